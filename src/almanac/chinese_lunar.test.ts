import { describe, expect, it } from 'vitest';
import { MakeTime, SearchMoonPhase, SearchSunLongitude } from 'astronomy-engine';
import { Lunar } from '../calendar_engine/lunar';
import { SolarDate } from '../calendar_engine/types';
import { chineseLunarDate, chineseLunarRange, type ChineseLunarDate } from './chinese_lunar';
import { CHINESE_LUNAR_FIRST_YEAR, CHINESE_LUNAR_LAST_YEAR } from './chinese_lunar_table';

/** The value, which the test knows is there. */
function must<T>(value: T | null | undefined): T {
  if (value === null || value === undefined) throw new Error('missing value');
  return value;
}

const J2000 = 2451545;
const MINUTES_PER_DAY = 1440;
/** China's civil day: UTC+8, before 1929 Beijing local mean time (UTC+7:45:40). */
const STANDARD_FROM = Lunar.solarDateToJdn(new SolarDate(1929, 1, 1));
const zoneDays = (jdn: number) => (jdn < STANDARD_FROM ? (7 + 45 / 60 + 40 / 3600) / 24 : 8 / 24);
/** astronomy-engine's time of the midnight that starts China's civil day `jdn`. */
const midnight = (jdn: number) => jdn - 0.5 - zoneDays(jdn) - J2000;

const ymd = (jdn: number) => {
  const d = Lunar.jdnToSolarDate(jdn);
  return `${d.year}-${String(d.month).padStart(2, '0')}-${String(d.day).padStart(2, '0')}`;
};
const jdnOf = (y: number, m: number, d: number) => Lunar.solarDateToJdn(new SolarDate(y, m, d));
const date = (year: number, month: number, day: number, leap: 0 | 1 = 0): ChineseLunarDate => ({
  year,
  month,
  day,
  leap,
});

/** Every month of the table: its first day number, number, leap mark and length. */
function tableMonths() {
  const { first, last } = chineseLunarRange();
  const months: { start: number; year: number; month: number; leap: 0 | 1; length: number }[] = [];
  for (let jdn = first; jdn <= last; jdn++) {
    const d = must(chineseLunarDate(jdn));
    if (d.day === 1)
      months.push({ start: jdn, year: d.year, month: d.month, leap: d.leap, length: 0 });
    months[months.length - 1].length++;
  }
  return months;
}

// New moons within NEAR_MIDNIGHT_MINUTES of a midnight of China's civil day: their month's first
// day hangs on seconds of the astronomical model, so for them the table is only required to
// start the month on one of the two days around that midnight. The list must be exactly the
// months that are this close.
const NEAR_MIDNIGHT_MINUTES = 2;
const NEAR_MIDNIGHT: readonly string[] = [
  '2057-09-29 9/2057', // 40 s after its start
  '2089-09-04 8/2089', // 113 s before its end
  '2097-08-08 7/2097', // 15 s after its start
];

describe("China's lunar calendar", () => {
  const months = tableMonths();

  it('covers the lunar years 1923 to 2124 and with them every day of 1924–2123', () => {
    expect(months[0]).toMatchObject({ year: CHINESE_LUNAR_FIRST_YEAR, month: 1, leap: 0 });
    expect(months[months.length - 1]).toMatchObject({ year: CHINESE_LUNAR_LAST_YEAR, month: 12 });
    const { first, last } = chineseLunarRange();
    expect(first).toBeLessThan(jdnOf(1924, 1, 1));
    expect(last).toBeGreaterThan(jdnOf(2123, 12, 31));
    expect(chineseLunarDate(first - 1)).toBeNull();
    expect(chineseLunarDate(last + 1)).toBeNull();
  });

  it('holds the known new years and leap months', () => {
    const newYears = months.filter((m) => m.month === 1 && !m.leap);
    const newYear = (y: number) => ymd(must(newYears.find((m) => m.year === y)).start);
    expect([1985, 2007, 2024, 2025].map(newYear)).toEqual([
      '1985-02-20',
      '2007-02-18',
      '2024-02-10',
      '2025-01-29',
    ]);
    const leapOf = (y: number) => months.find((m) => m.year === y && m.leap)?.month;
    expect([1984, 1987, 2033].map(leapOf)).toEqual([10, 6, 11]);
    // Where Vietnam differs: its 1985 and 2007 new years and its 1987 leap month.
    expect(Lunar.solarDateToLunarDate(new SolarDate(1985, 1, 21))).toMatchObject({
      month: 1,
      day: 1,
    });
    expect(Lunar.solarDateToLunarDate(new SolarDate(2007, 2, 17))).toMatchObject({
      month: 1,
      day: 1,
    });
    expect(Lunar.solarDateToLunarDate(new SolarDate(1987, 8, 24))).toMatchObject({
      month: 7,
      leap: 1,
    });
    expect(chineseLunarDate(jdnOf(2007, 2, 17))).toEqual(date(2006, 12, 30));
  });

  it('has months of 29 or 30 days, numbered 1…12 with at most one leap month a year', () => {
    const wrong: string[] = [];
    for (let i = 0; i < months.length; i++) {
      const m = months[i];
      if (m.length !== 29 && m.length !== 30) wrong.push(`${ymd(m.start)}: ${m.length} days`);
      const prev = months[i - 1];
      if (!prev) continue;
      const follows = m.leap
        ? prev.month === m.month && !prev.leap
        : m.month === (prev.month % 12) + 1 && m.year === prev.year + (m.month === 1 ? 1 : 0);
      if (!follows)
        wrong.push(`${ymd(m.start)}: ${m.month}${m.leap ? 'N' : ''} after ${prev.month}`);
    }
    expect(wrong).toEqual([]);
  });

  it("starts each month on China's civil day of its new moon", () => {
    const wrong: string[] = [];
    const near: string[] = [];
    for (const m of months) {
      const moon = must(SearchMoonPhase(0, MakeTime(midnight(m.start) - 3), 6));
      const minutes = (moon.ut - midnight(m.start)) * MINUTES_PER_DAY;
      const label = `${ymd(m.start)} ${m.month}${m.leap ? 'N' : ''}/${m.year}`;
      const isNear =
        Math.abs(minutes) < NEAR_MIDNIGHT_MINUTES ||
        Math.abs(minutes - MINUTES_PER_DAY) < NEAR_MIDNIGHT_MINUTES;
      if (isNear) near.push(label);
      else if (!(minutes >= 0 && minutes < MINUTES_PER_DAY)) wrong.push(label);
    }
    expect(wrong).toEqual([]);
    expect(near).toEqual(NEAR_MIDNIGHT);
  }, 60_000);

  it('puts the December solstice in month 11 and no principal term in a leap month', () => {
    const wrong: string[] = [];
    for (const m of months) {
      const from = MakeTime(midnight(m.start));
      if (m.month === 11 && !m.leap) {
        const solstice = SearchSunLongitude(270, from, m.length);
        if (solstice === null || solstice.ut >= midnight(m.start + m.length)) {
          wrong.push(`${ymd(m.start)}: month 11 without the solstice`);
        }
      }
      if (m.leap) {
        for (let longitude = 0; longitude < 360; longitude += 30) {
          const hit = SearchSunLongitude(longitude, from, m.length);
          if (hit && hit.ut < midnight(m.start + m.length)) {
            wrong.push(`${ymd(m.start)}: leap month with the term at ${longitude}°`);
          }
        }
      }
    }
    expect(wrong).toEqual([]);
  }, 60_000);
});
