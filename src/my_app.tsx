import { ShellRouter } from './platform/router';
import { routes } from './routes';
import { themeProperties } from './layouts/home_layout/theme_properties';
import './styles/base.css';
import '@fontsource/roboto/latin-400.css';
import '@fontsource/roboto/latin-500.css';
import '@fontsource/roboto/latin-700.css';
import '@fontsource/roboto/vietnamese-400.css';
import '@fontsource/roboto/vietnamese-500.css';
import '@fontsource/roboto/vietnamese-700.css';

/**
 * The theme's roles as custom properties on the root element, set once before the first
 * frame; the rest of the page's base styles are static (base.css).
 */
export function applyThemeVariables(): void {
  const variables = themeProperties();
  const style = document.documentElement.style;
  for (const [name, value] of Object.entries(variables)) style.setProperty(name, value);
}

/** The root of the app: the theme's variables and the router. */
export function MyApp() {
  return <ShellRouter config={routes} />;
}
