import type { ChineseLunarDate, DayAlmanac, Taboo } from '../../almanac/almanac';
import { yearCanChi } from '../../almanac/can_chi';
import { lunarMonthName } from '../../almanac/lunar_months';

/** What each taboo traditionally warns against, in one short line. */
export const TABOO_MEANINGS: Readonly<Record<Taboo, string>> = {
  'Tam nương': 'kiêng khởi sự lớn: cưới hỏi, xuất hành, động thổ',
  'Nguyệt kỵ': 'kiêng đi xa, khởi công việc lớn',
  'Nguyệt tận': 'ngày cuối tháng âm lịch, kiêng bắt đầu việc mới',
  'Dương công kỵ': 'kiêng xây dựng, khai trương, làm việc lớn',
};

/** Why China's lunar date can differ from Vietnam's, in one sentence. */
export const CHINESE_CALENDAR_NOTE =
  'Hai lịch cùng một cách tính nhưng theo múi giờ khác nhau (Việt Nam UTC+7, Trung Quốc UTC+8): khi ngày sóc rơi gần nửa đêm, đầu tháng có thể lệch một ngày, có khi cả tháng nhuận.';

/** The almanac's texts on the day page; pure, so that each can be checked against a table. */
export const DayAlmanacTexts = {
  /** "Ngày Tam nương — kiêng khởi sự lớn: …". */
  taboo(taboo: Taboo): string {
    return `Ngày ${taboo} — ${TABOO_MEANINGS[taboo]}`;
  },

  /** "Mùng một" on the first of a lunar month, "Ngày rằm" on the fifteenth, else null. */
  moonDay(lunarDay: number): string | null {
    if (lunarDay === 1) return 'Mùng một';
    if (lunarDay === 15) return 'Ngày rằm';
    return null;
  },

  /** "30 tháng Chạp năm Bính Tuất"; a leap month: "1 tháng Sáu nhuận năm Ất Tỵ". */
  chineseDate({ year, month, day, leap }: ChineseLunarDate): string {
    return `${day} tháng ${lunarMonthName(month)}${leap ? ' nhuận' : ''} năm ${yearCanChi(year)}`;
  },

  /** China's date when it is another than the Vietnamese one, else null. */
  chineseDifference(day: DayAlmanac): string | null {
    const c = day.chineseLunar;
    if (c === null) return null;
    const { lunar } = day;
    const same =
      c.year === lunar.year &&
      c.month === lunar.month &&
      c.day === lunar.day &&
      c.leap === lunar.leap;
    return same ? null : `Lịch Trung Quốc: ${DayAlmanacTexts.chineseDate(c)}`;
  },

  /**
   * What the almanac alone makes of the day among its observances: the first and fifteenth of
   * the lunar month, and Tết Thanh Minh on the day the Thanh minh term begins (the catalogue
   * places days by calendar date, which a solar term is not).
   */
  observances(day: DayAlmanac): string[] {
    const found: string[] = [];
    if (day.lunar.day === 1) found.push('Mùng một: ngày sóc, nhiều gia đình thắp hương');
    if (day.lunar.day === 15) found.push('Ngày rằm: ngày vọng, nhiều gia đình thắp hương');
    const { solarTerm, solar } = day;
    if (
      solarTerm.name === 'Thanh minh' &&
      solarTerm.start.year === solar.year &&
      solarTerm.start.month === solar.month &&
      solarTerm.start.day === solar.day
    ) {
      found.push('Tết Thanh Minh: tảo mộ, viếng mộ tổ tiên');
    }
    return found;
  },
};
