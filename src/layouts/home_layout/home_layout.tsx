import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { useWatch, type StoreType } from '../../platform/store_provider';
import { HomeLayoutStore } from '../../stores/home_layout_store';
import { AppBottomNavigationBar } from '../../components/app_bottom_navigation_bar/app_bottom_navigation_bar';
import { AppNotices } from '../../components/app_notices';
import { ReminderBanner } from '../../components/personal_dates/reminder_banner';
import type { AppBarWidget } from './app_bar_widget';

/** Widest the app grows on a large screen; on a phone it fills the screen. */
const MAX_WIDTH_PX = 480;

/**
 * The part of a side's safe-area inset (a notch, rounded corners) that the margins around the
 * centred app do not already keep clear. Needs `viewport-fit=cover`, which `index.html` sets.
 */
const sideInset = (side: 'left' | 'right') =>
  `max(0px, env(safe-area-inset-${side}) - max(0px, (100vw - ${MAX_WIDTH_PX}px) / 2))`;

interface HomeLayoutProps {
  children: ReactNode;
}

/** The page skeleton shared by both screens: the current app bar, the screen and the bottom bar. */
export function HomeLayout({ children }: HomeLayoutProps) {
  const appBar = useWatch(
    HomeLayoutStore as StoreType<HomeLayoutStore<AppBarWidget>>,
    (s) => s.appBar,
  );
  const theme = useTheme();
  return (
    <Box
      sx={{
        height: '100dvh',
        maxWidth: MAX_WIDTH_PX,
        mx: 'auto',
        display: 'flex',
        flexDirection: 'column',
        bgcolor: 'background.default',
        overflow: 'hidden',
        pl: sideInset('left'),
        pr: sideInset('right'),
      }}
    >
      {appBar && (
        // The status bar's inset above the bar, in the bar's own colour.
        <Box
          component="header"
          sx={{
            flex: 'none',
            boxSizing: 'content-box',
            height: appBar.preferredHeight,
            pt: 'env(safe-area-inset-top)',
            bgcolor: theme.roles.surface,
          }}
        >
          <appBar.View />
        </Box>
      )}
      <ReminderBanner />
      <Box
        component="main"
        aria-labelledby={appBar?.mainLabelledBy}
        sx={{ flex: 1, minHeight: 0, position: 'relative' }}
      >
        {children}
      </Box>
      <AppNotices />
      {/* Above the pages, so that the bar's shadow falls on them; clear of the home indicator. */}
      <Box
        component="nav"
        aria-label="Điều hướng"
        sx={{
          flex: 'none',
          position: 'relative',
          zIndex: 1,
          pb: 'env(safe-area-inset-bottom)',
          bgcolor: theme.roles.surface,
        }}
      >
        <AppBottomNavigationBar />
      </Box>
    </Box>
  );
}
