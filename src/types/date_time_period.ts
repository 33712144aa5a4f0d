/*
 * Keeps two timestamps as given and tests whether a third lies at or after the first and before
 * the second, so a span with equal ends holds nothing.
 */
import { DateTimeComparable } from '../calendar_engine/date_time_extensions';
import type { DateTime } from '../time/date_time';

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
