import { Lunar } from '../calendar_engine/lunar';
import { LunarDate, SolarDate } from '../calendar_engine/types';

/** One month of a lunar year, in calendar order. */
export interface LunarMonthOfYear {
  /** 1…12; a leap month bears the number of the month it follows. */
  readonly month: number;
  readonly leap: boolean;
  readonly length: 29 | 30;
  /** Day number of its first day. */
  readonly firstJdn: number;
}

function firstJdnOf(year: number, month: number): number {
  return Lunar.solarDateToJdn(Lunar.lunarDateToSolarDate(new LunarDate(year, month, 1, 0, 0)));
}

/**
 * The 12 or 13 months of lunar year `year`, read off the engine's conversions: the gap between
 * two regular months is one month's length, or two when the year's leap month lies between.
 * Years 1200…2198 (the next year's first day closes the last month).
 */
export function lunarYearMonths(year: number): LunarMonthOfYear[] {
  const starts = Array.from({ length: 12 }, (_, i) => firstJdnOf(year, i + 1));
  starts.push(firstJdnOf(year + 1, 1));
  const months: LunarMonthOfYear[] = [];
  for (let m = 1; m <= 12; m++) {
    const first = starts[m - 1];
    const gap = starts[m] - first;
    if (gap <= 30) {
      months.push({ month: m, leap: false, length: gap as 29 | 30, firstJdn: first });
      continue;
    }
    // A leap month follows: the 30th day after the start is either day 30 of this month or
    // the first day of the leap month.
    const day30 = Lunar.solarDateToLunarDate(Lunar.jdnToSolarDate(first + 29));
    const length = day30.leap === 0 && day30.day === 30 ? 30 : 29;
    months.push({ month: m, leap: false, length, firstJdn: first });
    months.push({
      month: m,
      leap: true,
      length: (gap - length) as 29 | 30,
      firstJdn: first + length,
    });
  }
  return months;
}

/** The civil date of day `day` of a month of `lunarYearMonths`. */
export function solarDateOfLunarDay(month: LunarMonthOfYear, day: number): SolarDate {
  return Lunar.jdnToSolarDate(month.firstJdn + day - 1);
}
