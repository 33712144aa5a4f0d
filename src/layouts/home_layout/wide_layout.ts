import { useSyncExternalStore } from 'react';

/**
 * A screen this wide (a phone held sideways, a tablet) shows the month sheet beside its cards
 * and the navigation as a rail at the side, which leaves the sheet the height to be seen whole.
 */
export const WIDE_QUERY = '(min-width: 600px)';

const wideQuery = (): MediaQueryList => window.matchMedia(WIDE_QUERY);

function subscribe(onChange: () => void): () => void {
  const list = wideQuery();
  list.addEventListener('change', onChange);
  return () => list.removeEventListener('change', onChange);
}

/** Whether the screen is wide now; the view follows a turn of the phone. */
export function useWideLayout(): boolean {
  return useSyncExternalStore(subscribe, () => wideQuery().matches);
}
