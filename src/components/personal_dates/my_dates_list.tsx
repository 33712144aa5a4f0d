/*
 * Shows the user's own dates in a full-screen dialog, ordered by how soon each comes round. Every
 * stored record is paired with its next occurrence from today on, and the rows are worked out
 * again when the dates or the clock's value change. A record with no next day still gets a row,
 * placed after the dated ones, so it can be opened and edited.
 */
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import { useMemo } from 'react';
import { Date, DateType } from '../../calendar_engine/types';
import {
  nextOccurrences,
  PERSONAL_DATE_KINDS,
  type PersonalDateRecord,
} from '../../personal_dates/personal_date';
import { useWatchPersonalDates } from './use_personal_dates';
import { LAST_YEAR } from '../../utils/calendar_range';
import { useNow } from '../use_now';
import { useMyDatesActions } from './my_dates_ui';

/**
 * Whole days since 1970, for subtracting one day from another. UTC has no daylight saving shifts,
 * so differences stay whole: 28 February to 1 March 2024 gives 2. The built-in Date needs
 * `globalThis` because the calendar's own Date hides it here, and its months count from 0.
 */
const dayNumber = (d: Date) => globalThis.Date.UTC(d.year, d.month - 1, d.day) / 86_400_000;
const pad = (n: number) => String(n).padStart(2, '0');

interface Row {
  readonly record: PersonalDateRecord;
  /** The next occurrence's solar day; null when none is left before the app's last year. */
  readonly next: Date | null;
  /**
   * The lunar day on which the same occurrence starts; it is displayed only for records kept by
   * the lunar calendar.
   */
  readonly lunar: Date | null;
  /**
   * Infinity when there is no next day, which sorts the row last.
   */
  readonly daysLeft: number;
}

/**
 * Called only for rows that have a next day, so Infinity never reaches the text.
 */
function countdown(daysLeft: number): string {
  if (daysLeft === 0) return 'Hôm nay';
  if (daysLeft === 1) return 'Ngày mai';
  return `Còn ${daysLeft} ngày nữa`;
}

/**
 * Only the user's own dates, soonest first, each with its next day, its countdown and its kind;
 * a press opens its form.
 */
export function MyDatesList({ onClose }: { onClose: () => void }) {
  const dates = useWatchPersonalDates((s) => s.dates);
  const myDates = useMyDatesActions();
  const now = useNow();
  const rows = useMemo<Row[]>(() => {
    const today = new Date(DateType.solar, now.year, now.month, now.day);
    // `map` makes a new array, so sorting leaves the store's own order alone. Days left of 3,
    // Infinity and 0 come out as 0, 3, Infinity. Two equal counts give 0 and two Infinities give
    // NaN; both are falsy, so the names decide, in Vietnamese order.
    return dates
      .map((record) => {
        let next = null;
        try {
          // One occurrence is asked for. An empty result leaves `next` undefined, which the
          // fallbacks below turn into null just as they do after a throw. The catch sits inside
          // the loop, so one failing record does not empty the list.
          [next] = nextOccurrences(record, today, 1, LAST_YEAR);
        } catch {
          // A clock outside the engine's years: there is no next day.
        }
        const day = next?.solarPeriod.from ?? null;
        return {
          record,
          next: day,
          lunar: next?.lunarPeriod.from ?? null,
          daysLeft: day ? dayNumber(day) - dayNumber(today) : Infinity,
        };
      })
      .sort((a, b) => a.daysLeft - b.daysLeft || a.record.name.localeCompare(b.record.name, 'vi'));
  }, [dates, now]);

  // A press opens the form without closing this list. The second line of a lunar record ends like
  // "29/01/2025 (ÂL 01/01) · Ngày mai"; without a next day it shows the kind alone.
  return (
    <Dialog open fullScreen onClose={onClose} aria-labelledby="my-dates-title">
      <DialogTitle id="my-dates-title">Ngày của tôi</DialogTitle>
      <DialogContent dividers sx={{ px: 0 }}>
        {rows.length === 0 ? (
          <p style={{ padding: '0 24px' }}>
            Chưa có ngày nào. "Thêm ngày" để thêm ngày giỗ, sinh nhật.
          </p>
        ) : (
          <List>
            {rows.map(({ record, next, lunar, daysLeft }) => (
              <ListItemButton key={record.id} onClick={() => myDates.openEdit(record)}>
                <ListItemText
                  primary={record.name}
                  secondary={
                    next
                      ? `${PERSONAL_DATE_KINDS[record.kind]} · ${pad(next.day)}/${pad(next.month)}/${next.year}` +
                        (lunar && record.calendar === 'lunar'
                          ? ` (ÂL ${pad(lunar.day)}/${pad(lunar.month)})`
                          : '') +
                        ` · ${countdown(daysLeft)}`
                      : PERSONAL_DATE_KINDS[record.kind]
                  }
                  slotProps={{
                    primary: { sx: { overflowWrap: 'anywhere' } },
                  }}
                />
              </ListItemButton>
            ))}
          </List>
        )}
      </DialogContent>
      <DialogActions>
        <Button onClick={onClose}>Đóng</Button>
      </DialogActions>
    </Dialog>
  );
}
