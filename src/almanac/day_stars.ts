// The twelve stars (thần) that rule days and hours in turn. Six are good (hoàng đạo), six bad
// (hắc đạo). The cycle, its good members and the two starting rules are the traditional ones:
// in lunar month m the Thanh Long day is the day of branch 2(m − 1); on a day of branch b the
// Thanh Long hour is the hour of branch 8 + 2b (both modulo 12). From there the stars follow one
// branch each.

import { BRANCHES } from './can_chi';

/** A star of the cycle and whether it is a hoàng đạo (good) star. */
export interface DayStar {
  readonly name: string;
  readonly auspicious: boolean;
}

/** The twelve stars in cycle order, starting with Thanh Long. */
export const STAR_NAMES: readonly string[] = [
  'Thanh Long',
  'Minh Đường',
  'Thiên Hình',
  'Chu Tước',
  'Kim Quỹ',
  'Kim Đường',
  'Bạch Hổ',
  'Ngọc Đường',
  'Thiên Lao',
  'Nguyên Vũ',
  'Tư Mệnh',
  'Câu Trần',
];

/** The six hoàng đạo stars. */
export const AUSPICIOUS_STAR_NAMES: readonly string[] = [
  'Thanh Long',
  'Minh Đường',
  'Kim Quỹ',
  'Kim Đường',
  'Ngọc Đường',
  'Tư Mệnh',
];

const CYCLE = STAR_NAMES.length;

/** Branch of the Thanh Long day: 2 × (month − 1), so month 1 starts at Tý. */
const DAY_START_PER_MONTH = 2;
/** Branch of the Thanh Long hour: 8 + 2 × (day branch), so a Tý day starts at Thân. */
const HOUR_START_BASE = 8;
const HOUR_START_PER_DAY_BRANCH = 2;

const STARS: readonly DayStar[] = STAR_NAMES.map((name) =>
  Object.freeze({ name, auspicious: AUSPICIOUS_STAR_NAMES.includes(name) }),
);

function mod(n: number, m: number): number {
  return ((n % m) + m) % m;
}

/** The star `steps` places along the cycle from Thanh Long. */
function starAt(steps: number): DayStar {
  return STARS[mod(steps, CYCLE)];
}

/**
 * The star of a day of lunar month `month` (1…12; a leap month as the month it repeats) whose
 * branch is `branch` (0 = Tý … 11 = Hợi).
 */
export function dayStar(month: number, branch: number): DayStar {
  return starAt(branch - DAY_START_PER_MONTH * (month - 1));
}

/** The star of each hour (Tý … Hợi) on a day whose branch is `dayBranch`. */
export function hourStars(dayBranch: number): readonly DayStar[] {
  const thanhLong = HOUR_START_BASE + HOUR_START_PER_DAY_BRANCH * dayBranch;
  return BRANCHES.map((_, hour) => starAt(hour - thanhLong));
}

/** The good hours of each day branch, made once: branch names in the order Tý … Hợi. */
const AUSPICIOUS_HOURS: readonly (readonly string[])[] = BRANCHES.map((_, day) =>
  Object.freeze(BRANCHES.filter((_, hour) => hourStars(day)[hour].auspicious)),
);

/** The branch names of the six giờ hoàng đạo of a day whose branch is `dayBranch`, Tý … Hợi. */
export function auspiciousHours(dayBranch: number): readonly string[] {
  return AUSPICIOUS_HOURS[dayBranch];
}
