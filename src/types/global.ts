import { isLosslessNumber, parse as parseJson, parseLosslessNumber } from 'lossless-json';
import { DateTimeComparable } from '../calendar_engine/date_time_extensions';
import { Date, DateType } from '../calendar_engine/types';
import { DateTypeExtended } from '../extensions/date_extension';
import { DateTime, Duration } from '../platform/date_time';
import { ComparisonOperator } from './comparison_operator';

/** An operation was asked of a value whose shape does not allow it. */
export class StateError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'StateError';
  }
}

/** A text that should hold a number does not. */
export class FormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatError';
  }
}

const DECIMAL_INTEGER = /^[+-]?\d+$/;
/** What JSON writes for an integer: no fraction, no exponent. */
const JSON_INTEGER = /^-?\d+$/;

/**
 * A signed decimal integer, white space around it allowed. Values beyond the safe
 * integer range are refused rather than rounded to a different number.
 */
function parseDecimalInteger(source: string): number {
  const text = source.trim();
  const value = Number(text);
  if (!DECIMAL_INTEGER.test(text) || !Number.isSafeInteger(value)) {
    throw new FormatError(`Invalid integer: ${JSON.stringify(source)}`);
  }
  return value + 0; // "-0" reads as 0
}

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
    if (pieces.length !== 2) throw new StateError('Pattern matching error');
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

export interface FestivalFields {
  readonly key: number;
  readonly type: DateType;
  readonly from: MonthDay;
  /** Exclusive: the day after the last day. */
  readonly to: MonthDay;
  readonly label: string;
  readonly level: number;
  readonly description: string;
}

/** A JSON object as the reader gives it: string keys, values of any JSON type. */
export type JsonMap = Readonly<Record<string, unknown>>;

function describeJson(value: unknown): string {
  if (value === undefined) return 'nothing';
  if (value === null) return 'null';
  if (isLosslessNumber(value)) return `the number ${value.toString()}`;
  if (Array.isArray(value)) return 'an array';
  if (typeof value === 'object') return 'an object';
  if (typeof value === 'string') return `the string ${JSON.stringify(value)}`;
  return `${typeof value} ${String(value)}`;
}

function isJsonMap(value: unknown): value is JsonMap {
  return (
    typeof value === 'object' && value !== null && !Array.isArray(value) && !isLosslessNumber(value)
  );
}

function valueOf(map: JsonMap, key: string): unknown {
  return Object.hasOwn(map, key) ? map[key] : undefined;
}

/**
 * A JSON integer as the platform can hold it exactly. A number from the reader is
 * judged by its source text, so 1.0 and 1e0 are not integers; a plain number has
 * no source text left and is judged by its value.
 */
function readInteger(map: JsonMap, key: string): number {
  const value = valueOf(map, key);
  let result: number | undefined;
  if (isLosslessNumber(value)) {
    const exact = Number(value.value);
    if (JSON_INTEGER.test(value.value) && Number.isSafeInteger(exact)) result = exact + 0;
  } else if (typeof value === 'number' && Number.isSafeInteger(value)) {
    result = value + 0;
  }
  if (result === undefined) {
    throw new TypeError(
      `Festival "${key}" must be an integer within ±${Number.MAX_SAFE_INTEGER}, ` +
        `got ${describeJson(value)}`,
    );
  }
  return result;
}

function readString(map: JsonMap, key: string): string {
  const value = valueOf(map, key);
  if (typeof value !== 'string') {
    throw new TypeError(`Festival "${key}" must be a string, got ${describeJson(value)}`);
  }
  return value;
}

/** One catalogue entry: a day or span of days given by month and day in one calendar. */
export class Festival implements FestivalFields {
  readonly key: number;
  readonly type: DateType;
  readonly from: MonthDay;
  readonly to: MonthDay;
  readonly label: string;
  /** 0, 1 or 2, 2 the most important; any integer is kept. */
  readonly level: number;
  /** Empty when there is nothing to show under the name. */
  readonly description: string;

  constructor(fields: FestivalFields) {
    this.key = fields.key;
    this.type = fields.type;
    this.from = fields.from;
    this.to = fields.to;
    this.label = fields.label;
    this.level = fields.level;
    this.description = fields.description;
  }

  /** A whole catalogue text, in file order. Any bad element fails the whole text. */
  static parseJsonArray(text: string): Festival[] {
    const decoded = parseJson(text, null, {
      parseNumber: parseLosslessNumber,
      // As the built-in reader does: the last of repeated keys counts.
      onDuplicateKey: ({ newValue }) => newValue,
    });
    if (!Array.isArray(decoded)) {
      throw new TypeError(`The festival catalogue must be an array, got ${describeJson(decoded)}`);
    }
    return decoded.map((element: unknown, index) => {
      if (!isJsonMap(element)) {
        throw new TypeError(
          `Festival entry ${index} must be an object, got ${describeJson(element)}`,
        );
      }
      return Festival.fromMap(element);
    });
  }

  /** Reads the keys in a fixed order, so the first bad key in that order is the one reported. */
  static fromMap(map: JsonMap): Festival {
    const key = readInteger(map, 'key');
    const type = DateTypeExtended.parse(readString(map, 'type'));
    const from = MonthDay.parse(readString(map, 'from'));
    const to = MonthDay.parse(readString(map, 'to'));
    const label = readString(map, 'label');
    const level = readInteger(map, 'level');
    const description = readString(map, 'description');
    return new Festival({ key, type, from, to, label, level, description });
  }
}

/**
 * A half-open span of calendar-tagged dates. Its ends are kept as given: a period
 * may end before it starts, and is then empty.
 */
export class DatePeriod extends ComparisonOperator<DatePeriod> {
  /** The calendar of the start date. */
  readonly type: DateType;

  constructor(
    readonly from: Date,
    /** Exclusive. */
    readonly to: Date,
  ) {
    super();
    this.type = from.type;
  }

  /** By year, month and day, whatever the calendar tags: callers pass a date of the period's calendar. */
  isInPeriod(date: Date): boolean {
    return date.ge(this.from) && date.lt(this.to);
  }

  toSolar(): DatePeriod {
    if (this.type === DateType.solar) return this;
    return new DatePeriod(this.from.toSolar(), this.to.toSolar());
  }

  toLunar(): DatePeriod {
    if (this.type === DateType.lunar) return this;
    return new DatePeriod(this.from.toLunar(), this.to.toLunar());
  }

  /** From the local midnight that begins the start day to the one that begins the end day. */
  toDateTimePeriod(): DateTimePeriod {
    return new DateTimePeriod(this.from.toDateTime(), this.to.toDateTime());
  }

  compareTo(other: DatePeriod): number {
    if (this.from.gt(other.from)) return 1;
    if (this.from.lt(other.from)) return -1;
    if (this.to.gt(other.to)) return 1;
    if (this.to.lt(other.to)) return -1;
    return 0;
  }

  computeHashCode(): number {
    return this.from.hashCode * 10 + this.type.index * 100 + this.to.hashCode;
  }

  override toString(): string {
    return `[${this.from}, ${this.to})`;
  }
}

/** A half-open span of local timestamps. */
export class DateTimePeriod {
  constructor(
    readonly from: DateTime,
    /** Exclusive. */
    readonly to: DateTime,
  ) {}

  isInPeriod(t: DateTime): boolean {
    return DateTimeComparable.ge(t, this.from) && DateTimeComparable.lt(t, this.to);
  }

  toString(): string {
    return `[${this.from}, ${this.to})`;
  }
}

/** One festival placed in one solar year, its span held in both calendars and in local time. */
export class FestivalInYear extends ComparisonOperator<FestivalInYear> {
  readonly type: DateType;
  readonly solarPeriod: DatePeriod;
  readonly lunarPeriod: DatePeriod;
  readonly localPeriod: DateTimePeriod;

  constructor(
    readonly festival: Festival,
    year: number,
  ) {
    super();
    this.type = festival.type;
    if (festival.type.index > 0) {
      // Each end finds its own lunar year, so a span may come out inverted across the
      // solar new year; the catalogue writes such ends with an offset instead.
      this.lunarPeriod = new DatePeriod(
        festival.from.toDateWithSolarYear(DateType.lunar, year),
        festival.to.toDateWithSolarYear(DateType.lunar, year),
      );
      this.solarPeriod = this.lunarPeriod.toSolar();
    } else {
      this.solarPeriod = new DatePeriod(
        festival.from.toDate(DateType.solar, year),
        festival.to.toDate(DateType.solar, year),
      );
      this.lunarPeriod = this.solarPeriod.toLunar();
    }
    this.localPeriod = this.solarPeriod.toDateTimePeriod();
  }

  /** By local start, then local end; the festival itself is not looked at. */
  compareTo(other: FestivalInYear): number {
    const byStart = this.localPeriod.from.compareTo(other.localPeriod.from);
    return byStart !== 0 ? byStart : this.localPeriod.to.compareTo(other.localPeriod.to);
  }

  computeHashCode(): number {
    return this.festival.key * 10 + this.solarPeriod.hashCode;
  }

  override toString(): string {
    return `${this.festival.label} ${this.solarPeriod}`;
  }
}
