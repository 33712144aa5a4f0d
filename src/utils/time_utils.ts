import { DateTime } from '../time/date_time';

export class TimeUtil {
  /** The current local time, read afresh at every call; the one clock of the app. */
  static now(): DateTime {
    return DateTime.now();
  }
}
