import { type Date, Date as DateClass, DateType } from '../calendar_engine/types';
import { LAST_YEAR } from '../utils/calendar_range';
import { occurrenceDays, type PersonalDateRecord } from './personal_date';

/** Today's and tomorrow's dates are always told; a chosen reminder reaches further ahead. */
const ALWAYS_DAYS = 1;

/** One date the app reminds of: its next day and how many days away it is. */
export interface DueDate {
  readonly record: PersonalDateRecord;
  /** The solar day of the occurrence. */
  readonly day: Date;
  /** 0 today, 1 tomorrow, … */
  readonly daysLeft: number;
}

const DAY_MS = 86_400_000;
const dayNumber = (d: Date) => globalThis.Date.UTC(d.year, d.month - 1, d.day) / DAY_MS;
const fromDayNumber = (n: number): Date => {
  const t = new globalThis.Date(n * DAY_MS);
  return new DateClass(DateType.solar, t.getUTCFullYear(), t.getUTCMonth() + 1, t.getUTCDate());
};

/** How many days ahead a date is told: today and tomorrow always, else its chosen reminder. */
const windowOf = (record: PersonalDateRecord) => Math.max(ALWAYS_DAYS, record.reminder ?? 0);

/**
 * Each occurrence day of the record from day number `first` to `last`, as day numbers: read
 * from the few solar years the span meets, never past the app's last year.
 */
function occurrencesBetween(record: PersonalDateRecord, first: number, last: number): number[] {
  const found: number[] = [];
  const lastYear = Math.min(LAST_YEAR, fromDayNumber(last).year);
  for (let y = fromDayNumber(first).year; y <= lastYear; y++) {
    for (const day of occurrenceDays(record, y)) {
      const n = dayNumber(day);
      if (n >= first && n <= last) found.push(n);
    }
  }
  return found;
}

/**
 * The dates to remind of on the solar day `today`: those falling today or tomorrow, and those
 * within the days of their chosen reminder, soonest first.
 */
export function dueDates(records: readonly PersonalDateRecord[], today: Date): DueDate[] {
  const due: DueDate[] = [];
  const first = dayNumber(today);
  for (const record of records) {
    const [n] = occurrencesBetween(record, first, first + windowOf(record));
    if (n !== undefined) due.push({ record, day: fromDayNumber(n), daysLeft: n - first });
  }
  return due.sort((a, b) => a.daysLeft - b.daysLeft);
}

/** "Hôm nay: Giỗ bà", "Ngày mai: Giỗ bà ngoại", "Còn 3 ngày: Giỗ ông nội". */
export function dueText({ record, daysLeft }: DueDate): string {
  const when = daysLeft === 0 ? 'Hôm nay' : daysLeft === 1 ? 'Ngày mai' : `Còn ${daysLeft} ngày`;
  return `${when}: ${record.name}`;
}

/** Days ahead that a closed app's daily notification can tell of without the app opening. */
export const REMINDER_DAYS_AHEAD = 60;

/**
 * What to tell on each of the next `count` solar days from `today`, keyed "YYYY-MM-DD": the
 * texts of `dueDates` for that day. Days with nothing to tell are left out. A background
 * notification reads this table, so that it needs no calendar engine of its own.
 */
export function reminderTable(
  records: readonly PersonalDateRecord[],
  today: Date,
  count = REMINDER_DAYS_AHEAD,
): Record<string, string[]> {
  const first = dayNumber(today);
  const last = first + count - 1;
  const byDay = new Map<number, DueDate[]>();
  // Each occurrence is told on the days of its window before it: one pass over the dates.
  for (const record of records) {
    const window = windowOf(record);
    for (const n of occurrencesBetween(record, first, last + window)) {
      for (let told = Math.max(first, n - window); told <= Math.min(last, n); told++) {
        const list = byDay.get(told) ?? [];
        list.push({ record, day: fromDayNumber(n), daysLeft: n - told });
        byDay.set(told, list);
      }
    }
  }
  const table: Record<string, string[]> = {};
  for (const n of [...byDay.keys()].sort((a, b) => a - b)) {
    const list = byDay.get(n) ?? [];
    table[dayKey(fromDayNumber(n))] = list.sort((a, b) => a.daysLeft - b.daysLeft).map(dueText);
  }
  return table;
}

const pad = (n: number) => String(n).padStart(2, '0');
/** "2024-03-16": a day's key, the same as its page's address. */
export const dayKey = (d: Date) => `${d.year}-${pad(d.month)}-${pad(d.day)}`;
