/*
 * Holds the generator script to the committed lunar year table, whose entries serve as the
 * expected values. Each test gets the script through a dynamic import with the console silenced,
 * so that loading it can itself be tested. The checks then go from the script's fixed entries,
 * through its decoding and encoding of single years, to a full generation of the open years.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  decodeLunarYearEntry,
  FIRST_TABLE_YEAR,
  LAST_TABLE_YEAR,
  lunarYearEntry,
} from '../src/calendar_engine/lunar_year_table';

const YEARS = Array.from(
  { length: LAST_TABLE_YEAR - FIRST_TABLE_YEAR + 1 },
  (_, i) => FIRST_TABLE_YEAR + i,
);

/** Imported the way a test or a tool would: nothing may run on import. */
async function loadScript() {
  // The spies must be in place before the import, or output printed while the module loads would
  // go uncounted.
  const log = vi.spyOn(console, 'log').mockImplementation(() => {});
  const error = vi.spyOn(console, 'error').mockImplementation(() => {});
  try {
    const script = await import('./generate_missing_lunar_years.mjs');
    return { script, printed: log.mock.calls.length + error.mock.calls.length };
  } finally {
    log.mockRestore();
    error.mockRestore();
  }
}

describe('generate_missing_lunar_years', () => {
  // A module is evaluated on its first import and cached after that, so this test has to stay
  // ahead of the others: a later load would print nothing in any case.
  it('runs nothing when imported', async () => {
    const { printed } = await loadScript();
    expect(printed).toBe(0);
    expect(process.exitCode ?? 0).toBe(0);
  });

  it("pins the open years with the table's own entries", async () => {
    const { script } = await loadScript();
    expect(script.KNOWN.size).toBeGreaterThan(0);
    for (const [year, entry] of script.KNOWN) {
      // The year stands on both sides only so that a failure names it.
      expect({ year, entry }).toEqual({ year, entry: lunarYearEntry(year) });
    }
    // Every open year has its fixed neighbours among the known entries.
    for (const year of script.OPEN_YEARS) {
      expect([script.KNOWN.has(year - 1), script.KNOWN.has(year + 1)]).toEqual([true, true]);
    }
  });

  it('reads and writes every entry of the table in the layout the app decodes', async () => {
    const { script } = await loadScript();
    for (const year of YEARS) {
      const entry = lunarYearEntry(year);
      const fields = decodeLunarYearEntry(entry);
      const decoded = script.decodeEntry(year, entry);
      const regular = decoded.months.filter((m) => !m.leap).map((m) => m.length);
      const leap = decoded.months.find((m) => m.leap);
      const ours = {
        offset: decoded.offset,
        leapMonth: decoded.leapMonth,
        monthLengths: regular,
        leapMonthLength: leap?.length,
      };
      const app = {
        offset: fields.newYearOffset,
        leapMonth: fields.leapMonth,
        monthLengths: fields.monthLengths,
        leapMonthLength: fields.leapMonth ? fields.leapMonthLength : undefined,
      };
      // The texts match only if both objects list their fields in the same order. A year without a
      // leap month has `leapMonthLength` undefined on both sides, and JSON drops it.
      if (JSON.stringify(ours) !== JSON.stringify(app))
        expect({ year, ours }).toEqual({ year, app });
      // And packing the decoded months gives the entry back.
      if (script.encodeYear(year, decoded.months) !== entry) {
        expect({ year, encoded: script.encodeYear(year, decoded.months) }).toEqual({ year, entry });
      }
    }
  });

  // The astronomy of 56 years takes a few seconds, more on a busy machine.
  const GENERATION_TIMEOUT_MS = 60_000;

  it(
    'generates for the open years the entries the table holds',
    async () => {
      const { script } = await loadScript();
      const generated = script.generateAll().map((r) => [r.year, r.entry]);
      // Checked apart from the entries, since the comparison below takes its years from the
      // generated list and would not notice a missing one.
      expect(generated.map(([year]) => year)).toEqual(
        [...script.OPEN_YEARS, ...script.PAIR].sort((a, b) => a - b),
      );
      expect(generated).toEqual(generated.map(([year]) => [year, lunarYearEntry(year)]));
    },
    GENERATION_TIMEOUT_MS,
  );
});
