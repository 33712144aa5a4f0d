/*
 * Checks that month segments are parsed and written back alike, and that stepping by a month
 * carries over New Year and gives null past either end of the range.
 */
import { describe, expect, it } from 'vitest';
import { goodDaysPath, monthAfter, parseGoodDaysSegment } from './good_days_path';

describe('the good-days address', () => {
  it.each([
    ['2025-03', { year: 2025, month: 3 }],
    ['1924-01', { year: 1924, month: 1 }],
    ['2123-12', { year: 2123, month: 12 }],
    ['1923-12', null],
    ['2124-01', null],
    ['2025-13', null],
    ['2025-00', null],
    ['2025-3', null],
    ['abc', null],
  ])('%s', (segment, month) => {
    expect(parseGoodDaysSegment(segment)).toEqual(month);
    // Reading and writing must agree to the character, which is why "2025-3", lacking its zero, is
    // refused.
    if (month) expect(goodDaysPath(month)).toBe(`/ngay-tot/${segment}`);
  });

  it('steps across years and stops at the range', () => {
    expect(monthAfter({ year: 2025, month: 12 }, 1)).toEqual({ year: 2026, month: 1 });
    expect(monthAfter({ year: 2025, month: 1 }, -1)).toEqual({ year: 2024, month: 12 });
    expect(monthAfter({ year: 1924, month: 1 }, -1)).toBeNull();
    expect(monthAfter({ year: 2123, month: 12 }, 1)).toBeNull();
  });
});
