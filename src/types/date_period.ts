import { Date, DateType } from '../calendar_engine/types';
import { ComparisonOperator } from './comparison_operator';
import { DateTimePeriod } from './date_time_period';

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
