import useMediaQuery from '@mui/material/useMediaQuery';

/**
 * A screen this wide (a phone held sideways, a tablet) shows the month sheet beside its cards
 * and the navigation as a rail at the side, which leaves the sheet the height to be seen whole.
 */
export const WIDE_QUERY = '(min-width: 600px)';

export function useWideLayout(): boolean {
  return useMediaQuery(WIDE_QUERY, { noSsr: true });
}
