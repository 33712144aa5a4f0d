// @vitest-environment jsdom
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { encodeMonthCode } from '../../utils/decode_month_code';
import { MonthlyCalendarUtil, type MonthTable } from '../../utils/monthly_calendar_util';
import { act, RUNTIME } from '../test_act';
import { MonthView } from './month_view';

const MARCH_2024 = encodeMonthCode(2024, 3);

/** March 2024's table, its 8th (a Friday of the second week) marked at `level`. */
function march(level = 0): MonthTable {
  const table = MonthlyCalendarUtil.getMonthDataTable(MARCH_2024);
  table[1][4].level = level;
  return table;
}

const cells = (host: HTMLElement) => [...host.querySelectorAll<HTMLElement>('[role="cell"]')];

describe(`MonthView on ${RUNTIME}`, () => {
  let host: HTMLElement;
  let root: Root;
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(new globalThis.Date(2024, 2, 15, 8, 0));
    host = document.createElement('div');
    root = createRoot(host);
  });
  afterEach(() => {
    act(() => root.render(null));
    vi.useRealTimers();
  });

  it('draws the weekday bar and six weeks of seven named cells, today marked', () => {
    act(() => root.render(<MonthView monthTable={march()} />));
    const headers = [...host.querySelectorAll('[role="columnheader"]')];
    expect(headers.map((h) => h.textContent)).toEqual(['T2', 'T3', 'T4', 'T5', 'T6', 'T7', 'CN']);
    const rows = host.querySelectorAll('[role="rowgroup"] + [role="rowgroup"] > [role="row"]');
    expect([...rows].map((r) => r.querySelectorAll('[role="cell"]').length)).toEqual([
      7, 7, 7, 7, 7, 7,
    ]);
    const all = cells(host);
    expect(all[0].getAttribute('aria-label')).toBe('26 tháng 2 năm 2024, âm lịch 17 tháng 1');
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
    expect([...kept.slice(0, 7), ...kept.slice(14)]).toEqual(Array(35).fill(true));
    expect(after[11].getAttribute('aria-label')).toMatch(/^8 tháng 3 năm 2024.*, có sự kiện$/);
    expect(after[11].className).toContain('day-view--level-2');
  });

  it('keeps the place of the weeks not drawn yet, and draws them as they come', () => {
    act(() => root.render(<MonthView monthTable={march()} weeks={2} />));
    expect(cells(host)).toHaveLength(14);
    expect(host.querySelectorAll('.month-view__pending-week')).toHaveLength(4);
    const first = cells(host);
    act(() => root.render(<MonthView monthTable={march()} weeks={6} />));
    expect(cells(host)).toHaveLength(42);
    expect(cells(host).slice(0, 14)).toEqual(first);
  });
});
