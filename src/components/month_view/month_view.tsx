import { memo } from 'react';
import { DateTimeConverter } from '../../calendar_engine/date_time_extensions';
import type { DayCell } from '../../utils/monthly_calendar_util';
import { usePageShown } from '../../platform/page_pager';
import { useNow } from '../use_now';
import { DayView } from './day_view';
import './month_view.css';

const WEEKDAY_HEADERS = ['T2', 'T3', 'T4', 'T5', 'T6', 'T7', 'CN'] as const;

/** The sheet's presentation: static classes over the theme's custom properties. */
const _Styles = {
  container: 'month-view',
  cellHeader: 'month-view__header-band',
  cellHeaderText: 'month-view__header',
};

interface MonthViewProps {
  monthTable: DayCell[][];
  /** How many weeks, from the top, are drawn yet; the others keep their place empty. All by default. */
  weeks?: number;
}

function WeekdayHeader() {
  return (
    <thead>
      <tr>
        {WEEKDAY_HEADERS.map((text) => (
          <th key={text} scope="col" className={_Styles.cellHeaderText}>
            <div className={_Styles.cellHeader}>{text}</div>
          </th>
        ))}
      </tr>
    </thead>
  );
}

/**
 * The sheet in outline, weekday bar only: what a page shows while a jump across many months
 * merely passes it.
 */
export function MonthViewOutline() {
  return (
    <div className={_Styles.container}>
      <table className="month-view__table month-view__table--outline" aria-hidden>
        <WeekdayHeader />
      </table>
    </div>
  );
}

/** A week not drawn yet: an empty row of a week's height. */
function PendingWeek() {
  return <tr className="month-view__pending-week" aria-hidden />;
}

interface WeekRowProps {
  row: DayCell[];
  /** The column of today in this week, or -1. */
  todayColumn: number;
}

/** One week of day cells; drawn again only when its days or today's place in it change. */
const WeekRow = memo(function WeekRow({ row, todayColumn }: WeekRowProps) {
  return (
    <tr>
      {row.map((cell, c) => (
        <DayView key={c} cell={cell} isToday={c === todayColumn} />
      ))}
    </tr>
  );
});

/** One month as a calendar sheet: the weekday bar and six weeks of day cells. */
export function MonthView({ monthTable, weeks = monthTable.length }: MonthViewProps) {
  // Today follows the shared clock: the highlight moves at local midnight and when the app is
  // shown again. A page made ready beside the viewport marks no day until it comes on screen.
  const shown = usePageShown();
  const clockNow = useNow();
  const now = shown ? DateTimeConverter.toDateAsSolar(clockNow) : null;
  return (
    <div className={_Styles.container}>
      <table className="month-view__table">
        <WeekdayHeader />
        <tbody>
          {monthTable.map((row, r) =>
            r >= weeks ? (
              <PendingWeek key={r} />
            ) : (
              <WeekRow
                key={r}
                row={row}
                todayColumn={now === null ? -1 : row.findIndex((cell) => cell.solar.equals(now))}
              />
            ),
          )}
        </tbody>
      </table>
    </div>
  );
}
