// The twelve officers (trực) that rule days in turn. The officer of a day counts from Kiến,
// which falls on the day whose branch is the month's: the month of the solar terms, which begins
// on the day of its opening term (Lập xuân for Dần, Kinh trập for Mão, … Tiểu hàn for Sửu).
// Almanacs agree on this month; the lunar month would give another officer on many days.

/** The officers in cycle order, from Kiến. */
export const DAY_OFFICER_NAMES: readonly string[] = [
  'Kiến',
  'Trừ',
  'Mãn',
  'Bình',
  'Định',
  'Chấp',
  'Phá',
  'Nguy',
  'Thành',
  'Thu',
  'Khai',
  'Bế',
];

const BRANCH_COUNT = 12;
/**
 * Term k (0 = Xuân phân) of odd index opens a term month; term 1 (Thanh minh) opens the Thìn
 * month (branch 4), and each opening term after it the next branch.
 */
const THANH_MINH = 1;
const THANH_MINH_BRANCH = 4;

function mod(n: number, m: number): number {
  return ((n % m) + m) % m;
}

/** The branch (0 = Tý … 11 = Hợi) of the solar-term month in which term `index` (0…23) lies. */
export function termMonthBranch(index: number): number {
  // A middle term (even index) lies inside the month opened by the term before it.
  const opening = index % 2 === 1 ? index : mod(index - 1, 24);
  return mod((opening - THANH_MINH) / 2 + THANH_MINH_BRANCH, BRANCH_COUNT);
}

/** The officer of a day whose branch is `dayBranch`, with term `termIndex` (0…23) in force. */
export function dayOfficer(termIndex: number, dayBranch: number): string {
  return DAY_OFFICER_NAMES[mod(dayBranch - termMonthBranch(termIndex), BRANCH_COUNT)];
}
