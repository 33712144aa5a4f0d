import { useMyDatesActions } from './my_dates_ui';
import type { FestivalInYear } from '../../types/global';
import { isPersonalFestival } from '../../personal_dates/personal_date';
import { FestivalItem } from '../festival_item';

/**
 * A card of a list of occurrences. The user's own date is marked and opens its form; a
 * catalogue festival offers its export to the phone's calendar ("Thêm vào lịch").
 */
export function OccurrenceCard({ festivalInYear }: { festivalInYear: FestivalInYear }) {
  const myDates = useMyDatesActions();
  const { festival } = festivalInYear;
  if (isPersonalFestival(festival)) {
    return (
      <FestivalItem
        festivalInYear={festivalInYear}
        mine
        onOpen={() => myDates.openEdit(festival.record)}
        openLabel={`Sửa ${festival.label}`}
      />
    );
  }
  return (
    <FestivalItem
      festivalInYear={festivalInYear}
      onAddToCalendar={() =>
        myDates.openCalendarExport({
          title: festival.label,
          festivals: [festival],
          records: [],
          firstYear: festivalInYear.solarPeriod.from.year,
        })
      }
    />
  );
}
