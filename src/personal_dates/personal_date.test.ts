/*
 * Pins down how a month-day record is turned into real days, how its fields are validated, and
 * when two records count as one anniversary. A small factory builds valid records, and the cases
 * change single fields by spreading over them. Placement is tested twice: a table of hand-picked
 * solar and lunar days, then sweeps over the app's year range that compare the result with the
 * calendar engine and with a plain `Festival`. The tests share no mutable state, so their order
 * does not matter.
 */
import { describe, expect, it } from 'vitest';
import { Lunar } from '../calendar_engine/lunar';
import { Date, DateType, SolarDate } from '../calendar_engine/types';
import { Duration } from '../time/date_time';
import { FIRST_YEAR, LAST_YEAR } from '../utils/calendar_range';
import { Festival, MonthDay } from '../types/global';
import {
  type CalendarName,
  type PersonalDateRecord,
  PersonalFestival,
  problemsOf,
  sameDate,
} from './personal_date';

/**
 * Builds without validating, so a caller may pass 2-29 or lunar 30 and leave the fitting to
 * `keptDate`. The id follows from the calendar, month and day, so equal arguments give equal
 * records.
 */
function record(calendar: CalendarName, month: number, day: number): PersonalDateRecord {
  return {
    id: `${calendar}-${month}-${day}`,
    name: 'Giỗ ông nội',
    kind: 'deathAnniversary',
    note: '',
    calendar,
    month,
    day,
    level: 1,
    reminder: null,
  };
}

/** The occurrence of the date in `year` of its own calendar. */
const place = (calendar: CalendarName, month: number, day: number, year: number) =>
  PersonalFestival.occurrence(record(calendar, month, day), year);

/**
 * `Date` here is the calendar engine's class, which shadows the built-in one in this module.
 * Numbers are not padded, hence '2024-5-7', and the leap mark is not shown, so a leap month's day
 * would read like the regular month's.
 */
const text = (d: Date) => `${d.year}-${d.month}-${d.day}`;

describe('placing a personal date in a solar year', () => {
  // Lunar 3-30 in 2024 shows the clamp: the third month has 29 days, so min(30, 29) keeps the
  // 29th, which is 7 May.
  it.each([
    // [case, calendar, month, day, solar year, solar day, lunar day kept]
    [
      'lunar 30 in a month of 29 days stays on the 29th',
      'lunar',
      3,
      30,
      2024,
      '2024-5-7',
      '2024-3-29',
    ],
    ['lunar 30 in a month of 30 days', 'lunar', 11, 30, 2024, '2024-12-30', '2024-11-30'],
    [
      'an ordinary day of the regular month in a year where it is leap',
      'lunar',
      2,
      10,
      2023,
      '2023-3-1',
      '2023-2-10',
    ],
    [
      'lunar 30 of a 30-day month that its leap month follows',
      'lunar',
      6,
      30,
      2025,
      '2025-7-24',
      '2025-6-30',
    ],
    // The festival rule would give 23 July, the first day of the leap sixth month.
    [
      'lunar 30 of a 29-day month that its leap month follows',
      'lunar',
      6,
      30,
      2036,
      '2036-7-22',
      '2036-6-29',
    ],
    // The last day of the lunar year whose twelfth month is short, on the eve of Tết 2025.
    [
      '12-30 at the turn of the year, short twelfth month',
      'lunar',
      12,
      30,
      2025,
      '2025-1-28',
      '2024-12-29',
    ],
    [
      '12-30 at the turn of the year, long twelfth month',
      'lunar',
      12,
      30,
      2023,
      '2023-1-21',
      '2022-12-30',
    ],
    ['12-30 falling in February', 'lunar', 12, 30, 2024, '2024-2-9', '2023-12-30'],
    ['lunar new year', 'lunar', 1, 1, 2024, '2024-2-10', '2024-1-1'],
    [
      '29 February in a common year stays on the 28th',
      'solar',
      2,
      29,
      2023,
      '2023-2-28',
      '2023-2-9',
    ],
    ['29 February in a leap year', 'solar', 2, 29, 2024, '2024-2-29', '2024-1-20'],
    ['31 December', 'solar', 12, 31, 2024, '2024-12-31', '2024-12-1'],
  ] as const)('%s', (_, calendar, month, day, year, solar, lunar) => {
    // A lunar day in January or February may belong to the lunar year before: the row for solar
    // 2025 expects '2024-12-29', so its own year is 2024. A solar date's own year is the solar
    // year itself.
    const ownYear = calendar === 'lunar' ? Number(lunar.split('-')[0]) : year;
    const o = place(calendar, month, day, ownYear);
    expect(text(o.solarPeriod.from)).toBe(solar);
    // And the solar year holds it.
    const inYear = PersonalFestival.occurrencesIn(record(calendar, month, day), year);
    // `toContain` rather than equality, because `ownYearsIn` tries two lunar years and a date late
    // in the lunar year can fall twice in one solar year.
    expect(inYear.map((x) => text(x.solarPeriod.from))).toContain(solar);
    expect(text(o.lunarPeriod.from)).toBe(lunar);
    // One day, the next one whatever the month's length.
    expect(o.solarPeriod.to.equals(o.solarPeriod.from.add(new Duration({ days: 1 })))).toBe(true);
    expect(o.type).toBe(calendar === 'lunar' ? DateType.lunar : DateType.solar);
  });

  it('keeps every lunar 29th and 30th on its regular month, every year of the app', () => {
    for (let year = FIRST_YEAR; year <= LAST_YEAR; year++) {
      for (let month = 1; month <= 12; month++) {
        for (const day of [29, 30]) {
          const o = place('lunar', month, day, year);
          // Converting back from the solar day gives an answer that carries the leap mark. A 30th
          // that spilled over into a following leap month would show up here with a non-zero
          // `leap`.
          const engine = Lunar.solarDateToLunarDate(SolarDate.fromDate(o.solarPeriod.from));
          // Passed as the message of each assertion, since a failure inside three nested loops
          // would otherwise not tell which date broke.
          const where = `${month}-${day} in ${year}`;
          expect(engine.leap, where).toBe(0);
          expect(engine.month, where).toBe(month);
          // The 30th when the month has it, else the 29th.
          const has30 = new Date(DateType.lunar, engine.year, month, 30).toSolar().toLunar().day;
          // In a month of 29 days the 30th runs on into the next month and comes back as day 1, so
          // `has30` is 1 and the expected day is 29. A requested 29 is expected unchanged.
          expect(engine.day, where).toBe(day === 30 && has30 !== 30 ? 29 : day);
          expect(o.lunarPeriod.from.day, where).toBe(engine.day);
        }
      }
    }
  });

  // The start only: a catalogue entry's end before a leap month comes back as the regular month.
  it('starts on the lunar day of its own year wherever the day exists', () => {
    for (let year = FIRST_YEAR; year <= LAST_YEAR; year += 7) {
      for (let month = 1; month <= 12; month++) {
        // Lunar months have 29 or 30 days, so these three days exist in each of them. The clamp
        // never acts, and the personal and catalogue rules must agree.
        for (const day of [1, 15, 29]) {
          const festival = new Festival({
            key: 1,
            type: DateType.lunar,
            from: new MonthDay(month, day),
            to: new MonthDay(month, day, 1),
            label: '',
            level: 1,
            description: '',
          });
          // Takes the base `MonthDay` path, not the override in `AnniversaryMonthDay`, so the two
          // sides reach the day by different code.
          const expected = festival.from.toDate(DateType.lunar, year).toSolar();
          const got = place('lunar', month, day, year);
          const where = `${month}-${day} ${year}`;
          expect(got.solarPeriod.from.equals(expected), where).toBe(true);
        }
      }
    }
  });
});

describe('problemsOf', () => {
  const good = { ...record('lunar', 3, 10) };
  it('accepts a good record', () => {
    expect(problemsOf(good)).toEqual([]);
    // 29 February passes because the limit comes from `maxDayOf`, which allows 29 for that month
    // without knowing a year.
    expect(problemsOf({ ...good, calendar: 'solar', month: 2, day: 29, reminder: 7 })).toEqual([]);
  });

  // Each row spoils one field of the good record. With an unknown calendar or month 13 no upper
  // limit for the day can be worked out, so the day is only checked to be an integer and 10 adds
  // no second problem.
  it.each([
    ['no name', { name: '   ' }, 'thiếu tên'],
    ['a name of 201 characters', { name: 'a'.repeat(201) }, 'tên dài quá 200 ký tự'],
    ['an unknown kind', { kind: 'wedding' }, 'loại "wedding" không hợp lệ'],
    ['lunar day 31', { day: 31 }, 'ngày 31 không hợp lệ (1–30)'],
    ['solar 31 April', { calendar: 'solar', month: 4, day: 31 }, 'ngày 31 không hợp lệ (1–30)'],
    ['month 13', { month: 13 }, 'tháng 13 không hợp lệ (1–12)'],
    ['a day with a fraction', { day: 1.5 }, 'ngày 1.5 không hợp lệ (1–30)'],
    ['level 3', { level: 3 }, 'mức 3 không hợp lệ (0, 1 hoặc 2)'],
    ['a reminder 2 days before', { reminder: 2 }, 'nhắc trước 2 ngày không hợp lệ'],
    ['an unknown calendar', { calendar: 'hijri' }, 'lịch "hijri" không hợp lệ (lunar hoặc solar)'],
  ])('refuses %s', (_, change, problem) => {
    // Comparing the whole array also proves that one fault does not set off messages about other
    // fields.
    expect(problemsOf({ ...good, ...change })).toEqual([problem]);
  });

  it('refuses what is not an object', () => {
    // An array is an object to `typeof`, so it has to be turned away explicitly, before any field
    // is read.
    expect(problemsOf([good])).toEqual(['không phải một ngày (cần một đối tượng JSON)']);
  });
});

describe('sameDate', () => {
  it('is the same name on the same day of the same calendar', () => {
    const a = record('lunar', 3, 10);
    // `cleanName` trims the outer spaces, and neither note nor level enters `dateKey`.
    expect(sameDate(a, { ...a, name: ' Giỗ ông nội ', note: 'x', level: 2 })).toBe(true);
    expect(sameDate(a, { ...a, calendar: 'solar' })).toBe(false);
    expect(sameDate(a, { ...a, day: 11 })).toBe(false);
    expect(sameDate(a, { ...a, name: 'Giỗ bà nội' })).toBe(false);
  });
});

describe('the dot of a personal date', () => {
  it('is always there: a record kept at level 0 shows as level 1, a higher one keeps it', () => {
    const at = (level: number) =>
      PersonalFestival.occurrence({ ...record('lunar', 3, 10), level }, 2024);
    // max(1, 0) gives 1 on the festival, while the record it was built from still holds 0.
    expect(at(0).festival.level).toBe(1);
    expect(at(2).festival.level).toBe(2);
  });
});
