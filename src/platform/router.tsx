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

/** A named route: its path, its name and the view that builds its screen. */
export interface NamedRoute {
  path: string;
  name: string;
  builder: ComponentType<{ state: RouteState }>;
}

/** One shell around named routes; the shell's builder gets its own state (no name) and the routed child. */
export interface ShellRouteConfig {
  builder: ComponentType<{ state: RouteState; children: ReactNode }>;
  routes: readonly NamedRoute[];
}

type NavigateByName = (name: string) => void;

const NavigatorContext = createContext<NavigateByName | null>(null);

/** Navigation by route name; it replaces the current location rather than stacking on it. */
export function useNavigateByName(): NavigateByName {
  const navigate = useContext(NavigatorContext);
  if (!navigate) throw new Error('Navigation outside a ShellRouter.');
  return navigate;
}

function ShellRoutes({ config }: { config: ShellRouteConfig }) {
  const [location, setLocation] = useLocation();
  const match = config.routes.find((r) => r.path === location);
  const shellState = useMemo(() => new RouteState({ path: location }), [location]);
  const routeState = useMemo(
    () => (match ? new RouteState({ name: match.name, path: match.path }) : null),
    [match],
  );
  const navigate = useMemo<NavigateByName>(
    () => (name) => {
      const route = config.routes.find((r) => r.name === name);
      if (!route) {
        const names = config.routes.map((r) => `"${r.name}"`).join(', ');
        throw new Error(`No route named "${name}"; the routes are ${names}.`);
      }
      setLocation(route.path, { replace: true });
    },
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
    <NavigatorContext.Provider value={navigate}>
      <Shell state={shellState}>
        {Screen && routeState ? <Screen key={match.name} state={routeState} /> : null}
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
