import { Date, DateType } from '../calendar_engine/types';
import { Duration } from '../time/date_time';
import { patternMatchingError } from '../errors/errors';
import { parseDecimalInteger } from '../festivals/integer_parser';

/** A month and day without a year, and a number of days to add once they are placed. */
export class MonthDay {
  constructor(
    readonly month: number,
    readonly day: number,
    /** Lets an entry name a day relative to another whatever the month lengths: 1-1/-1. */
    readonly n = 0,
  ) {}

  /**
   * Reads M-D or M-D/N. The offset is read first, so a bad offset is reported
   * before a bad month-day; with two or more "/" the offset is ignored.
   */
  static parse(text: string): MonthDay {
    const parts = text.split('/');
    const n = parts.length === 2 ? parseDecimalInteger(parts[1]) : 0;
    const pieces = parts[0].trim().split('-');
    if (pieces.length !== 2) throw patternMatchingError();
    const month = parseDecimalInteger(pieces[0]);
    const day = parseDecimalInteger(pieces[1]);
    return new MonthDay(month, day, n);
  }

  /** The month-day in the given year of its calendar, moved by the offset; no range checks. */
  toDate(type: DateType, year: number): Date {
    return this._withOffset(new Date(type, year, this.month, this.day));
  }

  /**
   * The occurrence that falls in the solar year `year`. A lunar month-day belongs
   * to lunar year `year` when it falls in that solar year, else to the year before
   * (January or February days of the previous lunar year); failing both, to the
   * next lunar year. The offset is applied only after the year has been chosen.
   */
  toDateWithSolarYear(type: DateType, year: number): Date {
    if (type.index < 1) return this.toDate(type, year);
    const inLunarYear = (y: number) => new Date(type, y, this.month, this.day);
    const lunarYear =
      [year, year - 1, year + 1].find((y) => inLunarYear(y).toSolar().year === year) ?? year + 1;
    return this._withOffset(inLunarYear(lunarYear));
  }

  private _withOffset(date: Date): Date {
    return this.n === 0 ? date : date.add(new Duration({ days: this.n }));
  }

  toString(): string {
    return this.n === 0 ? `${this.month}-${this.day}` : `${this.month}-${this.day}/${this.n}`;
  }
}
