import { yearCanChi } from '../../almanac/can_chi';
import { Lunar } from '../../calendar_engine/lunar';
import { SolarDate } from '../../calendar_engine/types';
import { FIRST_YEAR, LAST_YEAR } from '../../utils/calendar_range';
import { isDayInRange, solarMonthLength } from '../../utils/day_range';
import {
  lunarYearMonths,
  solarDateOfLunarDay,
  type LunarMonthOfYear,
} from '../../utils/lunar_year_months';

export type Calendar = 'solar' | 'lunar';

/** What the converter's pickers hold: a solar date, or a lunar one by its month's place in the year. */
export interface ConverterFields {
  readonly calendar: Calendar;
  readonly year: number;
  /** Solar: the month 1…12. Lunar: the index of the month in `lunarYearMonths(year)`. */
  readonly month: number;
  readonly day: number;
}

export interface Choice {
  readonly value: number;
  readonly label: string;
}

/**
 * The lunar years offered: from the one whose last days open 1924, so that every day of the
 * range can be entered in either calendar.
 */
export const LUNAR_FIRST_YEAR = FIRST_YEAR - 1;

export const OUT_OF_RANGE_MESSAGE = `Ngày này nằm ngoài khoảng lịch của ứng dụng (1/1/${FIRST_YEAR} – 31/12/${LAST_YEAR}).`;

const range = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, i) => from + i);

function lunarMonthLabel(m: LunarMonthOfYear): string {
  return m.leap ? `Tháng ${m.month} nhuận` : `Tháng ${m.month}`;
}

/** The pickers' choices and the form's rules, apart from any view. */
export const ConverterForm = {
  /** Solar years by number; lunar years with their can chi, "2025 – Ất Tỵ". */
  years(calendar: Calendar): Choice[] {
    if (calendar === 'solar') {
      return range(FIRST_YEAR, LAST_YEAR).map((y) => ({ value: y, label: String(y) }));
    }
    return range(LUNAR_FIRST_YEAR, LAST_YEAR).map((y) => ({
      value: y,
      label: `${y} – ${yearCanChi(y)}`,
    }));
  },

  /** Solar: the twelve months. Lunar: the year's months, its leap month as a choice of its own. */
  months(calendar: Calendar, year: number): Choice[] {
    if (calendar === 'solar') return range(1, 12).map((m) => ({ value: m, label: `Tháng ${m}` }));
    return lunarYearMonths(year).map((m, i) => ({ value: i, label: lunarMonthLabel(m) }));
  },

  /** Only the days the month has: 28 to 31 for a solar month, 29 or 30 for a lunar one. */
  days(fields: Pick<ConverterFields, 'calendar' | 'year' | 'month'>): Choice[] {
    const { calendar, year, month } = fields;
    const length =
      calendar === 'solar' ? solarMonthLength(year, month) : lunarYearMonths(year)[month].length;
    return range(1, length).map((d) => ({ value: d, label: String(d) }));
  },

  /** `fields` with month and day brought within what the (possibly new) year and month offer. */
  fit(fields: ConverterFields): ConverterFields {
    const months = ConverterForm.months(fields.calendar, fields.year);
    const month = Math.min(fields.month, months[months.length - 1].value);
    const days = ConverterForm.days({ ...fields, month });
    return { ...fields, month, day: Math.min(fields.day, days.length) };
  },

  /**
   * `fields` in another year: the same month (a lunar month by its number, its leap month
   * only where the new year has one), the day kept as far as the month allows.
   */
  withYear(fields: ConverterFields, year: number): ConverterFields {
    if (fields.calendar === 'solar') return ConverterForm.fit({ ...fields, year });
    const old = lunarYearMonths(fields.year)[fields.month];
    const months = lunarYearMonths(year);
    const same = months.findIndex((m) => m.month === old.month && m.leap === old.leap);
    const month = same >= 0 ? same : months.findIndex((m) => m.month === old.month);
    return ConverterForm.fit({ ...fields, year, month });
  },

  /** The fields that show `solar` in `calendar`. */
  fromSolar(solar: SolarDate, calendar: Calendar): ConverterFields {
    if (calendar === 'solar') return { calendar, ...solar };
    const lunar = Lunar.solarDateToLunarDate(solar);
    const month = lunarYearMonths(lunar.year).findIndex(
      (m) => m.month === lunar.month && m.leap === (lunar.leap === 1),
    );
    return { calendar, year: lunar.year, month, day: lunar.day };
  },

  /** The civil date the fields name, or the message saying why they name none of the range. */
  toSolar(fields: ConverterFields): SolarDate | { error: string } {
    const solar =
      fields.calendar === 'solar'
        ? new SolarDate(fields.year, fields.month, fields.day)
        : solarDateOfLunarDay(lunarYearMonths(fields.year)[fields.month], fields.day);
    return isDayInRange(Lunar.solarDateToJdn(solar)) ? solar : { error: OUT_OF_RANGE_MESSAGE };
  },
};
