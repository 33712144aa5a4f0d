/*
 * Binds the app's addresses to screens and wraps them in one shell of stores and layout. The
 * router renders `Shell` around the matched route's component and gives each its own `RouteState`;
 * the route component records its state in `GlobalStore` after a frame and draws its screen inside
 * an error boundary. Order counts in the route table: the first matching entry wins, and an
 * unknown address is sent to the first one.
 */
import { Suspense, useEffect, type ReactNode } from 'react';
import { PageErrorBoundary } from './components/page_error_boundary';
import { MyDatesView } from './components/personal_dates/my_dates_ui';
import { HomeLayout } from './layouts/home_layout/home_layout';
import { scheduleAfterNextFrame } from './platform/after_frame';
import type { RouteState } from './platform/route_state';
import type { RouteParams, ShellRouteConfig } from './platform/router';
import { declareStore, StoreProvider, useRead } from './platform/store_provider';
import { DayScreenLoader } from './screens/day_screen/day_screen_loader';
import { FestivalsScreenLoader } from './screens/festivals_screen/festivals_screen_loader';
import { DayStore } from './stores/day_store';
import { parseDaySegment } from './utils/day_range';
import { parseGoodDaysSegment } from './screens/good_days_screen/good_days_path';
import { HomeScreen } from './screens/home_screen/home_screen';
import { FestivalsStore } from './stores/festivals_store';
import { GlobalStore } from './stores/global_store';
import { HomeLayoutStore } from './stores/home_layout_store';
import { HomeStore } from './stores/home_store';
import { PersonalDatesHolder } from './stores/personal_dates_holder';
import { afterPaintWhenIdle } from './stores/idle';
import { fetchAssetReader } from './platform/asset_reader';
import { lazyCatalogueReader } from './festivals/lazy_catalogue_reader';
import { lazyThemed } from './components/lazy_themed';

/**
 * The shell around the routes: the stores, outermost first, the common layout, and the form
 * and notices of the user's own dates over it.
 */
function Shell({ state, children }: { state: RouteState; children: ReactNode }) {
  // This list is built again at each render, but `StoreProvider` keeps the declarations of the
  // first. `GlobalStore` is therefore made with the shell's first state, and later ones reach it
  // through `routerState`. Looking up a store that is not listed here throws.
  return (
    <StoreProvider
      stores={[
        declareStore(
          GlobalStore,
          () => new GlobalStore(state, fetchAssetReader, lazyCatalogueReader, afterPaintWhenIdle),
        ),
        declareStore(HomeLayoutStore, () => new HomeLayoutStore()),
        declareStore(HomeStore, () => new HomeStore()),
        declareStore(FestivalsStore, () => new FestivalsStore()),
        declareStore(DayStore, () => new DayStore()),
        declareStore(PersonalDatesHolder, () => new PersonalDatesHolder()),
      ]}
    >
      <MyDatesView>
        <HomeLayout>{children}</HomeLayout>
      </MyDatesView>
    </StoreProvider>
  );
}

/** After the route's first frame, its state becomes the one the bottom bar follows. */
function useRecordRouteState(state: RouteState) {
  // Read without subscribing, so that a notification of this store does not draw the route again.
  const global = useRead(GlobalStore);
  // The effect runs again only for a new state object. Going from `/ngay/2024-02-10` to
  // `/ngay/2024-02-11` keeps the same one, as the router builds it from the route's pattern and
  // not from the address.
  useEffect(
    () =>
      scheduleAfterNextFrame(() => {
        global.routerState = state;
      }),
    [global, state],
  );
}

/**
 * Must be rendered under `Shell`: recording the state looks up `GlobalStore`, which throws without
 * a `StoreProvider` above. The same holds for the other route components.
 */
function RootRoute({ state }: { state: RouteState }) {
  useRecordRouteState(state);
  return (
    <PageErrorBoundary>
      <HomeScreen />
    </PageErrorBoundary>
  );
}

function FestivalsRoute({ state }: { state: RouteState }) {
  useRecordRouteState(state);
  return (
    <PageErrorBoundary>
      <FestivalsScreenLoader />
    </PageErrorBoundary>
  );
}

function DayRoute({ state, params }: { state: RouteState; params: RouteParams }) {
  useRecordRouteState(state);
  // A matched address has a non-empty segment here, but it can be any text without a slash, so the
  // loader gets the raw text beside the parsed day.
  const segment = params.date ?? '';
  return (
    <PageErrorBoundary>
      <DayScreenLoader day={parseDaySegment(segment)} segment={segment} />
    </PageErrorBoundary>
  );
}

// The good-days page is a chunk of its own, fetched when first opened.
const loadGoodDays = () => import('./screens/good_days_screen/good_days_screen');
/**
 * Both views come from one module, and importing a loaded module again yields the same one, so
 * they share a single chunk.
 */
const LazyGoodDays = lazyThemed(() => loadGoodDays().then((m) => m.GoodDaysScreen));
const LazyGoodDaysNotFound = lazyThemed(() => loadGoodDays().then((m) => m.GoodDaysNotFound));

function GoodDaysRoute({ state, params }: { state: RouteState; params: RouteParams }) {
  useRecordRouteState(state);
  const segment = params.month ?? '';
  const month = parseGoodDaysSegment(segment);
  // The `Suspense` boundary lies inside the route, so the shell and its layout stay on screen
  // while the chunk loads.
  return (
    <PageErrorBoundary>
      <Suspense fallback={null}>
        {month ? <LazyGoodDays month={month} /> : <LazyGoodDaysNotFound segment={segment} />}
      </Suspense>
    </PageErrorBoundary>
  );
}

/** The route table, one value for the whole run. */
export const routes: ShellRouteConfig = Object.freeze({
  builder: Shell,
  routes: Object.freeze([
    { path: '/', name: 'root', builder: RootRoute },
    { path: '/festivals', name: 'festivals', builder: FestivalsRoute },
    { path: '/ngay/:date', name: 'day', builder: DayRoute },
    { path: '/ngay-tot/:month', name: 'goodDays', builder: GoodDaysRoute },
  ]),
});
