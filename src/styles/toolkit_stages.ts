/**
 * The toolkit, run in steps ahead of its first use: its styling engine, its system, its theme,
 * then the components the dialogs share, each a dynamic import of its own. Run at once, all of
 * it made one task of 300–500 ms on a slow phone; a step evaluates only what the ones before it
 * have not.
 */
export const TOOLKIT_STAGES: readonly (() => Promise<unknown>)[] = [
  () => import('./toolkit_engine'),
  () => import('./toolkit_system'),
  () => import('./app_theme'),
  () => import('@mui/material/ButtonBase'),
  () => import('@mui/material/Button'),
  () => import('@mui/material/Modal'),
  () => import('@mui/material/Dialog'),
];

/** A new task: the browser may paint and take input between two steps. */
const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

let loading: Promise<void> | null = null;

/**
 * Settles once every step of the toolkit has run, each in a task of its own: for a part drawn
 * with the toolkit that is wanted before the steps were run ahead (a tab opened at once).
 */
export function toolkitInSteps(): Promise<void> {
  loading ??= (async () => {
    for (const stage of TOOLKIT_STAGES) {
      await stage();
      await nextTask();
    }
  })();
  return loading;
}
