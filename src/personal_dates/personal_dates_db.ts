import {
  type DBSchema,
  type IDBPDatabase,
  type IDBPObjectStore,
  type IDBPTransaction,
  openDB,
} from 'idb';
import type { PersonalDateRecord } from './personal_date';
import { StaleWriteError, StorageError, StorageMessages } from '../errors/errors';
import { SLICE_BUDGET_MS } from '../utils/yield_to_frames';

export const DB_NAME = 'lich-am-viet';
export const STORE = 'personalDates';

interface Schema extends DBSchema {
  personalDates: { key: string; value: PersonalDateRecord };
}

type Db = IDBPDatabase<Schema>;
type WriteStore = IDBPObjectStore<Schema, ['personalDates'], 'personalDates', 'readwrite'>;
type UpgradeTransaction = IDBPTransaction<Schema, 'personalDates'[], 'versionchange'>;

/**
 * One step of the schema: migration i takes a database from version i to version i + 1, inside
 * the upgrade's own transaction, so a failed step leaves the database at its old version with
 * its data as it was. New steps are appended; old ones never change.
 */
export type Migration = (db: Db, transaction: UpgradeTransaction) => void | Promise<void>;

export const MIGRATIONS: readonly Migration[] = [
  // 1: the personal dates, keyed by their id.
  (db) => {
    db.createObjectStore(STORE, { keyPath: 'id' });
  },
];

/** What the personal dates store needs of the database: every write is one transaction. */
export interface PersonalDatesRepository {
  getAll(): Promise<PersonalDateRecord[]>;
  /**
   * Writes the record. With `expectedRev`, only if the stored one is still that revision of
   * it (a missing `rev` counts as 0): else nothing is written and it fails with a
   * `StaleWriteError`, as it does when the record is gone.
   */
  put(record: PersonalDateRecord, expectedRev?: number): Promise<void>;
  /** Deletes the record; with `expectedRev`, only if it is still that revision, as `put`. */
  delete(id: string, expectedRev?: number): Promise<void>;
  /** Writes all of `records`, after clearing the store when `clear`; all or nothing. */
  putAll(records: readonly PersonalDateRecord[], clear: boolean): Promise<void>;
  close(): void;
}

/** The user's words for a failure of the platform's storage. */
export function storageMessage(error: unknown): string {
  if (error instanceof StorageError) return error.message;
  const name = error instanceof Error || error instanceof DOMException ? error.name : '';
  const detail = error instanceof Error || error instanceof DOMException ? error.message : '';
  switch (name) {
    case 'QuotaExceededError':
      return StorageMessages.quota;
    case 'VersionError':
      return StorageMessages.newerVersion;
    case 'SecurityError':
    case 'InvalidStateError':
    case 'UnknownError':
    case 'NotAllowedError':
      return StorageMessages.blockedStorage;
    default:
      return StorageMessages.other(detail);
  }
}

export interface OpenOptions {
  name?: string;
  migrations?: readonly Migration[];
}

/** Opens (creating or upgrading) the database; fails with a `StorageError`. */
export async function openPersonalDatesDb({
  name = DB_NAME,
  migrations = MIGRATIONS,
}: OpenOptions = {}): Promise<PersonalDatesRepository> {
  if (typeof indexedDB === 'undefined') {
    throw new StorageError(storageMessage(new DOMException('no indexedDB', 'SecurityError')));
  }
  let opened: Db | undefined;
  try {
    opened = await new Promise<Db>((resolve, reject) => {
      openDB<Schema>(name, migrations.length, {
        async upgrade(database, oldVersion, _newVersion, transaction) {
          for (let v = oldVersion; v < migrations.length; v++) {
            await migrations[v](database, transaction);
          }
        },
        // Another tab holds the old version open; waiting would hang the app's start.
        blocked: () => reject(new StorageError(StorageMessages.blocked)),
        blocking() {
          // A newer version of the app wants to upgrade: let it.
          opened?.close();
        },
      }).then(resolve, reject);
    });
  } catch (error) {
    throw new StorageError(storageMessage(error), { cause: error });
  }
  return repositoryOf(opened);
}

/**
 * One transaction that reads the stored record and writes only if it is still revision
 * `expectedRev`: the check and the write cannot be split by another tab's write.
 */
async function checkedWrite(
  db: Db,
  id: string,
  name: string | null,
  expectedRev: number,
  work: (store: WriteStore) => Promise<unknown>,
): Promise<void> {
  let stale: StaleWriteError | null = null;
  try {
    const tx = db.transaction(STORE, 'readwrite');
    const stored = await tx.store.get(id);
    if (stored === undefined || (stored.rev ?? 0) !== expectedRev) {
      stale = new StaleWriteError(stored?.name ?? name ?? 'Ngày này');
      tx.abort();
      await tx.done.catch(() => {});
      throw stale;
    }
    await Promise.all([work(tx.store), tx.done]);
  } catch (error) {
    if (error === stale) throw error;
    throw new StorageError(storageMessage(error), { cause: error });
  }
}

/**
 * Writes the records (after clearing the store when `clear`) in one transaction, all or
 * nothing, making its requests in slices of about SLICE_BUDGET_MS: a thousand puts made at once
 * are one long task on a slow phone. A transaction stays active while one of its own requests
 * is answered, so each next slice is made from the answer to the last request of the one
 * before, in a task of its own, and the transaction cannot commit in between.
 */
async function putInSlices(
  db: Db,
  records: readonly PersonalDateRecord[],
  clear: boolean,
): Promise<void> {
  try {
    const tx = db.transaction(STORE, 'readwrite');
    const requests: Promise<unknown>[] = [];
    /** The failures of requests, in the order they come. */
    const failures: unknown[] = [];
    const request = (r: Promise<unknown>) => {
      // Seen here at once, so none is an unhandled rejection; still reported below.
      r.catch((error: unknown) => failures.push(error));
      requests.push(r);
    };
    try {
      if (clear) request(tx.store.clear());
      let i = 0;
      while (i < records.length) {
        const sliceEnd = performance.now() + SLICE_BUDGET_MS;
        do request(tx.store.put(records[i++]));
        while (i < records.length && performance.now() < sliceEnd);
        if (i < records.length) await requests[requests.length - 1];
      }
    } catch (error) {
      // A request refused as it is made (a record without its key), or one that failed: the
      // requests made before must not commit. What is reported is the refusal or the first
      // failure, not the abort that follows it.
      const reported: unknown = failures.length > 0 ? failures[0] : error;
      try {
        tx.abort();
      } catch {
        // Already aborted by the failed request: nothing of it commits either way.
      }
      await Promise.allSettled([...requests, tx.done]);
      throw reported;
    }
    // A failed request aborts the transaction; the commit is awaited with the requests.
    await Promise.all([...requests, tx.done]);
  } catch (error) {
    throw new StorageError(storageMessage(error), { cause: error });
  }
}

function repositoryOf(db: Db): PersonalDatesRepository {
  /** Runs `work`, which makes its requests through `request`, as one transaction. */
  const write = async (
    work: (store: WriteStore, request: (r: Promise<unknown>) => void) => void,
  ) => {
    try {
      const tx = db.transaction(STORE, 'readwrite');
      const requests: Promise<unknown>[] = [];
      try {
        work(tx.store, (r) => requests.push(r));
      } catch (error) {
        // A request refused as it is made (a record without its key) must not let the
        // requests made before it commit. They and the commit now fail with the abort asked
        // for here; the refusal is what is reported.
        tx.abort();
        await Promise.allSettled([...requests, tx.done]);
        throw error;
      }
      // A failed request aborts the transaction; the commit is awaited with the requests.
      await Promise.all([...requests, tx.done]);
    } catch (error) {
      throw new StorageError(storageMessage(error), { cause: error });
    }
  };
  return {
    async getAll() {
      try {
        return await db.getAll(STORE);
      } catch (error) {
        throw new StorageError(storageMessage(error), { cause: error });
      }
    },
    put: (record, expectedRev) =>
      expectedRev === undefined
        ? write((store, request) => request(store.put(record)))
        : checkedWrite(db, record.id, record.name, expectedRev, (store) => store.put(record)),
    delete: (id, expectedRev) =>
      expectedRev === undefined
        ? write((store, request) => request(store.delete(id)))
        : checkedWrite(db, id, null, expectedRev, (store) => store.delete(id)),
    putAll: (records, clear) => putInSlices(db, records, clear),
    close: () => db.close(),
  };
}

/** Asks the browser to keep the data through storage pressure; false when it cannot be asked. */
export async function requestPersistence(): Promise<boolean> {
  if (typeof navigator === 'undefined' || !navigator.storage?.persist) return false;
  return navigator.storage.persist();
}
