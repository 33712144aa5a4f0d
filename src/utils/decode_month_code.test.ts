import { describe, expect, it } from 'vitest';
import { decodeMonthCode, encodeMonthCode } from './decode_month_code';

describe('decodeMonthCode', () => {
  it.each([
    [0, 1924, 1],
    [11, 1924, 12],
    [12, 1925, 1],
    [1202, 2024, 3],
    [2399, 2123, 12],
    [-1, 1923, 12],
    [-12, 1923, 1],
    [-13, 1922, 12],
  ])('code %i is %i-%i', (code, year, month) => {
    expect(decodeMonthCode(code)).toEqual({ year, month });
  });

  it('is inverted by encodeMonthCode for every code from −1200 to 3599', () => {
    for (let code = -1200; code < 3600; code++) {
      const { year, month } = decodeMonthCode(code);
      expect(month).toBeGreaterThanOrEqual(1);
      expect(month).toBeLessThanOrEqual(12);
      if (encodeMonthCode(year, month) !== code) {
        expect({ code, year, month }).toBeUndefined();
      }
    }
  });

  it.each([
    [1924, 1, 0],
    [2024, 3, 1202],
    [2024, 12, 1211],
    [1990, 3, 794],
    [2123, 12, 2399],
  ])('encodeMonthCode(%i, %i) is page %i of the month pager', (year, month, code) => {
    expect(encodeMonthCode(year, month)).toBe(code);
  });
});
