import type { Date } from '../calendar_engine/types';
import { LAST_YEAR } from '../utils/calendar_range';
import { nextOccurrences, type PersonalDateRecord } from './personal_date';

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

const dayNumber = (d: Date) => globalThis.Date.UTC(d.year, d.month - 1, d.day) / 86_400_000;

/**
 * The dates to remind of on the solar day `today`: those falling today or tomorrow, and those
 * within the days of their chosen reminder, soonest first.
 */
export function dueDates(records: readonly PersonalDateRecord[], today: Date): DueDate[] {
  const due: DueDate[] = [];
  for (const record of records) {
    const [next] = nextOccurrences(record, today, 1, LAST_YEAR);
    if (!next) continue;
    const day = next.solarPeriod.from;
    const daysLeft = dayNumber(day) - dayNumber(today);
    if (daysLeft <= Math.max(ALWAYS_DAYS, record.reminder ?? 0)) {
      due.push({ record, day, daysLeft });
    }
  }
  return due.sort((a, b) => a.daysLeft - b.daysLeft);
}

/** "Hôm nay: Giỗ bà", "Ngày mai: Giỗ bà ngoại", "Còn 3 ngày: Giỗ ông nội". */
export function dueText({ record, daysLeft }: DueDate): string {
  const when = daysLeft === 0 ? 'Hôm nay' : daysLeft === 1 ? 'Ngày mai' : `Còn ${daysLeft} ngày`;
  return `${when}: ${record.name}`;
}
