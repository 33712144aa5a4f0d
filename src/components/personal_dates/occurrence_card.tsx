import { useRead, useWatch } from '../../platform/store_provider';
import { GlobalStore } from '../../stores/global_store';
import { PersonalDatesStore } from '../../stores/personal_dates_store';
import type { FestivalInYear } from '../../types/global';
import { isPersonalFestival } from '../../types/personal_date';
import type { PlacedYear } from '../../utils/festival_placements';
import { FestivalItem } from '../festival_item';

/**
 * The catalogue and the user's own dates placed in the solar year, as one year in time order;
 * null while the catalogue's year is still being placed. Watches both stores; the object
 * changes only when one of them does, and asking again keeps the year among those wanted.
 */
export function usePlacedYear(year: number): PlacedYear | null {
  const catalogue = useWatch(GlobalStore, (s) => s.placedIn(year));
  return useWatch(PersonalDatesStore, (s) => s.placedWith(catalogue, year));
}

/**
 * A card of a list of occurrences. The user's own date is marked and opens its form; a
 * catalogue festival offers its export to the phone's calendar ("Thêm vào lịch").
 */
export function OccurrenceCard({ festivalInYear }: { festivalInYear: FestivalInYear }) {
  const store = useRead(PersonalDatesStore);
  const { festival } = festivalInYear;
  if (isPersonalFestival(festival)) {
    return (
      <FestivalItem
        festivalInYear={festivalInYear}
        mine
        onOpen={() => store.openEdit(festival.record.id)}
        openLabel={`Sửa ${festival.label}`}
      />
    );
  }
  return (
    <FestivalItem
      festivalInYear={festivalInYear}
      onAddToCalendar={() =>
        store.openCalendarExport({ title: festival.label, festivals: [festival] })
      }
    />
  );
}
