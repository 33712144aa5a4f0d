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
