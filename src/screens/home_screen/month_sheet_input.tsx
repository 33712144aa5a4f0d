import {
  useCallback,
  useEffect,
  useMemo,
  useRef,
  type KeyboardEvent,
  type MouseEvent,
  type PointerEvent,
  type ReactNode,
} from 'react';
import { SolarDate, type Date } from '../../calendar_engine/types';
import {
  MonthSheetContext,
  type MonthSheetActions,
  type SettledSheet,
} from '../../components/month_view/month_view';
import { useRead } from '../../platform/store_provider';
import { HomeStore } from '../../stores/home_store';
import { MONTH_PAGE_COUNT } from '../../utils/calendar_range';
import { encodeMonthCode } from '../../utils/decode_month_code';
import { PRELOADS } from '../day_screen/day_screen_loader';
import { useOpenDay } from '../day_screen/open_day';

/** Movement, in CSS pixels, within which a press is still a tap (the pager's own drag slop). */
const TAP_SLOP_PX = 8;
/** A press held longer than this, in milliseconds, is a long press rather than a tap. */
const LONG_PRESS_MS = 500;
/** How long the pager must have been left alone, in milliseconds, before code is fetched ahead. */
const PRELOAD_QUIET_MS = 1000;

/**
 * What the month screen does with its sheets' days: a tap or Enter opens a day's page, the
 * arrow keys walk the days (into the next month through the pager), and the day pages are
 * fetched ahead while the pager is left alone. Wraps the month pager.
 */
export function MonthSheetInput({ children }: { children: ReactNode }) {
  const readHome = useRead(HomeStore);
  const openDay = useOpenDay();
  // The sheet the pager has settled on, while it is settled on.
  const settledSheet = useRef<SettledSheet | null>(null);
  const sheetActions = useMemo<MonthSheetActions>(
    () => ({
      openDay(day: Date) {
        // The way back lands on the cell that opened the day.
        readHome.focusDay = day;
        openDay(SolarDate.fromDate(day));
      },
      focusInOtherMonth(day: Date) {
        const code = encodeMonthCode(day.year, day.month);
        if (code < 0 || code >= MONTH_PAGE_COUNT) return;
        readHome.focusDay = day;
        void readHome.updateMonthCode(code);
      },
      takeFocusDay(holds) {
        const day = readHome.focusDay;
        if (day === null || !holds(day)) return null;
        readHome.focusDay = null;
        return day;
      },
      offerSheet(sheet) {
        settledSheet.current = sheet;
        return () => {
          if (settledSheet.current === sheet) settledSheet.current = null;
        };
      },
    }),
    [readHome, openDay],
  );

  // ↓ on the pager itself goes into the settled sheet's days; ← and → stay the pager's.
  const _handleKeyDown = useCallback((e: KeyboardEvent<HTMLDivElement>) => {
    const onPager = (e.target as HTMLElement).getAttribute('role') === 'region';
    if (e.key !== 'ArrowDown' || !onPager || !settledSheet.current) return;
    e.preventDefault();
    settledSheet.current.enter();
  }, []);

  // A tap on a day opens it as the finger lifts, rather than at the click that follows a little
  // later. Taken on the way down to the pager, which, after a swipe, holds back the next click
  // (a touch swipe is followed by none, so the held click would be the tap's). A press that
  // moved is a drag, the pager's. A click without a press (Enter, a screen reader) opens too.
  const press = useRef<{
    x: number;
    y: number;
    at: number;
    moved: boolean;
    opened: boolean;
  } | null>(null);
  // When the last press on the pager ended; -1 while one is down, none yet is 0.
  const lastRelease = useRef(0);
  const _handlePointerEnd = useCallback((e: PointerEvent<HTMLDivElement>) => {
    lastRelease.current = e.timeStamp;
  }, []);
  const _handlePointerDown = useCallback((e: PointerEvent<HTMLDivElement>) => {
    lastRelease.current = -1;
    press.current = e.isPrimary
      ? { x: e.clientX, y: e.clientY, at: e.timeStamp, moved: false, opened: false }
      : null;
  }, []);
  const _handlePointerMove = useCallback((e: PointerEvent<HTMLDivElement>) => {
    const p = press.current;
    if (p && Math.hypot(e.clientX - p.x, e.clientY - p.y) > TAP_SLOP_PX) p.moved = true;
  }, []);
  const _handlePointerUp = useCallback(
    (e: PointerEvent<HTMLDivElement>) => {
      lastRelease.current = e.timeStamp;
      const p = press.current;
      // A long press is not a tap: it is left to the click, which a phone then sends none of.
      if (!p || p.moved || e.button !== 0 || e.timeStamp - p.at > LONG_PRESS_MS) return;
      const day = settledSheet.current?.dayAt(e.target);
      if (!day) return;
      p.opened = true;
      sheetActions.openDay(day);
    },
    [sheetActions],
  );
  const _handleClick = useCallback(
    (e: MouseEvent<HTMLDivElement>) => {
      const p = press.current;
      press.current = null;
      if (p?.opened) {
        e.stopPropagation();
        return;
      }
      const day = p?.moved ? null : settledSheet.current?.dayAt(e.target);
      if (!day) return;
      e.stopPropagation();
      sheetActions.openDay(day);
    },
    [sheetActions],
  );

  // The day pages are fetched ahead while the pager is quiet: their code runs for a few
  // frames' time on a slow phone, which in the middle of a swipe would cost it its moves.
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    let next = 0;
    let left = false;
    const step = () => {
      if (left) return;
      const released = lastRelease.current;
      const now = performance.now();
      // Nor while a jump runs, asked by a picker or "HÔM NAY" rather than by a finger.
      const quiet =
        released >= 0 &&
        now - released >= PRELOAD_QUIET_MS &&
        now - readHome.movedAt >= PRELOAD_QUIET_MS;
      if (!quiet) {
        timer = setTimeout(step, PRELOAD_QUIET_MS);
        return;
      }
      const preload = PRELOADS[next++];
      if (!preload) return;
      void preload().then(() => {
        timer = setTimeout(step, PRELOAD_QUIET_MS);
      });
    };
    timer = setTimeout(step, PRELOAD_QUIET_MS);
    return () => {
      left = true;
      clearTimeout(timer);
    };
  }, [readHome]);

  return (
    <MonthSheetContext.Provider value={sheetActions}>
      <div
        className="month-sheet-input"
        onKeyDown={_handleKeyDown}
        onPointerDownCapture={_handlePointerDown}
        onPointerMoveCapture={_handlePointerMove}
        onPointerUpCapture={_handlePointerUp}
        onPointerCancelCapture={_handlePointerEnd}
        onClickCapture={_handleClick}
      >
        {children}
      </div>
    </MonthSheetContext.Provider>
  );
}
