import { PLACE_AT_ONCE, PlacedYear } from '../festivals/festival_placements';
import type { FestivalInYear } from '../types/global';
import { FestivalsUtils, type TimeRank } from '../utils/festivals_utils';
import { forEachInSlices, sortInSlices, yieldToEventLoop } from '../utils/yield_to_frames';
import { type PersonalDateRecord, PersonalFestival } from './personal_date';

/** Years kept placed: the one shown and its neighbours either side, with room to turn back. */
const YEARS_KEPT = 4;

/** Every occurrence of the record in the solar year; none when it cannot be placed. */
function occurrencesOf(record: PersonalDateRecord, year: number): FestivalInYear[] {
  try {
    return PersonalFestival.occurrencesIn(record, year);
  } catch (error) {
    // A checked record always places; one that does not is told, not allowed to blank a year.
    console.warn(`Personal date ${record.id} cannot be placed in ${year}:`, error);
    return [];
  }
}

/**
 * The user's dates placed year by year, each solar year once, kept for the few years last asked
 * for. A date is placed by occurrence: every occurrence whose day falls in the year (0, 1 or 2
 * of them) and none outside it. A long list is placed in slices between frames: `inYear` says
 * null meanwhile and `onPlaced` is told once the year is in.
 */
export class PersonalPlacements {
  private readonly _years = new Map<number, PlacedYear>();
  private _wanted: number[] = [];
  private _placing = false;
  private _disposed = false;

  constructor(
    readonly records: readonly PersonalDateRecord[],
    private readonly _onPlaced: (year: number) => void = () => {},
  ) {}

  /** The year placed, or null while a long list is being placed. */
  inYear(year: number): PlacedYear | null {
    const placed = this._years.get(year);
    if (placed) {
      this._years.delete(year);
      this._years.set(year, placed);
      return placed;
    }
    // Each date places at most two occurrences, so this many cost what a short catalogue does.
    if (this.records.length <= PLACE_AT_ONCE / 2) {
      const ranks = this.records.flatMap((r) =>
        occurrencesOf(r, year).map(FestivalsUtils.rankByTime),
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

  dispose(): void {
    this._disposed = true;
  }

  private async _placeWanted(): Promise<void> {
    await yieldToEventLoop();
    while (!this._disposed && this._wanted.length > 0) {
      const year = this._wanted[this._wanted.length - 1];
      const placed: TimeRank[] = [];
      const givenUp = () => this._disposed || !this._wanted.includes(year);
      await forEachInSlices(
        this.records,
        (record) => {
          for (const o of occurrencesOf(record, year)) placed.push(FestivalsUtils.rankByTime(o));
        },
        givenUp,
      );
      if (givenUp()) continue;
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
      this._years.delete(this._years.keys().next().value as number);
    }
    return placed;
  }
}
