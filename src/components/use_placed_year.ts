import { useWatch } from '../platform/store_provider';
import { GlobalStore } from '../stores/global_store';
import { PersonalDatesHolder } from '../stores/personal_dates_holder';
import type { PlacedYear } from '../festivals/festival_placements';

/**
 * The catalogue and the user's own dates placed in the solar year, as one year in time order;
 * null while the catalogue's year is still being placed. Watches both stores; the object
 * changes only when one of them does, and asking again keeps the year among those wanted.
 */
export function usePlacedYear(year: number): PlacedYear | null {
  const catalogue = useWatch(GlobalStore, (s) => s.placedIn(year));
  return useWatch(PersonalDatesHolder, (s) => s.placedWith(catalogue, year));
}
