import { useCallback } from 'react';
import { useNavigateToPath } from '../../platform/router';
import { goodDaysPath } from '../good_days_screen/good_days_path';
import type { AppBarWidget } from '../../layouts/home_layout/app_bar_widget';
import { useFollowed, useRead } from '../../platform/store_provider';
import { HomeStore } from '../../stores/home_store';
import { APP_BAR_HEIGHT, NowAppBar } from '../now_app_bar';
import { MonthCodeInput } from './month_code_input';
import { DateConverterButton } from '../../components/date_converter/date_converter_button';
import { DateTimeConverter } from '../../calendar_engine/date_time_extensions';
import { SolarDate } from '../../calendar_engine/types';
import { TimeUtil } from '../../utils/time_utils';
import { decodeMonthCode } from '../../utils/decode_month_code';
import { useOpenDay } from '../day_screen/open_day';
import { IconButton } from '../../components/icon_button';
import { MONTH_TITLE_ID } from './month_title';
import './home_screen_app_bar.css';

/** The converter from the month screen starts on today in the current month, else on the 1st. */
function MonthConverter() {
  const readHome = useRead(HomeStore);
  const openDay = useOpenDay();
  const _initial = useCallback(() => {
    if (readHome.isCurrentMonth)
      return SolarDate.fromDate(DateTimeConverter.toDateAsSolar(TimeUtil.now()));
    const { year, month } = decodeMonthCode(readHome.monthCode);
    return new SolarDate(year, month, 1);
  }, [readHome]);
  return <DateConverterButton initial={_initial} onConvert={openDay} />;
}

/** "Ngày tốt": the good days of the month shown. */
function MonthGoodDays() {
  const readHome = useRead(HomeStore);
  const navigate = useNavigateToPath();
  const _handlePress = useCallback(
    () => navigate(goodDaysPath(decodeMonthCode(readHome.monthCode))),
    [navigate, readHome],
  );
  // Below 360 px the bar has no room for it beside the pickers, which would be squeezed under
  // their own texts; there the day page's "Ngày tốt tháng …" leads to the page.
  return (
    <IconButton
      icon="eventAvailable"
      label="Ngày tốt"
      onClick={_handlePress}
      small
      className="month-good-days-button"
    />
  );
}

function MonthActions() {
  return (
    <>
      <MonthConverter />
      <MonthGoodDays />
    </>
  );
}

/** Drawn once: the pickers and the button follow the store's month by themselves. */
function HomeScreenAppBar() {
  const isCurrentMonth = useFollowed(HomeStore, _isCurrentMonth);
  const readHome = useRead(HomeStore);
  const _handleNavigateToNowPress = useCallback(() => readHome.updateMonthCodeToNow(), [readHome]);
  return (
    <NowAppBar
      Title={MonthCodeInput}
      Action={MonthActions}
      buttonLabel="HÔM NAY"
      isCurrent={isCurrentMonth}
      onNowPress={_handleNavigateToNowPress}
      keepTitleWhole
    />
  );
}

const _isCurrentMonth = (home: HomeStore) => home.isCurrentMonth;

export { MONTH_TITLE_ID };

/** The month screen's app bar, one shared instance. */
export const homeScreenAppBar: AppBarWidget = Object.freeze({
  preferredHeight: APP_BAR_HEIGHT,
  View: HomeScreenAppBar,
  mainLabelledBy: MONTH_TITLE_ID,
});
