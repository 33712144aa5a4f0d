import BottomNavigation from '@mui/material/BottomNavigation';
import BottomNavigationAction from '@mui/material/BottomNavigationAction';
import CalendarMonthIcon from '@mui/icons-material/CalendarMonth';
import EventNoteIcon from '@mui/icons-material/EventNote';
import { useTheme } from '@mui/material/styles';
import { invalidTabError } from '../../platform/errors';
import { useNavigateByName } from '../../platform/router';
import { useWatch } from '../../platform/store_provider';
import { GlobalStore } from '../../stores/global_store';
import { withAlpha } from '../../styles/colors';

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

export function AppBottomNavigationBar() {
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
        boxShadow: theme.shadows[21],
        '& .MuiBottomNavigationAction-root': { color: unselected, maxWidth: 'none' },
        '& .Mui-selected': { color: theme.roles.primary },
        // The toolkit marks keyboard focus with a ripple alone; a ring shows where focus is.
        '& .MuiBottomNavigationAction-root.Mui-focusVisible': {
          outline: `2px solid ${theme.roles.primary}`,
          outlineOffset: -2,
        },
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
