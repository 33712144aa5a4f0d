import type { DateTime } from '../time/date_time';
import { Date, DateType } from './types';

/** Turns a timestamp into a calendar-tagged date. */
export const DateTimeConverter = {
  /** The solar date of the timestamp's own fields: local for a local timestamp, UTC for a UTC one. */
  toDateAsSolar(t: DateTime): Date {
    return new Date(DateType.solar, t.year, t.month, t.day);
  },

  toDateAsLunar(t: DateTime): Date {
    return DateTimeConverter.toDateAsSolar(t).toLunar();
  },
};

/** Compares the instants two timestamps denote, whatever their kind of time. */
export const DateTimeComparable = {
  lt(t: DateTime, other: DateTime): boolean {
    return t.isBefore(other);
  },
  ge(t: DateTime, other: DateTime): boolean {
    return !t.isBefore(other);
  },
};
