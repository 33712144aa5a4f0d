// The sexagenary reckoning (can chi): a ten-stem cycle and a twelve-branch cycle run side by
// side over days, months and years. The cycles and the anchors of the three counts below are the
// traditional ones, fixed so that 10 February 2024 (day number 2460351) is a Giáp Thìn day of
// the Bính Dần month of the Giáp Thìn year.

/** The ten heavenly stems (can), in cycle order. */
export const STEMS: readonly string[] = [
  'Giáp',
  'Ất',
  'Bính',
  'Đinh',
  'Mậu',
  'Kỷ',
  'Canh',
  'Tân',
  'Nhâm',
  'Quý',
];

/** The twelve earthly branches (chi), in cycle order; they also name the two-hour periods. */
export const BRANCHES: readonly string[] = [
  'Tý',
  'Sửu',
  'Dần',
  'Mão',
  'Thìn',
  'Tỵ',
  'Ngọ',
  'Mùi',
  'Thân',
  'Dậu',
  'Tuất',
  'Hợi',
];

// Where each count stands at its origin: the stem and branch of day number 0, of year 0 and of
// month 0 of year 0 (months counted 12 a year from the first month).
const DAY_STEM_SHIFT = 9;
const DAY_BRANCH_SHIFT = 1;
const YEAR_STEM_SHIFT = 6;
const YEAR_BRANCH_SHIFT = 8;
const MONTH_STEM_SHIFT = 3;
const MONTH_BRANCH_SHIFT = 1;

/** Every "stem branch" text, made once: index stem × 12 + branch. */
const NAMES: readonly string[] = STEMS.flatMap((stem) =>
  BRANCHES.map((branch) => `${stem} ${branch}`),
);

function mod(n: number, m: number): number {
  return ((n % m) + m) % m;
}

/** "Stem Branch", e.g. "Giáp Thìn", from a stem index 0…9 and a branch index 0…11. */
export function canChiName(stem: number, branch: number): string {
  return NAMES[stem * BRANCHES.length + branch];
}

/** The branch index (0 = Tý … 11 = Hợi) of the day with this Julian Day Number. */
export function dayBranch(jdn: number): number {
  return mod(jdn + DAY_BRANCH_SHIFT, BRANCHES.length);
}

/** The stem index (0 = Giáp … 9 = Quý) of the day with this Julian Day Number. */
export function dayStem(jdn: number): number {
  return mod(jdn + DAY_STEM_SHIFT, STEMS.length);
}

/** The can chi of the day with this Julian Day Number. */
export function dayCanChi(jdn: number): string {
  return canChiName(dayStem(jdn), dayBranch(jdn));
}

/** The branch index of lunar year `year`. */
export function yearBranch(year: number): number {
  return mod(year + YEAR_BRANCH_SHIFT, BRANCHES.length);
}

/** The can chi of lunar year `year`. */
export function yearCanChi(year: number): string {
  return canChiName(
    mod(year + YEAR_STEM_SHIFT, STEMS.length),
    mod(year + YEAR_BRANCH_SHIFT, BRANCHES.length),
  );
}

/**
 * The can chi of lunar month `month` (1…12) of lunar year `year`. A leap month is passed as the
 * month it repeats, whose stem and branch it takes.
 */
export function monthCanChi(year: number, month: number): string {
  return canChiName(
    mod(12 * year + month + MONTH_STEM_SHIFT, STEMS.length),
    mod(month + MONTH_BRANCH_SHIFT, BRANCHES.length),
  );
}
