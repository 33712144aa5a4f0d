import { ChangeNotifier } from '../platform/change_notifier';
import { forEachInSlices } from '../utils/yield_to_frames';
import type { Festival } from '../types/global';
import {
  type CalendarName,
  DEFAULT_LEVEL,
  fieldsOf,
  type PersonalDateFields,
  type PersonalDateRecord,
  problemsOf,
  dateKey,
} from './personal_date';
import { PlacedYear } from '../festivals/festival_placements';
import { PersonalPlacements } from './personal_placements';
import { type BackupEntry, parseBackup } from './personal_dates_backup';
import {
  openPersonalDatesDb,
  type PersonalDatesRepository,
  requestPersistence,
  storageMessage,
} from './personal_dates_db';
import { StaleWriteError, StorageError, StorageMessages } from '../errors/errors';

export type PersonalDatesStatus = 'loading' | 'ready' | 'unavailable';

/** What the form opens on: a new date (maybe with its day given) or one to edit. */
export type EditorRequest =
  | {
      readonly mode: 'new';
      readonly draft: PersonalDateFields;
      /** Opened from a day of a leap month of this lunar year: the form says how it is kept. */
      readonly leapYear?: number;
    }
  | { readonly mode: 'edit'; readonly record: PersonalDateRecord };

export type ImportMode = 'merge' | 'replace';

/** What the calendar export is asked for: one festival or date, or all the dates. */
export interface CalendarExportRequest {
  /** The name of the one festival or date; null for all personal dates. */
  readonly title: string | null;
  /** Catalogue festivals, placed by the catalogue's rule. */
  readonly festivals: readonly Festival[];
  /** The user's dates, placed by occurrence. */
  readonly records: readonly PersonalDateRecord[];
  /** The first solar year offered: the year of the list it was opened from; else this year. */
  readonly firstYear?: number;
}

export interface ImportResult {
  /** Entries written. */
  readonly added: number;
  /** Entries of the file already kept (same name and date), or repeated in the file. */
  readonly skipped: number;
}

/** The fields of a new date, with the day given when the form is opened from a day. */
export function emptyDraft(day?: {
  calendar: CalendarName;
  month: number;
  day: number;
}): PersonalDateFields {
  return {
    name: '',
    kind: 'deathAnniversary',
    note: '',
    calendar: day?.calendar ?? 'lunar',
    month: day?.month ?? 1,
    day: day?.day ?? 1,
    level: DEFAULT_LEVEL,
    reminder: null,
  };
}

/** What the store needs of a BroadcastChannel: the other tabs of the app hear its messages. */
export interface TabChannel {
  postMessage(message: unknown): void;
  onmessage: ((event: MessageEvent) => void) | null;
  close(): void;
}

/** The channel the app's tabs tell each other of a change of the dates on. */
export const TAB_CHANNEL_NAME = 'lich-am-viet/personal-dates';

/** A database that has not opened after this long is taken as unavailable, not waited for. */
export const OPEN_TIMEOUT_MS = 5000;

export interface PersonalDatesStoreOptions {
  open?: () => Promise<PersonalDatesRepository>;
  persist?: () => Promise<boolean>;
  newId?: () => string;
  /** Settles when the page has time to spare; the loaded dates are shown then. */
  whenIdle?: () => Promise<void>;
  /** The channel to the app's other tabs; null for none. */
  channel?: () => TabChannel | null;
  openTimeoutMs?: number;
}

function browserChannel(): TabChannel | null {
  return typeof BroadcastChannel === 'function' ? new BroadcastChannel(TAB_CHANNEL_NAME) : null;
}

/** `promise`, or a `StorageError` once `ms` have passed; a late answer is handed to `late`. */
function withTimeout<T>(promise: Promise<T>, ms: number, late: (value: T) => void): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      reject(new StorageError(StorageMessages.timedOut));
    }, ms);
    promise.then(
      (value) => {
        clearTimeout(timer);
        if (timedOut) late(value);
        else resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        if (!timedOut) reject(error);
        else console.warn('The database failed after its open had timed out:', error);
      },
    );
  });
}

/**
 * After the frames in progress, when the browser is idle (or after a second at the latest):
 * placing a thousand dates in a year is work that must not hold up the first month sheet.
 */
export function whenBrowserIdle(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function') {
      requestIdleCallback(() => resolve(), { timeout: 1000 });
    } else {
      setTimeout(resolve, 0);
    }
  });
}

/**
 * The user's own dates, kept on the device. The list shown changes only after the database has
 * taken a write, so a failed write leaves both the database and the screens as they were.
 * While the database cannot be opened the list stays empty and every write fails with the
 * reason, and the rest of the app runs as without personal dates.
 */
/** Merged years kept: the one shown and its neighbours, with room to turn back. */
const MERGED_YEARS_KEPT = 4;

export class PersonalDatesStore extends ChangeNotifier {
  private _status: PersonalDatesStatus = 'loading';
  private _unavailableReason: string | null = null;
  private _dates: readonly PersonalDateRecord[] = [];
  private _placements = new PersonalPlacements(this._dates);
  /** Per year, the catalogue's placed year merged with the dates', kept while neither changes. */
  private _placedWith = new Map<
    number,
    { catalogue: PlacedYear; mine: PlacedYear; merged: PlacedYear }
  >();
  private _repository: PersonalDatesRepository | null = null;
  private _loaded!: Promise<void>;
  private readonly _open: () => Promise<PersonalDatesRepository>;
  private readonly _persist: () => Promise<boolean>;
  private readonly _newId: () => string;
  private readonly _whenIdle: () => Promise<void>;
  private readonly _channel: TabChannel | null;
  private readonly _openTimeoutMs: number;
  private _closed = false;
  /** Reads of the database in turn, so that an older read never lands after a newer one. */
  private _reading: Promise<void> = Promise.resolve();

  constructor({
    open = openPersonalDatesDb,
    persist = requestPersistence,
    newId = () => crypto.randomUUID(),
    whenIdle = whenBrowserIdle,
    channel = browserChannel,
    openTimeoutMs = OPEN_TIMEOUT_MS,
  }: PersonalDatesStoreOptions = {}) {
    super();
    this._whenIdle = whenIdle;
    this._open = open;
    this._persist = persist;
    this._newId = newId;
    this._openTimeoutMs = openTimeoutMs;
    this._channel = channel();
    if (this._channel) {
      // Another tab changed the dates: read them again, so both tabs show the same.
      this._channel.onmessage = () => void this.reload();
    }
    this._initState();
  }

  private _initState(): void {
    this._loaded = this._load();
  }

  private async _load(): Promise<void> {
    let repository: PersonalDatesRepository | null = null;
    let dates: PersonalDateRecord[];
    try {
      // Reading and placing a thousand dates is work that must not hold up the first sheet.
      await this._whenIdle();
      // A database that never answers must not leave the app waiting on it for good.
      repository = await withTimeout(this._open(), this._openTimeoutMs, (late) => late.close());
      dates = await withTimeout(repository.getAll(), this._openTimeoutMs, () => {});
    } catch (error) {
      repository?.close();
      // Kept and shown: a notice says it now, and the form again whenever it opens.
      this._status = 'unavailable';
      this._unavailableReason = storageMessage(error);
      this.notifyListeners();
      return;
    }
    if (this._closed) {
      repository.close();
      return;
    }
    this._repository = repository;
    this._status = 'ready';
    this._setDates(dates);
    // A refusal is an answer; a failure to ask changes nothing kept, and is told on the console.
    this._persist().catch((error: unknown) => {
      console.warn('Persistent storage could not be asked for:', error);
    });
  }

  /**
   * Reads the dates again from the database, as another tab may have changed them; the list
   * shown changes only if they did.
   */
  reload(): Promise<void> {
    const read = this._reading.then(async () => {
      if (!this._repository || this._closed) return;
      const dates = await this._repository.getAll();
      if (!this._closed && !sameRecords(dates, this._dates)) this._setDates(dates);
    });
    // A failed read leaves the list as it was; the next change or write tries again.
    this._reading = read.catch((error: unknown) => {
      console.warn('The personal dates could not be read again:', error);
    });
    return read;
  }

  /** Every date as the database holds it now, whatever this tab last read: for backups. */
  async readAll(): Promise<readonly PersonalDateRecord[]> {
    const dates = await (await this._ready()).getAll();
    if (!sameRecords(dates, this._dates)) this._setDates(dates);
    return dates;
  }

  /** Tells the other tabs that the dates changed. */
  private _told(): void {
    this._channel?.postMessage({ changed: true });
  }

  /** A write refused as stale: the tab reads the dates again, so a retry starts from them. */
  private async _afterFailure(error: unknown): Promise<never> {
    if (error instanceof StaleWriteError) await this.reload().catch(() => {});
    throw error;
  }

  /** Settles once the first load has ended, whether the database opened or not. */
  get loaded(): Promise<void> {
    return this._loaded;
  }

  get status(): PersonalDatesStatus {
    return this._status;
  }

  /** Why the dates cannot be kept, in the user's words; null unless unavailable. */
  get unavailableReason(): string | null {
    return this._unavailableReason;
  }

  get dates(): readonly PersonalDateRecord[] {
    return this._dates;
  }

  /**
   * The catalogue's year `catalogue` (placed by `GlobalStore`) with the personal dates placed
   * in the same year merged in, in time order. The same object is returned while neither
   * changes, so watchers rebuild only on a change. Null while the catalogue's year is being
   * placed; the catalogue's year alone while a long list of dates is.
   */
  placedWith(catalogue: PlacedYear | null, year: number): PlacedYear | null {
    if (catalogue === null || this._dates.length === 0) return catalogue;
    const mine = this._placements.inYear(year);
    if (mine === null) return catalogue;
    const kept = this._placedWith.get(year);
    if (kept?.catalogue === catalogue && kept.mine === mine) return kept.merged;
    const merged = PlacedYear.merge(catalogue, mine);
    this._placedWith.delete(year);
    this._placedWith.set(year, { catalogue, mine, merged });
    // As few years as the placements themselves keep, the least recently merged going first.
    if (this._placedWith.size > MERGED_YEARS_KEPT) {
      this._placedWith.delete(this._placedWith.keys().next().value as number);
    }
    return merged;
  }

  find(id: string): PersonalDateRecord | undefined {
    return this._dates.find((d) => d.id === id);
  }

  /**
   * Adds a date, or replaces the one with `id`. Fails with the reason, leaving everything as
   * it was, when the fields are bad or the database refuses the write.
   */
  async save(
    fields: PersonalDateFields,
    id?: string,
    /** The revision the form read: a write over a later one is refused. Else this tab's copy's. */
    readRev?: number,
  ): Promise<PersonalDateRecord> {
    const problems = problemsOf(fields);
    if (problems.length > 0) throw new StorageError(StorageMessages.notSaved(problems));
    const repository = await this._ready();
    const read = id === undefined ? undefined : this.find(id);
    // An edit carries the revision this tab read; a new date, or one put back, has none to check.
    const expectedRev = readRev ?? (read ? (read.rev ?? 0) : undefined);
    const record: PersonalDateRecord = {
      id: id ?? this._newId(),
      ...fieldsOf(fields),
      rev: (expectedRev ?? 0) + 1,
    };
    await repository.put(record, expectedRev).catch((e: unknown) => this._afterFailure(e));
    const at = this._dates.findIndex((d) => d.id === record.id);
    this._setDates(
      at < 0 ? [...this._dates, record] : this._dates.map((d, i) => (i === at ? record : d)),
    );
    this._told();
    return record;
  }

  /** Deletes a date and returns it, so that it can be put back. */
  async remove(id: string): Promise<PersonalDateRecord> {
    const record = this.find(id);
    if (!record) throw new StorageError(StorageMessages.gone);
    const repository = await this._ready();
    await repository.delete(id, record.rev ?? 0).catch((e: unknown) => this._afterFailure(e));
    this._setDates(this._dates.filter((d) => d.id !== id));
    this._told();
    return record;
  }

  /** Puts back a deleted date with its id, so its calendar events stay the same. */
  async restore(record: PersonalDateRecord): Promise<void> {
    const repository = await this._ready();
    const back: PersonalDateRecord = { ...record, rev: (record.rev ?? 0) + 1 };
    await repository.put(back);
    this._setDates([...this._dates.filter((d) => d.id !== back.id), back]);
    this._told();
  }

  /**
   * Writes a checked backup's entries in one transaction. Merging skips every entry whose
   * name and date are already kept (as the database holds them now, not as this tab last read
   * them); replacing drops all dates first. Entries repeated in the file are written once.
   * Nothing changes if the write fails.
   */
  async importEntries(entries: readonly BackupEntry[], mode: ImportMode): Promise<ImportResult> {
    const repository = await this._ready();
    const kept = mode === 'merge' ? await repository.getAll() : [];
    const ids = new Set(kept.map((d) => d.id));
    const keys = new Set(kept.map(dateKey));
    const added: PersonalDateRecord[] = [];
    // In slices: a thousand new ids and keys are a long task on a slow phone.
    await forEachInSlices(entries, (entry) => {
      const key = dateKey(entry);
      if (keys.has(key)) return;
      keys.add(key);
      const id = entry.id !== undefined && !ids.has(entry.id) ? entry.id : this._newId();
      ids.add(id);
      added.push({ id, ...fieldsOf(entry), rev: 1 });
    });
    await repository.putAll(added, mode === 'replace');
    this._setDates([...kept, ...added]);
    this._told();
    return { added: added.length, skipped: entries.length - added.length };
  }

  /** Reads a backup file whole, then writes it; a bad file fails with its fault, changing nothing. */
  async importBackup(text: string, mode: ImportMode): Promise<ImportResult> {
    return this.importEntries(parseBackup(text), mode);
  }

  /** The database once the first load has ended; a write made sooner waits for it. */
  private async _ready(): Promise<PersonalDatesRepository> {
    await this._loaded;
    if (this._repository) return this._repository;
    throw new StorageError(this._unavailableReason ?? StorageMessages.notReady);
  }

  private _setDates(dates: readonly PersonalDateRecord[]): void {
    this._dates = dates;
    this._placements.dispose();
    this._placements = new PersonalPlacements(dates, () => this.notifyListeners());
    this._placedWith.clear();
    this.notifyListeners();
  }

  override dispose(): void {
    this._closed = true;
    this._placements.dispose();
    this._channel?.close();
    this._repository?.close();
    super.dispose();
  }
}

/** Whether two lists hold the same records in the same revisions, in any order. */
function sameRecords(a: readonly PersonalDateRecord[], b: readonly PersonalDateRecord[]): boolean {
  if (a.length !== b.length) return false;
  const revs = new Map(b.map((r) => [r.id, r]));
  return a.every((r) => {
    const other = revs.get(r.id);
    return other !== undefined && JSON.stringify(other) === JSON.stringify(r);
  });
}
