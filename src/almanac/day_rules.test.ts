/*
 * Checks the almanac's derived day fields in two ways: a handful of fixed dates with known
 * answers, and properties that must hold across two centuries. The long run of days is described
 * once while the module loads, and the property tests read that shared array without changing it.
 * Its entries are consecutive civil days, so a test can compare a day with its neighbour or with
 * the one sixty places back. Most property tests collect the offending dates in a list and expect
 * it empty, so a failure shows which days broke the rule.
 */
import { describe, expect, it } from 'vitest';
import { Lunar } from '../calendar_engine/lunar';
import { SolarDate } from '../calendar_engine/types';
import { describeDay, type DayAlmanac } from './almanac';
import { BRANCHES } from './can_chi';
import { DAY_OFFICER_NAMES } from './day_officers';
import { SOUND_ELEMENT_NAMES } from './sound_elements';
import { termInForce } from './solar_terms';

/** The value, which the test knows is there. */
function must<T>(value: T | null | undefined): T {
  // Tests for null and undefined only, so a legitimate 0 or empty string passes through.
  if (value === null || value === undefined) throw new Error('missing value');
  return value;
}

const FIRST = Lunar.solarDateToJdn(new SolarDate(1924, 1, 1));
const LAST = Lunar.solarDateToJdn(new SolarDate(2123, 12, 31));
const ymd = (d: SolarDate) => `${d.year}-${d.month}-${d.day}`;

/** Every day of 1924–2123, described once for all the properties below. */
const DAYS: DayAlmanac[] = [];
// Steps by day number, so month and year ends need no handling and DAYS[i] is day FIRST + i. An
// error from describeDay here stops the whole file from loading, not just one test.
for (let jdn = FIRST; jdn <= LAST; jdn++) DAYS.push(describeDay(Lunar.jdnToSolarDate(jdn)));

describe('the new almanac fields on known days', () => {
  // Values are typed unknown so that a row can give just part of a nested object, such as a lunar
  // date without its year. The first row traces as branch 11 (Hợi) less month branch 3 (Mão) = 8,
  // Thành; the clash is (11 + 6) mod 12 = 5, Tỵ.
  it.each<[string, SolarDate, Partial<Record<keyof DayAlmanac, unknown>>]>([
    [
      'a Kỷ Hợi day of the Mão month opened by Kinh trập',
      new SolarDate(2025, 3, 31),
      {
        dayCanChi: 'Kỷ Hợi',
        dayOfficer: 'Thành',
        soundElement: 'Bình địa mộc',
        clashingBranch: 'Tỵ',
        harmoniousBranches: ['Dần', 'Mão', 'Mùi'],
      },
    ],
    [
      '13 tháng Mười Một: Tam nương',
      new SolarDate(2026, 12, 21),
      { lunar: { month: 11, day: 13, leap: 0 }, taboos: ['Tam nương'] },
    ],
    [
      '14 tháng Mười Một: Nguyệt kỵ',
      new SolarDate(2026, 12, 22),
      { lunar: { month: 11, day: 14 }, taboos: ['Nguyệt kỵ'] },
    ],
    [
      '21 tháng Mười Một: Dương công kỵ',
      new SolarDate(2026, 12, 29),
      { lunar: { month: 11, day: 21 }, taboos: ['Dương công kỵ'] },
    ],
    [
      '13 tháng Giêng: Tam nương and Dương công kỵ',
      new SolarDate(2024, 2, 22),
      { lunar: { month: 1, day: 13 }, taboos: ['Tam nương', 'Dương công kỵ'] },
    ],
    [
      '3 of the leap sixth month: Tam nương, but no Dương công kỵ in a leap month',
      new SolarDate(2025, 7, 27),
      { lunar: { month: 6, day: 3, leap: 1 }, taboos: ['Tam nương'] },
    ],
    [
      'rằm tháng Mười Một 2026, under Câu Trần',
      new SolarDate(2026, 12, 23),
      {
        lunar: { month: 11, day: 15 },
        taboos: [],
        dayStar: { name: 'Câu Trần', auspicious: false },
      },
    ],
    [
      'a Canh Tuất day',
      new SolarDate(2024, 2, 16),
      { dayCanChi: 'Canh Tuất', soundElement: 'Thoa xuyến kim', clashingBranch: 'Thìn' },
    ],
    [
      'a Giáp Thìn day, the new year of 2024',
      new SolarDate(2024, 2, 10),
      {
        soundElement: 'Phú đăng hỏa',
        harmoniousBranches: ['Dậu', 'Thân', 'Tý'],
        chineseLunar: { year: 2024, month: 1, day: 1, leap: 0 },
      },
    ],
    [
      "China's 30th of the twelfth month, Vietnam's new year",
      new SolarDate(2007, 2, 17),
      {
        lunar: { year: 2007, month: 1, day: 1 },
        chineseLunar: { year: 2006, month: 12, day: 30, leap: 0 },
      },
    ],
  ])('%s', (_, solar, expected) => {
    // Fields a row leaves out are not compared, but arrays must match in full, so `taboos: []`
    // demands a day with no taboo at all.
    expect(describeDay(solar)).toMatchObject(expected);
  });

  it('has no Chinese date outside its table', () => {
    // The year 1500 is within the lunar engine's range but before China's table, so the
    // description succeeds with a null field instead of throwing.
    expect(describeDay(new SolarDate(1500, 6, 1)).chineseLunar).toBeNull();
  });
});

describe('the new almanac fields over every day of 1924–2123', () => {
  it('moves the trực on by one each day, and repeats it exactly on the days a term month begins', () => {
    const wrong: string[] = [];
    let repeats = 0;
    for (let i = 1; i < DAYS.length; i++) {
      const day = DAYS[i];
      // Adding 12 keeps the remainder non-negative when the cycle wraps: Bế (11) to Kiến (0) gives
      // (0 − 11 + 12) % 12 = 1.
      const step =
        (DAY_OFFICER_NAMES.indexOf(day.dayOfficer) -
          DAY_OFFICER_NAMES.indexOf(DAYS[i - 1].dayOfficer) +
          12) %
        12;
      const term = termInForce(day.jdn);
      // Odd term indexes open a term month. On that day the day's branch and the month's branch
      // both advance by one, so their difference, and with it the officer, stays put.
      const opensMonth = term.startJdn === day.jdn && term.index % 2 === 1;
      if (step !== (opensMonth ? 0 : 1)) wrong.push(ymd(day.solar));
      // Counted apart from the check above, so the total also confirms how many month openings the
      // term calculation yields.
      if (step === 0) repeats++;
    }
    expect(wrong).toEqual([]);
    // Twelve term months a year.
    expect(repeats).toBe(200 * 12);
  });

  it('makes the trực Kiến exactly on the days whose branch is the term month’s', () => {
    // The term that opens each month and the month's branch, as the almanacs give them.
    const OPENING: Record<string, string> = {
      'Lập xuân': 'Dần',
      'Kinh trập': 'Mão',
      'Thanh minh': 'Thìn',
      'Lập hạ': 'Tỵ',
      'Mang chủng': 'Ngọ',
      'Tiểu thử': 'Mùi',
      'Lập thu': 'Thân',
      'Bạch lộ': 'Dậu',
      'Hàn lộ': 'Tuất',
      'Lập đông': 'Hợi',
      'Đại tuyết': 'Tý',
      'Tiểu hàn': 'Sửu',
    };
    let month = '';
    const wrong: string[] = [];
    for (const day of DAYS) {
      // Middle terms are not keys of OPENING, so the month set by the last opening term carries on
      // through them.
      if (day.solarTerm.name in OPENING) month = OPENING[day.solarTerm.name];
      // The range starts on 1 January, before its first opening term, so those few days have no
      // known month and are skipped.
      if (month === '') continue;
      const isKien = day.dayOfficer === 'Kiến';
      if (isKien !== (day.dayCanChi.split(' ')[1] === month)) wrong.push(ymd(day.solar));
    }
    expect(wrong).toEqual([]);
  });

  it('gives each taboo on exactly its days', () => {
    const tamNuong = new Set([3, 7, 13, 18, 22, 27]);
    const nguyetKy = new Set([5, 14, 23]);
    const wrong: string[] = [];
    let duongCong = 0;
    // Stops one day early because the body looks at the following day.
    for (let i = 0; i < DAYS.length - 1; i++) {
      const { lunar, taboos, solar } = DAYS[i];
      // Finds the month's end from the next day's date, not from the almanac's own month length,
      // so 29-day and 30-day months are both tested independently.
      const lastOfMonth = DAYS[i + 1].lunar.day === 1;
      const expected = [
        tamNuong.has(lunar.day) && 'Tam nương',
        nguyetKy.has(lunar.day) && 'Nguyệt kỵ',
        lastOfMonth && 'Nguyệt tận',
      ].filter(Boolean);
      const got = taboos.filter((t) => t !== 'Dương công kỵ');
      // The joined texts also compare order, so the taboos must come in the sequence listed above.
      // Dương công kỵ is left out here and checked by its count and by its absence from leap
      // months.
      if (got.join() !== expected.join()) wrong.push(`${ymd(solar)}: ${taboos.join()}`);
      if (taboos.includes('Dương công kỵ')) {
        duongCong++;
        if (lunar.leap) wrong.push(`${ymd(solar)}: Dương công kỵ in a leap month`);
      }
    }
    expect(wrong).toEqual([]);
    // Thirteen a lunar year, over the 200 lunar years and a bit the range spans.
    const years = new Set(DAYS.map((d) => d.lunar.year));
    const perYear = new Map<number, number>();
    for (const d of DAYS) {
      if (d.taboos.includes('Dương công kỵ')) {
        perYear.set(d.lunar.year, (perYear.get(d.lunar.year) ?? 0) + 1);
      }
    }
    // Lunar years 1923 and 2123 are cut off by the ends of the civil range, which leaves the 199
    // complete years 1924 to 2122.
    const whole = [...years].filter((y) => y > 1923 && y < 2123);
    expect(whole.filter((y) => perYear.get(y) !== 13)).toEqual([]);
    expect(duongCong).toBeGreaterThan(13 * 199);
  });

  it('names the nạp âm of each pair of the sixty-day cycle once, in order', () => {
    // Sixty consecutive days run through the cycle once: thirty names, each on two days running.
    const start = DAYS.findIndex((d) => d.dayCanChi === 'Giáp Tý');
    // The slice starts on Giáp Tý, the head of the cycle, so even positions hold the first day of
    // a pair and odd positions the second.
    const cycle = DAYS.slice(start, start + 60).map((d) => d.soundElement);
    expect(cycle.filter((_, i) => i % 2 === 0)).toEqual(SOUND_ELEMENT_NAMES);
    expect(cycle.filter((_, i) => i % 2 === 1)).toEqual(SOUND_ELEMENT_NAMES);
    // Extends the one checked cycle to the whole range by comparing a day with the one sixty days
    // before it; the first sixty have no such predecessor.
    const wrong = DAYS.filter((d, i) => i >= 60 && d.soundElement !== DAYS[i - 60].soundElement);
    expect(wrong).toEqual([]);
  });

  it('pairs the branches: the clash six apart, lục hợp and tam hợp both ways', () => {
    const at = (name: string) => BRANCHES.indexOf(name);
    // The branch advances by one a day, so twelve consecutive days supply one sample for each
    // branch.
    const byBranch = new Map(DAYS.slice(0, 12).map((d) => [d.dayCanChi.split(' ')[1], d]));
    const wrong: string[] = [];
    for (const [branch, day] of byBranch) {
      const [pair, ...triangle] = day.harmoniousBranches;
      if ((at(day.clashingBranch) - at(branch) + 12) % 12 !== 6) wrong.push(`${branch} xung`);
      // The first entry is the lục hợp partner, and the relation must be mutual: Tý names Sửu, so
      // Sửu has to name Tý.
      if (must(byBranch.get(pair)).harmoniousBranches[0] !== branch)
        wrong.push(`${branch} lục hợp`);
      // Sorted because members of one triangle list the others in different orders: Tý gives Thìn,
      // Thân, while Thìn gives Thân, Tý.
      const group = [branch, ...triangle].sort();
      for (const other of triangle) {
        const theirs = [other, ...must(byBranch.get(other)).harmoniousBranches.slice(1)].sort();
        if (theirs.join() !== group.join()) wrong.push(`${branch} tam hợp`);
      }
    }
    expect(byBranch.size).toBe(12);
    expect(wrong).toEqual([]);
    // Mutual pairs and closed triangles could also hold for a wrong grouping, so one branch is
    // pinned to its actual partners.
    expect(must(byBranch.get('Tý')).harmoniousBranches).toEqual(['Sửu', 'Thìn', 'Thân']);
  });

  it("gives China's date on every day, agreeing with Vietnam's on most days", () => {
    const differ = DAYS.filter((d) => {
      const c = must(d.chineseLunar);
      return !(
        c.year === d.lunar.year &&
        c.month === d.lunar.month &&
        c.day === d.lunar.day &&
        c.leap === d.lunar.leap
      );
    });
    expect(DAYS.every((d) => d.chineseLunar !== null)).toBe(true);
    // Most months agree; a few hundred days a century differ by a day or by a month's number.
    expect(differ.length).toBeGreaterThan(0);
    // The range has 73,049 days, so the two calendars may differ on at most 3,652 of them.
    expect(differ.length).toBeLessThan(DAYS.length / 20);
  });
});
