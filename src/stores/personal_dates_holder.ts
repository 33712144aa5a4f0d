import type { PlacedYear } from '../festivals/festival_placements';
import { ChangeNotifier } from '../platform/change_notifier';
import type { PersonalDateRecord } from '../personal_dates/personal_date';
import type { PersonalDatesStore } from '../personal_dates/personal_dates_store';
import { afterPaintWhenIdle } from './idle';

/** The store's class, which the holder makes its one store from. */
export type PersonalDatesStoreClass = typeof PersonalDatesStore;

const NO_DATES: readonly PersonalDateRecord[] = [];

/** The module of the user's dates, fetched once, apart from the app's first script. */
export function loadPersonalDatesStore(): Promise<PersonalDatesStoreClass> {
  return import('../personal_dates/personal_dates_store').then((m) => m.PersonalDatesStore);
}

export interface PersonalDatesHolderOptions {
  /** Settles when the store may be fetched and made: after the first sheet, when idle. */
  whenStart?: () => Promise<void>;
  /** Fetches the store's class. */
  load?: () => Promise<PersonalDatesStoreClass>;
  /** Makes the store from its class. */
  create?: (store: PersonalDatesStoreClass) => PersonalDatesStore;
}

/**
 * The user's dates for the views of the first screen, before their store has been fetched.
 * The store, its database and its rules are a chunk of their own, fetched once the first sheet
 * is up and the browser has time to spare; until then the holder has no dates, and a year of
 * the catalogue is shown alone. Its listeners hear every change of the store once it is made.
 * The views that work on the dates themselves (forms, lists, backups) load with the store's
 * module and take the store with `storeOf`.
 */
export class PersonalDatesHolder extends ChangeNotifier {
  private _store: PersonalDatesStore | null = null;
  private readonly _create: (store: PersonalDatesStoreClass) => PersonalDatesStore;
  private readonly _started: Promise<PersonalDatesStore | null>;

  constructor({
    whenStart = afterPaintWhenIdle,
    load = loadPersonalDatesStore,
    create = (Store) => new Store(),
  }: PersonalDatesHolderOptions = {}) {
    super();
    this._create = create;
    this._started = whenStart()
      .then(load)
      .then((Store) => (this.isDisposed ? null : this.storeOf(Store)));
  }

  /** Settles with the store once it is made (null if the holder was disposed first). */
  get started(): Promise<PersonalDatesStore | null> {
    return this._started;
  }

  /** The store, null until its module is in. */
  get store(): PersonalDatesStore | null {
    return this._store;
  }

  /**
   * The store, made now from its class if it is not yet: a view of the store's own chunk may
   * be drawn before the holder's own fetch has come back.
   */
  storeOf(Store: PersonalDatesStoreClass): PersonalDatesStore {
    if (this._store) return this._store;
    const store = this._create(Store);
    this._store = store;
    store.addListener(() => this.notifyListeners());
    // Made while a view is drawn, or from the fetch: the watchers hear of it after either.
    queueMicrotask(() => this.notifyListeners());
    return store;
  }

  /** The dates, as the store last read them; none until it is made. */
  get dates(): readonly PersonalDateRecord[] {
    return this._store?.dates ?? NO_DATES;
  }

  /** Why the dates cannot be kept; null while the store is not yet made. */
  get unavailableReason(): string | null {
    return this._store?.unavailableReason ?? null;
  }

  /** The catalogue's year with the dates merged in: the catalogue's alone until the store is made. */
  placedWith(catalogue: PlacedYear | null, year: number): PlacedYear | null {
    return this._store ? this._store.placedWith(catalogue, year) : catalogue;
  }

  override dispose(): void {
    this._store?.dispose();
    super.dispose();
  }
}
