import { FIRST_TABLE_YEAR, LAST_TABLE_YEAR } from './lunar_year_table';

const YEARS = LAST_TABLE_YEAR - FIRST_TABLE_YEAR + 1;
/** The longest civil month: days 1…MAX_MONTH_DAYS of a month are read off its first day. */
const MAX_MONTH_DAYS = 31;
/** Marks a month whose days do not follow on from its first day (October 1582). */
const NOT_CONSECUTIVE = -1;

/** Marks a year whose months are not taken yet. */
const NOT_TAKEN = 0;

/**
 * The day number of the first day of every civil month of the table years, taken from the
 * day-number formula a year at a time, the first time a date of that year is asked for, so
 * that the day number of an ordinary date is one read and an addition. A month whose 31 days
 * do not run on one by one from its first (the calendar switch of October 1582) is left to the
 * formula.
 */
export class CivilMonthStarts {
  private readonly starts = new Int32Array(YEARS * 12);
  /** 1 for each year whose months are taken. */
  private readonly taken = new Uint8Array(YEARS);

  constructor(private readonly jdnOf: (year: number, month: number, day: number) => number) {}

  private take(y: number): void {
    const jdnOf = this.jdnOf;
    for (let month = 1; month <= 12; month++) {
      const first = jdnOf(FIRST_TABLE_YEAR + y, month, 1);
      const consecutive =
        jdnOf(FIRST_TABLE_YEAR + y, month, MAX_MONTH_DAYS) === first + MAX_MONTH_DAYS - 1;
      this.starts[y * 12 + month - 1] = consecutive ? first : NOT_CONSECUTIVE;
    }
    this.taken[y] = 1;
  }

  /** How many table years are taken so far. */
  get takenYears(): number {
    let n = 0;
    for (const t of this.taken) n += t;
    return n;
  }

  /**
   * The day number of a date of a table year whose month is 1…12 and day 1…31, all whole; −1
   * for any other date, which the caller computes by the formula.
   */
  dayNumberOf(year: number, month: number, day: number): number {
    const y = year - FIRST_TABLE_YEAR;
    if (!(y >= 0 && y < YEARS && month >= 1 && month <= 12 && day >= 1 && day <= MAX_MONTH_DAYS))
      return -1;
    if ((y | 0) !== y || (month | 0) !== month || (day | 0) !== day) return -1;
    if (this.taken[y] === NOT_TAKEN) this.take(y);
    const first = this.starts[y * 12 + month - 1];
    return first === NOT_CONSECUTIVE ? -1 : first + day - 1;
  }
}
