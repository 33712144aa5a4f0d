import { invalidWeekdayError, invalidLunarMonthLengthError } from '../errors/errors';
/** Monday = 1 … Sunday = 7. */
const WEEKDAY_NAMES = [
  'Thứ Hai',
  'Thứ Ba',
  'Thứ Tư',
  'Thứ Năm',
  'Thứ Sáu',
  'Thứ Bảy',
  'Chủ Nhật',
] as const;

interface YearMonthDay {
  readonly year: number;
  readonly month: number;
  readonly day: number;
}

const pad2 = (n: number) => String(n).padStart(2, '0');

/** The texts of the day page; pure, so that each can be checked against a table. */
export const DayTexts = {
  /** "Thứ Bảy, 10 tháng 2 năm 2024"; `weekday` is 1 (Monday) … 7 (Sunday). */
  solarDate(solar: YearMonthDay, weekday: number): string {
    const name = WEEKDAY_NAMES[weekday - 1];
    if (name === undefined) throw invalidWeekdayError(weekday);
    return `${name}, ${DayTexts.solarDateShort(solar)}`;
  },

  /** "10 tháng 2 năm 2024". */
  solarDateShort({ year, month, day }: YearMonthDay): string {
    return `${day} tháng ${month} năm ${year}`;
  },

  /** "Thứ Bảy, 10/02/2024", the day page's name in the browser's title. */
  solarDateTitle(solar: YearMonthDay, weekday: number): string {
    const name = WEEKDAY_NAMES[weekday - 1];
    if (name === undefined) throw invalidWeekdayError(weekday);
    return `${name}, ${DayTexts.solarDateNumeric(solar)}`;
  },

  /** "10/02/2024". */
  solarDateNumeric({ year, month, day }: YearMonthDay): string {
    return `${pad2(day)}/${pad2(month)}/${year}`;
  },

  /**
   * A lunar day as people say it: "Mùng 1" to "Mùng 10", then "Ngày 11" to "Ngày 30" (the
   * full moon too, which the festival cards name where it is a festival).
   */
  lunarDay(day: number): string {
    return day <= 10 ? `Mùng ${day}` : `Ngày ${day}`;
  },

  /** "Mùng 1 tháng Giêng năm Giáp Thìn"; a leap month: "Mùng 1 tháng Hai nhuận năm Quý Mão". */
  lunarDate(day: number, monthName: string, leap: boolean, yearCanChi: string): string {
    return `${DayTexts.lunarDay(day)} tháng ${DayTexts.lunarMonth(monthName, leap)} năm ${yearCanChi}`;
  },

  /** "Giêng", "Hai nhuận". */
  lunarMonth(monthName: string, leap: boolean): string {
    return leap ? `${monthName} nhuận` : monthName;
  },

  /** A full lunar month has 30 days, a short one 29. */
  monthLength(length: number): string {
    if (length === 30) return 'tháng đủ';
    if (length === 29) return 'tháng thiếu';
    throw invalidLunarMonthLengthError(length);
  },

  /**
   * How far a day is from today on the calendar, counted in dates: "Hôm nay", "Ngày mai",
   * "Sau 12 ngày", "Hôm qua", "3 ngày trước". Worded apart from a card's countdown ("Còn …
   * nữa"), which counts the time left until a festival starts and may read a day less.
   */
  distance(daysFromToday: number): string {
    if (daysFromToday === 0) return 'Hôm nay';
    if (daysFromToday === 1) return 'Ngày mai';
    if (daysFromToday === -1) return 'Hôm qua';
    if (daysFromToday > 0) return `Sau ${daysFromToday} ngày`;
    return `${-daysFromToday} ngày trước`;
  },
};
