// The days of the lunar month that the folk almanac warns against (ngày kỵ), by lunar date alone.

/** The taboos, in the order a day lists them. */
export const TABOO_NAMES = ['Tam nương', 'Nguyệt kỵ', 'Nguyệt tận', 'Dương công kỵ'] as const;
export type Taboo = (typeof TABOO_NAMES)[number];

/** Tam nương: the lunar days 3, 7, 13, 18, 22 and 27 of every month. */
export const TAM_NUONG_DAYS: readonly number[] = [3, 7, 13, 18, 22, 27];
/** Nguyệt kỵ: the lunar days 5, 14 and 23 of every month. */
export const NGUYET_KY_DAYS: readonly number[] = [5, 14, 23];
/**
 * Dương công kỵ: thirteen days of the year, "month-day" of a regular (not leap) month; the
 * seventh month has two.
 */
export const DUONG_CONG_KY_DAYS: readonly string[] = [
  '1-13',
  '2-11',
  '3-9',
  '4-7',
  '5-5',
  '6-3',
  '7-8',
  '7-29',
  '8-27',
  '9-25',
  '10-23',
  '11-21',
  '12-19',
];

/** The Dương công kỵ days of each month 1…12, at index month − 1. */
const DUONG_CONG_KY_BY_MONTH: readonly (readonly number[])[] = Array.from({ length: 12 }, (_, i) =>
  DUONG_CONG_KY_DAYS.filter((md) => md.startsWith(`${i + 1}-`)).map((md) =>
    Number(md.split('-')[1]),
  ),
);

/**
 * The taboos of lunar day `day` of month `month` (`leap` 1 for a leap month), in a month of
 * `monthLength` days.
 */
export function taboosOf(month: number, day: number, leap: number, monthLength: number): Taboo[] {
  const found: Taboo[] = [];
  if (TAM_NUONG_DAYS.includes(day)) found.push('Tam nương');
  if (NGUYET_KY_DAYS.includes(day)) found.push('Nguyệt kỵ');
  if (day === monthLength) found.push('Nguyệt tận');
  if (!leap && DUONG_CONG_KY_BY_MONTH[month - 1].includes(day)) found.push('Dương công kỵ');
  return found;
}
