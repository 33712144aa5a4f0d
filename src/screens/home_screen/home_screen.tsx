import {
  memo,
  useCallback,
  useEffect,
  useMemo,
  useRef,
  type KeyboardEvent,
  type MouseEvent,
  type PointerEvent,
} from 'react';
import type { Date } from '../../calendar_engine/types';
import { SolarDate } from '../../calendar_engine/types';
import { FestivalItem } from '../../components/festival_item';
import {
  MonthSheetContext,
  MonthView,
  MonthViewOutline,
  type MonthSheetActions,
  type SettledSheet,
} from '../../components/month_view/month_view';
import { scheduleAfterNextFrame } from '../../platform/after_frame';
import { LazyList } from '../../platform/lazy_list';
import { PagePager, usePageGrowth, usePageSettled } from '../../platform/page_pager';
import { useRead, useWatch } from '../../platform/store_provider';
import { GlobalStore } from '../../stores/global_store';
import { HomeLayoutStore } from '../../stores/home_layout_store';
import { HomeStore } from '../../stores/home_store';
import type { Festival, FestivalInYear } from '../../types/global';
import { MONTH_PAGE_COUNT } from '../../utils/calendar_range';
import { decodeMonthCode } from '../../utils/decode_month_code';
import { FestivalsUtils } from '../../utils/festivals_utils';
import {
  MONTH_TABLE_WEEKS,
  MonthlyCalendarUtil,
  type MonthTable,
} from '../../utils/monthly_calendar_util';
import { TimeUtil } from '../../utils/time_utils';
import { homeScreenAppBar } from './home_screen_app_bar';
import { useOpenDay } from '../day_screen/open_day';
import { PRELOADS } from '../day_screen/day_screen_loader';

/** Movement, in CSS pixels, within which a press is still a tap (the pager's own drag slop). */
const TAP_SLOP_PX = 8;
/** How long the pager must have been left alone, in milliseconds, before code is fetched ahead. */
const PRELOAD_QUIET_MS = 1000;
/** A press held longer than this, in milliseconds, is a long press rather than a tap. */
const LONG_PRESS_MS = 500;
/** A wrapper that takes no box of its own, so that the pager lays out as it would without it. */
const KEY_WRAPPER_STYLE = { display: 'contents' } as const;

const ENTRY_PADDING_PX = 8;
const SHEET_BOX_HEIGHT_PX = 405;
/**
 * A page made off screen grows in steps, one per frame: the sheet a week at a time, then its
 * cards. A week with a running pager's own work fits a frame on a slow phone; a whole page
 * costs several.
 */
const SHEET_STEPS = MONTH_TABLE_WEEKS;

type GetFestivalsForYear = (festivals: readonly Festival[], year: number) => FestivalInYear[];

interface OccurrenceCache {
  festivals: readonly Festival[] | null;
  year: number | null;
  occurrences: FestivalInYear[] | null;
}

const SHEET_BOX_STYLE = { width: '100%', height: SHEET_BOX_HEIGHT_PX };

function _buildCalendarByMonth(monthTable: MonthTable, weeks: number) {
  return (
    <div style={SHEET_BOX_STYLE}>
      <MonthView monthTable={monthTable} weeks={weeks} />
    </div>
  );
}

interface MonthPageProps {
  monthCode: number;
  getFestivalsForYear: GetFestivalsForYear;
}

/**
 * One month page: the sheet, then a card for every occurrence touching the month's days. It is
 * rebuilt when the catalogue arrives and whenever the pager comes to rest on it, which lays out
 * its table and makes its cards (and their countdowns) anew. A page that a jump across many
 * months merely passes shows the sheet in outline.
 */
const MonthPage = memo(function MonthPage({ monthCode, getFestivalsForYear }: MonthPageProps) {
  // The value is not needed: the call subscribes the page to the pager's coming to rest, and
  // that rebuild is what makes its cards anew, each with a countdown from the clock of that
  // moment. Without it a page would go on showing the countdowns of the time it was made.
  usePageSettled();
  const { year } = decodeMonthCode(monthCode);
  const festivals = useWatch(GlobalStore, (s) => s.festivals);
  // Made once per catalogue: marking the festivals writes their levels into a fresh table, and
  // the sheet's weeks, unchanged, are not drawn again as the page grows or is rebuilt.
  const sheet = useMemo(() => {
    const table = MonthlyCalendarUtil.getMonthDataTable(monthCode);
    const occurrences = getFestivalsForYear(festivals, year);
    return { table, festivals: MonthlyCalendarUtil.getFestivals(table, occurrences) };
  }, [monthCode, festivals, year, getFestivalsForYear]);
  const grown = usePageGrowth(SHEET_STEPS + (sheet.festivals.length > 0 ? 1 : 0));
  const { table: monthTable } = sheet;
  const weeks = Math.min(MONTH_TABLE_WEEKS, grown);
  const cards = grown > SHEET_STEPS ? sheet.festivals : [];
  return (
    <LazyList
      key={String(monthCode)}
      storageKey={`month-page-${monthCode}`}
      itemCount={1 + cards.length}
      itemKey={(i) => `${monthCode}-${i}`}
      entryPadding={ENTRY_PADDING_PX}
      itemBuilder={(i) =>
        i === 0 ? (
          _buildCalendarByMonth(monthTable, weeks)
        ) : (
          <FestivalItem festivalInYear={cards[i - 1]} />
        )
      }
    />
  );
});

/** What every month page shows while a jump across many months merely passes it. */
const PASSING_OUTLINE = (
  <div style={{ padding: ENTRY_PADDING_PX }}>
    <div style={SHEET_BOX_STYLE}>
      <MonthViewOutline />
    </div>
  </div>
);

/** The month screen: 2400 month pages, paged horizontally. */
export function HomeScreen() {
  // Watched: every change of month rebuilds the pager, which costs little since its pages are
  // memoised and the pager redraws in the same frame anyway.
  useWatch(HomeStore, (s) => s.monthCode);
  const readHome = useRead(HomeStore);
  const layout = useRead(HomeLayoutStore);
  const cache = useRef<OccurrenceCache>({ festivals: null, year: null, occurrences: null });

  useEffect(() => {
    // After the first frame: show the stored month and install this screen's app bar.
    const _widgetDidMount = () => {
      readHome.pageController.jumpToPage(readHome.monthCode);
      layout.appBar = homeScreenAppBar;
    };
    return scheduleAfterNextFrame(_widgetDidMount);
  }, [readHome, layout]);

  // One year of occurrences serves all twelve months; a new year or a new catalogue list recomputes.
  const _getFestivalsForYear = useCallback<GetFestivalsForYear>((festivals, year) => {
    const c = cache.current;
    if (c.year === year && c.occurrences && c.festivals === festivals) return c.occurrences;
    const occurrences = FestivalsUtils.computeFestivalsInYear(festivals, year, TimeUtil.now());
    cache.current = { festivals, year, occurrences };
    return occurrences;
  }, []);

  const _handlePageChanged = useCallback(
    (page: number) => {
      readHome.monthCode = page;
    },
    [readHome],
  );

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
        const code = day.year * 12 + day.month - 23089;
        if (code < 0 || code >= MONTH_PAGE_COUNT) return;
        readHome.focusDay = day;
        readHome.updateMonthCode(code);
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
      const quiet = released >= 0 && performance.now() - released >= PRELOAD_QUIET_MS;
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
  }, []);

  const _pageBuild = useCallback(
    (index: number) => <MonthPage monthCode={index} getFestivalsForYear={_getFestivalsForYear} />,
    [_getFestivalsForYear],
  );

  return (
    <MonthSheetContext.Provider value={sheetActions}>
      <div
        style={KEY_WRAPPER_STYLE}
        onKeyDown={_handleKeyDown}
        onPointerDownCapture={_handlePointerDown}
        onPointerMoveCapture={_handlePointerMove}
        onPointerUpCapture={_handlePointerUp}
        onPointerCancelCapture={_handlePointerEnd}
        onClickCapture={_handleClick}
      >
        <PagePager
          label="Lịch tháng"
          controller={readHome.pageController}
          itemCount={MONTH_PAGE_COUNT}
          itemBuilder={_pageBuild}
          onPageChanged={_handlePageChanged}
          passingOutline={PASSING_OUTLINE}
        />
      </div>
    </MonthSheetContext.Provider>
  );
}
