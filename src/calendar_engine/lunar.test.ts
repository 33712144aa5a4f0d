/*
 * Checks the conversions between civil dates, day numbers and lunar dates, and the year table they
 * rest on, over the years 1200 to 2199. Day numbers come first because the later tests use them as
 * the common measure: month lengths are differences of day numbers, and round trips are compared
 * by them. The table is then checked for shape and for hand-decoded years, followed by single
 * conversions in both directions with their failures. A final sweep walks the range day by day and
 * ties both directions together.
 */
import { describe, expect, it } from 'vitest';
import { IndexOutOfRangeError } from '../errors/errors';
import { Lunar } from './lunar';
import { LUNAR_TABLE_CENTURIES, LUNAR_YEAR_TABLES } from './lunar_year_table';
import { LunarDate, SolarDate, type ComputedLunarDate } from './types';

const solar = (y: number, m: number, d: number) => new SolarDate(y, m, d);
/**
 * Leap mark 0, so these dates mean the regular month. The one lunar input in a leap month is built
 * directly with LunarDate.
 */
const lunar = (y: number, m: number, d: number) => new LunarDate(y, m, d, 0);
/**
 * Reduces a date to its three numbers, leaving out the leap mark and day number, so dates of
 * different classes can be compared with plain arrays.
 */
const ymd = (d: { year: number; month: number; day: number }) => [d.year, d.month, d.day];

// Private members are reached the way TypeScript allows for tests: by bracket access.
const getYearInfo = (year: number): ComputedLunarDate[] => Lunar['_getYearInfo'](year);
/**
 * The conversion range starts 13 days after the table does: lunar year 1200 begins on 18 January,
 * so a day can be in the table and still be refused.
 */
const FIRST_JDN = 2159388; // 31 January 1200 (Julian)
const LAST_JDN = 2524593; // 31 December 2199

describe('Julian Day Numbers', () => {
  // The rows also fix what happens to dates that do not exist. 10 October 1582 lies in the
  // calendar switch and is counted on in the Julian way, 2299160 + 6 = 2299166, while 29 February
  // 1900 rolls over to the day number of 1 March.
  it.each([
    [2000, 1, 1, 2451545],
    [2024, 2, 10, 2460351],
    [1924, 1, 1, 2423786],
    [2123, 12, 31, 2496834],
    [1582, 10, 4, 2299160],
    [1582, 10, 15, 2299161],
    [1582, 10, 10, 2299166],
    [1500, 2, 29, 2268992],
    [1500, 3, 1, 2268993],
    [1900, 2, 29, 2415080],
    [1900, 3, 1, 2415080],
    [1200, 1, 31, FIRST_JDN],
    [2199, 12, 31, LAST_JDN],
    [-4712, 1, 1, 0],
    [2024, 3, 0, 2460370], // day 0 is the last day of the month before
  ])('%i-%i-%i is day %i', (y, m, d, jdn) => {
    expect(Lunar.solarDateToJdn(solar(y, m, d))).toBe(jdn);
  });

  // The inverse yields real civil dates, so it does not undo the odd inputs above: 2299166 comes
  // back as 20 October 1582, not 10 October, and 2415080 as 1 March 1900.
  it.each([
    [2299160, 1582, 10, 4],
    [2299161, 1582, 10, 15],
    [2299166, 1582, 10, 20],
    [2268992, 1500, 2, 29],
    [2415080, 1900, 3, 1],
    [0, -4712, 1, 1],
    [2451545, 2000, 1, 1],
  ])('day %i is %i-%i-%i', (jdn, y, m, d) => {
    expect(ymd(Lunar.jdnToSolarDate(jdn))).toEqual([y, m, d]);
  });

  // Goes from day number to date and back, since the other direction is not one to one. The 400
  // extra days at both ends show that these two methods are not bound by the range limits of the
  // lunar conversion.
  it('inverts the day number for every civil day of the engine range', () => {
    for (let jdn = FIRST_JDN - 400; jdn <= LAST_JDN + 400; jdn++) {
      const date = Lunar.jdnToSolarDate(jdn);
      if (Lunar.solarDateToJdn(date) !== jdn) {
        throw new Error(`day ${jdn} -> ${ymd(date).join('-')} does not come back`);
      }
    }
  });

  it('the range bounds are the day numbers of 31 January 1200 and 31 December 2199', () => {
    expect(Lunar['_jdnOfFirstDay']).toBe(FIRST_JDN);
    expect(Lunar['_jdnOfLastDay']).toBe(LAST_JDN);
  });
});

describe('the year table', () => {
  const years = Array.from({ length: 1000 }, (_, i) => 1200 + i);

  it('holds one entry below 2^23 for every year 1200…2199', () => {
    expect(LUNAR_TABLE_CENTURIES).toEqual([
      1200, 1300, 1400, 1500, 1600, 1700, 1800, 1900, 2000, 2100,
    ]);
    for (const table of LUNAR_YEAR_TABLES) {
      expect(table).toHaveLength(100);
      for (const entry of table) {
        expect(Number.isInteger(entry) && entry >= 0 && entry < 2 ** 23).toBe(true);
      }
    }
  });

  it('every year has 12 or 13 months of 29 or 30 days, at most one leap, and joins the next', () => {
    for (const year of years) {
      const months = getYearInfo(year);
      const leaps = months.filter((m) => m.leap === 1);
      expect(months.length).toBe(12 + leaps.length);
      expect(leaps.length).toBeLessThanOrEqual(1);
      // With the leap month taken out, the regular months must be exactly 1 to 12 in order, so a
      // leap month may not replace or displace one.
      expect(months.filter((m) => m.leap === 0).map((m) => m.month)).toEqual([
        1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12,
      ]);
      if (leaps.length) {
        // The leap month follows the month whose number it repeats.
        const at = months.indexOf(leaps[0]);
        expect(months[at - 1].month).toBe(leaps[0].month);
      }
      const newYear = Lunar.jdnToSolarDate(months[0].jdn);
      const offset = months[0].jdn - Lunar.solarDateToJdn(solar(year, 1, 1));
      expect(newYear.year).toBe(year);
      // The lunar new year must fall between 13 January (offset 12) and 20 February (offset 50).
      // The lower end leaves room for Julian dates, which run behind the Gregorian ones in the
      // centuries before 1582.
      expect(offset).toBeGreaterThanOrEqual(12);
      expect(offset).toBeLessThanOrEqual(50);
      if (year < 2199) {
        const next = getYearInfo(year + 1)[0].jdn;
        // Month i ends where month i + 1 starts, and the last month ends at the next year's first
        // day. This proves that adjoining years meet without gap or overlap; 2199 is skipped
        // because the table has no year after it.
        const ends = [...months.slice(1).map((m) => m.jdn), next];
        months.forEach((m, i) => {
          const length = ends[i] - m.jdn;
          if (length !== 29 && length !== 30) {
            throw new Error(
              `${year} month ${m.month}${m.leap ? ' (leap)' : ''} has ${length} days`,
            );
          }
        });
      }
    }
  });

  // Rows decoded by hand from the published entries: first day, leap month, month lengths.
  it.each([
    [1200, 1200, 1, 18, 2, 29, '29 30 30 29 30 30 29 30 30 29 30 29'],
    [1582, 1582, 1, 24, 0, 0, '30 29 29 30 29 29 30 30 29 30 30 30'],
    [1583, 1583, 1, 24, 2, 29, '29 30 29 30 29 29 30 29 30 30 30 30'],
    [1900, 1900, 1, 31, 8, 29, '29 30 29 29 30 29 30 30 30 30 29 30'],
    [1924, 1924, 2, 5, 0, 0, '29 30 30 29 30 30 29 30 29 30 29 30'],
    [1985, 1985, 1, 21, 2, 30, '30 29 30 29 30 29 30 29 29 30 29 30'],
    [2000, 2000, 2, 5, 0, 0, '30 30 29 29 30 29 29 30 29 30 30 29'],
    [2023, 2023, 1, 22, 2, 29, '29 30 29 30 30 29 30 30 29 30 29 30'],
    [2024, 2024, 2, 10, 0, 0, '29 30 29 29 30 29 30 30 29 30 30 29'],
    [2025, 2025, 1, 29, 6, 29, '30 29 30 29 29 30 30 29 30 30 30 29'],
    [2100, 2100, 2, 9, 0, 0, '30 29 30 30 29 30 29 30 29 29 30 29'],
    [2199, 2199, 1, 26, 6, 30, '30 30 29 30 29 30 29 30 29 30 29 30'],
  ])(
    'year %i begins %i-%i-%i, leap after %i (%i days), lengths %s',
    (year, y, m, d, leapAfter, leapLength, lengths) => {
      const months = getYearInfo(year);
      expect(ymd(Lunar.jdnToSolarDate(months[0].jdn))).toEqual([y, m, d]);
      // For 2199 this end is a mere filler that gives the last month a meaningless length, which
      // is why that month is dropped from the comparison below. For 2023 the lengths add up to 355
      // days plus 29 for the leap month, 384 in all, which leads from 22 January 2023 to 10
      // February 2024.
      const next = year < 2199 ? getYearInfo(year + 1)[0].jdn : months[0].jdn + 0;
      const ends = [...months.slice(1).map((x) => x.jdn), next];
      const regular = months
        .map((x, i) => ({ x, len: ends[i] - x.jdn }))
        .filter((e) => e.x.leap === 0);
      const leap = months
        .map((x, i) => ({ x, len: ends[i] - x.jdn }))
        .filter((e) => e.x.leap === 1);
      const expected = lengths.split(' ').map(Number);
      // The last month of 2199 has no successor in the table; compare the other eleven.
      const compared = year < 2199 ? regular : regular.slice(0, 11);
      expect(compared.map((e) => e.len)).toEqual(expected.slice(0, compared.length));
      if (leapAfter) {
        expect(leap).toHaveLength(1);
        expect(leap[0].x.month).toBe(leapAfter);
        expect(leap[0].len).toBe(leapLength);
      } else {
        expect(leap).toHaveLength(0);
      }
    },
  );
});

describe('solar to lunar', () => {
  // Many rows sit on a boundary. Month 2 of 2023 ends with day 30 on 21 March, and its leap month
  // runs from 22 March to 19 April. January dates before the new year belong to the previous lunar
  // year, and 4 and 15 October 1582 are consecutive lunar days, 18 and 19.
  it.each([
    [2024, 2, 10, 2024, 1, 1, 0],
    [2024, 2, 9, 2023, 12, 30, 0],
    [2023, 3, 21, 2023, 2, 30, 0],
    [2023, 3, 22, 2023, 2, 1, 1],
    [2023, 4, 19, 2023, 2, 29, 1],
    [2023, 4, 20, 2023, 3, 1, 0],
    [1985, 1, 21, 1985, 1, 1, 0],
    [1968, 1, 29, 1968, 1, 1, 0],
    [1925, 1, 24, 1924, 12, 30, 0],
    [1925, 1, 25, 1925, 1, 1, 0],
    [1923, 12, 31, 1923, 11, 24, 0],
    [2124, 1, 9, 2123, 11, 23, 0],
    [2054, 5, 7, 2054, 4, 1, 0],
    [1582, 10, 4, 1582, 9, 18, 0],
    [1582, 10, 15, 1582, 9, 19, 0],
    [1200, 1, 31, 1200, 1, 14, 0],
    [2199, 12, 31, 2199, 11, 14, 0],
  ])('%i-%i-%i is lunar %i-%i-%i leap %i', (y, m, d, ly, lm, ld, leap) => {
    const date = Lunar.solarDateToLunarDate(solar(y, m, d));
    expect([date.year, date.month, date.day, date.leap]).toEqual([ly, lm, ld, leap]);
    expect(date.jdn).toBe(Lunar.solarDateToJdn(solar(y, m, d)));
  });

  // These days belong to lunar year 1200, which the table holds, but come before 31 January, so
  // the range check refuses them rather than the table lookup. The message is part of the
  // expectation, down to the day numbers printed with one decimal.
  it.each([
    [
      1200,
      1,
      30,
      'LunarBase._findLunarDate: Invalid jdn=2159387.0, _jdnOfLastDay:2524593.0, 2159388.0',
    ],
    [
      1200,
      1,
      18,
      'LunarBase._findLunarDate: Invalid jdn=2159375.0, _jdnOfLastDay:2524593.0, 2159388.0',
    ],
  ])('%i-%i-%i fails the range check', (y, m, d, message) => {
    expect(() => Lunar.solarDateToLunarDate(solar(y, m, d))).toThrow(new Error(message));
  });

  // 17 January 1200 is the day before that year's lunar new year, so it belongs to lunar year
  // 1199, which the table does not hold. The error type therefore differs from that of the days
  // just after it.
  it.each([
    [1200, 1, 17],
    [2200, 1, 1],
    [1000, 6, 1],
  ])('%i-%i-%i fails at the table', (y, m, d) => {
    expect(() => Lunar.solarDateToLunarDate(solar(y, m, d))).toThrow(IndexOutOfRangeError);
  });
});

describe('lunar to solar', () => {
  // Months after a leap month must be shifted by its length: month 3 of 2023 starts on 20 April,
  // after the 29 leap days. The day is not checked against the month: month 1 of 2024 has 29 days,
  // so day 30 lands on 10 March, the first of month 2. The result may also pass the last day of
  // the solar range, as the row for 2199 does.
  it.each([
    [2023, 2, 1, 2023, 2, 20],
    [2023, 3, 1, 2023, 4, 20],
    [2025, 6, 1, 2025, 6, 25],
    [2025, 7, 1, 2025, 8, 23],
    [2024, 1, 30, 2024, 3, 10],
    [1200, 1, 1, 1200, 1, 18],
    [2199, 12, 29, 2200, 2, 13],
  ])('lunar %i-%i-%i is %i-%i-%i', (ly, lm, ld, y, m, d) => {
    expect(ymd(Lunar.lunarDateToSolarDate(lunar(ly, lm, ld)))).toEqual([y, m, d]);
  });

  // The first day of leap month 2 of 2023 is 22 March, yet the answer is 20 February, the start of
  // the regular month. A caller cannot get back the civil day of a leap-month date this way.
  it('ignores the leap mark: the regular month is always meant', () => {
    expect(ymd(Lunar.lunarDateToSolarDate(new LunarDate(2023, 2, 1, 1)))).toEqual([2023, 2, 20]);
  });

  // Month 13 must fail in 2023 too, although that year has thirteen months counting the leap one:
  // the argument is a month number, not a place in the year's list.
  it.each([
    [2023, 0],
    [2023, 13],
    [2024, 0],
    [2024, 13],
    [2024, -5],
  ])('year %i month %i fails with an index error', (year, month) => {
    expect(() => Lunar.lunarDateToSolarDate(lunar(year, month, 1))).toThrow(IndexOutOfRangeError);
  });

  it.each([1199, 2200])('lunar year %i fails at the table, which names the year', (year) => {
    const run = () => Lunar.lunarDateToSolarDate(lunar(year, 1, 1));
    expect(run).toThrow(IndexOutOfRangeError);
    // The year that failed is named, not only an index into a sub-table.
    expect(run).toThrow(String(year));
  });
});

describe('every civil day of the range', () => {
  it('converts to lunar and, unless in a leap month, back to the same day', () => {
    let previous: LunarDate | undefined;
    for (let jdn = FIRST_JDN; jdn <= LAST_JDN; jdn++) {
      const civil = Lunar.jdnToSolarDate(jdn);
      const l = Lunar.solarDateToLunarDate(civil);
      if (l.jdn !== jdn) throw new Error(`day ${jdn}: jdn ${l.jdn}`);
      // The first day has no predecessor to compare with. For the rest, a change of month or leap
      // mark is accepted only at day 1, which catches skipped and repeated days.
      if (previous) {
        // Consecutive days either count on within a month or start a new month at day 1.
        const continues =
          l.day === previous.day + 1 && l.month === previous.month && l.leap === previous.leap;
        if (!continues && l.day !== 1)
          throw new Error(`day ${jdn}: ${l.year}-${l.month}-${l.day} after gap`);
      }
      // Leap-month days are left out because the way back ignores the leap mark and would give a
      // day in the regular month of the same number.
      if (l.leap === 0) {
        const back = Lunar.lunarDateToSolarDate(l);
        if (Lunar.solarDateToJdn(back) !== jdn) {
          throw new Error(
            `day ${jdn}: lunar ${l.year}-${l.month}-${l.day} -> ${ymd(back).join('-')}`,
          );
        }
      }
      previous = l;
    }
  });
});
