import { PersonalDatesStore } from '../../personal_dates/personal_dates_store';
import { useRead, useWatch } from '../../platform/store_provider';
import { PersonalDatesHolder } from '../../stores/personal_dates_holder';

// For the views that load with the store's own chunk (forms, lists, backups): by the time they
// are drawn its class is in, so the store is there for them even before the holder's fetch is.

/** The store of the user's dates, looked up once. */
export function usePersonalDates(): PersonalDatesStore {
  return useRead(PersonalDatesHolder).storeOf(PersonalDatesStore);
}

/** The store, the calling view rebuilt after every change of it. */
export function useWatchedPersonalDates(): PersonalDatesStore {
  return useWatch(PersonalDatesHolder).storeOf(PersonalDatesStore);
}

/** One value of the store, the calling view rebuilt when it changes (see `useWatch`). */
export function useWatchPersonalDates<S>(selector: (store: PersonalDatesStore) => S): S {
  return useWatch(PersonalDatesHolder, (h) => selector(h.storeOf(PersonalDatesStore)));
}
