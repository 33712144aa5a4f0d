// @ts-check
// The bit layout of an entry of the lunar year table (drawn at the top of lunar_year_table.ts),
// written once for the engine and for scripts/generate_missing_lunar_years.mjs. Plain JavaScript
// with JSDoc types, so that plain Node runs it and TypeScript reads it (allowJs).

/** Bits 0–3: the month followed by a leap month of its number; 0 for a year without one. */
export const LEAP_MONTH_MASK = 0xf;

/** Bits 4–15: the regular months' lengths, month 12 in bit 4 up to month 1 in bit 15. */
export const MONTH_LENGTHS_LOW_BIT = 4;

/** Bit 16: set when the leap month has 30 days. */
export const LEAP_LENGTH_BIT = 16;

/** Bits 17 and up: the days from 1 January of solar year Y to the first day of lunar year Y. */
export const NEW_YEAR_OFFSET_SHIFT = 17;

/** Every entry is below 2^ENTRY_BITS. */
export const ENTRY_BITS = 23;

/**
 * The bit that is set when regular month `month` (1…12) has 30 days.
 * @param {number} month
 * @returns {number}
 */
export function monthLengthBit(month) {
  return MONTH_LENGTHS_LOW_BIT + 12 - month;
}
