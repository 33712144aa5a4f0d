import BottomNavigation from '@mui/material/BottomNavigation';
import BottomNavigationAction from '@mui/material/BottomNavigationAction';
import CalendarMonthIcon from '@mui/icons-material/CalendarMonth';
import EventNoteIcon from '@mui/icons-material/EventNote';
import { useTheme } from '@mui/material/styles';
import { invalidTabError } from '../../errors/errors';
import { useNavigateByName } from '../../platform/router';
import { useWatch } from '../../platform/store_provider';
import { GlobalStore } from '../../stores/global_store';
import { blend, withAlpha } from '../../styles/colors';

/**
 * Alpha (of 255) of the white laid over the primary colour for the selected tab's label: the
 * primary itself is 3.6:1 on the bar, this tint 4.7:1. The icon keeps the primary (3:1 is
 * enough for it).
 */
export const SELECTED_LABEL_TINT = 50;

/** The tabs in order; the route of each comes from `_routeNameOfTab`. */
const ITEMS = [
  { label: 'Lịch Tháng', Icon: CalendarMonthIcon },
  { label: 'Sự Kiện', Icon: EventNoteIcon },
] as const;

/** The tab of a route name; any other name, or none, is the first tab. */
export function _getIndex(name: string | undefined): number {
  return name === 'festivals' ? 1 : 0;
}

/** The route a tab leads to; raises for an index that is no tab. */
export function _routeNameOfTab(index: number): string {
  switch (index) {
    case 0:
      return 'root';
    case 1:
      return 'festivals';
    default:
      throw invalidTabError(index);
  }
}

/** A box shadow cast upwards: each layer's vertical offset turned round. */
export function _upward(shadow: string): string {
  return shadow.replace(
    /(^|,)\s*(-?[\d.]+px)\s+(-?)([\d.]+px)/g,
    (_, lead, x, minus, y) => `${lead}${x} ${minus === '-' || y === '0px' ? '' : '-'}${y}`,
  );
}

/** A shadow cast sideways to the end side: each layer's vertical offset made horizontal. */
export function _sideways(shadow: string): string {
  return shadow.replace(
    /(^|,)\s*(-?[\d.]+px)\s+(-?[\d.]+px)/g,
    (_, lead, x, y) => `${lead}${y.replace('-', '')} ${x}`,
  );
}

/** The tabs: a bar along the bottom, or with `rail` a column at the start side of a wide screen. */
export function AppBottomNavigationBar({ rail = false }: { rail?: boolean }) {
  const theme = useTheme();
  const routeName = useWatch(GlobalStore, (s) => s.routerState.name);
  const navigate = useNavigateByName();
  const current = _getIndex(routeName);
  const unselected = withAlpha(theme.textStyles.bodySmall.color, 150);

  const _handleTab = (index: number) => navigate(_routeNameOfTab(index));

  return (
    <BottomNavigation
      showLabels
      value={current}
      onChange={(_, index: number) => _handleTab(index)}
      sx={{
        bgcolor: theme.roles.surface,
        // 56 high at the default text size; taller, never cutting its labels, as text grows.
        height: 'auto',
        minHeight: 56,
        '& .MuiBottomNavigationAction-label': { lineHeight: 1.2 },
        // Elevation 21, cast upwards onto the pages (the bar is at the bottom of the screen),
        // and a hairline along the top edge, which stays visible where a shadow on the dark
        // page background barely shows.
        boxShadow: rail
          ? `${_sideways(theme.shadows[21])}, inset -1px 0 0 ${withAlpha(theme.roles.onSurface, 31)}`
          : `${_upward(theme.shadows[21])}, inset 0 1px 0 ${withAlpha(theme.roles.onSurface, 31)}`,
        '& .MuiBottomNavigationAction-root': { color: unselected, maxWidth: 'none' },
        '& .Mui-selected': { color: theme.roles.primary },
        '& .Mui-selected .MuiBottomNavigationAction-label': {
          color: blend('#FFFFFF', theme.roles.primary, SELECTED_LABEL_TINT),
        },
        // The toolkit marks keyboard focus with a ripple alone; a ring shows where focus is.
        '& .MuiBottomNavigationAction-root.Mui-focusVisible': {
          outline: `2px solid ${theme.roles.primary}`,
          outlineOffset: -2,
        },
        ...(rail && {
          flexDirection: 'column',
          justifyContent: 'flex-start',
          height: '100%',
          pt: 1,
          '& .MuiBottomNavigationAction-root': {
            color: unselected,
            maxWidth: 'none',
            flex: 'none',
            minHeight: 72,
          },
        }),
      }}
    >
      {ITEMS.map(({ label, Icon }, index) => (
        <BottomNavigationAction
          key={label}
          label={label}
          icon={<Icon />}
          aria-current={index === current ? 'page' : undefined}
        />
      ))}
    </BottomNavigation>
  );
}
