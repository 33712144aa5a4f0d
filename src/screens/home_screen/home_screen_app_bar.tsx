import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Toolbar from '@mui/material/Toolbar';
import { useTheme } from '@mui/material/styles';
import type { AppBarWidget } from '../../layouts/home_layout/app_bar_widget';
import { useRead, useWatch } from '../../platform/store_provider';
import { HomeStore } from '../../stores/home_store';
import { GlobalStyles } from '../../styles/global_styles';
import { MonthCodeInput } from './month_code_input';

/** Height the layout's app bar slot gives this bar. */
export const APP_BAR_HEIGHT = 56;

function HomeScreenAppBar() {
  const theme = useTheme();
  const home = useWatch(HomeStore);
  const readHome = useRead(HomeStore);
  const _handleNavigateToNowPress = () => readHome.updateMonthCodeToNow();
  return (
    <AppBar
      position="static"
      elevation={10}
      sx={{ bgcolor: theme.roles.surface, height: APP_BAR_HEIGHT }}
    >
      <Toolbar disableGutters sx={{ minHeight: APP_BAR_HEIGHT, height: APP_BAR_HEIGHT, pl: 2 }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <MonthCodeInput />
        </Box>
        <Button
          variant="contained"
          disabled={home.isCurrentMonth}
          onClick={home.isCurrentMonth ? undefined : _handleNavigateToNowPress}
          sx={GlobalStyles.nowBtn(theme)}
        >
          HÔM NAY
        </Button>
        <Box sx={{ width: 5, flex: 'none' }} />
      </Toolbar>
    </AppBar>
  );
}

/** The month screen's app bar, one shared instance. */
export const homeScreenAppBar: AppBarWidget = Object.freeze({
  preferredHeight: APP_BAR_HEIGHT,
  View: HomeScreenAppBar,
});
