import type { ReactNode } from 'react';
import { useWatch, type StoreType } from '../../platform/store_provider';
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
 * The page skeleton shared by both screens: the current app bar, the screen and the bottom bar.
 * On a wide screen (a phone held sideways, a tablet) the bar is a rail at the start side, which
 * leaves the screens the height to show a month sheet whole.
 */
export function HomeLayout({ children }: HomeLayoutProps) {
  const appBar = useWatch(
    HomeLayoutStore as StoreType<HomeLayoutStore<AppBarWidget>>,
    (s) => s.appBar,
  );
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
