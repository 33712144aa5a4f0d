import { lazy, Suspense, useState } from 'react';

// The festivals screen is a chunk of its own: the month screen starts without it, and fetches
// it once it is up and idle, so that a press on the tab finds it in.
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

export function FestivalsScreenLoader() {
  // Once fetched, the screen is drawn at once, with no frame of an empty screen first; the
  // choice is made when the route is first shown, as switching later would make it anew.
  const [module] = useState(() => loaded);
  if (module) return <module.FestivalsScreen />;
  return (
    <Suspense fallback={null}>
      <LazyFestivalsScreen />
    </Suspense>
  );
}
