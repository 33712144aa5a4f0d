import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Toolbar from '@mui/material/Toolbar';
import { useTheme } from '@mui/material/styles';
import type { AppBarWidget } from '../../layouts/home_layout/app_bar_widget';
import { useRead, useWatch } from '../../platform/store_provider';
import { FestivalsStore } from '../../stores/festivals_store';
import { GlobalStyles } from '../../styles/global_styles';
import { APP_BAR_HEIGHT } from '../home_screen/home_screen_app_bar';
import { YearCodeInput } from './year_input';

function FestivalsAppBar() {
  const theme = useTheme();
  const festivals = useWatch(FestivalsStore);
  const readFestivals = useRead(FestivalsStore);
  const _handleCurrentYearBtnPress = () => readFestivals.updateToCurrentYear();
  return (
    <AppBar
      position="static"
      elevation={10}
      sx={{ bgcolor: theme.roles.surface, height: APP_BAR_HEIGHT }}
    >
      <Toolbar disableGutters sx={{ minHeight: APP_BAR_HEIGHT, height: APP_BAR_HEIGHT, pl: 2 }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <YearCodeInput />
        </Box>
        <Button
          variant="contained"
          disabled={festivals.isCurrentYear}
          onClick={festivals.isCurrentYear ? undefined : _handleCurrentYearBtnPress}
          sx={GlobalStyles.nowBtn(theme)}
        >
          NĂM NAY
        </Button>
        <Box sx={{ width: 5, flex: 'none' }} />
      </Toolbar>
    </AppBar>
  );
}

/** The festivals screen's app bar, one shared instance. */
export const festivalsAppBar: AppBarWidget = Object.freeze({
  preferredHeight: APP_BAR_HEIGHT,
  View: FestivalsAppBar,
});
