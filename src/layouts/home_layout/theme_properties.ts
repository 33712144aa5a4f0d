import { navigationBarVariables } from '../../components/app_bottom_navigation_bar/app_bottom_navigation_bar';
import {
  ELEVATION_21,
  HOVER_COLOR,
  PAGE_BACKGROUND_COLOR,
  roles,
  textStyles,
} from '../../styles/app_palette';
import { themeVariables, type ThemeBasics } from '../../styles/theme_variables';

/** What the static styles take from the theme, with no toolkit loaded. */
const themeBasics: ThemeBasics = {
  roles,
  textStyles,
  palette: { background: { default: PAGE_BACKGROUND_COLOR }, action: { hover: HOVER_COLOR } },
};

/**
 * The theme's roles as the custom properties the static styles read, by name. Set on the root
 * element by the app before its first frame, and by the boot script of index.html before the
 * first paint of the screen written into it.
 */
export function themeProperties(): Record<string, string> {
  return {
    ...themeVariables(themeBasics),
    ...navigationBarVariables(themeBasics, ELEVATION_21),
  };
}
