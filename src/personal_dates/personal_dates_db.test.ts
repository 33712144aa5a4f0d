/*
 * Checks the batch write of the repository against an in-memory IndexedDB, with the clock mocked
 * so that 500 records are spread over many slices of one transaction. One case shows a replacing
 * batch landing whole, the other a refusal at the last record undoing the clear and the earlier
 * puts together. A new factory before each test keeps their data apart.
 */
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PersonalDateRecord } from './personal_date';
import { StorageError } from '../errors/errors';
import { openPersonalDatesDb } from './personal_dates_db';

const record = (i: number): PersonalDateRecord => ({
  id: `d${i}`,
  name: `Giỗ ${i}`,
  kind: 'deathAnniversary',
  note: '',
  calendar: 'lunar',
  month: 1 + (i % 12),
  day: 1 + (i % 30),
  level: 1,
  reminder: null,
});

beforeEach(() => {
  globalThis.indexedDB = new IDBFactory();
  // A clock that runs a millisecond each time it is read: a batch then takes many slices.
  let t = 0;
  vi.spyOn(performance, 'now').mockImplementation(() => (t += 1));
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('a batch written in slices', () => {
  it('writes every record of many slices, after clearing what was there', async () => {
    const db = await openPersonalDatesDb();
    await db.put({ ...record(0), id: 'old' });
    const records = Array.from({ length: 500 }, (_, i) => record(i));
    await db.putAll(records, true);
    const stored = await db.getAll();
    // Both sides are sorted because the store answers in key order, where 'd10' comes before 'd2',
    // not in the order written.
    expect(stored.map((r) => r.id).sort()).toEqual(records.map((r) => r.id).sort());
  });

  it('writes nothing when a record in a later slice is refused, and names the refusal', async () => {
    const db = await openPersonalDatesDb();
    const kept = { ...record(0), id: 'kept' };
    await db.put(kept);
    const records = Array.from({ length: 500 }, (_, i) => record(i));
    // No key: the store refuses it as the request is made, long after the first slices.
    const bad = { ...record(500), id: undefined } as unknown as PersonalDateRecord;
    const error: unknown = await db.putAll([...records, bad], true).then(
      () => null,
      (e: unknown) => e,
    );
    expect(error).toBeInstanceOf(StorageError);
    // The cause must be the refusal itself, not the abort that follows it.
    expect(((error as StorageError).cause as DOMException).name).toBe('DataError');
    expect(await db.getAll()).toEqual([kept]);
  });
});
