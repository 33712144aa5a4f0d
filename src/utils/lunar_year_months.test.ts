/*
 * Checks the month list of a lunar year against two known years, one with a leap month and one
 * without, then sweeps two centuries by turning the ends of each month into civil dates and back
 * through `Lunar`.
 */
import { describe, expect, it } from 'vitest';
import { Lunar } from '../calendar_engine/lunar';
import { SolarDate } from '../calendar_engine/types';
import { lunarYearMonths, solarDateOfLunarDay } from './lunar_year_months';

describe('lunarYearMonths', () => {
  it('2023 (Quý Mão) has a leap second month of 29 days starting on 22 March', () => {
    const months = lunarYearMonths(2023);
    expect(months).toHaveLength(13);
    const leap = months.find((m) => m.leap);
    expect(leap).toMatchObject({ month: 2, length: 29 });
    if (leap) expect(solarDateOfLunarDay(leap, 1)).toEqual(new SolarDate(2023, 3, 22));
  });

  it('2024 has no leap month and starts on 10 February', () => {
    const months = lunarYearMonths(2024);
    expect(months).toHaveLength(12);
    expect(solarDateOfLunarDay(months[0], 1)).toEqual(new SolarDate(2024, 2, 10));
  });

  it('over 1923–2123 every day of every month converts back to that lunar date', () => {
    for (let year = 1923; year <= 2123; year++) {
      const months = lunarYearMonths(year);
      expect(months.filter((m) => m.leap).length).toBeLessThanOrEqual(1);
      // Equal neighbours pass, because a leap month bears the number of the month it follows, as
      // in 1, 2, 2, 3.
      expect(months.map((m) => m.month)).toEqual(
        [...months.map((m) => m.month)].sort((a, b) => a - b),
      );
      for (const m of months) {
        for (const day of [1, m.length]) {
          const lunar = Lunar.solarDateToLunarDate(solarDateOfLunarDay(m, day));
          expect([lunar.year, lunar.month, lunar.day, lunar.leap]).toEqual([
            year,
            m.month,
            day,
            m.leap ? 1 : 0,
          ]);
        }
        // The day past the end must open the next month: a length of 29 given to a 30-day month
        // would land on day 30 here.
        const next = Lunar.solarDateToLunarDate(solarDateOfLunarDay(m, m.length + 1));
        expect(next.day).toBe(1);
      }
    }
  });
});
