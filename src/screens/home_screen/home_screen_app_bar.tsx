import { useCallback } from 'react';
import type { AppBarWidget } from '../../layouts/home_layout/app_bar_widget';
import { useRead, useWatch } from '../../platform/store_provider';
import { HomeStore } from '../../stores/home_store';
import { APP_BAR_HEIGHT, NowAppBar } from '../now_app_bar';
import { MonthCodeInput } from './month_code_input';

function HomeScreenAppBar() {
  const isCurrentMonth = useWatch(HomeStore, (s) => s.isCurrentMonth);
  const readHome = useRead(HomeStore);
  const _handleNavigateToNowPress = useCallback(() => readHome.updateMonthCodeToNow(), [readHome]);
  return (
    <NowAppBar
      Title={MonthCodeInput}
      buttonLabel="HÔM NAY"
      isCurrent={isCurrentMonth}
      onNowPress={_handleNavigateToNowPress}
    />
  );
}

/** The month screen's app bar, one shared instance. */
export const homeScreenAppBar: AppBarWidget = Object.freeze({
  preferredHeight: APP_BAR_HEIGHT,
  View: HomeScreenAppBar,
});
