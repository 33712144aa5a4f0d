import { ChangeNotifier } from '../platform/change_notifier';
import type { Festival } from '../types/global';
import {
  type CalendarName,
  DEFAULT_LEVEL,
  fieldsOf,
  type PersonalDateFields,
  type PersonalDateRecord,
  problemsOf,
  sameDate,
} from './personal_date';
import { PlacedYear } from '../festivals/festival_placements';
import { PersonalPlacements } from './personal_placements';
import { type BackupEntry, parseBackup } from './personal_dates_backup';
import {
  openPersonalDatesDb,
  type PersonalDatesRepository,
  requestPersistence,
  StorageError,
  storageMessage,
} from './personal_dates_db';

export type PersonalDatesStatus = 'loading' | 'ready' | 'unavailable';

/** What the form opens on: a new date (maybe with its day given) or one to edit. */
export type EditorRequest =
  | { readonly mode: 'new'; readonly draft: PersonalDateFields }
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

/** A short notice at the foot of the screen, with the date a delete can give back. */
export interface Notice {
  readonly id: number;
  readonly message: string;
  readonly severity: 'success' | 'error';
  readonly undo?: PersonalDateRecord;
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

export interface PersonalDatesStoreOptions {
  open?: () => Promise<PersonalDatesRepository>;
  persist?: () => Promise<boolean>;
  newId?: () => string;
  /** Settles when the page has time to spare; the loaded dates are shown then. */
  whenIdle?: () => Promise<void>;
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
  private _editor: EditorRequest | null = null;
  private _calendarExport: CalendarExportRequest | null = null;
  private _notice: Notice | null = null;
  private _noticeCount = 0;
  private _repository: PersonalDatesRepository | null = null;
  private _loaded!: Promise<void>;
  private readonly _open: () => Promise<PersonalDatesRepository>;
  private readonly _persist: () => Promise<boolean>;
  private readonly _newId: () => string;
  private readonly _whenIdle: () => Promise<void>;

  constructor({
    open = openPersonalDatesDb,
    persist = requestPersistence,
    newId = () => crypto.randomUUID(),
    whenIdle = whenBrowserIdle,
  }: PersonalDatesStoreOptions = {}) {
    super();
    this._whenIdle = whenIdle;
    this._open = open;
    this._persist = persist;
    this._newId = newId;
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
      repository = await this._open();
      dates = await repository.getAll();
    } catch (error) {
      repository?.close();
      // Kept and shown: a notice says it now, and the form again whenever it opens.
      this._status = 'unavailable';
      this._unavailableReason = storageMessage(error);
      this._notice = {
        id: ++this._noticeCount,
        message: `${this._unavailableReason} Ngày của tôi sẽ không được lưu.`,
        severity: 'error',
      };
      this.notifyListeners();
      return;
    }
    this._repository = repository;
    this._status = 'ready';
    this._setDates(dates);
    // Not awaited, not caught: a refusal is an answer, and a failure to ask reaches the
    // platform's handler of unhandled rejections.
    void this._persist();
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
  async save(fields: PersonalDateFields, id?: string): Promise<PersonalDateRecord> {
    const problems = problemsOf(fields);
    if (problems.length > 0) throw new StorageError(`Chưa lưu được: ${problems.join('; ')}.`);
    const record: PersonalDateRecord = { id: id ?? this._newId(), ...fieldsOf(fields) };
    await (await this._ready()).put(record);
    const at = this._dates.findIndex((d) => d.id === record.id);
    this._setDates(
      at < 0 ? [...this._dates, record] : this._dates.map((d, i) => (i === at ? record : d)),
    );
    return record;
  }

  /** Deletes a date and returns it, so that it can be put back. */
  async remove(id: string): Promise<PersonalDateRecord> {
    const record = this.find(id);
    if (!record) throw new StorageError('Ngày này không còn trong danh sách.');
    await (await this._ready()).delete(id);
    this._setDates(this._dates.filter((d) => d.id !== id));
    return record;
  }

  /** Puts back a deleted date with its id, so its calendar events stay the same. */
  async restore(record: PersonalDateRecord): Promise<void> {
    await this.save(record, record.id);
  }

  /**
   * Writes a checked backup's entries in one transaction. Merging skips every entry whose
   * name and date are already kept; replacing drops all dates first. Entries repeated in the
   * file are written once. Nothing changes if the write fails.
   */
  async importEntries(entries: readonly BackupEntry[], mode: ImportMode): Promise<ImportResult> {
    const repository = await this._ready();
    const kept = mode === 'merge' ? [...this._dates] : [];
    const ids = new Set(kept.map((d) => d.id));
    const added: PersonalDateRecord[] = [];
    for (const entry of entries) {
      if (kept.some((d) => sameDate(d, entry)) || added.some((d) => sameDate(d, entry))) continue;
      const id = entry.id !== undefined && !ids.has(entry.id) ? entry.id : this._newId();
      ids.add(id);
      added.push({ id, ...fieldsOf(entry) });
    }
    await repository.putAll(added, mode === 'replace');
    this._setDates([...kept, ...added]);
    return { added: added.length, skipped: entries.length - added.length };
  }

  /** Reads a backup file whole, then writes it; a bad file fails with its fault, changing nothing. */
  async importBackup(text: string, mode: ImportMode): Promise<ImportResult> {
    return this.importEntries(parseBackup(text), mode);
  }

  get editor(): EditorRequest | null {
    return this._editor;
  }

  /**
   * Opens the form on a new date; `day` fills in its calendar, month and day (a day page
   * opens it on that day's lunar date).
   */
  openNew(day?: { calendar: CalendarName; month: number; day: number }): void {
    this._editor = { mode: 'new', draft: emptyDraft(day) };
    this.notifyListeners();
  }

  openEdit(id: string): void {
    const record = this.find(id);
    if (!record) return;
    this._editor = { mode: 'edit', record };
    this.notifyListeners();
  }

  closeEditor(): void {
    if (this._editor === null) return;
    this._editor = null;
    this.notifyListeners();
  }

  get calendarExport(): CalendarExportRequest | null {
    return this._calendarExport;
  }

  /** Opens the calendar export on the festivals given, or on all personal dates. */
  openCalendarExport(request?: CalendarExportRequest): void {
    this._calendarExport = request ?? { title: null, festivals: [], records: this._dates };
    this.notifyListeners();
  }

  closeCalendarExport(): void {
    if (this._calendarExport === null) return;
    this._calendarExport = null;
    this.notifyListeners();
  }

  get notice(): Notice | null {
    return this._notice;
  }

  showNotice(
    message: string,
    {
      severity = 'success',
      undo,
    }: { severity?: Notice['severity']; undo?: PersonalDateRecord } = {},
  ): void {
    this._notice = { id: ++this._noticeCount, message, severity, undo };
    this.notifyListeners();
  }

  /** Closes notice `id`, unless a newer one has taken its place. */
  closeNotice(id: number): void {
    if (this._notice?.id !== id) return;
    this._notice = null;
    this.notifyListeners();
  }

  /** The database once the first load has ended; a write made sooner waits for it. */
  private async _ready(): Promise<PersonalDatesRepository> {
    await this._loaded;
    if (this._repository) return this._repository;
    throw new StorageError(
      this._unavailableReason ?? 'Bộ nhớ trên máy chưa sẵn sàng; hãy thử lại sau giây lát.',
    );
  }

  private _setDates(dates: readonly PersonalDateRecord[]): void {
    this._dates = dates;
    this._placements.dispose();
    this._placements = new PersonalPlacements(dates, () => this.notifyListeners());
    this._placedWith.clear();
    this.notifyListeners();
  }

  override dispose(): void {
    this._placements.dispose();
    this._repository?.close();
    super.dispose();
  }
}
