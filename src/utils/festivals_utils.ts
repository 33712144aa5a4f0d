import { DateType } from '../calendar_engine/types';
import type { DateTime } from '../time/date_time';
// Straight from their modules, not the barrel: importing that runs every record's module, the
// catalogue's JSON reader among them, which the first script does without.
import type { Festival, MonthDay } from '../types/global';
import { FestivalInYear } from '../types/festival_in_year';
import { decodeYearCode } from './calendar_range';
import { noLocalTimeError } from '../errors/errors';

/** The longest each solar month ever is: February has its 29th in leap years. */
const LONGEST_SOLAR_MONTH = [31, 29, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];
const LONGEST_LUNAR_MONTH = 30;

/** Entries already reported as unplaceable: each is reported once, not on every page built. */
const reported = new WeakSet<Festival>();

/** Whether some year of the calendar has this month and day; the offset is not looked at. */
function isCalendarDay(type: DateType, { month, day }: MonthDay): boolean {
  if (!Number.isInteger(month) || month < 1 || month > 12 || !Number.isInteger(day) || day < 1) {
    return false;
  }
  return day <= (type === DateType.lunar ? LONGEST_LUNAR_MONTH : LONGEST_SOLAR_MONTH[month - 1]);
}

function report(festival: Festival, year: number, reason: string): void {
  if (reported.has(festival)) return;
  reported.add(festival);
  console.warn(
    `Festival key=${festival.key} ("${festival.label}") cannot be placed in ${year} ` +
      `and is left out: ${reason}`,
  );
}

/** An occurrence with its local start and end in microseconds, for ordering by time. */
export interface TimeRank {
  readonly occurrence: FestivalInYear;
  readonly from: number;
  readonly to: number;
}

export class FestivalsUtils {
  /**
   * `festival` placed in the solar year `year`, or null when that cannot be done: a month or
   * day no calendar has (13-1, 0-0, a lunar day 99), or a span the calendar engine cannot
   * reach (a lunar month 15, an end after 2199, a huge offset). One bad entry must not take
   * the others down with it, so it is left out and reported once on the console.
   */
  static placeFestival(festival: Festival, year: number): FestivalInYear | null {
    for (const end of [festival.from, festival.to]) {
      if (!isCalendarDay(festival.type, end)) {
        report(festival, year, `no ${festival.type.name} calendar has the day ${end}`);
        return null;
      }
    }
    try {
      const occurrence = new FestivalInYear(festival, year);
      const { from, to } = occurrence.localPeriod;
      if (!Number.isFinite(from.millisecondsSinceEpoch + to.millisecondsSinceEpoch)) {
        throw noLocalTimeError(String(occurrence.solarPeriod));
      }
      return occurrence;
    } catch (error) {
      report(festival, year, error instanceof Error ? error.message : String(error));
      return null;
    }
  }

  /**
   * Every festival of the list that can be placed in the solar year `year`: those not yet
   * finished at `now` first, then the finished ones, each group by local start and then local
   * end. The order is that of `now`; nothing re-sorts it later.
   *
   * Reference implementation, kept for the tests and the engine benchmark: the app places a
   * year once through `FestivalPlacements` (src/festivals/festival_placements.ts) and reads it
   * as a `PlacedYear` (`inDisplayOrder`).
   */
  static computeFestivalsInYear(
    festivals: readonly Festival[],
    year: number,
    now: DateTime,
  ): FestivalInYear[] {
    return FestivalsUtils.sortForDisplay(FestivalsUtils.placeAll(festivals, year), now);
  }

  /** The placeable festivals of the list in the year, in list order. */
  static placeAll(festivals: readonly Festival[], year: number): FestivalInYear[] {
    const placed: FestivalInYear[] = [];
    for (const festival of festivals) {
      const occurrence = FestivalsUtils.placeFestival(festival, year);
      if (occurrence) placed.push(occurrence);
    }
    return placed;
  }

  /**
   * A new list of the occurrences in display order at `now`: the unfinished first, then the
   * finished, each by local start and then local end. Equal ones keep their given order.
   *
   * Reference implementation, kept for the tests: the app places a year once through
   * `FestivalPlacements` (src/festivals/festival_placements.ts) and reads it as a `PlacedYear`
   * (`inDisplayOrder`).
   */
  static sortForDisplay(occurrences: readonly FestivalInYear[], now: DateTime): FestivalInYear[] {
    return FestivalsUtils.finishedLast(FestivalsUtils.sortByTime(occurrences), now);
  }

  /**
   * A new list of the occurrences by local start, then local end; equal ones keep their given
   * order. Ranked by numbers read once per occurrence: comparing timestamps object by object
   * costs several times more.
   *
   * Reference implementation, kept for the tests: the app places a year once through
   * `FestivalPlacements` (src/festivals/festival_placements.ts) and reads it as a `PlacedYear`,
   * whose ranks are in this order.
   */
  static sortByTime(occurrences: readonly FestivalInYear[]): FestivalInYear[] {
    // Array sort is stable, so occurrences that rank equal keep their given order.
    const ranked = occurrences.map(FestivalsUtils.rankByTime).sort(FestivalsUtils.compareRanks);
    return ranked.map(({ occurrence }) => occurrence);
  }

  /** An occurrence with the numbers `sortByTime` orders by, read once. */
  static rankByTime(occurrence: FestivalInYear): TimeRank {
    return {
      occurrence,
      from: occurrence.localPeriod.from.microsecondsSinceEpoch,
      to: occurrence.localPeriod.to.microsecondsSinceEpoch,
    };
  }

  static compareRanks(a: TimeRank, b: TimeRank): number {
    return a.from - b.from || a.to - b.to;
  }

  /**
   * Display order at `now` of occurrences already in time order (`sortByTime`): the
   * unfinished, then the finished, each keeping its order. One pass, so a long year is put in
   * order on every page turn at little cost.
   */
  static finishedLast(byTime: readonly FestivalInYear[], now: DateTime): FestivalInYear[] {
    const nowUs = now.microsecondsSinceEpoch;
    const unfinished: FestivalInYear[] = [];
    const finished: FestivalInYear[] = [];
    for (const occurrence of byTime) {
      const over = nowUs >= occurrence.localPeriod.to.microsecondsSinceEpoch;
      (over ? finished : unfinished).push(occurrence);
    }
    for (const occurrence of finished) unfinished.push(occurrence);
    return unfinished;
  }

  /**
   * The occurrences whose local span meets [from, to), in their given order: a cheap test on
   * numbers that lets a month look closely only at the festivals that can touch its days.
   * Every occurrence that covers a day of the span is among them.
   *
   * Reference implementation, kept for the tests: the app places a year once through
   * `FestivalPlacements` (src/festivals/festival_placements.ts) and reads it as a `PlacedYear`
   * (`PlacedYear.meeting`).
   */
  static meeting(
    occurrences: readonly FestivalInYear[],
    from: DateTime,
    to: DateTime,
  ): FestivalInYear[] {
    const fromUs = from.microsecondsSinceEpoch;
    const toUs = to.microsecondsSinceEpoch;
    return occurrences.filter(
      ({ localPeriod }) =>
        localPeriod.from.microsecondsSinceEpoch < toUs &&
        localPeriod.to.microsecondsSinceEpoch > fromUs,
    );
  }

  /** `computeFestivalsInYear` by year code; a reference implementation, kept for the tests. */
  static computeFestivalsByYearCode(
    festivals: readonly Festival[],
    yearCode: number,
    now: DateTime,
  ): FestivalInYear[] {
    return FestivalsUtils.computeFestivalsInYear(festivals, decodeYearCode(yearCode), now);
  }
}
