/*
 * Checks the Vietnamese wordings of the day page against tables of inputs and exact texts. The
 * methods tested are pure, so the cases share no state and need no order. Besides the plain
 * wordings, the tables cover the values where the wording changes and the inputs that must throw.
 */
import { describe, expect, it } from 'vitest';
import { DayTexts } from './day_texts';

describe('DayTexts', () => {
  it.each([
    [{ year: 2024, month: 2, day: 10 }, 6, 'Thứ Bảy, 10 tháng 2 năm 2024'],
    [{ year: 2024, month: 3, day: 15 }, 5, 'Thứ Sáu, 15 tháng 3 năm 2024'],
    [{ year: 1924, month: 1, day: 1 }, 2, 'Thứ Ba, 1 tháng 1 năm 1924'],
    [{ year: 2123, month: 12, day: 31 }, 5, 'Thứ Sáu, 31 tháng 12 năm 2123'],
    [{ year: 2024, month: 12, day: 22 }, 7, 'Chủ Nhật, 22 tháng 12 năm 2024'],
    [{ year: 2024, month: 12, day: 23 }, 1, 'Thứ Hai, 23 tháng 12 năm 2024'],
  ])('solar date %o, weekday %i: %s', (solar, weekday, text) => {
    expect(DayTexts.solarDate(solar, weekday)).toBe(text);
  });

  // Each of these finds no name in the weekday table: 0 looks up index −1, 8 looks up index 7 and
  // 1.5 looks up index 0.5.
  it.each([0, 8, 1.5])('refuses weekday %s', (weekday) => {
    expect(() => DayTexts.solarDate({ year: 2024, month: 1, day: 1 }, weekday)).toThrow(
      `Invalid weekday: ${weekday} is not in 1..7`,
    );
  });

  // Days 10 and 11 stand on either side of the change from "Mùng" to "Ngày".
  it.each([
    [1, 'Giêng', false, 'Giáp Thìn', 'Mùng 1 tháng Giêng năm Giáp Thìn'],
    [1, 'Hai', true, 'Quý Mão', 'Mùng 1 tháng Hai nhuận năm Quý Mão'],
    [10, 'Mười', false, 'Ất Tỵ', 'Mùng 10 tháng Mười năm Ất Tỵ'],
    [11, 'Mười Một', false, 'Ất Tỵ', 'Ngày 11 tháng Mười Một năm Ất Tỵ'],
    [15, 'Tám', false, 'Giáp Thìn', 'Ngày 15 tháng Tám năm Giáp Thìn'],
    [30, 'Chạp', false, 'Quý Mão', 'Ngày 30 tháng Chạp năm Quý Mão'],
  ])('lunar day %i of %s (leap %s) in %s: %s', (day, month, leap, year, text) => {
    expect(DayTexts.lunarDate(day, month, leap, year)).toBe(text);
  });

  it.each([
    [30, 'tháng đủ'],
    [29, 'tháng thiếu'],
  ])('a month of %i days is %s', (length, text) => {
    expect(DayTexts.monthLength(length)).toBe(text);
  });

  it('refuses a month length that no lunar month has', () => {
    expect(() => DayTexts.monthLength(31)).toThrow('Invalid lunar month length: 31');
  });

  it.each([
    [0, 'Hôm nay'],
    [1, 'Ngày mai'],
    [2, 'Sau 2 ngày'],
    [12, 'Sau 12 ngày'],
    [36500, 'Sau 36500 ngày'],
    [-1, 'Hôm qua'],
    [-2, '2 ngày trước'],
    [-3, '3 ngày trước'],
  ])('%i days from today: %s', (days, text) => {
    expect(DayTexts.distance(days)).toBe(text);
  });

  // Two days of the range lie at most 73,048 days apart, so these bounds take in every possible
  // distance, sampled weekly. The pattern is the countdown wording of the festival cards.
  it('never reads as a countdown of the cards, for any day of the range', () => {
    for (let days = -73_049; days <= 73_049; days += 7) {
      expect(DayTexts.distance(days)).not.toMatch(/^Còn .* nữa$/);
    }
  });

  it.each([
    [{ year: 2024, month: 2, day: 10 }, '10/02/2024'],
    [{ year: 1924, month: 12, day: 1 }, '01/12/1924'],
  ])('numeric date %o: %s', (solar, text) => {
    expect(DayTexts.solarDateNumeric(solar)).toBe(text);
  });
});
