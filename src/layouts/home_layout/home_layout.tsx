import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { useWatch, type StoreType } from '../../platform/store_provider';
import { HomeLayoutStore } from '../../stores/home_layout_store';
import { AppBottomNavigationBar } from '../../components/app_bottom_navigation_bar/app_bottom_navigation_bar';
import { AppNotices } from '../../components/app_notices';
import { ReminderBanner } from '../../components/personal_dates/reminder_banner';
import type { AppBarWidget } from './app_bar_widget';
import { useWideLayout } from './wide_layout';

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

/** Widest the app grows on a wide screen, where the month sheet sits beside its cards. */
const WIDE_MAX_WIDTH_PX = 1280;
/** Width of the navigation rail at the side of a wide screen. */
const RAIL_WIDTH_PX = 88;

/**
 * The page skeleton shared by both screens: the current app bar, the screen and the bottom bar.
 * On a wide screen (a phone held sideways, a tablet) the bar is a rail at the start side, which
 * leaves the screens the height to show a month sheet whole.
 */
export function HomeLayout({ children }: HomeLayoutProps) {
  const appBar = useWatch(
    HomeLayoutStore as StoreType<HomeLayoutStore<AppBarWidget>>,
    (s) => s.appBar,
  );
  const theme = useTheme();
  const wide = useWideLayout();
  return (
    <Box
      sx={{
        height: '100dvh',
        maxWidth: wide ? WIDE_MAX_WIDTH_PX : MAX_WIDTH_PX,
        mx: 'auto',
        display: 'flex',
        flexDirection: wide ? 'row' : 'column',
        bgcolor: 'background.default',
        overflow: 'hidden',
        pl: wide ? 0 : sideInset('left'),
        pr: wide ? 'env(safe-area-inset-right)' : sideInset('right'),
      }}
    >
      <Box
        sx={{
          flex: 1,
          minWidth: 0,
          minHeight: 0,
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        {appBar && (
          // The status bar's inset above the bar, in the bar's own colour.
          <Box
            component="header"
            sx={{
              flex: 'none',
              boxSizing: 'content-box',
              // Its height at the default text size; it grows when a larger text wraps its row.
              minHeight: appBar.preferredHeight,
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
      </Box>
      {/* Above the pages, so that the bar's shadow falls on them; clear of the home indicator.
          After the screen in the page's order; on a wide screen drawn at the start side. */}
      <Box
        component="nav"
        aria-label="Điều hướng"
        sx={{
          flex: 'none',
          position: 'relative',
          zIndex: 1,
          bgcolor: theme.roles.surface,
          ...(wide
            ? {
                order: -1,
                width: RAIL_WIDTH_PX,
                pt: 'env(safe-area-inset-top)',
                pl: 'env(safe-area-inset-left)',
                pb: 'env(safe-area-inset-bottom)',
              }
            : { pb: 'env(safe-area-inset-bottom)' }),
        }}
      >
        <AppBottomNavigationBar rail={wide} />
      </Box>
    </Box>
  );
}
