import { yearCanChi } from '../../almanac/can_chi';
import { lunarMonthName } from '../../almanac/lunar_months';
import type { DayCell } from '../../utils/monthly_calendar_util';

interface LunarMonthKey {
  year: number;
  month: number;
  leap: boolean;
}

const monthText = (m: LunarMonthKey) => `Tháng ${lunarMonthName(m.month)}${m.leap ? ' nhuận' : ''}`;

/**
 * The lunar months the civil month's own days lie in, and the can chi of their lunar year:
 * "Tháng Mười Một – Tháng Chạp, năm Bính Ngọ"; across a new year each month names its year:
 * "Tháng Chạp năm Giáp Thìn – Tháng Giêng năm Ất Tỵ".
 */
export function lunarSpanText(monthTable: readonly (readonly DayCell[])[]): string {
  const months: LunarMonthKey[] = [];
  for (const cell of monthTable.flat()) {
    if (!cell.isInCurrentMonth) continue;
    const { year, month } = cell.lunar;
    const last = months[months.length - 1];
    if (!last || last.year !== year || last.month !== month || last.leap !== cell.isLeapMonth) {
      months.push({ year, month, leap: cell.isLeapMonth });
    }
  }
  const oneYear = months.every((m) => m.year === months[0].year);
  if (oneYear) return `${months.map(monthText).join(' – ')}, năm ${yearCanChi(months[0].year)}`;
  return months.map((m) => `${monthText(m)} năm ${yearCanChi(m.year)}`).join(' – ');
}
