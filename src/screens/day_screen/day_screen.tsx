import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Lunar } from '../../calendar_engine/lunar';
import { PageErrorBoundary } from '../../components/page_error_boundary';
import type { SolarDate } from '../../calendar_engine/types';
import type { AppBarWidget } from '../../layouts/home_layout/app_bar_widget';
import { scheduleAfterNextFrame } from '../../platform/after_frame';
import { PagePager } from '../../platform/pager/page_pager';
import { canGoBackInApp, useNavigateToPath } from '../../platform/router';
import { useRead, useWatch } from '../../platform/store_provider';
import { DayStore } from '../../stores/day_store';
import { HomeLayoutStore } from '../../stores/home_layout_store';
import { clampDayJdn, dayPath, todayJdn } from '../../utils/day_range';
import { DayTexts } from '../../utils/day_texts';
import { useDocumentTitle } from '../../layouts/home_layout/screen_title';
import { DayButton } from './day_button';
import { DayPage, describedDay, OpeningFrame, rehearseDates } from './day_page';
import {
  BackButton,
  DAY_TITLE_ID,
  DayConverter,
  dayScreenAppBar,
  useBackToMonths,
} from './day_screen_app_bar';
import { APP_BAR_HEIGHT, AppBarFrame } from '../now_app_bar';
import { FIRST_YEAR, LAST_YEAR } from '../../utils/calendar_range';
import { Clock } from '../../time/clock';

/** Installs `appBar` after the screen's first frame, as every screen does. */
function useAppBar(appBar: AppBarWidget) {
  const layout = useRead(HomeLayoutStore);
  useEffect(
    () =>
      scheduleAfterNextFrame(() => {
        layout.appBar = appBar;
      }),
    [layout, appBar],
  );
}

/** Days either side of today described ahead: a month's sheet around today, and a little more. */
const PREPARED_DAYS = 31;
/** Days described in one step where the browser cannot say how long it will stay idle. */
const DAYS_PER_STEP = 8;

/**
 * Describes today's neighbours ahead of the first tap, nearest first, in idle slices after
 * the day pages' code has been fetched: the almanac's first days pay for its tables and for
 * its code's first runs.
 */
export function prepareDays(): void {
  const today = clampDayJdn(todayJdn(Clock.shared.now()));
  let offset = 0;
  const step = (deadline?: IdleDeadline) => {
    for (let n = 0; offset <= PREPARED_DAYS; n++) {
      if (deadline ? deadline.timeRemaining() < 1 : n >= DAYS_PER_STEP) break;
      for (const jdn of offset === 0 ? [today] : [today + offset, today - offset]) {
        if (clampDayJdn(jdn) === jdn) describedDay(jdn);
      }
      if (offset === 0) rehearseDates(today, today);
      offset++;
    }
    if (offset <= PREPARED_DAYS) later(step);
  };
  later(step);
}

function later(step: (deadline?: IdleDeadline) => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(step);
  else setTimeout(step, 0);
}

/** The day pages: one day a page, swiped through 1924–2123, opened on `day`. */
export function DayScreen({ day }: { day: SolarDate }) {
  const days = useWatch(DayStore);
  const readDays = useRead(DayStore);
  const navigate = useNavigateToPath();
  const jdn = Lunar.solarDateToJdn(day);
  useAppBar(dayScreenAppBar);
  // Day number 0 was a Monday: weekday 1 … 7 from Monday.
  useDocumentTitle(DayTexts.solarDateTitle(days.solar, (days.jdn % 7) + 1));

  // The address names the day to show, before the first paint; from there the pager leads and
  // the address follows the page it settles on (which then names the day the store shows).
  // Until the store has shown the day of a new address, no page is built: a page of another
  // day, settled on, would rewrite the address.
  const [syncedJdn, setSyncedJdn] = useState<number | null>(null);
  // The first frame shows the pages' dates alone; the rest comes in the next.
  const [opening, setOpening] = useState(true);
  useEffect(() => scheduleAfterNextFrame(() => setOpening(false)), []);
  if (days.jdn === jdn && syncedJdn !== jdn) setSyncedJdn(jdn);
  const pending = syncedJdn !== jdn && days.jdn !== jdn;
  useLayoutEffect(() => {
    readDays.showDay(jdn);
  }, [readDays, jdn]);

  const latestJdn = useRef(jdn);
  useLayoutEffect(() => {
    latestJdn.current = jdn;
  });
  // Opened from another screen of the app, the first page settled on takes the focus on its
  // heading, which names the day: the cell that opened it by Enter is gone, and focus left on
  // the document would start over at its top. A page opened from its address starts at the
  // top as any page does; later pages leave the focus with the pager that brought them.
  const headingFocused = useRef(false);
  const _handleSettled = useCallback(
    (settledJdn: number) => {
      if (!headingFocused.current) {
        headingFocused.current = true;
        const active = document.activeElement;
        if (canGoBackInApp() && (active === null || active === document.body)) {
          document.getElementById(DAY_TITLE_ID)?.focus({ preventScroll: true });
        }
      }
      if (settledJdn !== latestJdn.current) {
        navigate(dayPath(Lunar.jdnToSolarDate(settledJdn)), { replace: true });
      }
      readDays.settled();
    },
    [navigate, readDays],
  );

  const _handlePageChanged = useCallback(
    (page: number) => {
      readDays.page = page;
    },
    [readDays],
  );

  const windowStart = days.windowStart;
  const _pageBuild = useCallback(
    (index: number) => (
      // A fault in one day stays in its page: the pager, its other pages and the bars go on.
      <PageErrorBoundary>
        <DayPage jdn={windowStart + index} onSettled={_handleSettled} />
      </PageErrorBoundary>
    ),
    [windowStart, _handleSettled],
  );

  if (pending) return null;
  return (
    <OpeningFrame.Provider value={opening}>
      <PagePager
        // A new window of days is a new pager on its own controller.
        key={windowStart}
        label="Lịch ngày"
        controller={days.pageController}
        itemCount={days.pageCount}
        itemBuilder={_pageBuild}
        onPageChanged={_handlePageChanged}
      />
    </OpeningFrame.Provider>
  );
}

/** The bar over an address that names no day: the way back, a title, and the converter. */
function NotFoundAppBar() {
  // Drawn in the layout's header, outside the page's toolkit theme: static classes only.
  return (
    <AppBarFrame padEnd>
      <BackButton />
      <span className="app-bar__screen-title">Lịch ngày</span>
      <DayConverter />
    </AppBarFrame>
  );
}

const notFoundAppBar: AppBarWidget = Object.freeze({
  preferredHeight: APP_BAR_HEIGHT,
  View: NotFoundAppBar,
  mainLabelledBy: DAY_TITLE_ID,
});

/** What an address that names no day of the range shows: why, and the way back. */
export function DayNotFound({ segment }: { segment: string }) {
  const back = useBackToMonths();
  useAppBar(notFoundAppBar);
  useDocumentTitle('Không có ngày này');
  return (
    <div className="day-page card-page">
      <section className="card-page__card" aria-labelledby={DAY_TITLE_ID}>
        <h1 id={DAY_TITLE_ID} className="day-page__heading">
          Không có ngày này
        </h1>
        <p>
          {`Địa chỉ “${segment}” không phải một ngày trong lịch. Ngày được viết năm-tháng-ngày, ví dụ 2024-02-10, từ ${FIRST_YEAR}-01-01 đến ${LAST_YEAR}-12-31.`}
        </p>
        <DayButton variant="contained" className="day-page__back" onClick={back}>
          Về lịch tháng
        </DayButton>
      </section>
    </div>
  );
}
