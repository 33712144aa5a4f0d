import Box from '@mui/material/Box';
import { useCallback, useEffect, useRef } from 'react';
import { FestivalItem } from '../../components/festival_item';
import { MonthView } from '../../components/month_view/month_view';
import { scheduleAfterNextFrame } from '../../platform/after_frame';
import { LazyList } from '../../platform/lazy_list';
import { PagePager } from '../../platform/page_pager';
import { useRead, useWatch } from '../../platform/store_provider';
import { GlobalStore } from '../../stores/global_store';
import { HomeLayoutStore } from '../../stores/home_layout_store';
import { HomeStore } from '../../stores/home_store';
import type { Festival, FestivalInYear } from '../../types/global';
import { FIRST_YEAR, MONTH_PAGE_COUNT } from '../../utils/calendar_range';
import { FestivalsUtils } from '../../utils/festivals_utils';
import { MonthlyCalendarUtil, type MonthTable } from '../../utils/monthly_calendar_util';
import { TimeUtil } from '../../utils/time_utils';
import { homeScreenAppBar } from './home_screen_app_bar';

const ENTRY_PADDING_PX = 8;
const SHEET_BOX_HEIGHT_PX = 405;

type GetFestivalsForYear = (festivals: readonly Festival[], year: number) => FestivalInYear[];

interface OccurrenceCache {
  festivals: readonly Festival[] | null;
  year: number | null;
  occurrences: FestivalInYear[] | null;
}

function _buildCalendarByMonth(monthTable: MonthTable) {
  return (
    <Box sx={{ width: '100%', height: SHEET_BOX_HEIGHT_PX }}>
      <MonthView monthTable={monthTable} />
    </Box>
  );
}

interface MonthPageProps {
  monthCode: number;
  getFestivalsForYear: GetFestivalsForYear;
}

/** One month page: the sheet, then a card for every occurrence touching the month's days. */
function MonthPage({ monthCode, getFestivalsForYear }: MonthPageProps) {
  const year = Math.floor(monthCode / 12) + FIRST_YEAR;
  const { festivals } = useWatch(GlobalStore);
  const monthTable = MonthlyCalendarUtil.getMonthDataTable(monthCode);
  const monthFestivals = MonthlyCalendarUtil.getFestivals(
    monthTable,
    getFestivalsForYear(festivals, year),
  );
  return (
    <LazyList
      key={String(monthCode)}
      storageKey={`month-page-${monthCode}`}
      itemCount={1 + monthFestivals.length}
      itemKey={(i) => `${monthCode}-${i}`}
      entryPadding={ENTRY_PADDING_PX}
      itemBuilder={(i) =>
        i === 0 ? (
          _buildCalendarByMonth(monthTable)
        ) : (
          <FestivalItem festivalInYear={monthFestivals[i - 1]} />
        )
      }
    />
  );
}

/** The month screen: 2400 month pages, paged horizontally. */
export function HomeScreen() {
  const home = useWatch(HomeStore);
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

  const _pageBuild = (index: number) => (
    <MonthPage monthCode={index} getFestivalsForYear={_getFestivalsForYear} />
  );

  return (
    <PagePager
      label="Lịch tháng"
      controller={home.pageController}
      itemCount={MONTH_PAGE_COUNT}
      itemBuilder={_pageBuild}
      onPageChanged={_handlePageChanged}
    />
  );
}
