// The day's twelve two-hour periods (giờ), named by the branches: Tý runs from 23:00 of the
// evening before to 01:00, and each following branch starts two hours later (Sửu 01:00–03:00 …
// Hợi 21:00–23:00).

import { BRANCHES } from './can_chi';
import { unknownBranchError } from '../errors/errors';

/** Clock hour at which the Tý period begins, on the evening before the day. */
const FIRST_HOUR_START = 23;
const HOURS_PER_PERIOD = 2;
const HOURS_PER_DAY = 24;

/** The clock range of one period, as "HH:MM" texts. */
export interface HourRange {
  readonly start: string;
  readonly end: string;
}

function clock(hour: number): string {
  return `${String(hour % HOURS_PER_DAY).padStart(2, '0')}:00`;
}

const RANGES: ReadonlyMap<string, HourRange> = new Map(
  BRANCHES.map((branch, i) => {
    const start = FIRST_HOUR_START + HOURS_PER_PERIOD * i;
    return [branch, Object.freeze({ start: clock(start), end: clock(start + HOURS_PER_PERIOD) })];
  }),
);

/** The clock range of the period named by `branch`, e.g. Tý → 23:00 to 01:00. */
export function hourRange(branch: string): HourRange {
  const range = RANGES.get(branch);
  if (range === undefined) throw unknownBranchError(branch);
  return range;
}

/** The clock range as one text, e.g. "23:00–01:00" for Tý. */
export function hourRangeText(branch: string): string {
  const { start, end } = hourRange(branch);
  return `${start}–${end}`;
}
