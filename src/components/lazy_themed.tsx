import { lazy, type ComponentType } from 'react';

/**
 * A part drawn with the toolkit (a dialog, a menu, a page with inputs), loaded when first
 * shown together with the toolkit's theme, which it is wrapped in: the first screen is drawn
 * with static CSS and loads neither. The toolkit comes first, in its steps, so that its first
 * run is never one long task, and the part's own code after it.
 */
export function lazyThemed<P extends object>(load: () => Promise<ComponentType<P>>) {
  return lazy(async () => {
    await import('../styles/toolkit_stages').then((m) => m.toolkitInSteps());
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
