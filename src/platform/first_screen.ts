import './first_screen.css';

/**
 * The attribute that marks the month screen written into index.html at build time; its value
 * is the month it shows ("2024-3").
 */
export const FIRST_SCREEN_ATTRIBUTE = 'data-first-screen';
/**
 * Set on the root element by the boot script (public/first-screen.js) before the first paint
 * when the written screen is not the one the app opens on: another month, another address, a
 * wide screen. A style rule then hides it, and the app draws its first screen as if it were
 * not there.
 */
export const FIRST_SCREEN_WITHDRAWN_ATTRIBUTE = 'data-first-screen-withdrawn';

let shownAndUnclaimed = false;

/**
 * Takes the written first screen out of `root`, to be called in the same task as the app's
 * first render into it: the browser paints no frame between the two, so the user sees the
 * written screen until the app's identical one replaces it. Returns whether it was on screen.
 */
export function takeOverFirstScreen(root: HTMLElement): boolean {
  const written = root.querySelector(`:scope > [${FIRST_SCREEN_ATTRIBUTE}]`);
  if (!written) return false;
  const shown = !document.documentElement.hasAttribute(FIRST_SCREEN_WITHDRAWN_ATTRIBUTE);
  written.remove();
  shownAndUnclaimed = shown;
  return shown;
}

/**
 * True once, for the month screen's first render, if it replaces a written screen that was on
 * screen: that render must then draw all the written screen showed (its app bar too) before
 * the next frame.
 */
export function claimFirstScreen(): boolean {
  const claimed = shownAndUnclaimed;
  shownAndUnclaimed = false;
  return claimed;
}
