/*
 * Checks the Vietnamese texts of the day page word for word. The days go through `describeDay`
 * instead of being made by hand, so a change in the calendar calculation can fail these tests too.
 */
import { describe, expect, it } from 'vitest';
import { describeDay } from '../../almanac/almanac';
import { SolarDate } from '../../calendar_engine/types';
import { DayAlmanacTexts } from './day_almanac_texts';

const on = (y: number, m: number, d: number) => describeDay(new SolarDate(y, m, d));

describe('the day page’s almanac texts', () => {
  it('names China’s date only where it differs', () => {
    expect(DayAlmanacTexts.chineseDifference(on(2007, 2, 17))).toBe(
      'Lịch Trung Quốc: 30 tháng Chạp năm Bính Tuất',
    );
    // Vietnam's month began a day earlier: every day of it differs.
    expect(DayAlmanacTexts.chineseDifference(on(2007, 2, 18))).toBe(
      'Lịch Trung Quốc: 1 tháng Giêng năm Đinh Hợi',
    );
    // Both calendars begin the lunar year on this day, so there is no difference to name.
    expect(DayAlmanacTexts.chineseDifference(on(2024, 2, 10))).toBeNull();
    // 1987: Vietnam's leap month is the seventh, China's the sixth.
    expect(DayAlmanacTexts.chineseDifference(on(1987, 8, 24))).toBe(
      'Lịch Trung Quốc: 1 tháng Bảy năm Đinh Mão',
    );
  });

  // The last two rows are neighbouring days: Thanh Minh belongs to 4 April alone, and a day
  // without observances gives an empty list, not null.
  it.each([
    [new SolarDate(2026, 12, 23), ['Ngày rằm: ngày vọng, nhiều gia đình thắp hương']],
    [new SolarDate(2024, 2, 10), ['Mùng một: ngày sóc, nhiều gia đình thắp hương']],
    [new SolarDate(2025, 4, 4), ['Tết Thanh Minh: tảo mộ, viếng mộ tổ tiên']],
    [new SolarDate(2025, 4, 5), []],
  ])('observances of %o', (solar, expected) => {
    expect(DayAlmanacTexts.observances(describeDay(solar))).toEqual(expected);
  });

  it('speaks of mùng một and rằm', () => {
    // `map` passes the bare function, with the index as second argument, so `moonDay` must rely on
    // neither `this` nor a further parameter.
    expect([1, 15, 14].map(DayAlmanacTexts.moonDay)).toEqual(['Mùng một', 'Ngày rằm', null]);
  });
});
