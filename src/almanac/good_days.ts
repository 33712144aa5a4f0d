// The good days of a civil month, by rules the page states in full: a hoàng đạo day that falls
// on none of the four taboos, and, when a year of birth is given, whose branch does not clash
// with that year's. An aid that shows its reasons, not a verdict.

import { Lunar } from '../calendar_engine/lunar';
import { SolarDate } from '../calendar_engine/types';
import { describeDay, type DayAlmanac } from './almanac';
import { BRANCHES, yearBranch } from './can_chi';
import { TABOO_NAMES } from './taboos';

/** A good day and why. */
export interface GoodDay {
  readonly day: DayAlmanac;
  /** "Sao Thanh Long (hoàng đạo), trực Thành", then what it avoids. */
  readonly reasons: readonly string[];
}

/** The one line that says which rules the list applies. */
export const GOOD_DAY_RULE =
  'Ngày hoàng đạo, không phạm Tam nương, Nguyệt kỵ, Nguyệt tận, Dương công kỵ; có năm sinh thì bỏ cả ngày xung tuổi.';

const TABOOS_AVOIDED = `Không phạm ${TABOO_NAMES.join(', ')}`;

/** The days of civil month `month` of `year` in order, each with its almanac. */
export function daysOfMonth(year: number, month: number): DayAlmanac[] {
  const first = Lunar.solarDateToJdn(new SolarDate(year, month, 1));
  const next = Lunar.solarDateToJdn(
    new SolarDate(month === 12 ? year + 1 : year, (month % 12) + 1, 1),
  );
  const days: DayAlmanac[] = [];
  for (let jdn = first; jdn < next; jdn++) days.push(describeDay(Lunar.jdnToSolarDate(jdn)));
  return days;
}

/** The branch name of year `birthYear`, by its can chi (the year a person names as theirs). */
export function birthBranch(birthYear: number): string {
  return BRANCHES[yearBranch(birthYear)];
}

/**
 * The good days of civil month `month` of `year`; with `birthYear`, without the days that
 * clash with its branch.
 */
export function goodDaysOfMonth(year: number, month: number, birthYear?: number): GoodDay[] {
  const branch = birthYear === undefined ? null : birthBranch(birthYear);
  return daysOfMonth(year, month)
    .filter((d) => d.dayStar.auspicious && d.taboos.length === 0)
    .filter((d) => branch === null || d.clashingBranch !== branch)
    .map((day) => ({
      day,
      reasons: [
        `Sao ${day.dayStar.name} (hoàng đạo), trực ${day.dayOfficer}`,
        branch === null ? TABOOS_AVOIDED : `${TABOOS_AVOIDED}; không xung tuổi ${branch}`,
      ],
    }));
}
