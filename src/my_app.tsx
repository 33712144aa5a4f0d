import CssBaseline from '@mui/material/CssBaseline';
import MuiGlobalStyles from '@mui/material/GlobalStyles';
import { createTheme, ThemeProvider } from '@mui/material/styles';
import { navigationBarVariables } from './components/app_bottom_navigation_bar/app_bottom_navigation_bar';
import { ShellRouter } from './platform/router';
import { routes } from './routes';
import { argb, rem, withAlpha } from './styles/colors';
import type { ColorRoles, TextStyles } from './styles/theme_roles';
import { themeVariables } from './styles/theme_variables';
import '@fontsource/roboto/latin-400.css';
import '@fontsource/roboto/latin-500.css';
import '@fontsource/roboto/latin-700.css';
import '@fontsource/roboto/vietnamese-400.css';
import '@fontsource/roboto/vietnamese-500.css';
import '@fontsource/roboto/vietnamese-700.css';

/** The colour scheme: light in brightness, although its surfaces are dark. */
const roles: ColorRoles = {
  primary: argb(0xff3d8ada),
  onPrimary: argb(0xff2f313e),
  secondary: argb(0xff0fca85),
  onSecondary: argb(0xff2f313e),
  error: argb(0xffb00020),
  onError: argb(0xffffffff),
  surface: argb(0xff2f313e),
  onSurface: argb(0xfff1ede8),
  surfaceVariant: argb(0xff2b2c33),
  shadow: argb(0xaa000000),
  background: argb(0xff1e212a),
  onBackground: argb(0xffffdbdb),
};

const CANVAS_COLOR = argb(0xff2f313e);
const PAGE_BACKGROUND_COLOR = argb(0xff1e212a);

// Sizes in rem of the browser's 16 px: 16, 11, 14 and 12 px at the default text size.
const textStyles: TextStyles = {
  bodyLarge: { color: argb(0xffffffff), fontSize: rem(16), fontWeight: 700 },
  bodySmall: { color: argb(0xffffffff), fontSize: rem(11), fontWeight: 400 },
  // Plain text sits on the dark surfaces, so it takes the on-surface colour to stay legible.
  body: { color: roles.onSurface, fontSize: rem(14), fontWeight: 400 },
  labelMedium: {
    color: roles.onSurface,
    fontSize: rem(12),
    fontWeight: 500,
    letterSpacing: '0.5px',
  },
};

export const appTheme = createTheme({
  palette: {
    mode: 'light',
    primary: { main: roles.primary, contrastText: roles.onPrimary },
    secondary: { main: roles.secondary, contrastText: roles.onSecondary },
    error: { main: roles.error, contrastText: roles.onError },
    background: { default: PAGE_BACKGROUND_COLOR, paper: CANVAS_COLOR },
    text: {
      primary: roles.onSurface,
      secondary: withAlpha(roles.onSurface, 179),
      disabled: withAlpha(roles.onSurface, 97),
    },
    action: {
      hover: withAlpha(roles.onSurface, 20),
      selected: withAlpha(roles.primary, 60),
      focus: withAlpha(roles.onSurface, 31),
    },
  },
  typography: { fontFamily: 'Roboto, system-ui, sans-serif' },
  components: {
    // Dialogs keep 16 px from a phone's edges rather than 32, so that their fields have room
    // for their choices at a large text size.
    MuiDialog: {
      styleOverrides: { paper: { margin: 16, width: 'calc(100% - 32px)' } },
    },
  },
  roles,
  textStyles,
});

/**
 * The theme's roles as custom properties, and the dark scheme for what the browser draws
 * itself (the device's picker lists, scroll bars): the surfaces are dark, whatever the theme's
 * brightness says.
 */
const ROOT_STYLES = {
  ':root': {
    ...themeVariables(appTheme),
    ...navigationBarVariables(appTheme),
    colorScheme: 'dark',
  },
  // Read by screen readers, not drawn: a screen's heading that its bar already shows.
  '.visually-hidden': {
    position: 'absolute',
    width: '1px',
    height: '1px',
    margin: '-1px',
    padding: 0,
    overflow: 'hidden',
    clip: 'rect(0 0 0 0)',
    whiteSpace: 'nowrap',
    border: 0,
  },
} as const;

/** The root of the app: the theme and the router. */
export function MyApp() {
  return (
    <ThemeProvider theme={appTheme}>
      <CssBaseline />
      <MuiGlobalStyles styles={ROOT_STYLES} />
      <ShellRouter config={routes} />
    </ThemeProvider>
  );
}
