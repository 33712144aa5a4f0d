import { memo, useCallback, useEffect, useMemo, useState } from 'react';
import { PageErrorBoundary } from '../../components/page_error_boundary';
import { OccurrenceCard } from '../../components/personal_dates/occurrence_card';
// Drawn with static CSS, so with the screen: the toolkit comes only with the menu, the list or a
// form they open.
import { MyDatesActions } from '../../components/personal_dates/my_dates_actions';
import { usePlacedYear } from '../../components/use_placed_year';
import { scheduleAfterNextFrame } from '../../platform/after_frame';
import { LazyList } from '../../platform/lazy_list';
import { PagePager, usePageSettled } from '../../platform/pager/page_pager';
import { useRead, useWatch } from '../../platform/store_provider';
import { ScreenHeading } from '../../layouts/home_layout/screen_title';
import { FestivalsStore } from '../../stores/festivals_store';
import { HomeLayoutStore } from '../../stores/home_layout_store';
import { decodeYearCode, YEAR_PAGE_COUNT } from '../../utils/calendar_range';
import { TimeUtil } from '../../utils/time_utils';
import { DateTime } from '../../time/date_time';
import type { FestivalInYear } from '../../types/global';
import { FESTIVALS_TITLE_ID, festivalsAppBar } from './festivals_app_bar';
import './festivals_screen.css';

const ENTRY_PADDING_PX = 8;
/**
 * From this month (December) the current year's page goes on into the next year, whose first
 * weeks would otherwise wait on a page of their own while this one has little left to come.
 */
const NEXT_YEAR_FROM_MONTH = 12;
/**
 * The next year's occurrences shown there start before the 1st of this month (March): Tết
 * falls between 21 January and 20 February, so it is always among them.
 */
const NEXT_YEAR_UNTIL_MONTH = 3;

/**
 * The cards a phone shows at once (a card is about 145 px high in a list about 800 px high):
 * when a year's list changes, these are drawn at once, the rest of those made a frame later.
 */
const FIRST_SCREEN_ENTRIES = 6;

/** A card drawn again only when its occurrence changes; its countdown keeps its own clock. */
const Card = memo(OccurrenceCard);

const _Styles = {
  pastHeading: 'festivals-screen__past-heading',
  nextYearHeading: 'festivals-screen__next-year-heading',
};

interface YearEntry {
  occurrence: FestivalInYear;
  /** A heading over the card, where a group begins. */
  heading?: string;
}

/**
 * One year page: every occurrence of the year as a card, in display order. It is rebuilt, with
 * a fresh now, when the catalogue arrives and whenever the pager comes to rest on it.
 */
const YearPage = memo(function YearPage({ yearCode }: { yearCode: number }) {
  // Subscribed: rebuilt when the pager settles on this page or leaves it, which puts its cards
  // in order anew with the clock of that moment.
  const settled = usePageSettled();
  // Counts the pager's comings to rest on the page and leavings of it: the cards are made anew
  // at each, so that a card made beside the screen reads the time when it is first seen.
  const [restings, setRestings] = useState({ settled, count: 0 });
  if (restings.settled !== settled) setRestings({ settled, count: restings.count + 1 });
  const cardKey = restings.count;
  const year = decodeYearCode(yearCode);
  const now = TimeUtil.now();
  // The current year in its last month shows the next year's first weeks as well.
  const withNextYear = now.year === year && now.month >= NEXT_YEAR_FROM_MONTH;
  // The catalogue with the user's own dates; null while a long catalogue is placed, and the
  // page fills once the year is in. Asked again at every notification of the stores, which
  // keeps a year still shown among those wanted. The next year is asked for only when shown
  // (else this year again, the same object).
  const placed = usePlacedYear(year);
  const placedNext = usePlacedYear(withNextYear ? year + 1 : year);
  // Put in display order anew, with a fresh now, whenever the pager settles on the page or
  // leaves it, and when the year's placing is done.
  const entries = useMemo(() => {
    if (placed === null) return [];
    const now = TimeUtil.now();
    // The finished occurrences come last; a heading tells where they begin.
    const { occurrences, firstFinished } = placed.inDisplayOrder(now);
    const list: YearEntry[] = occurrences.map((occurrence, i) => ({
      occurrence,
      heading: i === firstFinished ? 'Đã qua' : undefined,
    }));
    if (withNextYear && placedNext !== null && placedNext !== placed) {
      const from = DateTime.local(year + 1, 1, 1);
      const until = DateTime.local(year + 1, NEXT_YEAR_UNTIL_MONTH, 1);
      // Those that begin in the next year; one running over New Year is on this year's list.
      const next = placedNext
        .inDisplayOrder(now)
        .occurrences.filter(
          (f) => !f.localPeriod.from.isBefore(from) && f.localPeriod.from.isBefore(until),
        )
        .map((occurrence, i) => ({
          occurrence,
          heading: i === 0 ? `Đầu năm ${year + 1}` : undefined,
        }));
      const at = firstFinished >= 0 ? firstFinished : list.length;
      list.splice(at, 0, ...next);
    }
    return list;
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [placed, placedNext, withNextYear, year, settled]);
  // A changed list (a thousand dates imported) is drawn in two tasks: its first screen at once,
  // then the entries made below it, which show the list before the change meanwhile.
  const [drawn, setDrawn] = useState(entries);
  useEffect(() => {
    if (drawn !== entries) return scheduleAfterNextFrame(() => setDrawn(entries));
  }, [drawn, entries]);
  return (
    <LazyList
      key={String(yearCode)}
      storageKey={`year-page-${yearCode}`}
      itemCount={entries.length}
      itemKey={(i) => `${yearCode}-${i}`}
      entryPadding={ENTRY_PADDING_PX}
      itemBuilder={(i) => {
        const { occurrence, heading } =
          i < FIRST_SCREEN_ENTRIES || i >= drawn.length ? entries[i] : drawn[i];
        if (heading === undefined) return <Card key={cardKey} festivalInYear={occurrence} />;
        return (
          <>
            <h2 className={heading === 'Đã qua' ? _Styles.pastHeading : _Styles.nextYearHeading}>
              {heading}
            </h2>
            <Card key={cardKey} festivalInYear={occurrence} />
          </>
        );
      }}
    />
  );
});

/** The screen's heading: the year shown. Watches the year itself, so the pager is not rebuilt. */
function FestivalsHeading() {
  const yearCode = useWatch(FestivalsStore, (s) => s.yearCode);
  return <ScreenHeading id={FESTIVALS_TITLE_ID} text={`Sự kiện năm ${decodeYearCode(yearCode)}`} />;
}

/** The festivals screen: 200 year pages of festival cards. */
export function FestivalsScreen() {
  // Read, not watched: a change of year must not rebuild the pager.
  const store = useRead(FestivalsStore);
  const layout = useRead(HomeLayoutStore);

  useEffect(() => {
    const _widgetDidMount = () => {
      layout.appBar = festivalsAppBar;
      store.jumpToYearCode(store.yearCode);
    };
    return scheduleAfterNextFrame(_widgetDidMount);
  }, [store, layout]);

  const _handlePageChange = useCallback(
    (page: number) => {
      store.yearCode = page;
    },
    [store],
  );

  return (
    <>
      <FestivalsHeading />
      <PagePager
        label="Sự kiện trong năm"
        controller={store.pageController}
        itemCount={YEAR_PAGE_COUNT}
        itemBuilder={(index) => (
          <PageErrorBoundary>
            <YearPage yearCode={index} />
          </PageErrorBoundary>
        )}
        onPageChanged={_handlePageChange}
      />
      <MyDatesActions />
    </>
  );
}
