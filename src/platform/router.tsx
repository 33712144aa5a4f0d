import {
  createContext,
  useContext,
  useEffect,
  useMemo,
  type ComponentType,
  type ReactNode,
} from 'react';
import { Router, useLocation } from 'wouter';
import { RouteState } from './route_state';
import { navigationOutsideRouterError, unknownRouteError } from '../errors/errors';

/** The values of a route's `:name` segments, by name, as written in the address. */
export type RouteParams = Readonly<Record<string, string>>;

/** A named route: its path, its name and the view that builds its screen. */
export interface NamedRoute {
  /** A path; a segment written `:name` matches any one segment and is handed over as a param. */
  path: string;
  name: string;
  builder: ComponentType<{ state: RouteState; params: RouteParams }>;
}

/** One shell around named routes; the shell's builder gets its own state (no name) and the routed child. */
export interface ShellRouteConfig {
  builder: ComponentType<{ state: RouteState; children: ReactNode }>;
  routes: readonly NamedRoute[];
}

type NavigateByName = (name: string) => void;
/** Shows `path`: stacked on the current location, or in its place with `replace`. */
type NavigateToPath = (path: string, options?: { replace?: boolean }) => void;

interface Navigator {
  byName: NavigateByName;
  toPath: NavigateToPath;
}

const NavigatorContext = createContext<Navigator | null>(null);

function useNavigator(): Navigator {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw navigationOutsideRouterError();
  return navigator;
}

/** Navigation by route name; it replaces the current location rather than stacking on it. */
export function useNavigateByName(): NavigateByName {
  return useNavigator().byName;
}

/**
 * Navigation to a path. A stacked location is marked as one the app itself stacked, so that
 * a view can tell whether going back stays in the app (`canGoBackInApp`); a replacement keeps
 * the mark of the location it replaces.
 */
export function useNavigateToPath(): NavigateToPath {
  return useNavigator().toPath;
}

const IN_APP_MARK = 'stackedByApp';

/** Whether the location shown was stacked by the app on one of its own, so that going back stays in it. */
export function canGoBackInApp(): boolean {
  const state: unknown = history.state;
  return typeof state === 'object' && state !== null && IN_APP_MARK in state;
}

/** The params of `location` under `pattern`, or null when it does not match. */
export function matchPath(pattern: string, location: string): RouteParams | null {
  const want = pattern.split('/');
  const got = location.split('/');
  if (want.length !== got.length) return null;
  const params: Record<string, string> = {};
  for (let i = 0; i < want.length; i++) {
    if (want[i].startsWith(':')) {
      if (got[i] === '') return null;
      params[want[i].slice(1)] = got[i];
    } else if (want[i] !== got[i]) {
      return null;
    }
  }
  return params;
}

/** The first route whose path matches `location`, with its params. */
function findRoute(
  config: ShellRouteConfig,
  location: string,
): { route: NamedRoute; params: RouteParams } | null {
  for (const route of config.routes) {
    const params = matchPath(route.path, location);
    if (params) return { route, params };
  }
  return null;
}

function ShellRoutes({ config }: { config: ShellRouteConfig }) {
  const [location, setLocation] = useLocation();
  const found = useMemo(() => findRoute(config, location), [config, location]);
  const match = found?.route;
  const shellState = useMemo(() => new RouteState({ path: location }), [location]);
  const routeState = useMemo(
    () => (match ? new RouteState({ name: match.name, path: match.path }) : null),
    [match],
  );
  const navigator = useMemo<Navigator>(
    () => ({
      byName: (name) => {
        const route = config.routes.find((r) => r.name === name);
        if (!route) {
          throw unknownRouteError(
            name,
            config.routes.map((r) => r.name),
          );
        }
        setLocation(route.path, { replace: true });
      },
      toPath: (path, { replace = false } = {}) => {
        const state: unknown = replace ? history.state : { [IN_APP_MARK]: true };
        setLocation(path, { replace, state });
      },
    }),
    [config, setLocation],
  );

  // An unknown address opens the first route instead of an empty shell.
  const fallback = config.routes[0]?.path;
  useEffect(() => {
    if (!match && fallback !== undefined) setLocation(fallback, { replace: true });
  }, [match, fallback, setLocation]);

  const Shell = config.builder;
  const Screen = match?.builder;
  return (
    <NavigatorContext.Provider value={navigator}>
      <Shell state={shellState}>
        {Screen && routeState && found ? (
          <Screen key={match.name} state={routeState} params={found.params} />
        ) : null}
      </Shell>
    </NavigatorContext.Provider>
  );
}

/** The path router with one shell route; it opens at the address the page was loaded with. */
export function ShellRouter({ config }: { config: ShellRouteConfig }) {
  return (
    <Router>
      <ShellRoutes config={config} />
    </Router>
  );
}
