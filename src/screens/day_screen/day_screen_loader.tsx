import { lazy, Suspense, useState } from 'react';
import type { SolarDate } from '../../calendar_engine/types';
import { loadFestivalsScreen } from '../festivals_screen/festivals_screen_loader';

// The day pages and their almanac tables are loaded apart from the month screen, so that the
// first load stays small; the month screen fetches them once it is up and idle, so that a tap
// finds them in. The pages wrap the parts they draw with the toolkit in its theme themselves.
type DayScreenModule = typeof import('./day_screen');
let loaded: DayScreenModule | null = null;
const loadDayScreen = () =>
  import('./day_screen').then((m) => {
    loaded = m;
    // Today's neighbours, described ahead, so that the first tap does not pay for it.
    m.prepareDays();
    return m;
  });
const loadConverter = () => import('../../components/date_converter/date_converter_dialog');

const LazyDayScreen = lazy(() => loadDayScreen().then((m) => ({ default: m.DayScreen })));
const LazyDayNotFound = lazy(() => loadDayScreen().then((m) => ({ default: m.DayNotFound })));

/**
 * How many steps the toolkit is run in ahead (`TOOLKIT_STAGES`): the list itself is kept out
 * of the first script, and fetched with the first of them.
 */
export const TOOLKIT_STEP_COUNT = 7;
const toolkitStep = (step: number) => () =>
  import('../../styles/toolkit_stages').then((m) => m.TOOLKIT_STAGES[step]?.());

/**
 * The parts fetched ahead of their first use, in order: the day pages (a tap is the likeliest
 * first move; they are drawn with static CSS and need no toolkit), the other tab (its buttons
 * too, drawn with static CSS), the toolkit in its steps, then the dialogs drawn with it. Each step's code is
 * run (evaluated) in a step of its own, as that costs the main thread a few frames' time on a
 * slow phone.
 */
export const PRELOADS: readonly (() => Promise<unknown>)[] = [
  loadDayScreen,
  loadFestivalsScreen,
  ...Array.from({ length: TOOLKIT_STEP_COUNT }, (_, step) => toolkitStep(step)),
  loadConverter,
  () => import('../../components/personal_dates/personal_date_dialog'),
  () => import('../good_days_screen/good_days_screen'),
];

export function DayScreenLoader({ day, segment }: { day: SolarDate | null; segment: string }) {
  // Once fetched, the screen is drawn at once, with no frame of an empty screen first. The
  // choice is made once, when the route is first shown: switching later would make the screen
  // anew.
  const [module] = useState(() => loaded);
  if (module) {
    const { DayScreen, DayNotFound } = module;
    return day ? <DayScreen day={day} /> : <DayNotFound segment={segment} />;
  }
  return (
    <Suspense fallback={null}>
      {day ? <LazyDayScreen day={day} /> : <LazyDayNotFound segment={segment} />}
    </Suspense>
  );
}
