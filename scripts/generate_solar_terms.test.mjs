import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { packTable, renderModule, termStartJdns } from './generate_solar_terms.mjs';

describe('generate_solar_terms', () => {
  it('reproduces the committed solar term table', () => {
    const committed = readFileSync(
      new URL('../src/almanac/solar_term_table.ts', import.meta.url),
      'utf8',
    );
    expect(renderModule(packTable(termStartJdns()))).toBe(committed);
    // The astronomy of 24 000 terms takes seconds, more on a busy machine.
  }, 60_000);
});
