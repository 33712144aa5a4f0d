import type { DateTime } from '../time/date_time';
import type { Festival, FestivalInYear } from '../types/global';
import { FestivalsUtils, type TimeRank } from '../utils/festivals_utils';
import { forEachInSlices, sortInSlices, yieldToEventLoop } from '../utils/yield_to_frames';

/** A list this short is placed at once: it costs less than a frame even on a slow phone. */
export const PLACE_AT_ONCE = 500;
/** Years kept placed: the one shown and its neighbours either side, with room to turn back. */
const YEARS_KEPT = 4;

/**
 * One year of a list placed: its occurrences in time order (by local start, then local end;
 * equal ones in list order), with their local ends kept as plain numbers, so that a page of a
 * long catalogue picks its festivals and puts them in order without touching every timestamp.
 */
export class PlacedYear {
  /** Local start and end of each occurrence, microseconds since the epoch. */
  private readonly _fromUs: Float64Array;
  private readonly _toUs: Float64Array;

  constructor(ranks: readonly TimeRank[]) {
    const n = ranks.length;
    const occurrences = new Array<FestivalInYear>(n);
    this._fromUs = new Float64Array(n);
    this._toUs = new Float64Array(n);
    // Plain loops: a year of a long catalogue is copied here, and mapping helpers cost more.
    for (let i = 0; i < n; i++) {
      const rank = ranks[i];
      occurrences[i] = rank.occurrence;
      this._fromUs[i] = rank.from;
      this._toUs[i] = rank.to;
    }
    this.occurrences = occurrences;
  }

  /** In time order. */
  readonly occurrences: readonly FestivalInYear[];

  /**
   * Two years placed from different lists (the catalogue and the user's own dates) as one, in
   * time order; where two rank equal, those of `a` come first. One pass, as both are in order.
   */
  static merge(a: PlacedYear, b: PlacedYear): PlacedYear {
    if (b.occurrences.length === 0) return a;
    if (a.occurrences.length === 0) return b;
    const ranks: TimeRank[] = [];
    const rankOf = (y: PlacedYear, i: number): TimeRank => ({
      occurrence: y.occurrences[i],
      from: y._fromUs[i],
      to: y._toUs[i],
    });
    let i = 0;
    let j = 0;
    while (i < a.occurrences.length || j < b.occurrences.length) {
      const takeA =
        j >= b.occurrences.length ||
        (i < a.occurrences.length && FestivalsUtils.compareRanks(rankOf(a, i), rankOf(b, j)) <= 0);
      ranks.push(takeA ? rankOf(a, i++) : rankOf(b, j++));
    }
    return new PlacedYear(ranks);
  }

  /**
   * The occurrences whose local span meets [from, to), in time order: every one that covers a
   * day of the span is among them (`FestivalsUtils.meeting`).
   */
  meeting(from: DateTime, to: DateTime): FestivalInYear[] {
    const fromUs = from.microsecondsSinceEpoch;
    const toUs = to.microsecondsSinceEpoch;
    const result: FestivalInYear[] = [];
    // Sorted by start: once one starts at or after the end, so do all the rest.
    for (let i = 0; i < this._fromUs.length && this._fromUs[i] < toUs; i++) {
      if (this._toUs[i] > fromUs) result.push(this.occurrences[i]);
    }
    return result;
  }

  /**
   * The year in display order at `now`: the unfinished, then the finished, each in time order;
   * with the index of the first finished one, -1 when none is.
   */
  inDisplayOrder(now: DateTime): { occurrences: FestivalInYear[]; firstFinished: number } {
    const nowUs = now.microsecondsSinceEpoch;
    const n = this._toUs.length;
    let unfinished = 0;
    for (let i = 0; i < n; i++) if (nowUs < this._toUs[i]) unfinished++;
    const ordered = new Array<FestivalInYear>(n);
    let early = 0;
    let late = unfinished;
    for (let i = 0; i < n; i++) {
      ordered[nowUs < this._toUs[i] ? early++ : late++] = this.occurrences[i];
    }
    return { occurrences: ordered, firstFinished: unfinished < n ? unfinished : -1 };
  }
}

/**
 * The items of one list (catalogue festivals, the user's dates) placed year by year, each year
 * once, kept for the few years last asked for. A long list is placed in slices between frames,
 * so the sheets and the app stay responsive while it is placed: `inYear` says null meanwhile,
 * and `onPlaced` is told once the year is in. One year is placed at a time, the one asked for
 * last first; a year that pages only passed on the way (asked for no more among the last few)
 * is not placed at all. A placed year holds every occurrence of the list in it, in time order,
 * so that a page only has to put the finished ones last.
 */
export class YearPlacements<T> {
  private readonly _years = new Map<number, PlacedYear>();
  /** The years last asked for and not placed, the latest last. */
  private _wanted: number[] = [];
  private _placing = false;
  private _disposed = false;

  /**
   * `place` gives an item's occurrences in a year; a list of up to `atOnce` items is placed in
   * one go, as it costs less than a frame even on a slow phone.
   */
  constructor(
    readonly items: readonly T[],
    private readonly _place: (item: T, year: number) => readonly FestivalInYear[],
    private readonly _atOnce: number,
    private readonly _onPlaced: (year: number) => void,
  ) {}

  /** The year placed, or null while a long list is being placed. */
  inYear(year: number): PlacedYear | null {
    const placed = this._years.get(year);
    if (placed) {
      // Most recently used last, so the oldest is the first to go.
      this._years.delete(year);
      this._years.set(year, placed);
      return placed;
    }
    if (this.items.length <= this._atOnce) {
      const ranks = this.items.flatMap((item) =>
        this._place(item, year).map(FestivalsUtils.rankByTime),
      );
      return this._keep(year, new PlacedYear(ranks.sort(FestivalsUtils.compareRanks)));
    }
    this._wanted = [...this._wanted.filter((y) => y !== year), year].slice(-YEARS_KEPT);
    if (!this._placing) {
      this._placing = true;
      void this._placeWanted().finally(() => (this._placing = false));
    }
    return null;
  }

  /** Stops the placing under way: nothing more is placed or told. */
  dispose(): void {
    this._disposed = true;
  }

  private async _placeWanted(): Promise<void> {
    // First let the pages being built ask for their years: a jump asks for many at once.
    await yieldToEventLoop();
    while (!this._disposed && this._wanted.length > 0) {
      const year = this._wanted[this._wanted.length - 1];
      const placed: TimeRank[] = [];
      // A year no longer wanted (the pages went on past it) is given up half-way.
      const givenUp = () => this._disposed || !this._wanted.includes(year);
      await forEachInSlices(
        this.items,
        (item) => {
          for (const o of this._place(item, year)) placed.push(FestivalsUtils.rankByTime(o));
        },
        givenUp,
      );
      if (givenUp()) continue;
      // Put in time order in slices too: a sort of the whole year at once is a long task.
      const byTime = await sortInSlices(placed, FestivalsUtils.compareRanks);
      if (this._disposed) return;
      this._wanted = this._wanted.filter((y) => y !== year);
      this._keep(year, new PlacedYear(byTime));
      this._onPlaced(year);
    }
  }

  private _keep(year: number, placed: PlacedYear): PlacedYear {
    this._years.set(year, placed);
    while (this._years.size > YEARS_KEPT) {
      const oldest = this._years.keys().next().value as number;
      this._years.delete(oldest);
    }
    return placed;
  }
}

/** The catalogue's festivals placed year by year; one that cannot be placed is left out. */
export class FestivalPlacements extends YearPlacements<Festival> {
  constructor(festivals: readonly Festival[], onPlaced: (year: number) => void = () => {}) {
    super(
      festivals,
      (festival, year) => {
        const occurrence = FestivalsUtils.placeFestival(festival, year);
        return occurrence ? [occurrence] : [];
      },
      PLACE_AT_ONCE,
      onPlaced,
    );
  }

  get festivals(): readonly Festival[] {
    return this.items;
  }
}
