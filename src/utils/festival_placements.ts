import type { Festival, FestivalInYear } from '../types/global';
import { FestivalsUtils, type TimeRank } from './festivals_utils';
import { forEachInSlices, sortInSlices, yieldToEventLoop } from './yield_to_frames';

/** A list this short is placed at once: it costs less than a frame even on a slow phone. */
export const PLACE_AT_ONCE = 500;
/** Years kept placed: the one shown and its neighbours either side, with room to turn back. */
const YEARS_KEPT = 4;

/**
 * The festivals of one list placed year by year, each year once, kept for the few years last
 * asked for. A long list is placed in slices between frames, so the sheets and the app stay
 * responsive while it is placed: `inYear` says null meanwhile, and `onPlaced` is told once the
 * year is in. One year is placed at a time, the one asked for last first; a year that pages
 * only passed on the way (asked for no more among the last few) is not placed at all. A placed
 * year holds every festival of the list that can be placed in it, in time order, so that a page
 * only has to put the finished ones last.
 */
export class FestivalPlacements {
  private readonly _years = new Map<number, readonly FestivalInYear[]>();
  /** The years last asked for and not placed, the latest last. */
  private _wanted: number[] = [];
  private _placing = false;
  private _disposed = false;

  constructor(
    readonly festivals: readonly Festival[],
    private readonly _onPlaced: (year: number) => void = () => {},
  ) {}

  /**
   * The year's occurrences by local start, then local end (equal ones in list order), or null
   * while a long list is being placed.
   */
  inYear(year: number): readonly FestivalInYear[] | null {
    const placed = this._years.get(year);
    if (placed) {
      // Most recently used last, so the oldest is the first to go.
      this._years.delete(year);
      this._years.set(year, placed);
      return placed;
    }
    if (this.festivals.length <= PLACE_AT_ONCE) {
      return this._keep(
        year,
        FestivalsUtils.sortByTime(FestivalsUtils.placeAll(this.festivals, year)),
      );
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
        this.festivals,
        (festival) => {
          const occurrence = FestivalsUtils.placeFestival(festival, year);
          if (occurrence) placed.push(FestivalsUtils.rankByTime(occurrence));
        },
        givenUp,
      );
      if (givenUp()) continue;
      // Put in time order in slices too: a sort of the whole year at once is a long task.
      const byTime = await sortInSlices(placed, FestivalsUtils.compareRanks);
      if (this._disposed) return;
      this._wanted = this._wanted.filter((y) => y !== year);
      this._keep(
        year,
        byTime.map(({ occurrence }) => occurrence),
      );
      this._onPlaced(year);
    }
  }

  private _keep(year: number, placed: readonly FestivalInYear[]): readonly FestivalInYear[] {
    this._years.set(year, placed);
    while (this._years.size > YEARS_KEPT) {
      const oldest = this._years.keys().next().value as number;
      this._years.delete(oldest);
    }
    return placed;
  }
}
