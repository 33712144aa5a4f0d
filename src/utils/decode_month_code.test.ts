/*
 * Checks that month codes and year-month pairs convert both ways, including codes before January
 * 1924.
 */
import { describe, expect, it } from 'vitest';
import { decodeMonthCode, encodeMonthCode } from './decode_month_code';

describe('decodeMonthCode', () => {
  // Code −13 gives floor(−13 / 12) = −2, so year 1922 and month −13 + 24 + 1 = 12. Rounding toward
  // zero would give month 0.
  it.each([
    [0, 1924, 1],
    [11, 1924, 12],
    [12, 1925, 1],
    [794, 1990, 3],
    [1202, 2024, 3],
    [1211, 2024, 12],
    [2399, 2123, 12],
    [-1, 1923, 12],
    [-12, 1923, 1],
    [-13, 1922, 12],
  ])('code %i is %i-%i, and encodes back', (code, year, month) => {
    expect(decodeMonthCode(code)).toEqual({ year, month });
    expect(encodeMonthCode(year, month)).toBe(code);
  });

  it('is inverted by encodeMonthCode for every code from −1200 to 3599', () => {
    for (let code = -1200; code < 3600; code++) {
      const { year, month } = decodeMonthCode(code);
      expect(month).toBeGreaterThanOrEqual(1);
      expect(month).toBeLessThanOrEqual(12);
      // The object is never undefined, so reaching this expectation fails and prints the code
      // concerned.
      if (encodeMonthCode(year, month) !== code) {
        expect({ code, year, month }).toBeUndefined();
      }
    }
  });
});
