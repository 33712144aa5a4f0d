import { Suspense, useState } from 'react';
import type { SolarDate } from '../../calendar_engine/types';
import { lazyThemed } from '../../components/lazy_themed';
import { loadFestivalsScreen } from '../festivals_screen/festivals_screen_loader';

// The day pages and their almanac tables are loaded apart from the month screen, so that the
// first load stays small; the month screen fetches them once it is up and idle, so that a tap
// finds them in.
type DayScreenModule = typeof import('./day_screen');
type ThemeModule = typeof import('../../styles/app_theme');
let loaded: { screen: DayScreenModule; theme: ThemeModule } | null = null;
const loadDayScreen = () =>
  Promise.all([import('./day_screen'), import('../../styles/app_theme')]).then(
    ([screen, theme]) => {
      loaded = { screen, theme };
      // Today's neighbours, described ahead, so that the first tap does not pay for it.
      screen.prepareDays();
      return screen;
    },
  );
const loadConverter = () => import('../../components/date_converter/date_converter_dialog');

const LazyDayScreen = lazyThemed(() => loadDayScreen().then((m) => m.DayScreen));
const LazyDayNotFound = lazyThemed(() => loadDayScreen().then((m) => m.DayNotFound));

/**
 * The parts fetched ahead of their first use, in order: the other tab first, then the day
 * pages, then the dialogs. Each is run (its code evaluated) in a step of its own, as that
 * costs the main thread a few frames' time on a slow phone.
 */
export const PRELOADS: readonly (() => Promise<unknown>)[] = [
  loadFestivalsScreen,
  loadDayScreen,
  loadConverter,
  () => import('../../components/personal_dates/reminder_banner_view'),
  () => import('../../components/personal_dates/my_dates_actions'),
  () => import('../../components/personal_dates/personal_date_dialog'),
  () => import('../good_days_screen/good_days_screen'),
];

export function DayScreenLoader({ day, segment }: { day: SolarDate | null; segment: string }) {
  // Once fetched, the screen is drawn at once: suspending on a module already in would hold
  // its first showing back for the toolkit's reveal delay (300 ms). The choice is made once,
  // when the route is first shown: switching later would make the screen anew.
  const [modules] = useState(() => loaded);
  if (modules) {
    const { DayScreen, DayNotFound } = modules.screen;
    const { AppThemeProvider } = modules.theme;
    return (
      <AppThemeProvider>
        {day ? <DayScreen day={day} /> : <DayNotFound segment={segment} />}
      </AppThemeProvider>
    );
  }
  return (
    <Suspense fallback={null}>
      {day ? <LazyDayScreen day={day} /> : <LazyDayNotFound segment={segment} />}
    </Suspense>
  );
}
