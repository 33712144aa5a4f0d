import { lazy, Suspense } from 'react';
import { useWatch } from '../../platform/store_provider';
import { PersonalDatesHolder } from '../../stores/personal_dates_holder';

// The reminders' rules and the line itself load with the dates' store, after the first sheet.
const ReminderBannerView = lazy(() =>
  import('./reminder_banner_view').then((m) => ({ default: m.ReminderBannerView })),
);

/**
 * The line under the app bar that names the user's dates that are due (see ReminderBannerView),
 * drawn once the dates' store is made: before it there are no dates to name.
 */
export function ReminderBanner() {
  const ready = useWatch(PersonalDatesHolder, (s) => s.store !== null);
  if (!ready) return null;
  return (
    <Suspense fallback={null}>
      <ReminderBannerView />
    </Suspense>
  );
}
