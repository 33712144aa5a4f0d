import { clamp } from './clamp';

/** The years the screens page through: 200 years, 2400 month pages, 200 year pages. */
export const FIRST_YEAR = 1924;
export const LAST_YEAR = 2123;
export const MONTH_PAGE_COUNT = (LAST_YEAR - FIRST_YEAR + 1) * 12;
export const YEAR_PAGE_COUNT = LAST_YEAR - FIRST_YEAR + 1;

/**
 * The nearest month page to `code`. A clock outside 1924–2123 has no page of its own;
 * the screens then open on the nearest one (January 1924 or December 2123).
 */
export function clampMonthCode(code: number): number {
  return clamp(code, 0, MONTH_PAGE_COUNT - 1);
}

/** The nearest year page to `code`. */
export function clampYearCode(code: number): number {
  return clamp(code, 0, YEAR_PAGE_COUNT - 1);
}

/** The year code of `year`: its page on the festivals pager, 0 for 1924. */
export function encodeYearCode(year: number): number {
  return year - FIRST_YEAR;
}

/** The year of a year code. */
export function decodeYearCode(yearCode: number): number {
  return yearCode + FIRST_YEAR;
}
