// How branches stand to one another, as the almanac reads a day's branch against a person's
// year of birth: the opposite branch clashes (lục xung); the partner of the six pairs (lục hợp)
// and the two others of the branch's triangle (tam hợp) are in harmony.

import { BRANCHES } from './can_chi';

const COUNT = 12;
/** Lục xung pairs branches six apart: Tý–Ngọ, Sửu–Mùi, … Tỵ–Hợi. */
const CLASH_STEP = 6;
/** Lục hợp pairs b with 1 − b: Tý–Sửu, Dần–Hợi, Mão–Tuất, Thìn–Dậu, Tỵ–Thân, Ngọ–Mùi. */
const PAIR_SUM = 1;
/** Tam hợp joins branches four apart: Thân–Tý–Thìn, Dần–Ngọ–Tuất, Tỵ–Dậu–Sửu, Hợi–Mão–Mùi. */
const TRIANGLE_STEP = 4;

function mod(n: number, m: number): number {
  return ((n % m) + m) % m;
}

/** The branch index that clashes with branch `branch`. */
export function clashingBranchIndex(branch: number): number {
  return mod(branch + CLASH_STEP, COUNT);
}

/** The name of the branch that clashes with branch `branch`. */
export function clashingBranch(branch: number): string {
  return BRANCHES[clashingBranchIndex(branch)];
}

/** The lục hợp partner of branch `branch`, then its two tam hợp partners. */
export function harmoniousBranches(branch: number): readonly string[] {
  return HARMONIOUS[mod(branch, COUNT)];
}

const HARMONIOUS: readonly (readonly string[])[] = BRANCHES.map((_, b) =>
  Object.freeze([
    BRANCHES[mod(PAIR_SUM - b, COUNT)],
    BRANCHES[mod(b + TRIANGLE_STEP, COUNT)],
    BRANCHES[mod(b + 2 * TRIANGLE_STEP, COUNT)],
  ]),
);
