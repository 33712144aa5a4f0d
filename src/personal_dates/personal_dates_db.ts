import {
  type DBSchema,
  type IDBPDatabase,
  type IDBPObjectStore,
  type IDBPTransaction,
  openDB,
} from 'idb';
import type { PersonalDateRecord } from './personal_date';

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
  put(record: PersonalDateRecord): Promise<void>;
  delete(id: string): Promise<void>;
  /** Writes all of `records`, after clearing the store when `clear`; all or nothing. */
  putAll(records: readonly PersonalDateRecord[], clear: boolean): Promise<void>;
  close(): void;
}

/** A storage failure told in the user's words; `cause` keeps the platform's error. */
export class StorageError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'StorageError';
  }
}

const BLOCKED =
  'Ứng dụng đang mở ở một thẻ khác với phiên bản cũ: hãy đóng thẻ đó rồi mở lại ứng dụng.';

/** The user's words for a failure of the platform's storage. */
export function storageMessage(error: unknown): string {
  if (error instanceof StorageError) return error.message;
  const name = error instanceof Error || error instanceof DOMException ? error.name : '';
  const detail = error instanceof Error || error instanceof DOMException ? error.message : '';
  switch (name) {
    case 'QuotaExceededError':
      return 'Bộ nhớ của máy đã đầy nên chưa lưu được. Hãy giải phóng dung lượng rồi thử lại.';
    case 'VersionError':
      return 'Dữ liệu trên máy do một phiên bản mới hơn của ứng dụng lưu. Hãy tải lại trang để cập nhật ứng dụng.';
    case 'SecurityError':
    case 'InvalidStateError':
    case 'UnknownError':
    case 'NotAllowedError':
      return 'Trình duyệt không cho lưu dữ liệu trên máy (chế độ riêng tư hoặc bộ nhớ bị chặn).';
    default:
      return `Không dùng được bộ nhớ trên máy${detail ? `: ${detail}` : '.'}`;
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
        blocked: () => reject(new StorageError(BLOCKED)),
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
    put: (record) => write((store, request) => request(store.put(record))),
    delete: (id) => write((store, request) => request(store.delete(id))),
    putAll: (records, clear) =>
      write((store, request) => {
        if (clear) request(store.clear());
        for (const r of records) request(store.put(r));
      }),
    close: () => db.close(),
  };
}

/** Asks the browser to keep the data through storage pressure; false when it cannot be asked. */
export async function requestPersistence(): Promise<boolean> {
  if (typeof navigator === 'undefined' || !navigator.storage?.persist) return false;
  return navigator.storage.persist();
}
