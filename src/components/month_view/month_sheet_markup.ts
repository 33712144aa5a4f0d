import type { DayCell } from '../../utils/monthly_calendar_util';
import { DayView } from './day_view';

const WEEKDAY_HEADERS = ['T2', 'T3', 'T4', 'T5', 'T6', 'T7', 'CN'] as const;

/** The weekday bar: made once, the same in every sheet. */
export const WEEKDAY_HEADER_HTML = WEEKDAY_HEADERS.map(
  (text) =>
    `<div role="columnheader" class="month-view__header">` +
    `<div class="month-view__header-band">${text}</div></div>`,
).join('');

/** The markup of one week's day cells; `todayColumn` is today's place in it, or -1. */
export function weekHtml(row: readonly DayCell[], todayColumn: number): string {
  let html = '';
  for (let c = 0; c < row.length; c++)
    html += DayView({ cell: row[c], isToday: c === todayColumn });
  return html;
}

/**
 * Writes one week's day cells into `row`: into the cells it has when it has a week of them (a
 * sheet re-filled with another month, or marked by the catalogue), else as new markup.
 */
export function fillWeek(row: Element, week: readonly DayCell[], todayColumn: number): void {
  const cells = row.children;
  if (cells.length === week.length) {
    let c = 0;
    while (c < week.length && DayView.fill(cells[c], week[c], c === todayColumn)) c++;
    if (c === week.length) return;
  }
  row.innerHTML = weekHtml(week, todayColumn);
}
