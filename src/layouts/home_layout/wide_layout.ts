import { useSyncExternalStore } from 'react';

/**
 * A screen this wide (a phone held sideways, a tablet) shows the month sheet beside its cards
 * and the navigation as a rail at the side, which leaves the sheet the height to be seen whole.
 */
export const WIDE_QUERY = '(min-width: 600px)';

// One list, asked again only if `matchMedia` itself is replaced: every month page reads it as it
// is drawn, and making a list costs a media query's evaluation each time.
let wideList: { match: typeof window.matchMedia; list: MediaQueryList } | null = null;
const wideQuery = (): MediaQueryList => {
  const match = window.matchMedia;
  if (wideList?.match !== match) wideList = { match, list: match.call(window, WIDE_QUERY) };
  return wideList.list;
};

function subscribe(onChange: () => void): () => void {
  const list = wideQuery();
  list.addEventListener('change', onChange);
  return () => list.removeEventListener('change', onChange);
}

/** Whether the screen is wide now; the view follows a turn of the phone. */
export function useWideLayout(): boolean {
  return useSyncExternalStore(subscribe, () => wideQuery().matches);
}
