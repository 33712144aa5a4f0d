// Names and lengths of the lunar months.

import {
  leapMonthLengthOf,
  lunarYearEntry,
  monthLengthOf,
} from '../calendar_engine/lunar_year_table';

/** The traditional names of the lunar months 1…12; a leap month bears its regular month's name. */
export const LUNAR_MONTH_NAMES: readonly string[] = [
  'Giêng',
  'Hai',
  'Ba',
  'Tư',
  'Năm',
  'Sáu',
  'Bảy',
  'Tám',
  'Chín',
  'Mười',
  'Mười Một',
  'Chạp',
];

/** The name of lunar month `month` (1…12). */
export function lunarMonthName(month: number): string {
  return LUNAR_MONTH_NAMES[month - 1];
}

/**
 * The length, 29 or 30 days, of lunar month `month` of year `year` (1200…2199), or of that
 * year's leap month when `leap` is 1. Read straight from the year table: no month list is built.
 */
export function lunarMonthLength(year: number, month: number, leap: number): 29 | 30 {
  const entry = lunarYearEntry(year);
  return leap ? leapMonthLengthOf(entry) : monthLengthOf(entry, month);
}
