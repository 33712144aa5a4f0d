// @vitest-environment jsdom
import { createRoot } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, RUNTIME } from '../../components/test_act';
import { MonthView } from '../../components/month_view/month_view';
import { encodeMonthCode } from '../../utils/decode_month_code';
import { MonthlyCalendarUtil } from '../../utils/monthly_calendar_util';
import { firstScreenHtml } from './first_screen_markup';

/** An element as text with its attributes sorted: the order a renderer writes them in is no fault. */
function canonical(el: Element): string {
  const attributes = [...el.attributes].map((a) => `${a.name}="${a.value}"`).sort();
  const children = [...el.childNodes].map((n) =>
    n instanceof Element ? canonical(n) : (n.textContent ?? ''),
  );
  return `<${el.localName} ${attributes.join(' ')}>${children.join('')}</${el.localName}>`;
}

/** Months of every shape: 29 days in a leap year, a first on a Monday, a leap lunar month, 31 days. */
const MONTHS = [
  [2024, 2],
  [2024, 4],
  [2025, 7],
  [2026, 12],
  [1924, 1],
  [2123, 12],
] as const;

describe(`the written month screen on ${RUNTIME}`, () => {
  beforeEach(() => {
    // A clock in none of the months: the app's sheet marks no day as today either.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new globalThis.Date(2000, 0, 1, 8));
  });
  afterEach(() => vi.useRealTimers());

  it.each(MONTHS)('writes the sheet of %i-%i as the app draws it', (year, month) => {
    const host = document.createElement('div');
    const root = createRoot(host);
    const table = MonthlyCalendarUtil.getMonthDataTable(encodeMonthCode(year, month));
    act(() => root.render(<MonthView monthTable={table} />));
    const written = document.createElement('div');
    written.innerHTML = firstScreenHtml(year, month);
    const sheet = (el: Element) => {
      const view = el.querySelector('.month-view');
      if (!view) throw new Error('no month sheet');
      return canonical(view);
    };
    expect(sheet(written)).toBe(sheet(host));
    expect(written.querySelector('h1')?.textContent).toBe(`Tháng ${month} ${year}`);
    expect(written.querySelector('select[aria-label="Năm"] option:checked')?.textContent).toBe(
      String(year),
    );
    expect(written.querySelector('select[aria-label="Tháng"] option:checked')?.textContent).toBe(
      `Tháng ${month}`,
    );
    act(() => root.render(null));
  });
});
