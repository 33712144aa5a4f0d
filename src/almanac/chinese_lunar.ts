// China's lunar calendar, read from the packed table that scripts/generate_chinese_lunar_table.mjs
// computes. It follows the Vietnamese month rule in UTC+8 instead of UTC+7, so a new moon
// shortly after 23:00 Hanoi time starts a month one day earlier in China.

import { Lunar } from '../calendar_engine/lunar';
import {
  leapMonthLengthOf,
  leapMonthOf,
  monthLengthOf,
  newYearOffsetOf,
} from '../calendar_engine/lunar_year_table';
import { SolarDate } from '../calendar_engine/types';
import { CHINESE_LUNAR_FIRST_YEAR, CHINESE_LUNAR_TABLE } from './chinese_lunar_table';

/** A date of China's lunar calendar. */
export interface ChineseLunarDate {
  readonly year: number;
  readonly month: number;
  readonly day: number;
  /** 1 for a day of a leap month, 0 otherwise, as in the engine's lunar dates. */
  readonly leap: 0 | 1;
}

/** The day number of each table year's first day, and one past the last year's end. */
let yearStarts: Int32Array | undefined;

function starts(): Int32Array {
  if (yearStarts) return yearStarts;
  const count = CHINESE_LUNAR_TABLE.length;
  const result = new Int32Array(count + 1);
  for (let i = 0; i < count; i++) {
    const jan1 = Lunar.solarDateToJdn(new SolarDate(CHINESE_LUNAR_FIRST_YEAR + i, 1, 1));
    result[i] = jan1 + newYearOffsetOf(CHINESE_LUNAR_TABLE[i]);
  }
  const last = CHINESE_LUNAR_TABLE[count - 1];
  let end = result[count - 1];
  for (let m = 1; m <= 12; m++) end += monthLengthOf(last, m);
  if (leapMonthOf(last)) end += leapMonthLengthOf(last);
  result[count] = end;
  yearStarts = result;
  return result;
}

/** The first and last day numbers the table answers for. */
export function chineseLunarRange(): { first: number; last: number } {
  const s = starts();
  return { first: s[0], last: s[s.length - 1] - 1 };
}

/**
 * The date in China's lunar calendar of day number `jdn`, or null outside the lunar years
 * CHINESE_LUNAR_FIRST_YEAR…CHINESE_LUNAR_LAST_YEAR.
 */
export function chineseLunarDate(jdn: number): ChineseLunarDate | null {
  const s = starts();
  if (!(jdn >= s[0] && jdn < s[s.length - 1])) return null;
  // The year: lunar years are 354 to 385 days, so the mean year lands on it or next to it.
  let i = Math.min(Math.floor((jdn - s[0]) / 365.25), s.length - 2);
  while (s[i] > jdn) i--;
  while (s[i + 1] <= jdn) i++;
  const entry = CHINESE_LUNAR_TABLE[i];
  const leapMonth = leapMonthOf(entry);
  const year = CHINESE_LUNAR_FIRST_YEAR + i;
  // Walks the months in order; the day lies within its year, so the walk ends by month 12.
  let day = jdn - s[i] + 1;
  let month = 1;
  let leap: 0 | 1 = 0;
  for (;;) {
    const length = leap ? leapMonthLengthOf(entry) : monthLengthOf(entry, month);
    if (day <= length || (month === 12 && (leap || leapMonth !== 12))) {
      return { year, month, day, leap };
    }
    day -= length;
    if (!leap && month === leapMonth) {
      leap = 1;
    } else {
      leap = 0;
      month++;
    }
  }
}
