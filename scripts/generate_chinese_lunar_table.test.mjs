/*
 * Rebuilds the table module in memory and compares its full text with the committed file, so a
 * hand edit or an unregenerated change fails.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { packTable, renderModule } from './generate_chinese_lunar_table.mjs';

describe('generate_chinese_lunar_table', () => {
  it('reproduces the committed table of China lunar years', () => {
    const committed = readFileSync(
      new URL('../src/almanac/chinese_lunar_table.ts', import.meta.url),
      'utf8',
    );
    expect(renderModule(packTable())).toBe(committed);
  }, 60_000);
});
