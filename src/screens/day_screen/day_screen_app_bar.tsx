import IconButton from '@mui/material/IconButton';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import { useTheme } from '@mui/material/styles';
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

/** The id of the day page's title, which names the page's main landmark. */
export const DAY_TITLE_ID = 'day-title';

const _Styles = {
  row: { display: 'flex', alignItems: 'center', gap: 4, minWidth: 0 },
  date: { whiteSpace: 'nowrap' },
} as const;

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
  const theme = useTheme();
  const back = useBackToMonths();
  return (
    <IconButton
      aria-label="Quay lại lịch tháng"
      title="Quay lại lịch tháng"
      edge="start"
      onClick={back}
      sx={{
        color: theme.textStyles.bodyLarge.color,
        '&.Mui-focusVisible': { outline: `2px solid ${theme.roles.primary}`, outlineOffset: -2 },
      }}
    >
      <ArrowBackIcon />
    </IconButton>
  );
}

function DayTitle() {
  const theme = useTheme();
  const days = useWatch(DayStore);
  const text = theme.textStyles.bodyLarge;
  return (
    <div style={_Styles.row}>
      <BackButton />
      <span
        style={{
          ..._Styles.date,
          color: text.color,
          fontSize: text.fontSize,
          fontWeight: text.fontWeight,
        }}
      >
        {DayTexts.solarDateNumeric(days.solar)}
      </span>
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
