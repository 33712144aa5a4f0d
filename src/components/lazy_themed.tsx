import { lazy, type ComponentType } from 'react';

/**
 * A part drawn with the toolkit (a dialog, a menu, a page with inputs), loaded when first
 * shown together with the toolkit's theme, which it is wrapped in: the first screen is drawn
 * with static CSS and loads neither.
 */
export function lazyThemed<P extends object>(load: () => Promise<ComponentType<P>>) {
  return lazy(async () => {
    const [Component, { AppThemeProvider }] = await Promise.all([
      load(),
      import('../styles/app_theme'),
    ]);
    function Themed(props: P) {
      return (
        <AppThemeProvider>
          <Component {...props} />
        </AppThemeProvider>
      );
    }
    return { default: Themed };
  });
}
