import { Lunar } from '../calendar_engine/lunar';
import { Date, DateType, SolarDate } from '../calendar_engine/types';
import { DateTime, Duration } from '../time/date_time';
import type { FestivalInYear } from '../types/global';
import { decodeMonthCode } from './decode_month_code';

/** One day of a month page: its solar and lunar dates and the festival level marked on it. */
export class DayCell {
  /** Highest festival level falling on this day; raised only by MonthlyCalendarUtil.getFestivals. */
  level = 0;

  private constructor(
    readonly solar: Date,
    readonly lunar: Date,
    /** Whether the lunar date lies in a leap month, which `lunar` does not carry. */
    readonly isLeapMonth: boolean,
    /** False for the neighbouring months' days that fill the first and last weeks. */
    readonly isInCurrentMonth: boolean,
  ) {}

  static fromDate(
    date: Date,
    { isInCurrentMonth = false }: { isInCurrentMonth?: boolean } = {},
  ): DayCell {
    const solar = date.toSolar();
    // Converted here rather than by toLunar(), which drops the leap mark.
    const lunar = Lunar.solarDateToLunarDate(SolarDate.fromDate(solar));
    return new DayCell(solar, lunar.toDate(), lunar.leap === 1, isInCurrentMonth);
  }
}

/** Six weeks of seven days, Monday first; rows in date order. */
export type MonthTable = DayCell[][];

/** The weeks of every sheet: enough for any month, whatever weekday it starts on. */
export const MONTH_TABLE_WEEKS = 6;
const ROWS = MONTH_TABLE_WEEKS;
const COLUMNS = 7;

export class MonthlyCalendarUtil {
  /** The 42 days of the page for `monthCode`, starting on the Monday on or before day 1. */
  static getMonthDataTable(monthCode: number): MonthTable {
    const { year, month } = decodeMonthCode(monthCode);
    const prev = MonthlyCalendarUtil._computeMonth(year, month - 1);
    const next = MonthlyCalendarUtil._computeMonth(year, month + 1);
    const days = MonthlyCalendarUtil._computeNumberOfDaysInMonth(year, month);
    const prevDays = MonthlyCalendarUtil._computeNumberOfDaysInMonth(prev.year, prev.month);

    // UTC, so the weekday of day 1 cannot slip in a zone whose midnight is skipped or doubled.
    const lead = DateTime.utc(year, month, 1).weekday - 1;
    const end = lead + days;

    const table: MonthTable = [];
    for (let r = 0; r < ROWS; r++) {
      const row: DayCell[] = [];
      for (let c = 0; c < COLUMNS; c++) {
        const k = COLUMNS * r + c;
        if (k < lead) {
          row.push(
            DayCell.fromDate(
              new Date(DateType.solar, prev.year, prev.month, prevDays - lead + k + 1),
            ),
          );
        } else if (k < end) {
          row.push(
            DayCell.fromDate(new Date(DateType.solar, year, month, k - lead + 1), {
              isInCurrentMonth: true,
            }),
          );
        } else {
          row.push(DayCell.fromDate(new Date(DateType.solar, next.year, next.month, k - end + 1)));
        }
      }
      table.push(row);
    }
    return table;
  }

  /**
   * Returns the occurrences that cover at least one of the month's own days, in the order
   * given. Despite its name it also writes: it raises the `level` of each of those days, in
   * the table it is given, to the highest level of the occurrences covering it. Pass a table
   * fresh from `getMonthDataTable`; one already marked keeps its marks, and one that is shared
   * is changed for everyone who holds it.
   */
  static getFestivals(table: MonthTable, festivals: readonly FestivalInYear[]): FestivalInYear[] {
    const days = MonthlyCalendarUtil._getDaysInCurrentMonth(table);
    const result: FestivalInYear[] = [];
    if (days.length === 0) return result;
    const first = days[0].solar;
    const last = days[days.length - 1].solar;
    for (const festival of festivals) {
      // Most of a year's occurrences lie wholly before or after the month: two comparisons
      // tell, where walking the month's days takes thirty.
      const { from, to } = festival.solarPeriod;
      if (!to.gt(first) || from.gt(last)) continue;
      let touched = false;
      for (const day of days) {
        if (festival.solarPeriod.isInPeriod(day.solar)) {
          if (day.level < festival.festival.level) day.level = festival.festival.level;
          touched = true;
        } else if (touched) {
          // A period is a run of consecutive days: once left, it does not come back.
          break;
        }
      }
      if (touched) result.push(festival);
    }
    return result;
  }

  /** The month before or after (year, month ± 1), carrying into the neighbouring year. */
  private static _computeMonth(year: number, month: number): { year: number; month: number } {
    if (month === 13) return { year: year + 1, month: 1 };
    if (month === 0) return { year: year - 1, month: 12 };
    return { year, month };
  }

  /** The day before the first of the next month; leap years come from the timestamp arithmetic. */
  private static _computeNumberOfDaysInMonth(year: number, month: number): number {
    const firstOfNext =
      month === 12 ? DateTime.utc(year + 1, 1, 1) : DateTime.utc(year, month + 1, 1);
    return firstOfNext.add(new Duration({ seconds: -86400 })).day;
  }

  private static _getDaysInCurrentMonth(table: MonthTable): DayCell[] {
    return table.flat().filter((cell) => cell.isInCurrentMonth);
  }
}
