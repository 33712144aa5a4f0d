// @vitest-environment jsdom
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { encodeMonthCode } from '../../utils/decode_month_code';
import { MonthlyCalendarUtil, type MonthTable } from '../../utils/monthly_calendar_util';
import { act, RUNTIME } from '../test_act';
import { weekHtml } from './month_sheet_markup';
import { MonthView } from './month_view';
import { DateTimeConverter } from '../../calendar_engine/date_time_extensions';
import { TimeUtil } from '../../utils/time_utils';

const MARCH_2024 = encodeMonthCode(2024, 3);

/** March 2024's table, its 8th (a Friday of the second week) marked at `level`. */
function march(level = 0): MonthTable {
  const table = MonthlyCalendarUtil.getMonthDataTable(MARCH_2024);
  // The sheet opens on Monday 26 February, so row 1 starts on 4 March and column 4 is the 8th; in
  // the flat list of cells that is index 7 + 4 = 11. The level is written even when it is 0.
  table[1][4].level = level;
  return table;
}

const cells = (host: HTMLElement) => [...host.querySelectorAll<HTMLElement>('[role="cell"]')];

describe(`MonthView on ${RUNTIME}`, () => {
  let host: HTMLElement;
  let root: Root;
  beforeEach(() => {
    vi.useFakeTimers();
    // The clock is set before anything renders, so today is 15 March 2024 in each test (months
    // count from 0 here, hence the 2).
    vi.setSystemTime(new globalThis.Date(2024, 2, 15, 8, 0));
    host = document.createElement('div');
    root = createRoot(host);
  });
  afterEach(() => {
    // Unmounts while the fake timers are still in place, so that the component's cleanup meets the
    // same timers it was rendered with.
    act(() => root.render(null));
    vi.useRealTimers();
  });

  it('draws the weekday bar and six weeks of seven named cells, today marked', () => {
    act(() => root.render(<MonthView monthTable={march()} />));
    const headers = [...host.querySelectorAll('[role="columnheader"]')];
    expect(headers.map((h) => h.textContent)).toEqual(['T2', 'T3', 'T4', 'T5', 'T6', 'T7', 'CN']);
    // The second of two neighbouring row groups is the body; the selector leaves out the weekday
    // bar's own row.
    const rows = host.querySelectorAll('[role="rowgroup"] + [role="rowgroup"] > [role="row"]');
    expect([...rows].map((r) => r.querySelectorAll('[role="cell"]').length)).toEqual([
      7, 7, 7, 7, 7, 7,
    ]);
    const all = cells(host);
    expect(all[0].getAttribute('aria-label')).toBe('26 tháng 2 năm 2024, âm lịch 17 tháng 1');
    // Solar day "26" and lunar "17/1" run together, since the cell holds a bare text node followed
    // by a span.
    expect(all[0].textContent).toBe('2617/1');
    const today = all.filter((c) => c.getAttribute('aria-current') === 'date');
    expect(today.map((c) => c.getAttribute('aria-label'))).toEqual([
      '15 tháng 3 năm 2024, âm lịch 6 tháng 2',
    ]);
    expect(today[0].className).toContain('day-view--today');
  });

  it('leaves the weeks whose cells did not change as they are', () => {
    act(() => root.render(<MonthView monthTable={march()} />));
    const before = cells(host);
    // The catalogue arrives: a fresh table, the same days, one of them marked.
    act(() => root.render(<MonthView monthTable={march(2)} />));
    const after = cells(host);
    const kept = after.map((c, k) => c === before[k]);
    // Compares elements by identity. The second week (7 to 13) holds the marked day and is left
    // out, which leaves 7 + 28 = 35 cells that must be the very same nodes.
    expect([...kept.slice(0, 7), ...kept.slice(14)]).toEqual(Array(35).fill(true));
    expect(after[11].getAttribute('aria-label')).toMatch(/^8 tháng 3 năm 2024.*, có sự kiện$/);
    expect(after[11].className).toContain('day-view--level-2');
  });

  it('re-filled with month after month, keeps its cells and writes in them what fresh markup would', () => {
    // Marks and today as they come: a level on one day of each month, today in March 2024.
    const table = (code: number) => {
      const t = MonthlyCalendarUtil.getMonthDataTable(code);
      // The column cycles by 7 and the level by 3, so any 21 months in a row pair each column with
      // each level, and marks both appear and disappear between re-fills.
      t[2][code % 7].level = code % 3;
      return t;
    };
    const today = DateTimeConverter.toDateAsSolar(TimeUtil.now());
    // Reads each cell field by field instead of comparing `outerHTML`: `DayView.fill` adds
    // `aria-current` after `tabindex`, while fresh markup writes it before, so equal cells could
    // differ as text. The child count would show a stray node. Within this test the name hides
    // vitest's `describe`.
    const describe = (el: Element) =>
      [...el.querySelectorAll('[role="cell"]')].map((c) =>
        [
          c.className,
          c.getAttribute('aria-label'),
          c.getAttribute('aria-current'),
          c.getAttribute('tabindex'),
          c.childNodes.length,
          c.firstChild?.nodeValue,
          c.lastElementChild?.className,
          c.lastElementChild?.textContent,
        ].join('|'),
      );
    // Ten years around today's, their four leap months among them.
    const from = encodeMonthCode(2016, 1);
    act(() => root.render(<MonthView monthTable={table(from)} />));
    const first = cells(host);
    const fresh = document.createElement('div');
    // Gathers the month codes that differ, so that a failure lists all of them rather than
    // stopping at the first.
    const differing: number[] = [];
    // One root goes through the 119 months after January 2016 in order, so each re-fill starts
    // from what the month before left in the cells. A class, attribute or text not reset would
    // show up in the comparison.
    for (let code = from + 1; code < from + 120; code++) {
      const t = table(code);
      act(() => root.render(<MonthView monthTable={t} />));
      // The markup a sheet made anew writes, with today where the sheet marks it.
      fresh.innerHTML = t
        .map((week) =>
          weekHtml(
            week,
            week.findIndex((c) => c.solar.equals(today)),
          ),
        )
        .join('');
      if (describe(host).join() !== describe(fresh).join()) differing.push(code);
    }
    expect(differing).toEqual([]);
    // Markup parsed anew would make new nodes, so identity with January 2016's cells shows that no
    // re-fill fell back to it.
    expect(cells(host).every((c, k) => c === first[k])).toBe(true);
  }, 30_000);

  it('keeps the place of the weeks not drawn yet, and draws them as they come', () => {
    act(() => root.render(<MonthView monthTable={march()} weeks={2} />));
    expect(cells(host)).toHaveLength(14);
    // Two weeks written give 2 × 7 = 14 cells, and the other 6 − 2 = 4 stand as placeholders that
    // hold their rows.
    expect(host.querySelectorAll('.month-view__pending-week')).toHaveLength(4);
    const first = cells(host);
    act(() => root.render(<MonthView monthTable={march()} weeks={6} />));
    expect(cells(host)).toHaveLength(42);
    expect(cells(host).slice(0, 14)).toEqual(first);
  });

  it('keeps the weeks written but not drawn yet with their cells, out of the layout, and draws them in place', () => {
    // Unlike `weeks`, which holds back the writing of cells, `drawnWeeks` has all six weeks
    // written and only marks the later ones with a class.
    act(() => root.render(<MonthView monthTable={march()} drawnWeeks={2} />));
    const rows = () => [...host.querySelectorAll('.month-view__body > [role="row"]')];
    const undrawn = () => rows().map((r) => r.classList.contains('month-view__week--undrawn'));
    expect(undrawn()).toEqual([false, false, true, true, true, true]);
    // Written all the same: every cell is there, named, today marked in the third week.
    const first = cells(host);
    expect(first).toHaveLength(42);
    // 15 March is cell 18 (row 2, column 4), inside a week not drawn yet, so finding it marked
    // shows that undrawn weeks are written in full.
    expect(first.filter((c) => c.getAttribute('aria-current') === 'date')).toHaveLength(1);
    const firstRows = rows();
    act(() => root.render(<MonthView monthTable={march()} drawnWeeks={4} />));
    expect(undrawn()).toEqual([false, false, false, false, true, true]);
    // Without the prop, all six weeks are drawn.
    act(() => root.render(<MonthView monthTable={march()} />));
    expect(undrawn()).toEqual([false, false, false, false, false, false]);
    // Drawn in place: the same rows and cells, nothing written anew.
    expect(rows().every((r, k) => r === firstRows[k])).toBe(true);
    expect(cells(host).every((c, k) => c === first[k])).toBe(true);
  });

  it('re-filled with another month a week at a time, writes each week into the cells it has', () => {
    act(() => root.render(<MonthView monthTable={march()} />));
    const first = cells(host);
    const april = MonthlyCalendarUtil.getMonthDataTable(encodeMonthCode(2024, 4));
    // With `weeks` at 0 no week of April is written yet, but March's cells must stay in their rows
    // to be written over later.
    act(() => root.render(<MonthView monthTable={april} weeks={0} />));
    // Its weeks wait, hidden from the accessibility tree, their cells kept.
    expect(host.querySelectorAll('.month-view__pending-week[aria-hidden]')).toHaveLength(6);
    for (let weeks = 1; weeks <= 6; weeks++) {
      act(() => root.render(<MonthView monthTable={april} weeks={weeks} />));
      // Selects by `div`, not by role, because a waiting week has no role: at `weeks` = 2 the
      // roles read row, row, then four nulls.
      const rows = [...host.querySelectorAll('.month-view__body > div')];
      expect(rows.map((r) => r.getAttribute('role'))).toEqual(
        [0, 1, 2, 3, 4, 5].map((r) => (r < weeks ? 'row' : null)),
      );
    }
    expect(cells(host).every((c, k) => c === first[k])).toBe(true);
    const fresh = document.createElement('div');
    // April's sheet does not reach back to 15 March, so -1 marks no day. The re-filled cell 18,
    // today in March's sheet, must therefore have lost its `aria-current`.
    fresh.innerHTML = april.map((week) => weekHtml(week, -1)).join('');
    // Whole markup can be compared here, since this re-fill only removes `aria-current` and the
    // order of the remaining attributes stays as first written.
    expect(cells(host).map((c) => c.outerHTML)).toEqual(
      [...fresh.querySelectorAll('[role="cell"]')].map((c) => c.outerHTML),
    );
  });
});
