/*
 * Checks that day addresses and dates turn into each other without loss, that a segment naming no
 * day of the range gives null, and that month lengths follow the leap-year rules.
 */
import { describe, expect, it } from 'vitest';
import { Lunar } from '../calendar_engine/lunar';
import { SolarDate } from '../calendar_engine/types';
import {
  dayPath,
  FIRST_DAY_JDN,
  LAST_DAY_JDN,
  parseDaySegment,
  solarMonthLength,
} from './day_range';

describe('day addresses', () => {
  it.each([
    ['2024-02-10', new SolarDate(2024, 2, 10)],
    ['1924-01-01', new SolarDate(1924, 1, 1)],
    ['2123-12-31', new SolarDate(2123, 12, 31)],
    ['2024-02-29', new SolarDate(2024, 2, 29)],
  ])('%s names a day', (segment, date) => {
    expect(parseDaySegment(segment)).toEqual(date);
    expect(dayPath(date)).toBe(`/ngay/${segment}`);
  });

  // Two kinds of refusal meet here. 2024-2-10 fails the pattern, while 2023-02-29 passes it,
  // counts on to 1 March and is refused because that is another month.
  it.each([
    '2023-02-29',
    '2024-04-31',
    '2024-13-01',
    '2024-00-10',
    '2024-01-00',
    '1923-12-31',
    '2124-01-01',
    '2024-2-10',
    '10-02-2024',
    'hom-nay',
    '',
  ])('%s names no day of the range', (segment) => {
    expect(parseDaySegment(segment)).toBeNull();
  });

  // Steps of 37 days take about 1,975 samples from the 73,049 days.
  it('every day of the range makes an address that names it again', () => {
    for (let jdn = FIRST_DAY_JDN; jdn <= LAST_DAY_JDN; jdn += 37) {
      const date = Lunar.jdnToSolarDate(jdn);
      expect(parseDaySegment(dayPath(date).slice('/ngay/'.length))).toEqual(date);
    }
  });

  it.each([
    [2024, 2, 29],
    [2023, 2, 28],
    [2100, 2, 28],
    [2000, 2, 29],
    [2024, 12, 31],
    [2024, 4, 30],
  ])('%i-%i has %i days', (year, month, days) => {
    expect(solarMonthLength(year, month)).toBe(days);
  });
});
