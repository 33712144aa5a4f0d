import { dateTimeOutOfRangeError } from '../errors/errors';
// A calendar timestamp with microsecond resolution, in local time or in UTC.
// The built-in Date counts milliseconds only, and a double cannot hold every
// microsecond of the engine's centuries exactly, so the instant is kept as
// whole milliseconds plus a 0…999 microsecond remainder.

const MICROS_PER_MILLI = 1000;
const MICROS_PER_SECOND = 1_000_000;
const MICROS_PER_MINUTE = 60 * MICROS_PER_SECOND;
const MICROS_PER_HOUR = 60 * MICROS_PER_MINUTE;
const MICROS_PER_DAY = 24 * MICROS_PER_HOUR;

export interface DurationParts {
  days?: number;
  hours?: number;
  minutes?: number;
  seconds?: number;
  milliseconds?: number;
  microseconds?: number;
}

/** A signed span of time counted in whole microseconds. */
export class Duration {
  static readonly microsecondsPerDay = MICROS_PER_DAY;
  static readonly zero = new Duration();

  readonly inMicroseconds: number;

  constructor({
    days = 0,
    hours = 0,
    minutes = 0,
    seconds = 0,
    milliseconds = 0,
    microseconds = 0,
  }: DurationParts = {}) {
    this.inMicroseconds = Math.trunc(
      days * MICROS_PER_DAY +
        hours * MICROS_PER_HOUR +
        minutes * MICROS_PER_MINUTE +
        seconds * MICROS_PER_SECOND +
        milliseconds * MICROS_PER_MILLI +
        microseconds,
    );
  }

  static fromMicroseconds(us: number): Duration {
    return new Duration({ microseconds: us });
  }

  get inMilliseconds(): number {
    return truncDiv(this.inMicroseconds, MICROS_PER_MILLI);
  }
  get inSeconds(): number {
    return truncDiv(this.inMicroseconds, MICROS_PER_SECOND);
  }
  get inMinutes(): number {
    return truncDiv(this.inMicroseconds, MICROS_PER_MINUTE);
  }
  get inHours(): number {
    return truncDiv(this.inMicroseconds, MICROS_PER_HOUR);
  }
  get inDays(): number {
    return truncDiv(this.inMicroseconds, MICROS_PER_DAY);
  }

  negate(): Duration {
    return Duration.fromMicroseconds(-this.inMicroseconds);
  }

  equals(other: unknown): boolean {
    return other instanceof Duration && other.inMicroseconds === this.inMicroseconds;
  }

  toString(): string {
    return `${this.inMicroseconds}µs`;
  }
}

function truncDiv(a: number, b: number): number {
  // `| 0` would overflow past 2^31; Math.trunc keeps large spans whole.
  return Math.trunc(a / b) + 0;
}

/** An instant with calendar fields in local time or in UTC. */
export class DateTime {
  /** Whole milliseconds since the Unix epoch. */
  private readonly ms: number;
  /** Microseconds past `ms`, 0…999. */
  private readonly us: number;
  readonly isUtc: boolean;
  /** The built-in view of the millisecond instant, for reading calendar fields. */
  private readonly fields: globalThis.Date;

  private constructor(ms: number, us: number, isUtc: boolean) {
    const carry = Math.floor(us / MICROS_PER_MILLI);
    this.ms = ms + carry;
    this.us = us - carry * MICROS_PER_MILLI;
    this.isUtc = isUtc;
    this.fields = new globalThis.Date(this.ms);
    if (Number.isNaN(this.fields.getTime())) {
      throw dateTimeOutOfRangeError(this.ms);
    }
  }

  /** Local time; fields past their range roll over as in a civil calendar. */
  static local(
    year: number,
    month = 1,
    day = 1,
    hour = 0,
    minute = 0,
    second = 0,
    millisecond = 0,
    microsecond = 0,
  ): DateTime {
    const d = new globalThis.Date(2000, 0, 1);
    // setFullYear, unlike the constructor, does not read years 0…99 as 1900…1999.
    d.setFullYear(year, month - 1, day);
    d.setHours(hour, minute, second, millisecond);
    return new DateTime(d.getTime(), microsecond, false);
  }

  /** UTC; fields past their range roll over as in a civil calendar. */
  static utc(
    year: number,
    month = 1,
    day = 1,
    hour = 0,
    minute = 0,
    second = 0,
    millisecond = 0,
    microsecond = 0,
  ): DateTime {
    const d = new globalThis.Date(0);
    d.setUTCFullYear(year, month - 1, day);
    d.setUTCHours(hour, minute, second, millisecond);
    return new DateTime(d.getTime(), microsecond, true);
  }

  static now(): DateTime {
    return new DateTime(globalThis.Date.now(), 0, false);
  }

  static fromMicrosecondsSinceEpoch(us: number, isUtc = false): DateTime {
    const ms = Math.floor(us / MICROS_PER_MILLI);
    return new DateTime(ms, us - ms * MICROS_PER_MILLI, isUtc);
  }

  static fromMillisecondsSinceEpoch(ms: number, isUtc = false): DateTime {
    return new DateTime(Math.floor(ms), 0, isUtc);
  }

  get millisecondsSinceEpoch(): number {
    return this.ms;
  }
  get microsecondsSinceEpoch(): number {
    return this.ms * MICROS_PER_MILLI + this.us;
  }

  get year(): number {
    return this.isUtc ? this.fields.getUTCFullYear() : this.fields.getFullYear();
  }
  get month(): number {
    return (this.isUtc ? this.fields.getUTCMonth() : this.fields.getMonth()) + 1;
  }
  get day(): number {
    return this.isUtc ? this.fields.getUTCDate() : this.fields.getDate();
  }
  get hour(): number {
    return this.isUtc ? this.fields.getUTCHours() : this.fields.getHours();
  }
  get minute(): number {
    return this.isUtc ? this.fields.getUTCMinutes() : this.fields.getMinutes();
  }
  get second(): number {
    return this.isUtc ? this.fields.getUTCSeconds() : this.fields.getSeconds();
  }
  get millisecond(): number {
    return this.isUtc ? this.fields.getUTCMilliseconds() : this.fields.getMilliseconds();
  }
  get microsecond(): number {
    return this.us;
  }
  /** Monday 1 … Sunday 7. */
  get weekday(): number {
    const d = this.isUtc ? this.fields.getUTCDay() : this.fields.getDay();
    return d === 0 ? 7 : d;
  }

  add(duration: Duration): DateTime {
    return this.shift(duration.inMicroseconds);
  }

  subtract(duration: Duration): DateTime {
    return this.shift(-duration.inMicroseconds);
  }

  private shift(micros: number): DateTime {
    const msPart = Math.floor(micros / MICROS_PER_MILLI);
    return new DateTime(
      this.ms + msPart,
      this.us + (micros - msPart * MICROS_PER_MILLI),
      this.isUtc,
    );
  }

  /** The span from `other` to this instant. */
  difference(other: DateTime): Duration {
    return Duration.fromMicroseconds(
      (this.ms - other.ms) * MICROS_PER_MILLI + (this.us - other.us),
    );
  }

  compareTo(other: DateTime): number {
    if (this.ms !== other.ms) return this.ms < other.ms ? -1 : 1;
    if (this.us !== other.us) return this.us < other.us ? -1 : 1;
    return 0;
  }

  isBefore(other: DateTime): boolean {
    return this.compareTo(other) < 0;
  }
  isAfter(other: DateTime): boolean {
    return this.compareTo(other) > 0;
  }
  isAtSameMomentAs(other: DateTime): boolean {
    return this.compareTo(other) === 0;
  }

  toLocal(): DateTime {
    return this.isUtc ? new DateTime(this.ms, this.us, false) : this;
  }
  toUtc(): DateTime {
    return this.isUtc ? this : new DateTime(this.ms, this.us, true);
  }

  /** Same instant and same kind of time. */
  equals(other: unknown): boolean {
    return other instanceof DateTime && other.isUtc === this.isUtc && this.compareTo(other) === 0;
  }

  /** ISO-like text in the timestamp's own kind of time, e.g. 2024-03-15 08:00:00.000000. */
  toString(): string {
    const pad = (n: number, w = 2) => String(Math.abs(n)).padStart(w, '0');
    const y = this.year < 0 ? `-${pad(this.year, 4)}` : pad(this.year, 4);
    const frac = pad(this.millisecond * MICROS_PER_MILLI + this.us, 6);
    return (
      `${y}-${pad(this.month)}-${pad(this.day)} ${pad(this.hour)}:${pad(this.minute)}:` +
      `${pad(this.second)}.${frac}${this.isUtc ? 'Z' : ''}`
    );
  }
}
