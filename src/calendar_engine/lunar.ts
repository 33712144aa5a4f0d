import { invalidJdnError, lunarMonthOutOfYearError } from '../errors/errors';
import { CivilMonthStarts } from './civil_month_starts';
import { LunarMonthIndex } from './lunar_month_index';
import {
  leapMonthLengthOf,
  leapMonthOf,
  lunarYearEntry,
  monthLengthOf,
  newYearOffsetOf,
} from './lunar_year_table';
import { LunarDate, SolarDate, type ComputedLunarDate } from './types';

/** First Julian Day Number of the Gregorian calendar: 15 October 1582. */
const GREGORIAN_START_JDN = 2299161;

/** Solar/lunar conversion through Julian Day Numbers and the packed year table. */
export class Lunar {
  private static jdnOfFirstDayCache: number | undefined;
  private static jdnOfLastDayCache: number | undefined;
  private static monthIndex: LunarMonthIndex | undefined;
  private static civilMonthStarts: CivilMonthStarts | undefined;

  /** Made on the first conversion to lunar; it takes each year from the day-number formula when first reached. */
  private static _buildCivilMonthStarts(): CivilMonthStarts {
    return new CivilMonthStarts((year, month, day) =>
      Lunar.solarDateToJdn(new SolarDate(year, month, day)),
    );
  }

  /** Made on the first conversion to lunar; it decodes each year of the packed table when first reached. */
  private static _buildMonthIndex(): LunarMonthIndex {
    return new LunarMonthIndex(Lunar._jdnOfFirstDay, Lunar._jdnOfLastDay, (year) =>
      Lunar.solarDateToJdn(new SolarDate(year, 1, 1)),
    );
  }

  /** 31 January 1200 (Julian): the first civil day the engine converts to lunar. */
  private static get _jdnOfFirstDay(): number {
    return (Lunar.jdnOfFirstDayCache ??= Lunar.solarDateToJdn(new SolarDate(1200, 1, 31)));
  }

  /** 31 December 2199: the last civil day the engine converts to lunar. */
  private static get _jdnOfLastDay(): number {
    return (Lunar.jdnOfLastDayCache ??= Lunar.solarDateToJdn(new SolarDate(2199, 12, 31)));
  }

  /**
   * The day number of a civil date: Julian up to 4 October 1582, Gregorian from
   * 15 October 1582. The skipped days 5…14 October 1582 are read as Julian.
   * Days past the end of their month count on into the next month.
   */
  static solarDateToJdn(date: SolarDate): number {
    const { year, month, day } = date;
    const a = Math.floor((14 - month) / 12);
    const y = year + 4800 - a;
    const m = month + 12 * a - 3;
    const s = day + Math.floor((153 * m + 2) / 5) + 365 * y + Math.floor(y / 4);
    const gregorian = s - Math.floor(y / 100) + Math.floor(y / 400) - 32045;
    return gregorian >= GREGORIAN_START_JDN ? gregorian : s - 32083;
  }

  /** The civil date of a day number: Julian below 2299161, Gregorian from it. */
  static jdnToSolarDate(jdn: number): SolarDate {
    let a = jdn;
    if (jdn >= GREGORIAN_START_JDN) {
      const alpha = Math.floor((jdn - 1867216.25) / 36524.25);
      a = jdn + 1 + alpha - Math.floor(alpha / 4);
    }
    const b = a + 1524;
    const c = Math.floor((b - 122.1) / 365.25);
    const d = Math.floor(365.25 * c);
    const e = Math.floor((b - d) / 30.6001);
    const day = Math.floor(b - d - Math.floor(30.6001 * e));
    const month = e >= 14 ? e - 13 : e - 1;
    const year = month >= 3 ? c - 4716 : c - 4715;
    return new SolarDate(year, month, day);
  }

  /** The lunar date of a civil date, with its leap mark and day number. */
  static solarDateToLunarDate(date: SolarDate): ComputedLunarDate {
    const civil = (Lunar.civilMonthStarts ??= Lunar._buildCivilMonthStarts());
    const read = civil.dayNumberOf(date.year, date.month, date.day);
    const jdn = read < 0 ? Lunar.solarDateToJdn(date) : read;
    const index = (Lunar.monthIndex ??= Lunar._buildMonthIndex());
    const slot = index.slotOf(date.year, jdn);
    if (slot < 0) return Lunar._solarDateToLunarDateDecoded(date, jdn);
    return new LunarDate(
      index.yearOf(slot),
      index.monthOf(slot),
      1 + Math.floor(jdn - index.startOf(slot)),
      index.leapOf(slot),
      jdn,
    ) as ComputedLunarDate;
  }

  /**
   * The same conversion through the year's decoded month-start list: the reference the
   * month index is held to, and the path of every date the index leaves aside (those that
   * fail, and those whose year is not a whole number).
   */
  private static _solarDateToLunarDateDecoded(date: SolarDate, jdn: number): ComputedLunarDate {
    // A day before this solar year's lunar new year belongs to the previous lunar year. The new
    // year's day is read off the entry first so that only the one year needed is decoded.
    const entry = lunarYearEntry(date.year);
    const newYear = Lunar.solarDateToJdn(new SolarDate(date.year, 1, 1)) + newYearOffsetOf(entry);
    const months =
      jdn < newYear ? Lunar._getYearInfo(date.year - 1) : Lunar._decodeLunarYear(date.year, entry);
    return Lunar._findLunarDate(months, jdn);
  }

  /**
   * The civil date of a lunar date. Only year, month and day are read: the
   * regular month of that number is always meant, never its leap month, and a
   * day past the end of the month counts on into the following month.
   */
  static lunarDateToSolarDate(date: LunarDate): SolarDate {
    const months = Lunar._getYearInfo(date.year);
    let start = monthStartAt(months, date, date.month - 1);
    if (start.month !== date.month) {
      // A leap month earlier in the year has moved this month one place on.
      start = monthStartAt(months, date, date.month);
    }
    return Lunar.jdnToSolarDate(start.jdn + date.day - 1);
  }

  /** The month-start list of a lunar year 1200…2199. */
  private static _getYearInfo(year: number): ComputedLunarDate[] {
    return Lunar._decodeLunarYear(year, lunarYearEntry(year));
  }

  /**
   * The first days of the 12 or 13 months of one table entry, in calendar
   * order: months 1…L, the leap month (number L, leap 1), then months L+1…12.
   */
  private static _decodeLunarYear(year: number, entry: number): ComputedLunarDate[] {
    const leapMonth = leapMonthOf(entry);
    let jdn = Lunar.solarDateToJdn(new SolarDate(year, 1, 1)) + newYearOffsetOf(entry);
    // Sized up front: growing the list month by month costs more than the decoding itself.
    const months = new Array<ComputedLunarDate>(leapMonth ? 13 : 12);
    let at = 0;
    for (let month = 1; month <= 12; month++) {
      months[at++] = new LunarDate(year, month, 1, 0, jdn) as ComputedLunarDate;
      jdn += monthLengthOf(entry, month);
      if (month === leapMonth) {
        months[at++] = new LunarDate(year, month, 1, 1, jdn) as ComputedLunarDate;
        jdn += leapMonthLengthOf(entry);
      }
    }
    return months;
  }

  /** The lunar date of day number `jdn` within one year's month-start list. */
  private static _findLunarDate(
    months: readonly ComputedLunarDate[],
    jdn: number,
  ): ComputedLunarDate {
    if (jdn > Lunar._jdnOfLastDay || jdn < Lunar._jdnOfFirstDay || jdn < months[0].jdn) {
      throw invalidJdnError(jdn, Lunar._jdnOfLastDay, Lunar._jdnOfFirstDay);
    }
    let i = months.length - 1;
    while (months[i].jdn > jdn) i--;
    const start = months[i];
    return new LunarDate(
      start.year,
      start.month,
      start.day + Math.floor(jdn - start.jdn),
      start.leap,
      jdn,
    ) as ComputedLunarDate;
  }
}

/** The month-start entry at `index`, for the month of `date`. */
function monthStartAt(
  months: readonly ComputedLunarDate[],
  date: LunarDate,
  index: number,
): ComputedLunarDate {
  if (!(index >= 0 && index < months.length)) {
    throw lunarMonthOutOfYearError(date.year, date.month, index, months.length);
  }
  return months[index];
}
