import { useEffect, useMemo, useState } from 'react';
import { Date, DateType, SolarDate } from '../../calendar_engine/types';
import { useWatchPersonalDates } from './use_personal_dates';
import { dueDates, dueText, reminderTable } from '../../personal_dates/reminders';
import { canRemindInBackground, publishReminders } from '../../platform/background_reminders';
import { useOpenDay } from '../../screens/day_screen/open_day';
import { FIRST_YEAR, LAST_YEAR } from '../../utils/calendar_range';
import { IconButton } from '../icon_button';
import { useNow } from '../use_now';
import './reminder_banner.css';

/**
 * A quiet line under the app bar naming the user's dates that are today, tomorrow or inside
 * their chosen reminder ("Ngày mai: Giỗ bà ngoại"); each opens its day. It is worked out when
 * the app opens, at midnight and each time the app is shown again (the shared clock tells
 * then). Closed, it stays closed for the day.
 */
export function ReminderBannerView() {
  const dates = useWatchPersonalDates((s) => s.dates);
  const now = useNow();
  const openDay = useOpenDay();
  const [closedOn, setClosedOn] = useState<string | null>(null);
  const today = new Date(DateType.solar, now.year, now.month, now.day);
  const todayKey = `${now.year}-${now.month}-${now.day}`;
  const due = useMemo(
    () => (now.year < FIRST_YEAR || now.year > LAST_YEAR ? [] : dueDates(dates, today)),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- today is made from now
    [dates, todayKey],
  );
  // What the daily notification tells while the app is closed, day by day ahead, written
  // afresh whenever the dates or the day change.
  useEffect(() => {
    if (!canRemindInBackground() || now.year < FIRST_YEAR || now.year > LAST_YEAR) return;
    publishReminders(reminderTable(dates, today)).catch((error: unknown) => {
      console.warn('The reminders for the background could not be written:', error);
    });
    // eslint-disable-next-line react-hooks/exhaustive-deps -- today is made from now
  }, [dates, todayKey]);
  if (due.length === 0 || closedOn === todayKey) return null;
  return (
    <div role="status" aria-label="Nhắc ngày của tôi" className="reminder-banner">
      <div className="reminder-banner__dates">
        {due.map((d) => (
          <button
            key={d.record.id}
            type="button"
            className="reminder-banner__date"
            onClick={() => openDay(new SolarDate(d.day.year, d.day.month, d.day.day))}
          >
            {dueText(d)}
          </button>
        ))}
      </div>
      <IconButton
        icon="close"
        iconSize="small"
        label="Đóng lời nhắc"
        onClick={() => setClosedOn(todayKey)}
        small
        className="reminder-banner__close"
      />
    </div>
  );
}
