/*
 * Checks the holder that brings in the personal dates store late, with its start and the fetch of
 * the store's class held back by gates. Until the store exists the holder answers from the
 * catalogue alone; afterwards it passes on the store's changes and merges its dates into the year.
 * The tests open the gates in different orders, ask for the store early or dispose the holder
 * midway, and `started` tells how each run ended. The store is the real one, on an in-memory
 * database.
 */
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DateType } from '../calendar_engine/types';
import { FestivalPlacements } from '../festivals/festival_placements';
import type { PersonalDateFields } from '../personal_dates/personal_date';
import { openPersonalDatesDb } from '../personal_dates/personal_dates_db';
import { PersonalDatesStore } from '../personal_dates/personal_dates_store';
import { Festival, MonthDay } from '../types/global';
import { PersonalDatesHolder, type PersonalDatesStoreClass } from './personal_dates_holder';

const GIO: PersonalDateFields = {
  name: 'Giỗ ông nội',
  kind: 'deathAnniversary',
  note: '',
  calendar: 'lunar',
  month: 3,
  day: 10,
  level: 1,
  reminder: null,
};

const CATALOGUE = new FestivalPlacements([
  new Festival({
    key: 1,
    type: DateType.solar,
    from: MonthDay.parse('1-1'),
    to: MonthDay.parse('1-2'),
    label: 'Tết Dương lịch',
    level: 2,
    description: '',
  }),
]).inYear(2024);

/** A holder whose start and fetch the test lets go when it chooses. */
function holderWithGates() {
  // Replaced when the holder calls `whenStart`. `fetched` below is replaced at once, as a promise
  // runs its function while being made, so it may be called even before `load`.
  let start: () => void = () => {};
  let fetched: () => void = () => {};
  const fetch = new Promise<PersonalDatesStoreClass>(
    (resolve) => (fetched = () => resolve(PersonalDatesStore)),
  );
  // Builds a real store with the browser's parts swapped: storage is granted, idle time comes at
  // once and there is no channel.
  const create = vi.fn(
    (Store: PersonalDatesStoreClass) =>
      new Store({
        open: () => openPersonalDatesDb(),
        persist: () => Promise.resolve(true),
        whenIdle: () => Promise.resolve(),
        channel: () => null,
      }),
  );
  const load = vi.fn(() => fetch);
  const holder = new PersonalDatesHolder({
    whenStart: () => new Promise<void>((resolve) => (start = resolve)),
    load,
    create,
  });
  return {
    holder,
    create,
    load,
    // A wrapper, so that it finds the resolver set during the holder's construction and not the
    // empty function from above.
    start: () => start(),
    fetched: () => fetched(),
  };
}

/**
 * A full timer turn, enough for chains of settled promises to run out.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  // A new factory has no databases, so a date saved in one test can't turn up in the next.
  globalThis.indexedDB = new IDBFactory();
});

describe('PersonalDatesHolder', () => {
  it('fetches nothing before its start, and shows the catalogue alone until the store is made', async () => {
    const gates = holderWithGates();
    const { holder } = gates;
    await flush();
    expect(gates.load).not.toHaveBeenCalled();
    expect(holder.store).toBeNull();
    expect(holder.dates).toEqual([]);
    expect(holder.unavailableReason).toBeNull();
    // The same object and not a copy, since there is nothing to merge into it.
    expect(holder.placedWith(CATALOGUE, 2024)).toBe(CATALOGUE);
    // A year still being placed stays null, whatever the holder has.
    expect(holder.placedWith(null, 2024)).toBeNull();

    gates.start();
    await flush();
    expect(gates.load).toHaveBeenCalledOnce();
    // The class has been asked for but hasn't arrived, so there is still nothing to build.
    expect(holder.store).toBeNull();
    const listener = vi.fn();
    holder.addListener(listener);
    gates.fetched();
    const store = await holder.started;
    expect(store).toBe(holder.store);
    // `started` gives the store as soon as it is made; its dates are in only after its own
    // `loaded`.
    await store?.loaded;
    await flush();
    expect(listener).toHaveBeenCalled();
    expect(holder.dates).toEqual([]);
    holder.dispose();
  });

  it("passes on the store's changes, its dates merged into the catalogue's year", async () => {
    const gates = holderWithGates();
    gates.start();
    gates.fetched();
    const store = await gates.holder.started;
    await store?.loaded;
    const listener = vi.fn();
    gates.holder.addListener(listener);
    await store?.save(GIO);
    expect(listener).toHaveBeenCalled();
    expect(gates.holder.dates.map((d) => d.name)).toEqual(['Giỗ ông nội']);
    // Lunar 10/3 of 2024 is 18 April, after New Year's Day.
    expect(
      gates.holder.placedWith(CATALOGUE, 2024)?.occurrences.map((o) => o.festival.label),
    ).toEqual(['Tết Dương lịch', 'Giỗ ông nội']);
    gates.holder.dispose();
  });

  it('makes one store when a view of its chunk asks before the fetch is back', async () => {
    const gates = holderWithGates();
    const listener = vi.fn();
    gates.holder.addListener(listener);
    // Hands over the class directly, so the store is made with both gates still shut.
    const early = gates.holder.storeOf(PersonalDatesStore);
    expect(gates.holder.storeOf(PersonalDatesStore)).toBe(early);
    await flush();
    // The views that watch the holder hear that the store is there.
    expect(listener).toHaveBeenCalled();
    gates.start();
    gates.fetched();
    // The late fetch must find the store already there. A second one would leave the early views
    // watching a store the holder doesn't use.
    expect(await gates.holder.started).toBe(early);
    expect(gates.create).toHaveBeenCalledOnce();
    gates.holder.dispose();
    // The holder owns the store even when a view's request made it, so disposing the holder ends
    // both.
    expect(early.isDisposed).toBe(true);
  });

  it('makes no store, and opens no database, when disposed before the fetch is back', async () => {
    const gates = holderWithGates();
    gates.start();
    await flush();
    // Falls between the request for the class and its arrival, when there is no store yet to
    // dispose.
    gates.holder.dispose();
    gates.fetched();
    // Resolves to null and doesn't hang or reject, so code awaiting the start can simply stop.
    expect(await gates.holder.started).toBeNull();
    expect(gates.create).not.toHaveBeenCalled();
  });
});
