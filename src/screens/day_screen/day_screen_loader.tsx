import { lazy, Suspense } from 'react';
import type { SolarDate } from '../../calendar_engine/types';

// The day pages and their almanac tables are loaded apart from the month screen, so that the
// first load stays small; they are fetched ahead once the app is idle, so a tap finds them in.
const loadDayScreen = () => import('./day_screen');
const loadConverter = () => import('../../components/date_converter/date_converter_dialog');

const LazyDayScreen = lazy(() => loadDayScreen().then((m) => ({ default: m.DayScreen })));
const LazyDayNotFound = lazy(() => loadDayScreen().then((m) => ({ default: m.DayNotFound })));

/** Fetches the day pages and the converter ahead of their first use. */
export function preloadDayScreen(): Promise<unknown> {
  return Promise.all([loadDayScreen(), loadConverter()]);
}

export function DayScreenLoader({ day, segment }: { day: SolarDate | null; segment: string }) {
  return (
    <Suspense fallback={null}>
      {day ? <LazyDayScreen day={day} /> : <LazyDayNotFound segment={segment} />}
    </Suspense>
  );
}
