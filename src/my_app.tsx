import { navigationBarVariables } from './components/app_bottom_navigation_bar/app_bottom_navigation_bar';
import { ShellRouter } from './platform/router';
import { routes } from './routes';
import {
  ELEVATION_21,
  HOVER_COLOR,
  PAGE_BACKGROUND_COLOR,
  roles,
  textStyles,
} from './styles/app_palette';
import { themeVariables, type ThemeBasics } from './styles/theme_variables';
import './styles/base.css';
import '@fontsource/roboto/latin-400.css';
import '@fontsource/roboto/latin-500.css';
import '@fontsource/roboto/latin-700.css';
import '@fontsource/roboto/vietnamese-400.css';
import '@fontsource/roboto/vietnamese-500.css';
import '@fontsource/roboto/vietnamese-700.css';

/** What the static styles take from the theme, with no toolkit loaded. */
const themeBasics: ThemeBasics = {
  roles,
  textStyles,
  palette: { background: { default: PAGE_BACKGROUND_COLOR }, action: { hover: HOVER_COLOR } },
};

/**
 * The theme's roles as custom properties on the root element, set once before the first
 * frame; the rest of the page's base styles are static (base.css).
 */
export function applyThemeVariables(): void {
  const variables = {
    ...themeVariables(themeBasics),
    ...navigationBarVariables(themeBasics, ELEVATION_21),
  };
  const style = document.documentElement.style;
  for (const [name, value] of Object.entries(variables)) style.setProperty(name, value);
}

/** The root of the app: the theme's variables and the router. */
export function MyApp() {
  return <ShellRouter config={routes} />;
}
