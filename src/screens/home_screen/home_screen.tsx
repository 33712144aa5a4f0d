import { memo, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { DotLegend } from '../../components/month_view/dot_legend';
import { LunarSpan, MonthView } from '../../components/month_view/month_view';
import { PageErrorBoundary } from '../../components/page_error_boundary';
import { OccurrenceCard } from '../../components/personal_dates/occurrence_card';
import { usePlacedYear } from '../../components/use_placed_year';
import { scheduleAfterNextFrame } from '../../platform/after_frame';
import { claimFirstScreen, revealApp } from '../../platform/first_screen';
import { DateTime } from '../../time/date_time';
import { LazyList } from '../../platform/lazy_list';
import { PagePager, usePageGrowth, usePageParts } from '../../platform/pager/page_pager';
import { useFollowed, useRead } from '../../platform/store_provider';
import { HomeLayoutStore } from '../../stores/home_layout_store';
import { HomeStore } from '../../stores/home_store';
import { MONTH_PAGE_COUNT } from '../../utils/calendar_range';
import { decodeMonthCode } from '../../utils/decode_month_code';
import type { FestivalInYear } from '../../types/global';
import { FestivalsUtils } from '../../utils/festivals_utils';
import {
  MONTH_TABLE_WEEKS,
  MonthlyCalendarUtil,
  type MonthTable,
} from '../../utils/monthly_calendar_util';
import { TimeUtil } from '../../utils/time_utils';
import { homeScreenAppBar, MONTH_TITLE_ID } from './home_screen_app_bar';
import { FollowingScreenHeading } from '../../layouts/home_layout/screen_title';
import { useWideLayout } from '../../layouts/home_layout/wide_layout';
import './home_screen.css';
import { MonthSheetInput } from './month_sheet_input';
import { cardsWhileWritten } from './month_page_cards';

const ENTRY_PADDING_PX = 8;
/**
 * A page made off screen grows in steps, one per frame: the sheet a week at a time, then its
 * cards. A week with a running pager's own work fits a frame on a slow phone; a whole page
 * costs several.
 */
const SHEET_STEPS = MONTH_TABLE_WEEKS;
/**
 * Then its cards, this many a step: a month's cards written in one step were a frame of 22–34
 * ms of script at the low tier (traced), a step of the sheet's about a third of that.
 */
const CARDS_PER_STEP = 2;
/**
 * A page beside the viewport is drawn at rest in parts, one a frame: its sheet in two (the
 * weekday bar, the lines under the sheet and the first three weeks, then the others), then its
 * cards four at a time. Style and layout forced in the page at a 10× CPU slowdown: a page whole
 * 80–114 ms, a week about 5, the weekday bar 5, the lines under the sheet 3, a card about 5. A
 * frame at the low tier has about 30 ms for the page once the pager's own work, the paint and
 * the commit are done; each part more is one frame more over its budget, so the parts are as
 * few as keep each within that (two weeks a part and two cards made seven frames for a month of
 * eight cards, and more of a swipe's frames went over budget).
 */
const WEEKS_PER_PART = 3;
const SHEET_PARTS = Math.ceil(MONTH_TABLE_WEEKS / WEEKS_PER_PART);
const CARDS_PER_PART = 4;

// The sheet, the line that names its lunar months, and the legend of its dots.
function _buildCalendarByMonth(monthTable: MonthTable, weeks: number, drawnWeeks: number) {
  return (
    <>
      <div className="month-page__narrow-sheet-box">
        <MonthView monthTable={monthTable} weeks={weeks} drawnWeeks={drawnWeeks} />
      </div>
      <LunarSpan monthTable={monthTable} />
      <DotLegend />
    </>
  );
}

interface MonthPageProps {
  monthCode: number;
}

/**
 * One month page: the sheet, then a card for every occurrence touching the month's days. It is
 * rebuilt when the catalogue arrives, not when the pager comes to rest on it: each card's
 * countdown follows the shared clock on its own, and what the settled page does with focus is
 * the sheet's and the list's.
 */
const MonthPage = memo(function MonthPage({ monthCode }: MonthPageProps) {
  const { year, month } = decodeMonthCode(monthCode);
  // The year's placed catalogue with the user's own dates, shared by its twelve months; null
  // while a long catalogue is placed, the sheet meanwhile drawn without marks.
  const placed = usePlacedYear(year);
  // Made once per placed catalogue: marking the festivals writes their levels into a fresh
  // table, and the sheet's weeks, unchanged, are not drawn again as the page grows or is
  // rebuilt. The year comes in time order, and so do the month's occurrences taken from it;
  // the finished ones go last.
  const sheet = useMemo(() => {
    const table = MonthlyCalendarUtil.getMonthDataTable(monthCode);
    // Only the festivals that can touch the month are walked over its days.
    const near =
      placed === null
        ? []
        : placed.meeting(DateTime.local(year, month), DateTime.local(year, month + 1));
    const touching = MonthlyCalendarUtil.getFestivals(table, near);
    return { table, festivals: FestivalsUtils.finishedLast(touching, TimeUtil.now()) };
  }, [monthCode, year, month, placed]);
  const cardSteps = Math.ceil(sheet.festivals.length / CARDS_PER_STEP);
  const grown = usePageGrowth(SHEET_STEPS + cardSteps);
  const { table: monthTable } = sheet;
  const wide = useWideLayout();
  const weeks = Math.min(MONTH_TABLE_WEEKS, grown);
  // Until its cards' steps, a page keeps the cards it has: a page re-filled with another month
  // off screen grows its sheet first and then writes its cards into the old ones, a few a step,
  // with no frame taking cards down and making them again. The cards last drawn are read as
  // they are: a change of them is never a reason to draw again.
  const kept = useRef<readonly FestivalInYear[]>([]);
  const cards = cardsWhileWritten(
    // eslint-disable-next-line react-hooks/refs
    kept.current,
    sheet.festivals,
    Math.max(0, grown - SHEET_STEPS) * CARDS_PER_STEP,
  );
  useLayoutEffect(() => {
    kept.current = cards;
  });
  const drawn = usePageParts(SHEET_PARTS + Math.ceil(cards.length / CARDS_PER_PART));
  const drawnWeeks = Math.min(MONTH_TABLE_WEEKS, drawn * WEEKS_PER_PART);
  const drawnCards = Math.max(0, drawn - SHEET_PARTS) * CARDS_PER_PART;
  if (wide) {
    // Two columns: the sheet, whole, beside a list of its cards.
    return (
      <div className="month-page month-page--wide">
        <div className="month-page__sheet">
          <div className="month-page__sheet-box">
            <MonthView monthTable={monthTable} weeks={weeks} drawnWeeks={drawnWeeks} />
          </div>
          <DotLegend />
        </div>
        {/* The lunar months head the cards: the sheet has no height to spare beside them. */}
        <div className="month-page__cards">
          <LunarSpan monthTable={monthTable} />
          <div className="month-page__card-list">
            <LazyList
              storageKey={`month-page-${monthCode}`}
              itemCount={cards.length}
              itemKey={String}
              entryPadding={ENTRY_PADDING_PX}
              drawnEntries={drawnCards}
              itemBuilder={(i) => <OccurrenceCard festivalInYear={cards[i]} />}
            />
          </div>
        </div>
      </div>
    );
  }
  return (
    // Its entries keyed by place, not by month: a page re-filled with another month writes into
    // the sheet and the cards it has.
    <LazyList
      storageKey={`month-page-${monthCode}`}
      itemCount={1 + cards.length}
      itemKey={String}
      entryPadding={ENTRY_PADDING_PX}
      drawnEntries={1 + drawnCards}
      itemBuilder={(i) =>
        i === 0 ? (
          _buildCalendarByMonth(monthTable, weeks, drawnWeeks)
        ) : (
          <OccurrenceCard festivalInYear={cards[i - 1]} />
        )
      }
    />
  );
});

/** The month screen's heading and the browser's title: "Tháng 3 2024". */
const _monthTitle = (home: HomeStore) => `Tháng ${home.month} ${home.year}`;

/** The month screen: 2400 month pages, paged horizontally. */
export function HomeScreen() {
  // Not watched: a swipe or a jump reports every page it passes, and each report changes only
  // the heading's text, which the heading writes itself.
  const title = useFollowed(HomeStore, _monthTitle);
  const readHome = useRead(HomeStore);
  const layout = useRead(HomeLayoutStore);

  // Replacing the month screen written into index.html, the screen is drawn beneath it, hidden,
  // in two tasks: the shell around it in the module's, then in a task of its own the app bar,
  // the pager and its pages, when the written screen leaves; so that no frame shows neither and
  // no one task draws all. (The layout follows its app bar from its layout effects, so the bar
  // installed here is drawn in this same task.)
  const [takingOver] = useState(claimFirstScreen);
  const [pagerIn, setPagerIn] = useState(!takingOver);
  useLayoutEffect(() => {
    if (!pagerIn) {
      const task = setTimeout(() => setPagerIn(true), 0);
      return () => clearTimeout(task);
    }
    if (takingOver) layout.appBar = homeScreenAppBar;
    revealApp();
  }, [pagerIn, takingOver, layout]);
  // A screen taken down before it was whole (a fault caught around it) still lets the app show.
  useLayoutEffect(() => revealApp, []);

  useEffect(() => {
    // After the first frame: show the stored month and install this screen's app bar.
    const _widgetDidMount = () => {
      readHome.pageController.jumpToPage(readHome.monthCode);
      if (!takingOver) layout.appBar = homeScreenAppBar;
    };
    return scheduleAfterNextFrame(_widgetDidMount);
  }, [readHome, layout, takingOver]);

  const _handlePageChanged = useCallback(
    (page: number) => {
      readHome.monthCode = page;
    },
    [readHome],
  );

  const _pageBuild = useCallback(
    // A fault in one month stays in its page: the pager, its other pages and the bars go on.
    (index: number) => (
      <PageErrorBoundary resetKey={index}>
        <MonthPage monthCode={index} />
      </PageErrorBoundary>
    ),
    [],
  );

  return (
    <MonthSheetInput>
      <FollowingScreenHeading id={MONTH_TITLE_ID} text={title} />
      {pagerIn && (
        <PagePager
          label="Lịch tháng"
          controller={readHome.pageController}
          itemCount={MONTH_PAGE_COUNT}
          itemBuilder={_pageBuild}
          onPageChanged={_handlePageChanged}
          recyclePages
        />
      )}
    </MonthSheetInput>
  );
}
