/*
 * Checks the six-week page of a month and the marking of festivals on it. The page is compared
 * with the built-in UTC calendar for the whole range of month codes, then with a few pages written
 * out by hand. The festival tests place occurrences in 2024, pass them with a page to
 * `getFestivals`, and look at both the list it returns and the levels it writes into the page's
 * cells. Because those cells are changed in place, each test builds its own table.
 */
import { describe, expect, it } from 'vitest';
import { Date, DateType } from '../calendar_engine/types';
import { DateTime } from '../time/date_time';
import { Festival, FestivalInYear, MonthDay } from '../types/global';
import { decodeMonthCode, encodeMonthCode } from './decode_month_code';
import { FestivalsUtils } from './festivals_utils';
import { DayCell, MonthlyCalendarUtil, type MonthTable } from './monthly_calendar_util';

/**
 * `Date` is the calendar engine's class here and hides the built-in one, which is therefore
 * reached through `globalThis.Date`. Months count from 1 in these two helpers.
 */
const S = (y: number, m: number, d: number) => new Date(DateType.solar, y, m, d);
const L = (y: number, m: number, d: number) => new Date(DateType.lunar, y, m, d);
/**
 * UTC has no clock changes, so consecutive days are exactly this far apart.
 */
const DAY_MS = 86_400_000;
/** The built-in proleptic Gregorian UTC calendar, as an oracle independent of the engine. */
const utcMs = (d: Date) => globalThis.Date.UTC(d.year, d.month - 1, d.day);
const ymd = (d: Date) => [d.year, d.month, d.day];

describe('DayCell.fromDate', () => {
  it('keeps a solar date, converts it to lunar, starts at level 0 and defaults the flag to false', () => {
    const cell = DayCell.fromDate(S(2024, 2, 10));
    expect(cell.solar).toEqual(S(2024, 2, 10));
    expect(cell.lunar).toEqual(L(2024, 1, 1));
    expect(cell.isInCurrentMonth).toBe(false);
    expect(cell.level).toBe(0);
    expect(DayCell.fromDate(S(2024, 2, 10), { isInCurrentMonth: true }).isInCurrentMonth).toBe(
      true,
    );
  });

  it('converts a lunar date to its solar day', () => {
    const cell = DayCell.fromDate(L(2024, 1, 1));
    expect(cell.solar).toEqual(S(2024, 2, 10));
    expect(cell.lunar).toEqual(L(2024, 1, 1));
  });
});

describe('MonthlyCalendarUtil.getMonthDataTable', () => {
  it('lays out every month code 0…2399 as 6 × 7 consecutive days from a Monday, flagging exactly the month', () => {
    for (let code = 0; code < 2400; code++) {
      const { year, month } = decodeMonthCode(code);
      const table = MonthlyCalendarUtil.getMonthDataTable(code);
      const shape = table.length === 6 && table.every((row) => row.length === 7);
      const cells = table.flat();
      const first = utcMs(cells[0].solar);
      // `month` counts from 1 and `Date.UTC` from 0, so passing `month` unchanged means the first
      // of the next month. December passes 12, which rolls over into January of the next year.
      const monthLength =
        (globalThis.Date.UTC(year, month, 1) - globalThis.Date.UTC(year, month - 1, 1)) / DAY_MS;
      const faults: string[] = [];
      if (!shape) faults.push('shape');
      // `getUTCDay` counts from Sunday as 0, so Monday is 1.
      if (new globalThis.Date(first).getUTCDay() !== 1) faults.push('not a Monday');
      cells.forEach((cell, k) => {
        const own = cell.solar.year === year && cell.solar.month === month;
        if (utcMs(cell.solar) !== first + k * DAY_MS) faults.push(`cell ${k} not consecutive`);
        if (cell.solar.type !== DateType.solar || cell.lunar.type !== DateType.lunar) {
          faults.push(`cell ${k} calendars`);
        }
        if (cell.isInCurrentMonth !== own) faults.push(`cell ${k} flag`);
        if (cell.level !== 0) faults.push(`cell ${k} level`);
      });
      const own = cells.filter((c) => c.isInCurrentMonth);
      // With the cells already checked as consecutive, the right count starting at day 1 leaves no
      // room for a missing or foreign day. An empty list fails on its length before `own[0]` is
      // read.
      if (own.length !== monthLength || own[0].solar.day !== 1) faults.push('own days');
      // Day 1 must sit in the first row, or the page would start a week late.
      if (!table[0].some((c) => c.isInCurrentMonth)) faults.push('day 1 not in row 1');
      // An assertion that must fail, reached only when a month has faults: its message then shows
      // the month code together with everything wrong on that page.
      if (faults.length > 0) expect({ code, faults }).toBeUndefined();
    }
  });

  // The first two rows are the ends of the code range; the next two are the extremes of the lead.
  // February 2021 begins on a Monday and has no leading cell, while October 2023 begins on a
  // Sunday and has six.
  it.each([
    // code, first cell, last cell, number of leading cells
    [0, S(1923, 12, 31), S(1924, 2, 10), 1],
    [2399, S(2123, 11, 29), S(2124, 1, 9), 2],
    [1165, S(2021, 2, 1), S(2021, 3, 14), 0],
    [1197, S(2023, 9, 25), S(2023, 11, 5), 6],
    [1201, S(2024, 1, 29), S(2024, 3, 10), 3],
  ])('code %i runs from %s to %s with %i leading cells', (code, first, last, lead) => {
    const cells = MonthlyCalendarUtil.getMonthDataTable(code).flat();
    expect(cells[0].solar).toEqual(first);
    expect(cells[41].solar).toEqual(last);
    expect(cells.findIndex((c) => c.isInCurrentMonth)).toBe(lead);
  });

  // Its 28 days start on a Monday and fill exactly four rows, so the rows from index 4 on hold no
  // day of the month.
  it('gives February 2021 no leading cell and leaves its last two rows to 1…14 March', () => {
    const table = MonthlyCalendarUtil.getMonthDataTable(1165);
    expect(
      table
        .slice(4)
        .flat()
        .map((c) => ymd(c.solar)),
    ).toEqual(Array.from({ length: 14 }, (_, i) => [2021, 3, i + 1]));
    expect(
      table
        .slice(4)
        .flat()
        .some((c) => c.isInCurrentMonth),
    ).toBe(false);
  });

  it('counts 29 days in February 2024 and 2000, 28 in 2100', () => {
    const ownDays = (code: number) =>
      MonthlyCalendarUtil.getMonthDataTable(code)
        .flat()
        .filter((c) => c.isInCurrentMonth).length;
    // 2000 divides by 400 and keeps its leap day; 2100 divides by 100 but not by 400 and loses it.
    expect(ownDays(encodeMonthCode(2024, 2))).toBe(29);
    expect(ownDays(encodeMonthCode(2000, 2))).toBe(29);
    expect(ownDays(encodeMonthCode(2100, 2))).toBe(28);
  });

  it('puts the lunar date under each day: Tết 2024 on Saturday 10 February', () => {
    const table = MonthlyCalendarUtil.getMonthDataTable(1201);
    // Row 1, column 5 is cell 12 of the page, and 29 January plus 12 days is 10 February.
    expect(table[1][5].solar).toEqual(S(2024, 2, 10));
    expect(table[1][5].lunar).toEqual(L(2024, 1, 1));
    // The day before still belongs to lunar year 2023, although its solar year is 2024.
    expect(table[1][4].lunar).toEqual(L(2023, 12, 30));
  });
});

/**
 * This page runs from 26 February to 7 April: 1 March is the fifth cell of the first row, and the
 * last row is wholly April.
 */
const MARCH_2024 = 1202;

/**
 * `from` and `to` are month-day strings such as '3-8', read in the calendar of `type`; the day
 * `to` is not part of the festival.
 */
function placed(key: number, from: string, to: string, level: number, type = DateType.solar) {
  const festival = new Festival({
    key,
    type,
    from: MonthDay.parse(from),
    to: MonthDay.parse(to),
    label: `festival ${key}`,
    level,
    description: '',
  });
  return new FestivalInYear(festival, 2024);
}

/** The levels of the month's own days, day 1 first. */
const levels = (table: MonthTable) =>
  table
    .flat()
    .filter((c) => c.isInCurrentMonth)
    .map((c) => c.level);

/** Levels of March 2024 with `marked` days (1-based) at the given level. */
const march = (marked: Record<number, number>) =>
  Array.from({ length: 31 }, (_, i) => marked[i + 1] ?? 0);

describe('MonthlyCalendarUtil.getFestivals', () => {
  it('marks only the own days of a period that starts in the previous month', () => {
    const table = MonthlyCalendarUtil.getMonthDataTable(MARCH_2024);
    const across = placed(1, '2-28', '3-4', 2);
    expect(MonthlyCalendarUtil.getFestivals(table, [across])).toEqual([across]);
    expect(levels(table)).toEqual(march({ 1: 2, 2: 2, 3: 2 }));
    // 26–29 February sit in the first row, but are not March's days.
    expect(table[0].map((c) => c.level)).toEqual([0, 0, 0, 0, 2, 2, 2]);
  });

  it('leaves out a period that ends on day 1, the end being exclusive', () => {
    const table = MonthlyCalendarUtil.getMonthDataTable(MARCH_2024);
    // The period covers 26–29 February, which are on the page but outside the month.
    expect(MonthlyCalendarUtil.getFestivals(table, [placed(1, '2-26', '3-1', 2)])).toEqual([]);
    expect(table.flat().every((c) => c.level === 0)).toBe(true);
  });

  it('leaves out a period on the next month`s days shown in the last row', () => {
    const table = MonthlyCalendarUtil.getMonthDataTable(MARCH_2024);
    // These seven days are exactly the last row of the page.
    expect(MonthlyCalendarUtil.getFestivals(table, [placed(1, '4-1', '4-8', 1)])).toEqual([]);
    expect(table.flat().every((c) => c.level === 0)).toBe(true);
  });

  it.each([
    ['low first', [1, 2]],
    ['high first', [2, 1]],
  ])(
    'keeps the highest level on a shared day (%s) and returns both in the given order',
    (_o, lv) => {
      const table = MonthlyCalendarUtil.getMonthDataTable(MARCH_2024);
      const given = [placed(1, '3-8', '3-9', lv[0]), placed(2, '3-8', '3-10', lv[1])];
      expect(MonthlyCalendarUtil.getFestivals(table, given)).toEqual(given);
      // Day 8 is shared and gets 2 in either order; letting the last one win would leave 1 there
      // when the high level comes first. Day 9 belongs to the second festival alone, so it takes
      // that one's level.
      expect(levels(table)).toEqual(march({ 8: 2, 9: given[1].festival.level }));
    },
  );

  it('returns a level-0 occurrence without marking its days', () => {
    const table = MonthlyCalendarUtil.getMonthDataTable(MARCH_2024);
    // Level 0 is also the level of an unmarked day, so only the returned list shows that this
    // festival was found.
    const quiet = placed(1, '3-20', '3-22', 0);
    expect(MonthlyCalendarUtil.getFestivals(table, [quiet])).toEqual([quiet]);
    expect(levels(table)).toEqual(march({}));
  });

  it('marks every day of a period covering the whole month, and the middle of the month', () => {
    const table = MonthlyCalendarUtil.getMonthDataTable(MARCH_2024);
    // The first period starts before the page does and ends after the month. The second covers 30
    // March alone, which is index 29 below.
    const given = [placed(1, '2-20', '4-5', 1), placed(2, '3-30', '3-31', 2)];
    expect(MonthlyCalendarUtil.getFestivals(table, given)).toEqual(given);
    expect(levels(table)).toEqual(Array.from({ length: 31 }, (_, i) => (i === 29 ? 2 : 1)));
  });

  it('returns nothing and marks nothing for no occurrences', () => {
    const table = MonthlyCalendarUtil.getMonthDataTable(MARCH_2024);
    expect(MonthlyCalendarUtil.getFestivals(table, [])).toEqual([]);
    expect(table.flat().every((c) => c.level === 0)).toBe(true);
  });

  it('marks a lunar festival on its solar days: Tết 2024 on 10–12 February', () => {
    const table = MonthlyCalendarUtil.getMonthDataTable(1201);
    const tet = placed(1, '1-1', '1-4', 2, DateType.lunar);
    const now = DateTime.local(2024, 1, 1);
    // Only the festival of `tet` is used, placed afresh by `computeFestivalsInYear`. With a single
    // occurrence, `now` has no order to decide.
    const year = FestivalsUtils.computeFestivalsInYear([tet.festival], 2024, now);
    expect(MonthlyCalendarUtil.getFestivals(table, year)).toEqual(year);
    // The whole page is searched, so a level written on a neighbouring month's day would show up
    // as well. Lunar days 1 to 3 give three solar days, the end 1-4 being excluded.
    expect(
      table
        .flat()
        .filter((c) => c.level > 0)
        .map((c) => c.solar.day),
    ).toEqual([10, 11, 12]);
  });
});
