import { FIRST_YEAR, LAST_YEAR } from '../../utils/calendar_range';

/** A civil month of the app's range. */
export interface YearMonth {
  readonly year: number;
  readonly month: number;
}

const SEGMENT = /^(\d{4})-(\d{2})$/;

/** The address of a month's good days: "/ngay-tot/2025-03". */
export function goodDaysPath({ year, month }: YearMonth): string {
  return `/ngay-tot/${year}-${String(month).padStart(2, '0')}`;
}

/** The month a "YYYY-MM" segment names, or null when it names none of 1924-01…2123-12. */
export function parseGoodDaysSegment(segment: string): YearMonth | null {
  const match = SEGMENT.exec(segment);
  if (!match) return null;
  const year = Number(match[1]);
  const month = Number(match[2]);
  if (year < FIRST_YEAR || year > LAST_YEAR || month < 1 || month > 12) return null;
  return { year, month };
}

/** The month `step` months from `from`, or null outside the range. */
export function monthAfter(from: YearMonth, step: number): YearMonth | null {
  const index = from.year * 12 + from.month - 1 + step;
  const year = Math.floor(index / 12);
  if (year < FIRST_YEAR || year > LAST_YEAR) return null;
  return { year, month: (index % 12) + 1 };
}
