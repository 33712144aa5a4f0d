import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { openDB } from 'idb';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Festival, MonthDay } from '../types/global';
import { DateType } from '../calendar_engine/types';
import type { PersonalDateFields, PersonalDateRecord } from './personal_date';
import { FestivalPlacements } from '../festivals/festival_placements';
import { backupText, BackupError } from './personal_dates_backup';
import {
  DB_NAME,
  MIGRATIONS,
  type Migration,
  openPersonalDatesDb,
  type PersonalDatesRepository,
  STORE,
  StorageError,
} from './personal_dates_db';
import { PersonalDatesStore } from './personal_dates_store';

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
const SINH_NHAT: PersonalDateFields = {
  ...GIO,
  name: 'Sinh nhật mẹ',
  kind: 'birthday',
  month: 8,
  day: 30,
  reminder: 0,
};

let ids = 0;
const newId = () => `id-${++ids}`;

function quota(): DOMException {
  return new DOMException('The quota has been exceeded.', 'QuotaExceededError');
}

/** The real database, with chosen writes made to fail as a full disk would. */
function failingWrites(base: PersonalDatesRepository): PersonalDatesRepository {
  return {
    ...base,
    put: () => Promise.reject(new StorageError('Bộ nhớ đầy', { cause: quota() })),
    delete: () => Promise.reject(new StorageError('Bộ nhớ đầy', { cause: quota() })),
    putAll: () => Promise.reject(new StorageError('Bộ nhớ đầy', { cause: quota() })),
  };
}

async function storeOn(open = () => openPersonalDatesDb()) {
  const persist = vi.fn(() => Promise.resolve(true));
  const store = new PersonalDatesStore({ open, persist, newId });
  await store.loaded;
  return { store, persist };
}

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

    const { store } = await storeOn(async () => failingWrites(await openPersonalDatesDb()));
    const listener = vi.fn();
    store.addListener(listener);
    await expect(store.save(SINH_NHAT)).rejects.toThrow('Bộ nhớ đầy');
    await expect(store.save({ ...GIO, name: 'Giỗ cụ' }, kept.id)).rejects.toThrow('Bộ nhớ đầy');
    await expect(store.remove(kept.id)).rejects.toThrow('Bộ nhớ đầy');
    await expect(store.importEntries([SINH_NHAT], 'replace')).rejects.toThrow('Bộ nhớ đầy');
    expect(store.dates).toEqual([kept]);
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
    expect(store.placedWith(catalogue, 2024)).toBe(merged);
    // While the catalogue's year is being placed, nothing is shown yet.
    expect(store.placedWith(null, 2024)).toBeNull();
    await store.save(SINH_NHAT);
    expect(store.placedWith(catalogue, 2024)).not.toBe(merged);
  });

  it('opens the form on a new date of a given lunar day, or on a kept one', async () => {
    const { store } = await storeOn();
    store.openNew({ calendar: 'lunar', month: 3, day: 10 });
    expect(store.editor).toEqual({
      mode: 'new',
      draft: {
        name: '',
        kind: 'deathAnniversary',
        note: '',
        calendar: 'lunar',
        month: 3,
        day: 10,
        level: 1,
        reminder: null,
      },
    });
    const kept = await store.save(GIO);
    store.openEdit(kept.id);
    expect(store.editor).toEqual({ mode: 'edit', record: kept });
    store.closeEditor();
    expect(store.editor).toBeNull();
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
      for (const mode of ['merge', 'replace'] as const) {
        const refused = store.importBackup(text, mode);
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
      const result = await store.importBackup(
        file([{ ...GIO, note: 'khác', id: 'other' }, SINH_NHAT, SINH_NHAT, { ...GIO, day: 11 }]),
        'merge',
      );
      expect(result).toEqual({ added: 2, skipped: 2 });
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
      expect(await store.importBackup(text, 'replace')).toEqual({ added: 1, skipped: 0 });
      const { store: again } = await storeOn();
      expect(again.dates).toEqual([b]);
    });

    it('gives an entry a new id when its id is taken by another date', async () => {
      const { store } = await storeOn();
      const kept = await store.save(GIO);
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
    const upgraded = await openPersonalDatesDb({ migrations: [...MIGRATIONS, byName] });
    expect(await upgraded.getAll()).toEqual([{ id: 'a', ...GIO }]);
    upgraded.close();
    const raw = await openDB(DB_NAME);
    expect(raw.version).toBe(2);
    expect([...raw.transaction(STORE).store.indexNames]).toEqual(['name']);
    raw.close();
  });

  it('refuses to open data written by a later version, and the store runs empty', async () => {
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
    const other = await openDB(DB_NAME, 1, {
      upgrade: (db) => void db.createObjectStore(STORE, { keyPath: 'id' }),
    });
    await expect(openPersonalDatesDb({ migrations: [...MIGRATIONS, () => {}] })).rejects.toThrow(
      'Ứng dụng đang mở ở một thẻ khác',
    );
    other.close();
  });

  it('tells a private window or blocked storage in the user’s words', async () => {
    const { store } = await storeOn(() =>
      Promise.reject(new DOMException('denied', 'SecurityError')),
    );
    expect(store.status).toBe('unavailable');
    expect(store.unavailableReason).toBe(
      'Trình duyệt không cho lưu dữ liệu trên máy (chế độ riêng tư hoặc bộ nhớ bị chặn).',
    );
  });
});
