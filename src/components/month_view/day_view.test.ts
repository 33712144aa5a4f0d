/*
 * Checks the two texts of a day cell, the name a screen reader says and the lunar date shown,
 * against fixed solar dates. Each row goes through `cell`, which leaves the lunar side to
 * `DayCell.fromDate`, so a row exercises the calendar conversion as well as the wording.
 */
import { describe, expect, it } from 'vitest';
import { Date, DateType } from '../../calendar_engine/types';
import { DayCell } from '../../utils/monthly_calendar_util';
import { DayView } from './day_view';

/**
 * The level is assigned after the cell is made. At 0 the name has no ", có sự kiện"; 19/4/2023
 * passes 1 and 10/2/2024 passes 2, and both names get it.
 */
const cell = (y: number, m: number, d: number, level = 0) => {
  const c = DayCell.fromDate(new Date(DateType.solar, y, m, d), { isInCurrentMonth: true });
  c.level = level;
  return c;
};

describe('DayView', () => {
  it.each([
    [cell(2024, 3, 15), '15 tháng 3 năm 2024, âm lịch 6 tháng 2', '6/2'],
    [cell(2024, 2, 10, 2), '10 tháng 2 năm 2024, âm lịch 1 tháng 1, mùng một, có sự kiện', '1/1'],
    [cell(2024, 2, 24), '24 tháng 2 năm 2024, âm lịch 15 tháng 1, rằm', '15/1'],
    // The leap month's days say "nhuận" to a screen reader; its first day shows the leap mark,
    // the others show as the regular month's.
    [cell(2023, 3, 22), '22 tháng 3 năm 2023, âm lịch 1 tháng 2 nhuận, mùng một', '1/2N'],
    [cell(2023, 3, 23), '23 tháng 3 năm 2023, âm lịch 2 tháng 2 nhuận', '2/2'],
    [cell(2025, 7, 25), '25 tháng 7 năm 2025, âm lịch 1 tháng 6 nhuận, mùng một', '1/6N'],
    [cell(2025, 6, 25), '25 tháng 6 năm 2025, âm lịch 1 tháng 6, mùng một', '1/6'],
    [cell(2023, 4, 19, 1), '19 tháng 4 năm 2023, âm lịch 29 tháng 2 nhuận, có sự kiện', '29/2'],
    [cell(2023, 3, 21), '21 tháng 3 năm 2023, âm lịch 30 tháng 2', '30/2'],
  ])('%#: %s', (c, name, shown) => {
    expect(DayView.getAccessibleName(c)).toBe(name);
    expect(DayView.getLunarDay(c)).toBe(shown);
  });
});
