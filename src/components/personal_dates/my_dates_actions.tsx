import AddIcon from '@mui/icons-material/Add';
import MoreVertIcon from '@mui/icons-material/MoreVert';
import ListIcon from '@mui/icons-material/FormatListBulleted';
import Fab from '@mui/material/Fab';
import Stack from '@mui/material/Stack';
import type { Theme } from '@mui/material/styles';
import { lazy, Suspense, useState } from 'react';
import { useMyDatesActions } from './my_dates_ui';

const _Styles = {
  // The colours of the app's raised buttons ("NĂM NAY"), legible on the dark list.
  add: (theme: Theme) => ({
    bgcolor: theme.roles.onSurface,
    color: theme.roles.onPrimary,
    '&:hover': { bgcolor: theme.roles.onSurface },
    '&.Mui-focusVisible': { outline: `2px solid ${theme.roles.primary}`, outlineOffset: 2 },
  }),
};

const MyDatesMenu = lazy(() => import('./my_dates_menu').then((m) => ({ default: m.MyDatesMenu })));
const MyDatesList = lazy(() => import('./my_dates_list').then((m) => ({ default: m.MyDatesList })));

/**
 * The festivals screen's own-date actions, over the foot of its list: "Thêm ngày", and a menu
 * with the backup to and from a file and the export of all dates to a calendar.
 */
export function MyDatesActions() {
  const myDates = useMyDatesActions();
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  // Made at the first press and kept: its dialogs outlive the menu.
  const [menuMade, setMenuMade] = useState(false);
  const [listOpen, setListOpen] = useState(false);
  return (
    <>
      <Stack
        direction="row"
        spacing={1}
        sx={{ position: 'absolute', right: 16, bottom: 16, zIndex: 2, alignItems: 'center' }}
      >
        <Fab size="small" aria-label="Ngày của tôi" onClick={() => setListOpen(true)}>
          <ListIcon />
        </Fab>
        <Fab
          size="small"
          aria-label="Sao lưu và xuất ngày của tôi"
          aria-haspopup="menu"
          onClick={(e) => {
            setMenuMade(true);
            setAnchor(e.currentTarget);
          }}
        >
          <MoreVertIcon />
        </Fab>
        <Fab variant="extended" sx={_Styles.add} onClick={() => myDates.openNew()}>
          <AddIcon sx={{ mr: 1 }} />
          Thêm ngày
        </Fab>
      </Stack>
      {listOpen && (
        <Suspense fallback={null}>
          <MyDatesList onClose={() => setListOpen(false)} />
        </Suspense>
      )}
      {menuMade && (
        <Suspense fallback={null}>
          <MyDatesMenu anchor={anchor} onClose={() => setAnchor(null)} />
        </Suspense>
      )}
    </>
  );
}
