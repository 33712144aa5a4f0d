import { Suspense, useState } from 'react';
import type { SolarDate } from '../../calendar_engine/types';
import { lazyThemed } from '../../components/lazy_themed';

// The day pages and their almanac tables are loaded apart from the month screen, so that the
// first load stays small; the month screen fetches them a second after it is up, so that a
// tap finds them in.
type DayScreenModule = typeof import('./day_screen');
let loaded: DayScreenModule | null = null;
const loadDayScreen = () =>
  import('./day_screen').then((m) => {
    loaded = m;
    return m;
  });
const loadConverter = () => import('../../components/date_converter/date_converter_dialog');

const LazyDayScreen = lazyThemed(() => loadDayScreen().then((m) => m.DayScreen));
const LazyDayNotFound = lazyThemed(() => loadDayScreen().then((m) => m.DayNotFound));

/**
 * The parts fetched ahead of their first use, in order. Each is run (its code evaluated) in
 * a step of its own, as that costs the main thread a few frames' time on a slow phone.
 */
export const PRELOADS: readonly (() => Promise<unknown>)[] = [loadDayScreen, loadConverter];

export function DayScreenLoader({ day, segment }: { day: SolarDate | null; segment: string }) {
  // Once fetched, the screen is drawn at once: suspending on a module already in would hold
  // its first showing back for the toolkit's reveal delay (300 ms). The choice is made once,
  // when the route is first shown: switching later would make the screen anew.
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
