import { memo, useState } from 'react';
import type { Date } from '../../calendar_engine/types';
import { DateTimeConverter } from '../../calendar_engine/date_time_extensions';
import type { DayCell } from '../../utils/monthly_calendar_util';
import { TimeUtil } from '../../utils/time_utils';
import { usePageShown } from '../../platform/page_pager';
import { DayView } from './day_view';
import './month_view.css';

const WEEKDAY_HEADERS = ['T2', 'T3', 'T4', 'T5', 'T6', 'T7', 'CN'] as const;

/** The sheet's presentation: static classes over the theme's custom properties. */
const _Styles = {
  container: 'month-view',
  cellHeader: 'month-view__header-band',
  cellHeaderText: 'month-view__header',
};

function today(): Date {
  return DateTimeConverter.toDateAsSolar(TimeUtil.now());
}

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
  // Today is read once, when the sheet first comes on screen (a page made ready beside the
  // viewport waits until then); redrawing the same page keeps it.
  const shown = usePageShown();
  const [now, setNow] = useState<Date | null>(() => (shown ? today() : null));
  if (shown && now === null) setNow(today());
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
