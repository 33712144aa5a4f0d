// Names and lengths of the lunar months.

import { LUNAR_TABLE_CENTURIES, LUNAR_YEAR_TABLES } from '../calendar_engine/lunar_year_table';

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

// Where the lengths sit in a year entry (the layout is drawn in lunar_year_table): month m's bit
// is 16 − m, the leap month's bit is 16; a set bit means 30 days.
const FIRST_MONTH_LENGTH_BIT = 16;
const LEAP_LENGTH_BIT = 16;

/**
 * The length, 29 or 30 days, of lunar month `month` of year `year` (1200…2199), or of that
 * year's leap month when `leap` is 1. Read straight from the year table: no month list is built.
 */
export function lunarMonthLength(year: number, month: number, leap: number): 29 | 30 {
  let century = LUNAR_TABLE_CENTURIES.length - 1;
  while (century > 0 && year < LUNAR_TABLE_CENTURIES[century]) century--;
  const entry = LUNAR_YEAR_TABLES[century][year - LUNAR_TABLE_CENTURIES[century]];
  if (entry === undefined) throw new RangeError(`lunarMonthLength: no lunar year ${year}`);
  const bit = leap ? LEAP_LENGTH_BIT : FIRST_MONTH_LENGTH_BIT - month;
  return (entry >>> bit) & 1 ? 30 : 29;
}
