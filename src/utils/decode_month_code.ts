import { FIRST_YEAR } from './calendar_range';

/**
 * Splits a month code ((year − 1924) × 12 + month − 1) into its year and month.
 * Floor division keeps negative codes meaningful: −1 is December 1923.
 */
export function decodeMonthCode(monthCode: number): { year: number; month: number } {
  const q = Math.floor(monthCode / 12);
  return { year: q + FIRST_YEAR, month: monthCode - 12 * q + 1 };
}

/** The month code of a year and month (1…12): (year − 1924) × 12 + month − 1. */
export function encodeMonthCode(year: number, month: number): number {
  return year * 12 + month - 23089;
}
