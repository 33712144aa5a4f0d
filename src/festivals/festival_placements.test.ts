/*
 * Checks year-by-year placement against the plain list operations of FestivalsUtils, which serve
 * as the reference. Short lists must answer on the first call; long ones answer null, are placed
 * over later event-loop turns and are reported through the callback. The tests therefore poll with
 * real timers, and the order of the reported years shows which requests were kept.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DateType } from '../calendar_engine/types';
import { DateTime } from '../time/date_time';
import { Festival, MonthDay } from '../types/global';
import { FestivalPlacements, PLACE_AT_ONCE } from './festival_placements';
import { FestivalsUtils } from '../utils/festivals_utils';

/**
 * Deterministic, so reference and result are built from the same entries; days stay within 1 to
 * 29.
 */
const catalogue = (count: number) =>
  Array.from(
    { length: count },
    (_, i) =>
      new Festival({
        key: i,
        type: i % 2 ? DateType.lunar : DateType.solar,
        from: new MonthDay(1 + (i % 12), 1 + (i % 28)),
        // Every 97th entry cannot be placed: a month 13.
        to: new MonthDay(i % 97 === 0 ? 13 : 1 + (i % 12), 2 + (i % 28)),
        label: `Lễ ${i}`,
        level: i % 3,
        description: '',
      }),
  );

/**
 * A zero timeout ends the current turn, letting the sliced placing go on.
 */
const settle = () => new Promise((done) => setTimeout(done, 0));
/**
 * Each poll asks for the year again, which keeps it last among those wanted and so next to be
 * placed. The cap turns a year that never arrives into a clear failure.
 */
async function placedSoon(placements: FestivalPlacements, year: number) {
  for (let i = 0; i < 10_000; i++) {
    const placed = placements.inYear(year);
    if (placed) return placed;
    await settle();
  }
  throw new Error(`${year} was never placed`);
}

describe('FestivalPlacements', () => {
  afterEach(() => vi.restoreAllMocks());

  it('places a short list at once, each year once', () => {
    // Exactly at the limit, which still counts as short.
    const list = catalogue(PLACE_AT_ONCE);
    const placements = new FestivalPlacements(list);
    const placed = placements.inYear(2024);
    const expected = FestivalsUtils.sortByTime(FestivalsUtils.placeAll(list, 2024));
    expect(placed?.occurrences.map((o) => o.festival)).toEqual(expected.map((o) => o.festival));
    // The same object, not an equal one: the second call must come from the kept years.
    expect(placements.inYear(2024)).toBe(placed);
  });

  it('places a long list in slices, tells when a year is in, and leaves out only what cannot be placed', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const list = catalogue(3000);
    const told: number[] = [];
    const placements = new FestivalPlacements(list, (year) => told.push(year));
    expect(placements.inYear(2024)).toBeNull();
    const placed = await placedSoon(placements, 2024);
    expect(told).toEqual([2024]);
    const expected = FestivalsUtils.sortByTime(FestivalsUtils.placeAll(list, 2024));
    // Keys 0, 97, up to 2910 have month 13: 3000 / 97 rounds up to 31, leaving 2969 placed.
    expect(expected).toHaveLength(list.length - Math.ceil(list.length / 97));
    expect(placed.occurrences.map((o) => o.festival.key)).toEqual(
      expected.map((o) => o.festival.key),
    );
    expect(placed.occurrences.map((o) => o.solarPeriod.toString())).toEqual(
      expected.map((o) => o.solarPeriod.toString()),
    );
  });

  it('places the year asked for last first, and skips years only passed on the way', async () => {
    // Without the 21 unplaceable entries 1979 remain, still far above the limit for placing at
    // once.
    const list = catalogue(2000).filter((_, i) => i % 97 !== 0);
    const told: number[] = [];
    const placements = new FestivalPlacements(list, (year) => told.push(year));
    // All eleven years are asked for in one turn, before placing begins; only the last four, 2007
    // to 2010, stay wanted.
    for (let year = 2000; year <= 2010; year++) placements.inYear(year);
    await placedSoon(placements, 2010);
    while (told.length < 4) await settle();
    // One more turn, so that a fifth year told straight after would show up.
    await settle();
    expect(told).toEqual([2010, 2009, 2008, 2007]);
  });

  it('stops when disposed', async () => {
    const told: number[] = [];
    const placements = new FestivalPlacements(catalogue(3000), (year) => told.push(year));
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    placements.inYear(2024);
    // Disposed in the same turn as the request, before the first slice runs.
    placements.dispose();
    for (let i = 0; i < 50; i++) await settle();
    expect(told).toEqual([]);
  });
});

describe('PlacedYear', () => {
  // With 1200 entries the year comes through the sliced path, then each month's selection and
  // display order is compared.
  it('picks and orders as the list operations do', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const list = catalogue(1200);
    const placed = await placedSoon(new FestivalPlacements(list), 2024);
    const all = FestivalsUtils.placeAll(list, 2024);
    for (let month = 1; month <= 12; month++) {
      const [from, to] = [DateTime.local(2024, month), DateTime.local(2024, month + 1)];
      expect(placed.meeting(from, to)).toEqual(
        FestivalsUtils.meeting(FestivalsUtils.sortByTime(all), from, to),
      );
      const now = DateTime.local(2024, month, 10, 12);
      const shown = FestivalsUtils.sortForDisplay(all, now);
      // An occurrence ending exactly at now counts as finished; findIndex gives -1 when none is,
      // as inDisplayOrder does.
      expect(placed.inDisplayOrder(now)).toEqual({
        occurrences: shown,
        firstFinished: shown.findIndex((o) => !now.isBefore(o.localPeriod.to)),
      });
    }
  });
});
