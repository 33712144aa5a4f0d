import { lazy, Suspense, useEffect, useState } from 'react';
import { scheduleAfterNextFrame } from '../../platform/after_frame';

// The festivals screen is not part of the first load: the month screen does not need it, and
// it is fetched and run once the month screen is up and quiet (see PRELOADS), so that the tab
// finds it in.
type FestivalsScreenModule = typeof import('./festivals_screen');
let loaded: FestivalsScreenModule | null = null;
export const loadFestivalsScreen = () =>
  import('./festivals_screen').then((m) => {
    loaded = m;
    return m;
  });

const LazyFestivalsScreen = lazy(() =>
  loadFestivalsScreen().then((m) => ({ default: m.FestivalsScreen })),
);

/**
 * The festivals screen, built in the task after the frame that shows the tab switch: the tap's
 * own work (the bar's ripple, the month screen taken down) and the screen's build are two
 * tasks, neither of them long, instead of one.
 */
export function FestivalsScreenLoader() {
  // Once fetched, the screen is drawn without suspending: that would hold its first showing
  // back for the toolkit's reveal delay. Chosen once, when the route is first shown.
  const [module] = useState(() => loaded);
  const [due, setDue] = useState(false);
  useEffect(() => scheduleAfterNextFrame(() => setDue(true)), []);
  if (!due) return null;
  if (module) return <module.FestivalsScreen />;
  return (
    <Suspense fallback={null}>
      <LazyFestivalsScreen />
    </Suspense>
  );
}
