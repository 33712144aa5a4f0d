import { createTheme, ThemeProvider } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { withAlpha } from './colors';
import { CANVAS_COLOR, HOVER_COLOR, PAGE_BACKGROUND_COLOR, roles, textStyles } from './app_palette';

/**
 * The toolkit's theme, for the parts drawn with it (dialogs, menus, inputs): loaded with the
 * first of them, not with the first screen, which is drawn with static CSS over the same
 * colours (see theme_variables).
 */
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
      hover: HOVER_COLOR,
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

/** The toolkit's theme over a part drawn with it. */
export function AppThemeProvider({ children }: { children: ReactNode }) {
  return <ThemeProvider theme={appTheme}>{children}</ThemeProvider>;
}
