import type { ThemeBasics } from '../../styles/theme_variables';
import { invalidTabError } from '../../errors/errors';
import { useNavigateByName } from '../../platform/router';
import { useWatch } from '../../platform/store_provider';
import { GlobalStore } from '../../stores/global_store';
import { blend, withAlpha } from '../../styles/colors';
import { Icon } from '../icons';
import './app_bottom_navigation_bar.css';

/**
 * Alpha (of 255) of the white laid over the primary colour for the selected tab's label: the
 * primary itself is 3.6:1 on the bar, this tint 4.7:1. The icon keeps the primary (3:1 is
 * enough for it).
 */
export const SELECTED_LABEL_TINT = 50;

/** The tabs in order; the route of each comes from `_routeNameOfTab`. */
const ITEMS = [
  { label: 'Lịch Tháng', icon: 'calendarMonth' },
  { label: 'Sự Kiện', icon: 'eventNote' },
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

/**
 * The bar's colours and shadows as custom properties for its stylesheet: unselected tabs in
 * the small body style's colour at alpha 150, the selected one in the primary colour (its
 * label tinted lighter), and elevation 21 cast onto the pages with a hairline along the edge
 * that faces them, which stays visible where a shadow on the dark page background barely shows.
 */
export function navigationBarVariables(
  theme: Pick<ThemeBasics, 'roles' | 'textStyles'>,
  elevation21: string,
): Record<string, string> {
  const hairline = withAlpha(theme.roles.onSurface, 31);
  return {
    '--nav-unselected': withAlpha(theme.textStyles.bodySmall.color, 150),
    '--nav-selected-label': blend('#FFFFFF', theme.roles.primary, SELECTED_LABEL_TINT),
    '--nav-bar-shadow': `${_upward(elevation21)}, inset 0 1px 0 ${hairline}`,
    '--nav-rail-shadow': `${_sideways(elevation21)}, inset -1px 0 0 ${hairline}`,
  };
}

/** The tabs: a bar along the bottom, or with `rail` a column at the start side of a wide screen. */
export function AppBottomNavigationBar({ rail = false }: { rail?: boolean }) {
  const routeName = useWatch(GlobalStore, (s) => s.routerState.name);
  const navigate = useNavigateByName();
  const current = _getIndex(routeName);

  const _handleTab = (index: number) => navigate(_routeNameOfTab(index));

  return (
    <div className={rail ? 'app-nav app-nav--rail' : 'app-nav'}>
      {ITEMS.map(({ label, icon }, index) => {
        const selected = index === current;
        return (
          <button
            key={label}
            type="button"
            className={selected ? 'app-nav__tab app-nav__tab--selected' : 'app-nav__tab'}
            aria-current={selected ? 'page' : undefined}
            onClick={() => _handleTab(index)}
          >
            <Icon name={icon} />
            <span className="app-nav__label">{label}</span>
          </button>
        );
      })}
    </div>
  );
}
