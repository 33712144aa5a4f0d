/*
 * Runs real month tables through `lunarSpanText`, first against exact texts for chosen months,
 * then against one pattern over two centuries.
 */
import { describe, expect, it } from 'vitest';
import { MonthlyCalendarUtil } from '../../utils/monthly_calendar_util';
import { lunarSpanText } from './lunar_span';

/**
 * Month code 0 is January 1924 (1924 × 12 + 1 − 23089 = 0); February 2024 is 1201.
 */
const span = (year: number, month: number) =>
  lunarSpanText(MonthlyCalendarUtil.getMonthDataTable(year * 12 + month - 23089));

describe('the lunar months a sheet spans', () => {
  it.each([
    // 21 December 2026 is 13 tháng Mười Một, so the month opens in tháng Mười.
    [2026, 12, 'Tháng Mười – Tháng Mười Một, năm Bính Ngọ'],
    [2027, 1, 'Tháng Mười Một – Tháng Chạp, năm Bính Ngọ'],
    [2025, 7, 'Tháng Sáu – Tháng Sáu nhuận, năm Ất Tỵ'],
    [2033, 12, 'Tháng Mười Một – Tháng Mười Một nhuận, năm Quý Sửu'],
    [2024, 2, 'Tháng Chạp năm Quý Mão – Tháng Giêng năm Giáp Thìn'],
  ])('%i-%i', (year, month, text) => {
    expect(span(year, month)).toBe(text);
  });

  it('names a lunar month and a year on every sheet of 1924–2123', () => {
    for (let code = 0; code < 2400; code++) {
      const text = lunarSpanText(MonthlyCalendarUtil.getMonthDataTable(code));
      // Both forms end in a two-word can chi, so one pattern fits sheets within a lunar year and
      // across two.
      expect(text).toMatch(/^Tháng .+ năm [^ ]+ [^ ]+$/);
    }
  });
});
