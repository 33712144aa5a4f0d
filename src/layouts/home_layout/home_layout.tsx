import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { useWatch } from '../../platform/store_provider';
import { HomeLayoutStore } from '../../stores/home_layout_store';
import { AppBottomNavigationBar } from '../../components/app_bottom_navigation_bar/app_bottom_navigation_bar';
import { AppNotices } from '../../components/app_notices';
import type { AppBarWidget } from './app_bar_widget';

/** Widest the app grows on a large screen; on a phone it fills the screen. */
const MAX_WIDTH_PX = 480;

interface HomeLayoutProps {
  children: ReactNode;
}

/** The page skeleton shared by both screens: the current app bar, the screen and the bottom bar. */
export function HomeLayout({ children }: HomeLayoutProps) {
  const layout = useWatch(HomeLayoutStore) as HomeLayoutStore<AppBarWidget>;
  const appBar = layout.appBar;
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
      }}
    >
      {appBar && (
        <Box component="header" sx={{ flex: 'none', height: appBar.preferredHeight }}>
          <appBar.View />
        </Box>
      )}
      <Box component="main" sx={{ flex: 1, minHeight: 0, position: 'relative' }}>
        {children}
      </Box>
      <AppNotices />
      <Box component="nav" aria-label="Điều hướng" sx={{ flex: 'none' }}>
        <AppBottomNavigationBar />
      </Box>
    </Box>
  );
}
