import { Suspense, useState } from 'react';
import { Icon } from '../icons';
import { lazyThemed } from '../lazy_themed';
import { useMyDatesActions } from './my_dates_ui';
import './my_dates_actions.css';

// The Material icons' own 24 × 24 outlines of the two icons only these buttons draw, kept here
// rather than in the app's icon table, which the first script carries.
const LIST_ICON =
  'M4 10.5c-.83 0-1.5.67-1.5 1.5s.67 1.5 1.5 1.5 1.5-.67 1.5-1.5-.67-1.5-1.5-1.5m0-6c-.83 0-1.5.67-1.5 1.5S3.17 7.5 4 7.5 5.5 6.83 5.5 6 4.83 4.5 4 4.5m0 12c-.83 0-1.5.68-1.5 1.5s.68 1.5 1.5 1.5 1.5-.68 1.5-1.5-.67-1.5-1.5-1.5M7 19h14v-2H7zm0-6h14v-2H7zm0-8v2h14V5z';
const MORE_ICON =
  'M12 8c1.1 0 2-.9 2-2s-.9-2-2-2-2 .9-2 2 .9 2 2 2m0 2c-1.1 0-2 .9-2 2s.9 2 2 2 2-.9 2-2-.9-2-2-2m0 6c-1.1 0-2 .9-2 2s.9 2 2 2 2-.9 2-2-.9-2-2-2';

/** An icon drawn as the app's own (`Icon`), from its outline. */
function OutlineIcon({ d }: { d: string }) {
  return (
    <svg className="app-icon" viewBox="0 0 24 24" focusable="false" aria-hidden="true">
      <path d={d} />
    </svg>
  );
}

// The menu and the list are drawn with the toolkit: it is loaded, in its steps, when either is
// first opened, and not with the buttons.
const MyDatesMenu = lazyThemed(() => import('./my_dates_menu').then((m) => m.MyDatesMenu));
const MyDatesList = lazyThemed(() => import('./my_dates_list').then((m) => m.MyDatesList));

/**
 * The festivals screen's own-date actions, over the foot of its list: "Thêm ngày", and a menu
 * with the backup to and from a file and the export of all dates to a calendar. The buttons are
 * drawn with static classes (see my_dates_actions.css) that look as the toolkit's floating
 * buttons, so that the screen's first drawing runs none of the toolkit.
 */
export function MyDatesActions() {
  const myDates = useMyDatesActions();
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  // Made at the first press and kept: its dialogs outlive the menu.
  const [menuMade, setMenuMade] = useState(false);
  const [listOpen, setListOpen] = useState(false);
  return (
    <>
      <div className="my-dates-actions">
        <button
          type="button"
          className="my-dates-fab"
          aria-label="Ngày của tôi"
          onClick={() => setListOpen(true)}
        >
          <OutlineIcon d={LIST_ICON} />
        </button>
        <button
          type="button"
          className="my-dates-fab"
          aria-label="Sao lưu và xuất ngày của tôi"
          aria-haspopup="menu"
          onClick={(e) => {
            setMenuMade(true);
            setAnchor(e.currentTarget);
          }}
        >
          <OutlineIcon d={MORE_ICON} />
        </button>
        <button
          type="button"
          className="my-dates-fab my-dates-fab--extended"
          onClick={() => myDates.openNew()}
        >
          <Icon name="add" />
          Thêm ngày
        </button>
      </div>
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
