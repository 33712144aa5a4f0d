import { DateTimeComparable } from '../calendar_engine/date_time_extensions';
import type { DateTime } from '../platform/date_time';
import { type Festival, FestivalInYear } from '../types/global';
import { decodeYearCode } from './calendar_range';

export class FestivalsUtils {
  /**
   * Every festival of the catalogue placed in the solar year `year`: those not yet
   * finished at `now` first, then the finished ones, each group by local start and
   * then local end. The order is that of `now`; nothing re-sorts it later.
   */
  static computeFestivalsInYear(
    festivals: readonly Festival[],
    year: number,
    now: DateTime,
  ): FestivalInYear[] {
    const placed = festivals.map((festival) => {
      const occurrence = new FestivalInYear(festival, year);
      return { occurrence, finished: DateTimeComparable.ge(now, occurrence.localPeriod.to) };
    });
    // Array sort is stable, so occurrences that rank equal keep catalogue order.
    placed.sort((a, b) =>
      a.finished !== b.finished ? (a.finished ? 1 : -1) : a.occurrence.compareTo(b.occurrence),
    );
    return placed.map(({ occurrence }) => occurrence);
  }

  static computeFestivalsByYearCode(
    festivals: readonly Festival[],
    yearCode: number,
    now: DateTime,
  ): FestivalInYear[] {
    return FestivalsUtils.computeFestivalsInYear(festivals, decodeYearCode(yearCode), now);
  }
}
