/*
 * Drives the personal dates store end to end over the real repository on an in-memory IndexedDB,
 * replaced before each test. Most cases save or import through one store, then open a second on
 * the same database, which tells what was persisted from what the first merely holds in memory.
 * The tab cases join two stores by a fake channel and stub `reload` to keep one of them out of
 * date, so that revision checks are what stops its writes. Other cases inject an `open` that
 * fails, hangs or wraps the database.
 */
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { openDB } from 'idb';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Festival, MonthDay } from '../types/global';
import { DateType } from '../calendar_engine/types';
import type { PersonalDateFields, PersonalDateRecord } from './personal_date';
import { FestivalPlacements } from '../festivals/festival_placements';
import { backupText } from './personal_dates_backup';
import { StaleWriteError, StorageError } from '../errors/errors';
import { BackupError } from '../errors/my_dates_errors';
import {
  DB_NAME,
  MIGRATIONS,
  type Migration,
  openPersonalDatesDb,
  type PersonalDatesRepository,
  STORE,
} from './personal_dates_db';
import {
  emptyDraft,
  OPEN_TIMEOUT_MS,
  PersonalDatesStore,
  type TabChannel,
} from './personal_dates_store';

const GIO: PersonalDateFields = {
  name: 'Giỗ ông nội',
  kind: 'deathAnniversary',
  note: 'Nấu xôi gấc',
  calendar: 'lunar',
  month: 3,
  day: 10,
  level: 2,
  reminder: 3,
};
/**
 * Differs from GIO in name and day, so the two count as separate dates when entries are merged.
 */
const SINH_NHAT: PersonalDateFields = {
  ...GIO,
  name: 'Sinh nhật mẹ',
  kind: 'birthday',
  month: 8,
  day: 30,
  reminder: 0,
};

/**
 * Shared by the whole file and not reset between tests, so two stores open on one database cannot
 * hand out the same id. Tests therefore compare with the ids they got back, not with literals.
 */
let ids = 0;
const newId = () => `id-${++ids}`;

function quota(): DOMException {
  return new DOMException('The quota has been exceeded.', 'QuotaExceededError');
}

/** The real database, with chosen writes made to fail as a full disk would. */
function failingWrites(base: PersonalDatesRepository): PersonalDatesRepository {
  // The repository is a plain object of closures over its connection, so spreading it keeps
  // `getAll` and `close` working; the three writes below then replace the real ones.
  return {
    ...base,
    put: () => Promise.reject(new StorageError('Bộ nhớ đầy', { cause: quota() })),
    delete: () => Promise.reject(new StorageError('Bộ nhớ đầy', { cause: quota() })),
    putAll: () => Promise.reject(new StorageError('Bộ nhớ đầy', { cause: quota() })),
  };
}

/**
 * Waits for the first load, so `status` and `dates` are settled when a test gets the store. There
 * is no channel: a second store learns of earlier writes by reading the database, not by a
 * message.
 */
async function storeOn(open = () => openPersonalDatesDb()) {
  const persist = vi.fn(() => Promise.resolve(true));
  const store = new PersonalDatesStore({ open, persist, newId, channel: () => null });
  await store.loaded;
  return { store, persist };
}

/**
 * Leaves out ids, revisions and notes and sorts the rest, so that lists from different stores or
 * with generated ids can be compared.
 */
const stripped = (records: readonly PersonalDateRecord[]) =>
  records.map(({ name, calendar, month, day }) => `${name} ${calendar} ${month}-${day}`).sort();

beforeEach(() => {
  // A fresh, empty browser storage for every test.
  globalThis.indexedDB = new IDBFactory();
});

describe('PersonalDatesStore', () => {
  it('keeps what it saved for the next start, and asks to keep storage', async () => {
    const { store, persist } = await storeOn();
    const listener = vi.fn();
    store.addListener(listener);
    const saved = await store.save({ ...GIO, name: '  Giỗ ông nội ' });
    expect(saved.name).toBe('Giỗ ông nội');
    // The listener was added after loading had ended, so the one call is the save's and not the
    // load's.
    expect(listener).toHaveBeenCalledOnce();
    expect(persist).toHaveBeenCalledOnce();
    store.dispose();

    const { store: again } = await storeOn();
    expect(again.status).toBe('ready');
    expect(again.dates).toEqual([saved]);
  });

  it('leaves the dates as they were when a write fails', async () => {
    const { store: first } = await storeOn();
    const kept = await first.save(GIO);
    first.dispose();

    // Opens the same database as the first store, so it loads `kept` through the real `getAll` and
    // fails only when it writes.
    const { store } = await storeOn(async () => failingWrites(await openPersonalDatesDb()));
    const listener = vi.fn();
    store.addListener(listener);
    await expect(store.save(SINH_NHAT)).rejects.toThrow('Bộ nhớ đầy');
    await expect(store.save({ ...GIO, name: 'Giỗ cụ' }, kept.id)).rejects.toThrow('Bộ nhớ đầy');
    await expect(store.remove(kept.id)).rejects.toThrow('Bộ nhớ đầy');
    await expect(store.importEntries([SINH_NHAT], 'replace')).rejects.toThrow('Bộ nhớ đầy');
    expect(store.dates).toEqual([kept]);
    // The store replaces its list, and so notifies, only after the repository's promise resolves;
    // four rejected writes must therefore be silent.
    expect(listener).not.toHaveBeenCalled();

    const { store: again } = await storeOn();
    expect(again.dates).toEqual([kept]);
  });

  it('refuses bad fields without writing', async () => {
    const { store } = await storeOn();
    await expect(store.save({ ...GIO, name: '', day: 31 })).rejects.toThrow(
      'Chưa lưu được: thiếu tên; ngày 31 không hợp lệ (1–30).',
    );
    expect(store.dates).toEqual([]);
  });

  it('removes a date and puts it back with its id', async () => {
    const { store } = await storeOn();
    const a = await store.save(GIO);
    const b = await store.save(SINH_NHAT);
    const removed = await store.remove(a.id);
    expect(store.dates).toEqual([b]);
    // A restore writes without a revision check, as there is no stored record left to compare
    // with, and raises the revision from 1 to 2 while the id stays.
    await store.restore(removed);
    const { store: again } = await storeOn();
    expect(again.dates.map((d) => d.id).sort()).toEqual([a.id, b.id].sort());
  });

  it("merges the dates into the catalogue's placed year in time order, one object per state", async () => {
    const { store } = await storeOn();
    const solar = (key: number, from: string, to: string, label: string) =>
      new Festival({
        key,
        type: DateType.solar,
        from: MonthDay.parse(from),
        to: MonthDay.parse(to),
        label,
        level: 2,
        description: '',
      });
    const catalogue = new FestivalPlacements([
      solar(1, '1-1', '1-2', 'Tết Dương lịch'),
      solar(2, '5-1', '5-2', 'Quốc tế Lao động'),
    ]).inYear(2024);
    // Without this check a null catalogue would slip through the next line, since `placedWith`
    // hands null straight back.
    expect(catalogue).not.toBeNull();
    expect(store.placedWith(catalogue, 2024)).toBe(catalogue);
    await store.save(GIO);
    // Lunar 10/3 of 2024 is 18 April: between the catalogue's two.
    const merged = store.placedWith(catalogue, 2024);
    expect(merged?.occurrences.map((o) => o.festival.label)).toEqual([
      'Tết Dương lịch',
      'Giỗ ông nội',
      'Quốc tế Lao động',
    ]);
    // Identity matters, not just equal content: watchers rebuild when they get a different object.
    // The merged year is reused while both the catalogue's year and the dates' year are the same
    // objects.
    expect(store.placedWith(catalogue, 2024)).toBe(merged);
    // While the catalogue's year is being placed, nothing is shown yet.
    expect(store.placedWith(null, 2024)).toBeNull();
    await store.save(SINH_NHAT);
    // A save makes new placements and empties the cache of merged years, so the year has to be
    // merged afresh.
    expect(store.placedWith(catalogue, 2024)).not.toBe(merged);
  });

  it('drafts a new date on a given lunar day', () => {
    expect(emptyDraft({ calendar: 'lunar', month: 3, day: 10 })).toEqual({
      name: '',
      kind: 'deathAnniversary',
      note: '',
      calendar: 'lunar',
      month: 3,
      day: 10,
      level: 1,
      reminder: null,
    });
  });

  describe('import', () => {
    const file = (entries: readonly object[]) =>
      JSON.stringify({ format: 'lich-am-viet/personal-dates', version: 1, dates: entries });

    it.each([
      ['not JSON', '{', 'Tệp không phải JSON hợp lệ'],
      ['another file', '[1, 2]', 'không phải bản sao lưu "Ngày của tôi"'],
      [
        'a later version',
        JSON.stringify({ format: 'lich-am-viet/personal-dates', version: 2, dates: [] }),
        'Bản sao lưu phiên bản 2 do một bản ứng dụng mới hơn tạo',
      ],
      [
        'a bad third entry',
        file([SINH_NHAT, { ...GIO, name: 'Giỗ cụ' }, { ...GIO, name: 'Giỗ bà', day: 31 }]),
        'Mục 3 ("Giỗ bà"): ngày 31 không hợp lệ (1–30).',
      ],
      ['an entry without a name', file([{ ...GIO, name: undefined }]), 'Mục 1: thiếu tên.'],
    ])('refuses %s and changes nothing', async (_, text, message) => {
      const { store } = await storeOn();
      const kept = await store.save(GIO);
      // Both modes must refuse alike, since the text is parsed before the database is touched;
      // otherwise a bad file in 'replace' mode could cost the user the dates already kept.
      for (const mode of ['merge', 'replace'] as const) {
        const refused = store.importBackup(text, mode);
        // One promise is examined twice, for its class and then its message, so the import runs
        // once per mode.
        await expect(refused).rejects.toThrow(BackupError);
        await expect(refused).rejects.toThrow(message);
      }
      expect(store.dates).toEqual([kept]);
      const { store: again } = await storeOn();
      expect(again.dates).toEqual([kept]);
    });

    it('merges, keeping a date of the same name and day once', async () => {
      const { store } = await storeOn();
      const kept = await store.save(GIO);
      // The first entry matches the kept date by name and day despite its other note and id, so it
      // is skipped. The birthday is added and its repeat skipped, and day 11 makes a new date: 2
      // added, 2 skipped.
      const result = await store.importBackup(
        file([{ ...GIO, note: 'khác', id: 'other' }, SINH_NHAT, SINH_NHAT, { ...GIO, day: 11 }]),
        'merge',
      );
      expect(result).toEqual({ added: 2, skipped: 2 });
      // Kept dates come first in the merged list, and the stored note wins over the file's 'khác'.
      expect(store.dates[0]).toEqual(kept);
      const { store: again } = await storeOn();
      expect(stripped(again.dates)).toEqual([
        'Giỗ ông nội lunar 3-10',
        'Giỗ ông nội lunar 3-11',
        'Sinh nhật mẹ lunar 8-30',
      ]);
    });

    it('replaces everything, and a backup made by the app reads back the same', async () => {
      const { store } = await storeOn();
      await store.save(GIO);
      const b = await store.save(SINH_NHAT);
      const text = backupText([b], new Date('2025-01-01T00:00:00Z'));
      // Replacing starts from empty sets of ids and keys, so the id of `b` counts as free although
      // the database still holds it. The import writes revision 1, which is also what `b` had, so
      // the whole record compares equal below.
      expect(await store.importBackup(text, 'replace')).toEqual({ added: 1, skipped: 0 });
      const { store: again } = await storeOn();
      expect(again.dates).toEqual([b]);
    });

    it('gives an entry a new id when its id is taken by another date', async () => {
      const { store } = await storeOn();
      const kept = await store.save(GIO);
      // Name and day differ, so this is no duplicate, but the id is taken. Written under that id,
      // the entry would overwrite `kept`, as a put replaces the record with the same key.
      await store.importBackup(file([{ ...SINH_NHAT, id: kept.id }]), 'merge');
      expect(store.dates).toHaveLength(2);
      expect(new Set(store.dates.map((d) => d.id)).size).toBe(2);
    });
  });
});

describe('the database', () => {
  it('writes a batch all or nothing', async () => {
    const db = await openPersonalDatesDb();
    const good = { id: 'a', ...GIO };
    await db.put(good);
    const bad = { ...SINH_NHAT } as unknown as PersonalDateRecord; // no key: the store refuses it
    await expect(db.putAll([{ id: 'b', ...SINH_NHAT }, bad], true)).rejects.toThrow(StorageError);
    // The clear and the put of 'b' were made before the refusal in the same transaction, so its
    // abort undoes both and 'a' is still there.
    expect(await db.getAll()).toEqual([good]);
  });

  it('keeps the data through a later schema step', async () => {
    const db = await openPersonalDatesDb();
    await db.put({ id: 'a', ...GIO });
    db.close();
    const byName: Migration = (_db, transaction) => {
      // The schema type of today knows no index; a later one would declare it.
      const store = transaction.objectStore(STORE) as unknown as IDBObjectStore;
      store.createIndex('name', 'name');
    };
    // The version is the number of migrations, here 2. The database stands at 1, so only the step
    // at index 1 runs; running the first again would fail on the existing object store.
    const upgraded = await openPersonalDatesDb({ migrations: [...MIGRATIONS, byName] });
    expect(await upgraded.getAll()).toEqual([{ id: 'a', ...GIO }]);
    upgraded.close();
    // Opened without a version, which takes the database at whatever version it has and upgrades
    // nothing.
    const raw = await openDB(DB_NAME);
    expect(raw.version).toBe(2);
    expect([...raw.transaction(STORE).store.indexNames]).toEqual(['name']);
    raw.close();
  });

  it('refuses to open data written by a later version, and the store runs empty', async () => {
    // A step that does nothing still raises the version to 2, which is enough for the store's open
    // at version 1 to be refused.
    const later = await openPersonalDatesDb({ migrations: [...MIGRATIONS, () => {}] });
    await later.put({ id: 'a', ...GIO });
    later.close();
    const { store } = await storeOn();
    expect(store.status).toBe('unavailable');
    expect(store.unavailableReason).toMatch(/phiên bản mới hơn của ứng dụng/);
    const catalogue = new FestivalPlacements([]).inYear(2024);
    expect(store.placedWith(catalogue, 2024)).toBe(catalogue);
    await expect(store.save(GIO)).rejects.toThrow(/phiên bản mới hơn của ứng dụng/);
  });

  it('says so when another tab holds the old version open', async () => {
    // This raw connection has no `blocking` handler, so it stays open when the upgrade to version
    // 2 is asked for. One opened through the repository would close itself and let the upgrade
    // pass.
    const other = await openDB(DB_NAME, 1, {
      upgrade: (db) => void db.createObjectStore(STORE, { keyPath: 'id' }),
    });
    await expect(openPersonalDatesDb({ migrations: [...MIGRATIONS, () => {}] })).rejects.toThrow(
      'Ứng dụng đang mở ở một thẻ khác',
    );
    other.close();
  });

  it('tells a private window or blocked storage in the user’s words', async () => {
    // Rejects with the platform's own exception, not a `StorageError`, so the store itself has to
    // turn its name into the user's words.
    const { store } = await storeOn(() =>
      Promise.reject(new DOMException('denied', 'SecurityError')),
    );
    expect(store.status).toBe('unavailable');
    expect(store.unavailableReason).toBe(
      'Trình duyệt không cho lưu dữ liệu trên máy (chế độ riêng tư hoặc bộ nhớ bị chặn).',
    );
  });
});

/** BroadcastChannels between the stores of one test, as the browser's tabs have them. */
function tabHub() {
  // The channels made by one hub share this set, so a test that makes its own hub has tabs that
  // hear only each other.
  const open = new Set<TabChannel>();
  return (): TabChannel => {
    const channel: TabChannel = {
      onmessage: null,
      postMessage(message) {
        for (const other of open) {
          // A sender does not hear its own message, as with a real BroadcastChannel.
          if (other !== channel) {
            // Delivered in a later task, as between real tabs, so a test has to wait for the other
            // tab's list to change. The handler is looked up at delivery, not when the message is
            // posted.
            setTimeout(() => other.onmessage?.(new MessageEvent('message', { data: message })));
          }
        }
      },
      close: () => void open.delete(channel),
    };
    open.add(channel);
    return channel;
  };
}

describe('two tabs', () => {
  async function twoTabs() {
    const channel = tabHub();
    const tab = async () => {
      const store = new PersonalDatesStore({ persist: async () => true, newId, channel });
      await store.loaded;
      return store;
    };
    return { a: await tab(), b: await tab() };
  }
  const until = (check: () => boolean) => vi.waitFor(() => expect(check()).toBe(true));

  it('shows a date added, edited or deleted in one tab in the other', async () => {
    const { a, b } = await twoTabs();
    const gio = await a.save(GIO);
    await until(() => b.dates.length === 1);
    await a.save({ ...GIO, note: 'Mua hoa' }, gio.id);
    await until(() => b.find(gio.id)?.note === 'Mua hoa');
    await a.remove(gio.id);
    await until(() => b.dates.length === 0);
  });

  it('refuses a stale overwrite, and the refused tab then holds the other’s change', async () => {
    const { a, b } = await twoTabs();
    const gio = await a.save(GIO);
    await until(() => b.dates.length === 1);
    // Tab b misses a's next edit (its message not yet heard) and writes its old copy.
    b.reload = async () => {};
    await a.save({ ...GIO, note: 'Ghi chú của A' }, gio.id);
    // The edit in a took the stored record from revision 1 to 2, while b still sends 1. With
    // `reload` stubbed, the read that follows a refusal brings nothing either, so the remove below
    // also sends 1 and is refused.
    const stale = b.save({ ...GIO, name: 'Giỗ ông' }, gio.id);
    await expect(stale).rejects.toThrow(StaleWriteError);
    await expect(b.remove(gio.id)).rejects.toThrow(StaleWriteError);
    const { store: fresh } = await storeOn();
    expect(fresh.dates.map((d) => [d.name, d.note])).toEqual([['Giỗ ông nội', 'Ghi chú của A']]);
  });

  it('a date deleted in one tab does not come back from the other’s old copy', async () => {
    const { a, b } = await twoTabs();
    const gio = await a.save(GIO);
    await until(() => b.dates.length === 1);
    b.reload = async () => {};
    await a.remove(gio.id);
    // No stored record counts as stale too. A plain put would create the date again under its old
    // id.
    await expect(b.save({ ...GIO, note: 'x' }, gio.id)).rejects.toThrow(StaleWriteError);
    const { store: fresh } = await storeOn();
    expect(fresh.dates).toEqual([]);
  });

  it('backs up and merges what the database holds, not a tab’s old copy', async () => {
    const { a, b } = await twoTabs();
    b.reload = async () => {};
    await a.save(GIO);
    await a.save(SINH_NHAT);
    expect(b.dates).toEqual([]);
    // `readAll` asks the database and, as the lists differ, also updates the list that b shows.
    expect(stripped(await b.readAll())).toEqual(stripped(a.dates));
    const merged = await b.importEntries([GIO], 'merge');
    expect(merged).toEqual({ added: 0, skipped: 1 });
  });
});

describe('bounds', () => {
  it.each([
    ['a note of 2 001 characters', { note: 'a'.repeat(2001) }, 'ghi chú dài quá 2000 ký tự'],
    ['a name of zero-width characters only', { name: '\u200b\u200c\u200d\ufeff' }, 'thiếu tên'],
    ['a name of 201 characters', { name: 'Giỗ '.repeat(50) + 'ông' }, 'tên dài quá 200 ký tự'],
  ])('refuses %s', async (_, change, problem) => {
    const { store } = await storeOn();
    await expect(store.save({ ...GIO, ...change })).rejects.toThrow(problem);
  });

  const file = (entries: readonly object[]) =>
    JSON.stringify({ format: 'lich-am-viet/personal-dates', version: 1, dates: entries });

  it('refuses a backup too large or with too many entries, and a long note, naming the entry', async () => {
    const { store } = await storeOn();
    // Six mebibytes of spaces are not valid JSON either, so this message shows that the size is
    // judged before the text is parsed.
    await expect(store.importBackup(' '.repeat(6 * 1024 * 1024), 'merge')).rejects.toThrow(
      'Tệp quá lớn',
    );
    const many = Array.from({ length: 5001 }, (_, i) => ({ ...GIO, name: `Giỗ ${i}` }));
    await expect(store.importBackup(file(many), 'merge')).rejects.toThrow('5001 mục');
    // Big as it is, this file stays below the size refused above, so the fault found is the
    // note's, and it is reported with the entry's place in the file and its name.
    await expect(
      store.importBackup(
        file([GIO, { ...GIO, name: 'Giỗ bà', note: 'a'.repeat(1_000_000) }]),
        'merge',
      ),
    ).rejects.toThrow('Mục 2 ("Giỗ bà"): ghi chú dài quá 2000 ký tự.');
    await expect(
      store.importBackup(file([{ ...GIO, name: 'a'.repeat(201) }]), 'merge'),
    ).rejects.toThrow(/^Mục 1 .*tên dài quá 200 ký tự/);
    expect(store.dates).toEqual([]);
  });

  it('tells a broken file in Vietnamese only', async () => {
    const { store } = await storeOn();
    const refused = store.importBackup('{"format": ', 'merge');
    await expect(refused).rejects.toThrow(BackupError);
    // These are words of the JavaScript engine's own JSON errors, which must not reach the user.
    await expect(refused).rejects.not.toThrow(/Unexpected|Expected|position/);
  });

  it('merges a name spelt in decomposed form as the same date, and renames a catalogue-like id', async () => {
    const { store } = await storeOn();
    await store.save(GIO);
    // NFD splits 'ỗ' into an 'o' and two combining marks: it looks the same but is a different
    // string, so the key has to be built from a normalized name.
    const nfd = { ...GIO, name: GIO.name.normalize('NFD') };
    expect(await store.importEntries([nfd], 'merge')).toEqual({ added: 0, skipped: 1 });
    // The import keeps an id that is free, so this one must already be dropped when the backup is
    // parsed.
    await store.importBackup(file([{ ...SINH_NHAT, id: 'festival-1' }]), 'merge');
    expect(store.dates.map((d) => d.id)).not.toContain('festival-1');
  });

  it('merges 10 000 entries into 10 000 by hashing, not pair by pair', async () => {
    const { store } = await storeOn();
    const entries = Array.from({ length: 5000 }, (_, i) => ({ ...GIO, name: `Giỗ ${i}` }));
    await store.importEntries(entries, 'merge');
    // The 5000 stored dates again, then 5000 whose added ' b' gives them new keys: half is skipped
    // and half added. Handing entries over directly also avoids the limit on entries in a backup
    // file.
    const again = [...entries, ...entries.map((e) => ({ ...e, name: `${e.name} b` }))];
    expect(await store.importEntries(again, 'merge')).toEqual({ added: 5000, skipped: 5000 });
  });
});

describe('a database that does not answer', () => {
  it('is taken as unavailable after the open times out', async () => {
    // Must come before the store is made, as its load starts in the constructor and would
    // otherwise set a real timer.
    vi.useFakeTimers();
    try {
      const store = new PersonalDatesStore({
        open: () => new Promise(() => {}),
        persist: async () => true,
        // Resolves at once, so the wait for an idle browser adds nothing to the time advanced
        // below.
        whenIdle: async () => {},
        channel: () => null,
      });
      await vi.advanceTimersByTimeAsync(OPEN_TIMEOUT_MS);
      await store.loaded;
      expect(store.status).toBe('unavailable');
      expect(store.unavailableReason).toBe('Bộ nhớ trên máy không trả lời.');
    } finally {
      vi.useRealTimers();
    }
  });

  it('raises no unhandled rejection when persistent storage cannot be asked for', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const store = new PersonalDatesStore({
      // No `open` is given, so the real database opens and the load gets as far as asking for
      // persistence, which it does only once the dates are read.
      persist: () => Promise.reject(new Error('no')),
      channel: () => null,
    });
    await store.loaded;
    // `loaded` does not wait for the answer on persistence. A further task lets that rejection
    // reach its handler, which warns on the console.
    await new Promise((r) => setTimeout(r, 0));
    expect(warn).toHaveBeenCalled();
    warn.mockRestore();
  });
});
