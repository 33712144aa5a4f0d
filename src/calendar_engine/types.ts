import { DateTime, Duration } from '../time/date_time';
import { Lunar } from './lunar';

/** The two calendars a date can belong to. */
export class DateType {
  static readonly solar = new DateType('solar', 0);
  static readonly lunar = new DateType('lunar', 1);
  static readonly values: readonly DateType[] = [DateType.solar, DateType.lunar];

  private constructor(
    readonly name: 'solar' | 'lunar',
    /** Code that branches on the calendar tests this: above 0 means lunar. */
    readonly index: number,
  ) {}

  toString(): string {
    return `DateType.${this.name}`;
  }
}

/**
 * A date tagged with its calendar; the form in which dates travel outside the
 * engine. It holds whatever numbers it is given: a day past the end of its
 * month stays as it is until the date is moved or converted.
 */
export class Date {
  constructor(
    readonly type: DateType,
    readonly year: number,
    /** 1…12; a lunar date carries no leap mark. */
    readonly month: number,
    readonly day: number,
  ) {}

  /** Ignores the calendar, so a solar and a lunar date with the same numbers hash alike. */
  get hashCode(): number {
    return this.year * 366 + this.month * 31 + this.day;
  }

  toSolar(): Date {
    if (this.type === DateType.solar) return this;
    return Lunar.lunarDateToSolarDate(LunarDate.fromDate(this)).toDate();
  }

  /** The leap mark of the lunar day is lost on the way. */
  toLunar(): Date {
    if (this.type === DateType.lunar) return this;
    return Lunar.solarDateToLunarDate(SolarDate.fromDate(this)).toDate();
  }

  /** Local midnight at the start of the date's civil day. */
  toDateTime(): DateTime {
    const civil = this.civilDay();
    return DateTime.local(civil.year, civil.month, civil.day);
  }

  /** UTC midnight at the start of the date's civil day. */
  toDateTimeUtc(): DateTime {
    const civil = this.civilDay();
    return DateTime.utc(civil.year, civil.month, civil.day);
  }

  private civilDay(): { year: number; month: number; day: number } {
    if (this.type.index < 1) return this;
    return Lunar.lunarDateToSolarDate(LunarDate.fromDate(this));
  }

  /**
   * The date moved by `duration` in its own calendar. The move is made on a UTC
   * midnight, so whole days are exact whatever the device's time zone or
   * daylight-saving rules; the result is always a valid date of its calendar.
   */
  add(duration: Duration): Date {
    return this.moved(this.toDateTimeUtc().add(duration));
  }

  subtract(duration: Duration): Date {
    return this.moved(this.toDateTimeUtc().subtract(duration));
  }

  private moved(t: DateTime): Date {
    const solar = new Date(DateType.solar, t.year, t.month, t.day);
    return this.type.index > 0 ? solar.toLunar() : solar;
  }

  /** Year, then month, then day; the calendar tags are not looked at. */
  compareTo(other: Date): number {
    if (this.year !== other.year) return this.year > other.year ? 1 : -1;
    if (this.month !== other.month) return this.month > other.month ? 1 : -1;
    if (this.day !== other.day) return this.day > other.day ? 1 : -1;
    return 0;
  }

  lt(other: Date): boolean {
    return this.compareTo(other) < 0;
  }
  ge(other: Date): boolean {
    return this.compareTo(other) >= 0;
  }
  gt(other: Date): boolean {
    return this.compareTo(other) > 0;
  }

  /** Same calendar and same year, month and day. */
  equals(other: unknown): boolean {
    return other instanceof Date && other.type === this.type && this.compareTo(other) === 0;
  }

  toString(): string {
    return `${this.type.name} ${this.year}-${this.month}-${this.day}`;
  }
}

/** A civil (Julian before 15 October 1582, Gregorian after) date inside the engine. */
export class SolarDate {
  constructor(
    readonly year: number,
    readonly month: number,
    readonly day: number,
  ) {}

  /** Copies the numbers whatever the date's calendar; callers pass solar dates. */
  static fromDate(date: Date): SolarDate {
    return new SolarDate(date.year, date.month, date.day);
  }

  toDate(): Date {
    return new Date(DateType.solar, this.year, this.month, this.day);
  }
}

/** A lunar date inside the engine, with its leap mark and day number. */
export class LunarDate {
  constructor(
    readonly year: number,
    readonly month: number,
    readonly day: number,
    /** 1 for a day of a leap month, 0 otherwise. */
    readonly leap: number,
    /**
     * The Julian Day Number of the date; undefined when not computed (0 is a day number too:
     * 1 January 4713 BC, Julian).
     */
    readonly jdn?: number,
  ) {}

  /** Copies the numbers whatever the date's calendar; callers pass lunar dates. */
  static fromDate(date: Date): LunarDate {
    return new LunarDate(date.year, date.month, date.day, 0);
  }

  /** Drops the leap mark and the day number. */
  toDate(): Date {
    return new Date(DateType.lunar, this.year, this.month, this.day);
  }
}

/** A lunar date that carries its day number: every date the engine computes. */
export type ComputedLunarDate = LunarDate & { readonly jdn: number };
