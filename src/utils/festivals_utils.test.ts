/*
 * Checks how festivals are placed in a solar year, put in display order and narrowed to one month.
 * Small made-up lists test the ordering rules and the entries that cannot be placed, while the
 * shipped JSON catalogue is tested for its content and for its placement in all 200 years.
 * Ordering depends on the instant passed as `now`: unfinished occurrences come first, finished
 * ones last, each group in time order. Several tests compare a faster or split route with a plain
 * one and expect equal results.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it, vi } from 'vitest';
import { Lunar } from '../calendar_engine/lunar';
import { Date, DateType, SolarDate } from '../calendar_engine/types';
import { DateTime, Duration } from '../time/date_time';
import { Festival, MonthDay } from '../types/global';
import { FestivalsUtils } from './festivals_utils';
import { MonthlyCalendarUtil } from './monthly_calendar_util';

/**
 * Subtracted from a midnight to stand just before an occurrence ends, when it must still count as
 * unfinished.
 */
const MICROSECOND = new Duration({ microseconds: 1 });
const days = (n: number) => new Duration({ days: n });

/**
 * `to` is the first day after the festival, so 7-1 to 7-3 means 1 and 2 July. The key comes from
 * the label's first character, so labels in one list need different first letters.
 */
function festival(label: string, from: string, to: string, type = DateType.solar): Festival {
  return new Festival({
    key: label.charCodeAt(0),
    type,
    from: MonthDay.parse(from),
    to: MonthDay.parse(to),
    label,
    level: 0,
    description: '',
  });
}

describe('FestivalsUtils.computeFestivalsInYear', () => {
  // Catalogue order is deliberately not date order.
  const catalogue = [
    festival('D: 1–2 July', '7-1', '7-3'),
    festival('F: inverted across the new year', '12-30', '1-2'),
    festival('C: empty on 10 June', '6-10', '6-10'),
    festival('A: New Year', '1-1', '1-2'),
    festival('H: 5–9 June', '6-5', '6-10'),
    festival('E: 1 July', '7-1', '7-2'),
    festival('B: 1–10 June', '6-1', '6-11'),
    festival('G: Tết 2024 as a lunar entry', '1-1', '1-4', DateType.lunar),
  ];
  // Reduces each occurrence to the first letter of its label, so a whole display order can be read
  // as one short string.
  const labels = (now: DateTime) =>
    FestivalsUtils.computeFestivalsInYear(catalogue, 2024, now).map((o) => o.festival.label[0]);

  // In plain time order E comes before D: both start on 1 July, but E ends first. At midnight of
  // 10 June, A, G, H and C have ended and so has the inverted F, which leaves B, E and D in front.
  // Before the year nothing is finished and after it everything is, so both cases give the same
  // time order.
  it.each([
    ['before the year', DateTime.local(2023, 12, 31), 'AGBHCEDF'],
    // The inverted span ends on 2 January: finished from then on, though never running.
    ['on 2 January', DateTime.local(2024, 1, 2), 'GBHCEDAF'],
    ['just before 10 June', DateTime.local(2024, 6, 10).subtract(MICROSECOND), 'BHCEDAGF'],
    // At the very instant an occurrence ends, it is finished; an empty span ends as it starts.
    ['at midnight of 10 June', DateTime.local(2024, 6, 10), 'BEDAGHCF'],
    ['at noon of 10 June, as a UTC timestamp', DateTime.local(2024, 6, 10, 12).toUtc(), 'BEDAGHCF'],
    ['after the year', DateTime.local(2025, 1, 1), 'AGBHCEDF'],
  ])('%s', (_, now, expected) => {
    expect(labels(now).join('')).toBe(expected);
  });

  // The entry used is New Year, a solar 1-1, so the year its occurrence starts in is exactly the
  // year the code was turned into: 0 gives 1924, 100 gives 2024 and 199 gives 2123.
  it('places the catalogue in the year of the year code', () => {
    const now = DateTime.local(2024, 1, 1);
    const startYears = (code: number) =>
      FestivalsUtils.computeFestivalsByYearCode([catalogue[3]], code, now).map(
        (o) => o.solarPeriod.from.year,
      );
    expect([startYears(0), startYears(100), startYears(199)]).toEqual([[1924], [2024], [2123]]);
  });
});

describe('the shipped catalogue', () => {
  // Read in the describe body, which runs before the tests, so that all of them share one parsed
  // catalogue. The path is resolved from this module, not from the working directory.
  const text = readFileSync(
    new URL('../../public/assets/data/festivals.json', import.meta.url),
    'utf8',
  );
  const catalogue = Festival.parseJsonArray(text);

  it('reads into at least 40 entries with unique keys, levels 0…2 and one-line texts', () => {
    expect(catalogue.length).toBeGreaterThanOrEqual(40);
    expect(new Set(catalogue.map((f) => f.key)).size).toBe(catalogue.length);
    expect(new Set(catalogue.map((f) => f.label)).size).toBe(catalogue.length);
    for (const f of catalogue) {
      expect([0, 1, 2]).toContain(f.level);
      // The label must be non-empty, with no space at either end and no line break inside, since
      // the dot does not match one.
      expect(f.label).toMatch(/^\S(.*\S)?$/);
      expect(f.description).not.toMatch(/\n/);
    }
  });

  // Both sides are sorted, so the order in the JSON does not matter. An entry that enters or
  // leaves level 1 or 2 has to be changed in these lists too; level 0 is whatever remains.
  it('gives the public holidays level 2, the widely observed days level 1, the rest 0', () => {
    const byLevel = (level: number) =>
      catalogue
        .filter((f) => f.level === level)
        .map((f) => f.label)
        .sort();
    expect(byLevel(2)).toEqual(
      [
        'Tết Dương Lịch',
        'Tết Nguyên Đán',
        'Giỗ Tổ Hùng Vương',
        'Ngày Giải Phóng Miền Nam, Thống Nhất Đất Nước',
        'Ngày Quốc Tế Lao Động',
        'Quốc Khánh',
      ].sort(),
    );
    expect(byLevel(1)).toEqual(
      [
        'Ngày Lễ Tình Nhân (Valentine)',
        'Ngày Quốc Tế Phụ Nữ',
        'Ngày Quốc Tế Thiếu Nhi',
        'Ngày Phụ Nữ Việt Nam',
        'Ngày Nhà Giáo Việt Nam',
        'Lễ Giáng Sinh (Noel)',
        'Đêm Giao Thừa Dương Lịch',
        'Giao Thừa',
        'Rằm Tháng Giêng (Tết Nguyên Tiêu)',
        'Tết Hàn Thực',
        'Lễ Phật Đản',
        'Tết Đoan Ngọ',
        'Lễ Vu Lan',
        'Tết Trung Thu',
        'Ông Công Ông Táo',
      ].sort(),
    );
  });

  // A word passes when upper-casing its first character changes nothing, so numbers pass as well.
  // Brackets, commas and en dashes separate words, which means that "(Noel)" is checked as "Noel".
  it('writes every name in one style: each word capitalised', () => {
    const lowerWords = catalogue.flatMap((f) =>
      f.label
        .split(/[\s,()–]+/)
        .filter((word) => word !== '' && word[0] !== word[0].toLocaleUpperCase('vi'))
        .map((word) => `${f.label}: ${word}`),
    );
    expect(lowerWords).toEqual([]);
  });

  // Only descriptions are searched, and the match is case-sensitive. The three places below show
  // the expected form, a site followed by its province or city in brackets.
  it('names places that outlast administrative reforms: site and province, no district', () => {
    const districts = ['Mỹ Đức', 'Tiên Du', 'Gia Lâm', 'huyện', 'quận', 'thị xã'];
    const named = catalogue.filter((f) => districts.some((d) => f.description.includes(d)));
    expect(named.map((f) => f.label)).toEqual([]);
    const place = (label: string) => catalogue.find((f) => f.label === label)?.description;
    expect(place('Khai Hội Chùa Hương')).toContain('chùa Hương (Hà Nội)');
    expect(place('Hội Lim')).toContain('đồi Lim (Bắc Ninh)');
    expect(place('Hội Gióng')).toContain('đền Phù Đổng (Hà Nội)');
  });

  it('keeps Quốc Khánh to the day fixed in law and says the adjacent day varies', () => {
    const national = catalogue.find((f) => f.label === 'Quốc Khánh');
    // The end is exclusive, so 9-2 to 9-3 is the single day of 2 September. If the entry were
    // missing, `national` would be undefined and the comparison would fail rather than throw.
    expect(national && [national.from.toString(), national.to.toString(), national.level]).toEqual([
      '9-2',
      '9-3',
      2,
    ]);
    expect(national?.description).toMatch(/một ngày liền kề .*mỗi năm/);
  });

  // The last column is the last day celebrated, one day before the exclusive end: Tết 2024 ends on
  // 13 February and is listed to the 12th. Ông Công Ông Táo on 2 February 2024 still belongs to
  // the old lunar year, which ends on 9 February.
  it.each([
    ['Tết Nguyên Đán', 2024, '2024-2-10', '2024-2-12'],
    ['Tết Nguyên Đán', 2025, '2025-1-29', '2025-1-31'],
    ['Giao Thừa', 2024, '2024-2-9', '2024-2-9'],
    ['Giao Thừa', 2025, '2025-1-28', '2025-1-28'],
    ['Giỗ Tổ Hùng Vương', 2024, '2024-4-18', '2024-4-18'],
    ['Ông Công Ông Táo', 2024, '2024-2-2', '2024-2-2'],
    ['Tết Trung Thu', 2024, '2024-9-17', '2024-9-17'],
    ['Quốc Khánh', 2024, '2024-9-2', '2024-9-2'],
    ['Đêm Giao Thừa Dương Lịch', 2024, '2024-12-31', '2024-12-31'],
  ])('%s %i runs from %s to %s', (label, year, first, last) => {
    const occurrence = FestivalsUtils.computeFestivalsInYear(
      catalogue.filter((f) => f.label === label),
      year,
      DateTime.local(year, 1, 1),
    )[0];
    const { from, to } = occurrence.solarPeriod;
    const text = (d: Date) => `${d.year}-${d.month}-${d.day}`;
    expect([text(from), text(to.add(Duration.zero).subtract(days(1)))]).toEqual([first, last]);
  });

  it('places every entry in every year 1924–2123 within its year, in order, on its own days', () => {
    const jdn = (d: Date) => Lunar.solarDateToJdn(SolarDate.fromDate(d.add(Duration.zero)));
    /** Where a month-day must land when its lunar year is `lunarYear`. */
    const expectedLunar = (md: MonthDay, lunarYear: number) =>
      new Date(DateType.lunar, lunarYear, md.month, md.day).add(days(md.n));
    // Faults are gathered and compared once at the end, so a single run shows every misplaced
    // entry with its year instead of stopping at the first.
    const wrong: string[] = [];
    for (let year = 1924; year <= 2123; year++) {
      // The instant affects only the order of the occurrences, not where they are placed, so one
      // per year is enough.
      const now = DateTime.local(year, 7, 1);
      for (const o of FestivalsUtils.computeFestivalsInYear(catalogue, year, now)) {
        const f = o.festival;
        const { from, to } = o.solarPeriod;
        const length = jdn(to) - jdn(from);
        const fault = (what: string) => wrong.push(`${f.label} in ${year}: ${what}`);
        if (from.year !== year) fault(`starts on ${from}`);
        if (!(length >= 1 && length <= 31)) fault(`lasts ${length} days`);
        if (!o.localPeriod.from.isBefore(o.localPeriod.to)) fault('local span is empty');
        if (f.type === DateType.lunar) {
          for (const [md, end] of [
            [f.from, o.lunarPeriod.from],
            [f.to, o.lunarPeriod.to],
          ] as const) {
            // Adding zero days sends this date through the same kind of addition as
            // `expectedLunar`, so `equals` compares two results reached in the same way. The
            // offset is part of the expected date: 1-1/-1 is the day before the first day of the
            // lunar year.
            const lunar = end.add(Duration.zero);
            // The day must be the month-day of the lunar year that ends or begins in this year.
            const fits = [year - 1, year].some((y) => expectedLunar(md, y).equals(lunar));
            if (!fits) fault(`${md} placed on ${end}`);
          }
          // The solar and lunar periods must describe the same day, so the solar start converted
          // to lunar has to give the lunar start again.
          if (!from.toLunar().equals(o.lunarPeriod.from.add(Duration.zero))) {
            fault(`solar start ${from} is not lunar ${o.lunarPeriod.from}`);
          }
        }
      }
    }
    expect(wrong).toEqual([]);
  });
});

describe('FestivalsUtils: an entry that cannot be placed', () => {
  const entry = (key: number, type: DateType, from: string, to: string) =>
    new Festival({
      key,
      type,
      from: MonthDay.parse(from),
      to: MonthDay.parse(to),
      label: `Lễ ${key}`,
      level: 1,
      description: '',
    });
  const good = [entry(1, DateType.solar, '3-20', '3-21'), entry(2, DateType.lunar, '1-15', '1-16')];

  // The faults differ in kind: months and days that the calendar lacks, and offsets that carry an
  // end too far away. In the 4-30 to 4-31 case the start is valid, so a bad end alone is enough to
  // leave the entry out.
  it.each([
    ['a lunar 15-1, day and month swapped', DateType.lunar, '15-1', '15-2'],
    ['a lunar month 0', DateType.lunar, '0-10', '1-1'],
    ['a lunar month 13', DateType.lunar, '13-1', '13-2'],
    ['a span ending after 2199', DateType.lunar, '1-1', '1-1/200000'],
    ['a huge offset', DateType.solar, '1-1', '1-1/900000000000'],
    ['a huge negative offset', DateType.lunar, '1-1/-900000000', '1-2'],
    ['a solar 13-1', DateType.solar, '13-1', '13-2'],
    ['a solar 0-0', DateType.solar, '0-0', '1-1'],
    ['a solar 4-31', DateType.solar, '4-30', '4-31'],
    ['a lunar day 99', DateType.lunar, '3-99', '4-1'],
  ])('%s is left out with one warning, the others placed as before', (_, type, from, to) => {
    // The mock keeps the expected warnings out of the test output and counts them. It is restored
    // in `finally`, so a failed expectation does not leave the console replaced for later tests.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    try {
      // A new entry with the same key 77 is made for each case, and each case expects its own
      // warning, so the rule of one warning cannot go by the key alone.
      const bad = entry(77, type, from, to);
      const now = DateTime.local(2024, 3, 15);
      const expected = FestivalsUtils.computeFestivalsInYear(good, 2024, now);
      // The bad entry sits between the good ones here and in front of them in the check after the
      // loop, so its place in the list must not matter either.
      for (const year of [2024, 2025, 1924, 2123]) {
        const shown = FestivalsUtils.computeFestivalsInYear([good[0], bad, good[1]], year, now);
        expect(shown.map((o) => o.festival)).toEqual(
          FestivalsUtils.computeFestivalsInYear(good, year, now).map((o) => o.festival),
        );
      }
      expect(
        FestivalsUtils.computeFestivalsInYear([bad, ...good], 2024, now).map((o) => o.solarPeriod),
      ).toEqual(expected.map((o) => o.solarPeriod));
      // The same entry has been through five calls by now, four in the loop and one after it, and
      // still only the first may warn.
      expect(warn).toHaveBeenCalledTimes(1);
      expect(warn.mock.calls[0][0]).toMatch(/^Festival key=77 \("Lễ 77"\) cannot be placed/);
    } finally {
      warn.mockRestore();
    }
  });

  // The counterpart of the refusals: 29 February is accepted even for 2023, which has no such day,
  // and so is lunar 12-30, although some twelfth months have only 29 days.
  it('keeps the days every calendar has at the edges of its months', () => {
    const edges = [
      entry(3, DateType.solar, '2-29', '3-1'),
      entry(4, DateType.solar, '12-31', '12-31/1'),
      entry(5, DateType.lunar, '12-30', '1-1/-1'),
      entry(6, DateType.lunar, '1-1/-1', '1-1'),
    ];
    // No mock implementation is given, so an unexpected warning would still be printed as well as
    // counted.
    const warn = vi.spyOn(console, 'warn');
    try {
      expect(FestivalsUtils.placeAll(edges, 2023)).toHaveLength(4);
      expect(warn).not.toHaveBeenCalled();
    } finally {
      warn.mockRestore();
    }
  });
});

describe('FestivalsUtils display order in two steps', () => {
  it('time order then finished last is the display order, at every instant of a year', () => {
    // The formulas mix the kinds of span: entry 0 runs from 1-1 to 1-1 and is empty, and entry 5
    // runs from 6-8 back to 2-16. Days stop at 28, so every month-day exists in both calendars.
    const list = Array.from(
      { length: 120 },
      (_, i) =>
        new Festival({
          key: i,
          type: i % 3 ? DateType.solar : DateType.lunar,
          from: new MonthDay(1 + (i % 12), 1 + ((i * 7) % 28)),
          // Some spans empty, some inverted, many sharing their days.
          to: new MonthDay(1 + ((i * 5) % 12), 1 + ((i * 3) % 28)),
          label: `${i}`,
          level: 0,
          description: '',
        }),
    );
    const placed = FestivalsUtils.placeAll(list, 2024);
    // Sorted once, outside the loop: the time order does not depend on `now`, so it can be kept
    // and only the finished occurrences moved for each instant.
    const byTime = FestivalsUtils.sortByTime(placed);
    // The rule as stated: unfinished before finished, then compareTo; a stable sort.
    const reference = (now: DateTime) =>
      placed
        .map((o) => ({ o, finished: !now.isBefore(o.localPeriod.to) }))
        .sort((a, b) => (a.finished !== b.finished ? (a.finished ? 1 : -1) : a.o.compareTo(b.o)))
        .map(({ o }) => o);
    for (let now = DateTime.local(2023, 12, 20); now.year < 2025; now = now.add(days(5))) {
      const expected = reference(now);
      // Three routes must agree with the reference: placing and ordering in one call, moving the
      // finished ones in a list already in time order, and sorting the unsorted occurrences.
      expect(FestivalsUtils.computeFestivalsInYear(list, 2024, now)).toEqual(expected);
      expect(FestivalsUtils.finishedLast(byTime, now)).toEqual(expected);
      expect(FestivalsUtils.sortForDisplay(placed, now)).toEqual(expected);
    }
  });
});

describe('FestivalsUtils.meeting', () => {
  it('keeps every occurrence that covers a day of each month of the year', () => {
    const list = Array.from(
      { length: 200 },
      (_, i) =>
        new Festival({
          key: i,
          type: i % 2 ? DateType.solar : DateType.lunar,
          from: new MonthDay(1 + (i % 12), 1 + ((i * 11) % 29)),
          to: new MonthDay(1 + ((i * 7) % 12), 1 + ((i * 5) % 29), i % 3),
          label: `${i}`,
          level: 1,
          description: '',
        }),
    );
    const placed = FestivalsUtils.placeAll(list, 2024);
    for (let month = 1; month <= 12; month++) {
      // The month code is computed inline: January 2024 gives 24288 + 1 − 23089 = 1200. Each call
      // builds a fresh table, so the two results compared below do not share one.
      const table = () => MonthlyCalendarUtil.getMonthDataTable(2024 * 12 + month - 23089);
      // The bounds are the first of the month and the first of the next. For December the second
      // is month 13, which relies on the date counting on into January 2025.
      const near = FestivalsUtils.meeting(
        placed,
        DateTime.local(2024, month),
        DateTime.local(2024, month + 1),
      );
      // Narrowing the list first must not change what the month's table finds, including festivals
      // that start before the month or end after it.
      expect(MonthlyCalendarUtil.getFestivals(table(), near)).toEqual(
        MonthlyCalendarUtil.getFestivals(table(), placed),
      );
      // Without this check, a version that returned the whole list would pass as well.
      expect(near.length).toBeLessThan(placed.length);
    }
  });
});
