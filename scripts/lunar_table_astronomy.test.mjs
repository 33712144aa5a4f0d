// The lunar year table against astronomy: for the years it states to follow the astronomical rule
// at UTC+7 (1968–2199), every month start is computed afresh with astronomy-engine and compared
// with the table's.
import { SearchMoonPhase } from 'astronomy-engine';
import { describe, expect, it } from 'vitest';
import { decodeLunarYearEntry, lunarYearEntry } from '../src/calendar_engine/lunar_year_table';
import { astronomicalMonths } from './generate_missing_lunar_years.mjs';
import { civilDateToJdn, jdnToCivilDate } from './day_number.mjs';

const FIRST_YEAR = 1968;
const LAST_YEAR = 2199;
/** Hours UTC+7 runs ahead of UTC: the civil day the table's months begin on. */
const TIME_ZONE_HOURS = 7;
/** Julian Date of astronomy-engine's time origin (2000-01-01 12:00 UT). */
const J2000 = 2451545;
const MINUTES_PER_DAY = 24 * 60;

/**
 * The months (civil year and month of the first day) where the table and the computation part.
 * In each the new moon falls within about a minute after midnight at UTC+7, closer than the
 * uncertainty of the Earth's rotation (ΔT) that far ahead, and the table begins the month on the
 * day before it. The table keeps its days for them: 2054-05 is the fourth month of 2054, which
 * begins on 7 May 2054 as the calendar has it; 2077-11 and 2085-10 are the tenth and ninth months;
 * 2175-01 is the first month of 2175, six seconds from midnight.
 */
const KNOWN_CLOSE_CALLS = ['2054-05', '2077-11', '2085-10', '2175-01'];
/** How near midnight a close call's new moon is, at most, in minutes. */
const CLOSE_CALL_MINUTES = 2;

/** The table's month starts of `year`: `{ key: "2024-1" | "2023-2L", start }`, in order. */
function tableMonths(year) {
  const fields = decodeLunarYearEntry(lunarYearEntry(year));
  let start = civilDateToJdn(year, 1, 1) + fields.newYearOffset;
  const months = [];
  for (let month = 1; month <= 12; month++) {
    months.push({ key: `${year}-${month}`, start });
    start += fields.monthLengths[month - 1];
    if (month === fields.leapMonth) {
      months.push({ key: `${year}-${month}L`, start });
      start += fields.leapMonthLength;
    }
  }
  return { months, end: start };
}

/** The computed month starts from the first month 1 of FIRST_YEAR to the end of LAST_YEAR. */
function computedMonths(from, to) {
  const { months } = astronomicalMonths(from, to, TIME_ZONE_HOURS);
  const result = [];
  let year = FIRST_YEAR - 1;
  for (const m of months) {
    if (m.month === 1 && !m.leap && m.start >= from - 15) year++;
    if (year < FIRST_YEAR || m.start >= to) continue;
    result.push({ key: `${year}-${m.month}${m.leap ? 'L' : ''}`, start: m.start });
  }
  return result;
}

/** Minutes from the local midnight nearest the new moon that falls around day `jdn`. */
function newMoonFromMidnight(jdn) {
  const t = jdn - 3 - 0.5 - TIME_ZONE_HOURS / 24 - J2000;
  const moon = SearchMoonPhase(0, t, 10);
  const localDays = moon.ut + J2000 + 0.5 + TIME_ZONE_HOURS / 24;
  return (localDays - Math.round(localDays)) * MINUTES_PER_DAY;
}

const monthOf = (jdn) => {
  const d = jdnToCivilDate(jdn);
  return `${d.year}-${String(d.month).padStart(2, '0')}`;
};

describe('the lunar year table against astronomy at UTC+7', () => {
  it(`follows the new moons and principal terms in every month of ${FIRST_YEAR}–${LAST_YEAR} but four close calls at midnight`, () => {
    const table = [];
    for (let year = FIRST_YEAR; year <= LAST_YEAR; year++) table.push(...tableMonths(year).months);
    const end = tableMonths(LAST_YEAR).end;
    const computed = computedMonths(table[0].start, end);

    const byKey = new Map(computed.map((m) => [m.key, m.start]));
    const differing = [];
    for (const { key, start } of table) {
      const astronomical = byKey.get(key);
      byKey.delete(key);
      if (astronomical === start) continue;
      const day = astronomical ?? start;
      differing.push({
        month: key,
        civil: monthOf(day),
        table: start,
        astronomy: astronomical ?? null,
        minutesFromMidnight: Math.round(newMoonFromMidnight(day) * 10) / 10,
      });
    }
    // Months the computation has and the table does not.
    for (const [key, start] of byKey) {
      differing.push({ month: key, civil: monthOf(start), table: null, astronomy: start });
    }

    // The whole list first, so that a failure shows every month that parts, with its new moon's
    // distance from midnight.
    expect(differing.map((d) => `${d.civil} (${d.minutesFromMidnight} min)`)).toEqual(
      KNOWN_CLOSE_CALLS.map((civil) => {
        const d = differing.find((x) => x.civil === civil);
        return `${civil} (${d?.minutesFromMidnight} min)`;
      }),
    );
    for (const d of differing) {
      // One day apart, over a midnight the new moon all but touches.
      expect(Math.abs(d.astronomy - d.table), d.month).toBe(1);
      expect(Math.abs(d.minutesFromMidnight), d.month).toBeLessThan(CLOSE_CALL_MINUTES);
    }
    expect(computed.length).toBe(table.length);
  }, 60_000);
});
