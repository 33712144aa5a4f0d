/*
 * Puts the festivals store behind the shared now-bar: the year input is its title, and its button
 * asks the store to return to the current year. The store's current-year flag comes back to the
 * bar through a watch.
 */
import { useCallback } from 'react';
import type { AppBarWidget } from '../../layouts/home_layout/app_bar_widget';
import { useRead, useWatch } from '../../platform/store_provider';
import { FestivalsStore } from '../../stores/festivals_store';
import { APP_BAR_HEIGHT, NowAppBar } from '../now_app_bar';
import { YearCodeInput } from './year_input';

function FestivalsAppBar() {
  const isCurrentYear = useWatch(FestivalsStore, (s) => s.isCurrentYear);
  const readFestivals = useRead(FestivalsStore);
  // Keeps one function identity while the store handle stays the same, so a change of the flag
  // alone does not hand the bar a new callback.
  const _handleCurrentYearBtnPress = useCallback(
    () => readFestivals.updateToCurrentYear(),
    [readFestivals],
  );
  return (
    <NowAppBar
      Title={YearCodeInput}
      buttonLabel="NĂM NAY"
      isCurrent={isCurrentYear}
      onNowPress={_handleCurrentYearBtnPress}
    />
  );
}

/** The id of the festivals screen's heading, which names its main landmark. */
export const FESTIVALS_TITLE_ID = 'festivals-title';

/** The festivals screen's app bar, one shared instance. */
export const festivalsAppBar: AppBarWidget = Object.freeze({
  preferredHeight: APP_BAR_HEIGHT,
  View: FestivalsAppBar,
  mainLabelledBy: FESTIVALS_TITLE_ID,
});
