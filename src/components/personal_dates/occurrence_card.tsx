import { memo } from 'react';
import { useMyDatesActions } from './my_dates_ui';
import type { Festival, FestivalInYear } from '../../types/global';
import type { PersonalFestival } from '../../personal_dates/personal_date';
import { FestivalItem } from '../festival_item';

/**
 * Whether the festival is one of the user's own dates, the only festivals that carry their
 * record. Told by the field, not by the class, which loads with the dates' store after the
 * first sheet.
 */
function isOwnDate(festival: Festival): festival is PersonalFestival {
  return 'record' in festival;
}

/**
 * A card of a list of occurrences. The user's own date is marked and opens its form; a
 * catalogue festival offers its export to the phone's calendar ("Thêm vào lịch"). Memoised: a
 * month page drawn in parts, or re-filled with another month, draws its list again while most
 * of its cards stay the same occurrences; those are left as they are.
 */
export const OccurrenceCard = memo(function OccurrenceCard({
  festivalInYear,
}: {
  festivalInYear: FestivalInYear;
}) {
  const myDates = useMyDatesActions();
  const { festival } = festivalInYear;
  if (isOwnDate(festival)) {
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
});
