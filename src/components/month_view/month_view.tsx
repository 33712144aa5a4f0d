import {
  createContext,
  memo,
  useContext,
  useLayoutEffect,
  useRef,
  useMemo,
  type FocusEvent,
  type KeyboardEvent,
} from 'react';
import type { Date } from '../../calendar_engine/types';
import { DateTimeConverter } from '../../calendar_engine/date_time_extensions';
import { Duration } from '../../time/date_time';
import type { DayCell } from '../../utils/monthly_calendar_util';
import { useNow } from '../use_now';
import { usePageSettled, usePageShown } from '../../platform/pager/page_pager';
import { WEEKDAY_HEADER_HTML, fillWeek } from './month_sheet_markup';
import { lunarSpanText } from './lunar_span';
import './month_view.css';

/** The sheet's presentation: static classes over the theme's custom properties. */
const _Styles = {
  container: 'month-view',
};

/** What the screen around the sheets does for their day cells. */
export interface MonthSheetActions {
  /** Opens the page of `day`. */
  openDay(day: Date): void;
  /** Focus moves on to `day`, which this sheet's month lacks: the pager moves to its month. */
  focusInOtherMonth(day: Date): void;
  /** The day that the sheet just settled on should focus, if `holds` says it is one of its own. */
  takeFocusDay(holds: (day: Date) => boolean): Date | null;
  /** The settled sheet offers what the screen needs of it; returns the offer's withdrawal. */
  offerSheet(sheet: SettledSheet): () => void;
}

/** What the sheet the pager has settled on does for the screen around it. */
export interface SettledSheet {
  /** Focus enters the sheet from outside: on today if it is one of the month's days, else the 1st. */
  enter(): void;
  /** The day of the cell that `target` lies in, if any. */
  dayAt(target: EventTarget): Date | null;
}

/** The cell that `target` lies in, and its place (0…41, row by row). */
function cellOf(monthTable: DayCell[][], target: EventTarget): { cell: DayCell; k: number } | null {
  const el = target instanceof Element ? target.closest('.day-view') : null;
  const row = el?.parentElement;
  const body = row?.parentElement;
  if (!el || !row || !body) return null;
  const r = Array.prototype.indexOf.call(body.children, row);
  const c = Array.prototype.indexOf.call(row.children, el);
  const cell = monthTable[r]?.[c];
  return cell ? { cell, k: r * 7 + c } : null;
}

/** Sheets outside a screen that provides these act on nothing. */
export const MonthSheetContext = createContext<MonthSheetActions | null>(null);

const KEY_STEPS: Readonly<Record<string, number>> = {
  ArrowLeft: -1,
  ArrowRight: 1,
  ArrowUp: -7,
  ArrowDown: 7,
};

interface MonthViewProps {
  monthTable: DayCell[][];
  /** How many weeks, from the top, are written yet; the others keep their place empty. All by default. */
  weeks?: number;
  /**
   * How many of the weeks written, from the top, are laid out and painted; the others keep their
   * cells with no layout (a page drawn in parts, see `usePageParts`). All by default.
   */
  drawnWeeks?: number;
}

/** The line under a sheet: the lunar months its own days lie in and their year's can chi. */
export const LunarSpan = memo(function LunarSpan({ monthTable }: { monthTable: DayCell[][] }) {
  return <p className="month-view__lunar-span">{lunarSpanText(monthTable)}</p>;
});

/**
 * One month as a calendar sheet: the weekday bar and six weeks of day cells. Memoised: a page
 * drawn again for its cards (a part, a step) leaves its sheet alone.
 */
export const MonthView = memo(function MonthView({
  monthTable,
  weeks = monthTable.length,
  drawnWeeks = monthTable.length,
}: MonthViewProps) {
  // Today follows the shared clock: the highlight moves at local midnight and when the app is
  // shown again. A page made ready beside the viewport marks no day until it comes on screen.
  const shown = usePageShown();
  const clockNow = useNow();
  const now = useMemo(
    () => (shown ? DateTimeConverter.toDateAsSolar(clockNow) : null),
    [shown, clockNow],
  );
  const actions = useContext(MonthSheetContext);
  const settled = usePageSettled();
  const body = useRef<HTMLDivElement>(null);

  // The cell of day `k` (0…41, row by row), once its week is drawn.
  const cellAt = (k: number): HTMLElement | undefined => {
    const cell = body.current?.children[Math.floor(k / 7)]?.children[k % 7];
    return cell instanceof HTMLElement ? cell : undefined;
  };
  const indexOf = (day: Date): number => monthTable.flat().findIndex((c) => c.solar.equals(day));

  // Each week's cells are written by the sheet itself, not diffed: markup for a week that has
  // none, and into the cells a week has (a page re-filled with another month, the catalogue's
  // marks) only what changed. A week whose days and today are as last written is left alone.
  const written = useRef<({ week: readonly DayCell[]; today: number } | null)[]>([]);
  useLayoutEffect(() => {
    const rows = body.current?.children;
    if (!rows) return;
    monthTable.forEach((week, r) => {
      const row = rows[r];
      const last = written.current[r] ?? null;
      if (!row) return;
      if (r >= weeks) {
        // A week not written yet keeps the cells it has, out of sight (the page is veiled until
        // it is whole), for the month's days to be written into as its step comes.
        written.current[r] = null;
        return;
      }
      const today = now === null ? -1 : week.findIndex((cell) => cell.solar.equals(now));
      if (last?.week === week && last.today === today) return;
      fillWeek(row, week, today);
      written.current[r] = { week, today };
    });
  }, [monthTable, weeks, now]);

  // Once settled on, the sheet takes the focus that was on its way to one of its days, and
  // offers the way in from outside: today if it is one of the month's days, else the 1st.
  const latest = useRef({ monthTable, now });
  useLayoutEffect(() => {
    latest.current = { monthTable, now };
  });
  useLayoutEffect(() => {
    if (!settled || !actions) return;
    const focus = (k: number) => cellAt(k)?.focus();
    const day = actions.takeFocusDay((d) => indexOf(d) >= 0);
    if (day) focus(indexOf(day));
    return actions.offerSheet({
      enter() {
        const { monthTable: t, now: n } = latest.current;
        const cells = t.flat();
        const todayAt =
          n === null ? -1 : cells.findIndex((c) => c.isInCurrentMonth && c.solar.equals(n));
        focus(todayAt >= 0 ? todayAt : cells.findIndex((c) => c.isInCurrentMonth));
      },
      dayAt: (target) => cellOf(latest.current.monthTable, target)?.cell.solar ?? null,
    });
    // Asked once per settling; the table it reads is the latest.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [settled, actions]);

  // A week written again (the catalogue's marks arriving) replaces its cells, and the focus on
  // one of them would fall to the page: the day that had it takes it back.
  const focused = useRef<{ element: Element; k: number } | null>(null);
  const _handleFocus = (e: FocusEvent<HTMLDivElement>) => {
    const hit = cellOf(monthTable, e.target);
    focused.current = hit ? { element: e.target, k: hit.k } : null;
  };
  useLayoutEffect(() => {
    const was = focused.current;
    const lost = document.activeElement === null || document.activeElement === document.body;
    if (was && !was.element.isConnected && lost) cellAt(was.k)?.focus();
  });

  const _handleKeyDown = (e: KeyboardEvent<HTMLDivElement>) => {
    const hit = cellOf(monthTable, e.target);
    if (!hit || !actions) return;
    if (e.key === 'Enter' || e.key === ' ') {
      e.preventDefault();
      actions.openDay(hit.cell.solar);
      return;
    }
    const step = KEY_STEPS[e.key];
    if (step === undefined) return;
    // The arrows are the days' own here: neither the pager nor the list scrolls with them.
    e.preventDefault();
    e.stopPropagation();
    const target = hit.cell.solar.add(new Duration({ days: step }));
    const month = monthTable[1][0].solar;
    if (target.year === month.year && target.month === month.month) {
      cellAt(hit.k + step)?.focus();
    } else {
      actions.focusInOtherMonth(target);
    }
  };

  return (
    <div className={_Styles.container}>
      <div
        role="table"
        className="month-view__table"
        onKeyDown={actions ? _handleKeyDown : undefined}
        onFocus={_handleFocus}
      >
        <div role="rowgroup">
          <div
            role="row"
            className="month-view__week month-view__week--header"
            dangerouslySetInnerHTML={{ __html: WEEKDAY_HEADER_HTML }}
          />
        </div>
        <div role="rowgroup" className="month-view__body" ref={body}>
          {monthTable.map((_week, r) =>
            r >= weeks ? (
              <div key={r} className="month-view__week month-view__pending-week" aria-hidden />
            ) : (
              <div
                key={r}
                role="row"
                className={
                  r < drawnWeeks ? 'month-view__week' : 'month-view__week month-view__week--undrawn'
                }
              />
            ),
          )}
        </div>
      </div>
    </div>
  );
});
