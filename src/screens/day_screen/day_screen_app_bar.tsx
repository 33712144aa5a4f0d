import { useCallback } from 'react';
import { DateConverterButton } from '../../components/date_converter/date_converter_button';
import type { AppBarWidget } from '../../layouts/home_layout/app_bar_widget';
import { canGoBackInApp, useNavigateByName } from '../../platform/router';
import { useRead, useWatch } from '../../platform/store_provider';
import { DayStore } from '../../stores/day_store';
import { HomeStore } from '../../stores/home_store';
import { DayTexts } from '../../utils/day_texts';
import { encodeMonthCode } from '../../utils/decode_month_code';
import { APP_BAR_HEIGHT, NowAppBar } from '../now_app_bar';
import { useOpenDay } from './open_day';
import { IconButton } from '../../components/icon_button';
import './day_screen_app_bar.css';

/** The id of the day page's title, which names the page's main landmark. */
export const DAY_TITLE_ID = 'day-title';

/**
 * Back to the month screen, on the month of the day shown (the user may have paged into
 * another month since): the way the app came when it came from there, else by its name.
 */
export function useBackToMonths(): () => void {
  const navigateByName = useNavigateByName();
  const home = useRead(HomeStore);
  const days = useRead(DayStore);
  return useCallback(() => {
    const solar = days.solar;
    const code = encodeMonthCode(solar.year, solar.month);
    // A page opened from a cell gives focus back to a cell: the one of the day shown.
    if (home.focusDay !== null) home.focusDay = solar.toDate();
    home.monthCode = code;
    home.pageController.jumpToPage(code);
    if (canGoBackInApp()) {
      history.back();
      return;
    }
    navigateByName('root');
  }, [navigateByName, home, days]);
}

export function BackButton() {
  const back = useBackToMonths();
  return (
    <IconButton
      icon="arrowBack"
      label="Quay lại lịch tháng"
      onClick={back}
      edgeStart
      className="day-back-button"
    />
  );
}

function DayTitle() {
  const days = useWatch(DayStore);
  return (
    <div className="day-app-bar__row">
      <BackButton />
      <span className="day-app-bar__date">{DayTexts.solarDateNumeric(days.solar)}</span>
    </div>
  );
}

/** The converter from a day page starts on the day shown and replaces it. */
export function DayConverter() {
  const days = useRead(DayStore);
  const openDay = useOpenDay();
  const _initial = useCallback(() => days.solar, [days]);
  const _handleConvert = useCallback(
    (solar: Parameters<typeof openDay>[0]) => openDay(solar, { replace: true }),
    [openDay],
  );
  return <DateConverterButton initial={_initial} onConvert={_handleConvert} />;
}

function DayScreenAppBar() {
  const days = useWatch(DayStore);
  const readDays = useRead(DayStore);
  const _handleNavigateToNowPress = useCallback(() => readDays.updateDayToNow(), [readDays]);
  return (
    <NowAppBar
      Title={DayTitle}
      Action={DayConverter}
      buttonLabel="HÔM NAY"
      isCurrent={days.isToday}
      onNowPress={_handleNavigateToNowPress}
      keepTitleWhole
    />
  );
}

/** The day page's app bar, one shared instance. */
export const dayScreenAppBar: AppBarWidget = Object.freeze({
  preferredHeight: APP_BAR_HEIGHT,
  View: DayScreenAppBar,
  mainLabelledBy: DAY_TITLE_ID,
});
