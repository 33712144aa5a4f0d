import { useLayoutEffect, useState, type ReactNode } from 'react';
import { useFollowed, type StoreType } from '../../platform/store_provider';
import { HomeLayoutStore } from '../../stores/home_layout_store';
import { AppBottomNavigationBar } from '../../components/app_bottom_navigation_bar/app_bottom_navigation_bar';
import { AppNotices } from '../../components/app_notices';
import { ReminderBanner } from '../../components/personal_dates/reminder_banner';
import type { AppBarWidget } from './app_bar_widget';
import { useWideLayout } from './wide_layout';
import './home_layout.css';

interface HomeLayoutProps {
  children: ReactNode;
}

/**
 * The app bar the current screen installed. Followed from the layout's own layout effects, not
 * from passive effects as a watched value is: a screen that installs its bar in a later task of
 * the app's start (the month screen, see HomeScreen) must find the layout following already, so
 * that the bar is drawn in that task and not a frame later.
 */
function useAppBar(): AppBarWidget | null {
  const followed = useFollowed(
    HomeLayoutStore as StoreType<HomeLayoutStore<AppBarWidget>>,
    (s) => s.appBar,
  );
  const [appBar, setAppBar] = useState(() => followed.read());
  useLayoutEffect(() => {
    const follow = () => setAppBar(followed.read());
    // Installed between the first render and this effect: drawn at once.
    follow();
    return followed.subscribe(follow);
  }, [followed]);
  return appBar;
}

/**
 * The page skeleton shared by both screens: the current app bar, the screen and the bottom bar.
 * On a wide screen (a phone held sideways, a tablet) the bar is a rail at the start side, which
 * leaves the screens the height to show a month sheet whole.
 */
export function HomeLayout({ children }: HomeLayoutProps) {
  const appBar = useAppBar();
  const wide = useWideLayout();
  return (
    <div className={wide ? 'home-layout home-layout--wide' : 'home-layout'}>
      <div className="home-layout__column">
        {appBar && (
          // Its height at the default text size; it grows when a larger text wraps its row.
          <header className="home-layout__header" style={{ minHeight: appBar.preferredHeight }}>
            <appBar.View />
          </header>
        )}
        <ReminderBanner />
        <main className="home-layout__main" aria-labelledby={appBar?.mainLabelledBy}>
          {children}
        </main>
        <AppNotices />
      </div>
      {/* After the screen in the page's order; on a wide screen drawn at the start side. */}
      <nav className="home-layout__nav" aria-label="Điều hướng">
        <AppBottomNavigationBar rail={wide} />
      </nav>
    </div>
  );
}
