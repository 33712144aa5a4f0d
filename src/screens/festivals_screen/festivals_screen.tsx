import { memo, useCallback, useEffect, useMemo } from 'react';
import { PageErrorBoundary } from '../../components/page_error_boundary';
import { MyDatesActions } from '../../components/personal_dates/my_dates_actions';
import { OccurrenceCard } from '../../components/personal_dates/occurrence_card';
import { usePlacedYear } from '../../components/use_placed_year';
import { scheduleAfterNextFrame } from '../../platform/after_frame';
import { LazyList } from '../../platform/lazy_list';
import { PagePager, usePageSettled } from '../../platform/pager/page_pager';
import { useRead } from '../../platform/store_provider';
import { FestivalsStore } from '../../stores/festivals_store';
import { HomeLayoutStore } from '../../stores/home_layout_store';
import { decodeYearCode, YEAR_PAGE_COUNT } from '../../utils/calendar_range';
import { TimeUtil } from '../../utils/time_utils';
import { festivalsAppBar } from './festivals_app_bar';
import './festivals_screen.css';

const ENTRY_PADDING_PX = 8;

const _Styles = {
  pastHeading: 'festivals-screen__past-heading',
};

/**
 * One year page: every occurrence of the year as a card, in display order. It is rebuilt, with
 * a fresh now, when the catalogue arrives and whenever the pager comes to rest on it.
 */
const YearPage = memo(function YearPage({ yearCode }: { yearCode: number }) {
  // Subscribed: rebuilt when the pager settles on this page or leaves it, which puts its cards
  // in order anew with the clock of that moment.
  const settled = usePageSettled();
  // The catalogue with the user's own dates; null while a long catalogue is placed, and the
  // page fills once the year is in. Asked again at every notification of the stores, which
  // keeps a year still shown among those wanted.
  const placed = usePlacedYear(decodeYearCode(yearCode));
  // Put in display order anew, with a fresh now, whenever the pager settles on the page or
  // leaves it, and when the year's placing is done.
  const { occurrences, firstPast } = useMemo(() => {
    if (placed === null) return { occurrences: [], firstPast: -1 };
    // The finished occurrences come last; a heading tells where they begin.
    const { occurrences, firstFinished } = placed.inDisplayOrder(TimeUtil.now());
    return { occurrences, firstPast: firstFinished };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [placed, settled]);
  return (
    <LazyList
      key={String(yearCode)}
      storageKey={`year-page-${yearCode}`}
      itemCount={occurrences.length}
      itemKey={(i) => `${yearCode}-${i}`}
      entryPadding={ENTRY_PADDING_PX}
      itemBuilder={(i) =>
        i === firstPast ? (
          <>
            <h2 className={_Styles.pastHeading}>Đã qua</h2>
            <OccurrenceCard festivalInYear={occurrences[i]} />
          </>
        ) : (
          <OccurrenceCard festivalInYear={occurrences[i]} />
        )
      }
    />
  );
});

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
