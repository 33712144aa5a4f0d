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

/** The element the app is drawn into, in the root element beside the written screen. */
const APP_HOST_CLASS = 'app-host';
/**
 * Set on the app's element while the app draws its screen under the written one: drawn and laid
 * out, not shown (first_screen.css).
 */
const STAGING_ATTRIBUTE = 'data-staging';

let shownAndUnclaimed = false;
let staged: { written: Element; host: HTMLElement } | null = null;

/**
 * Makes the element in `root` the app renders into and decides how the written first screen
 * leaves. When it is on screen, it stays there while the app draws its own screen beneath it,
 * hidden, in as many tasks as that takes (`claimFirstScreen`, `revealApp`); else it goes at once.
 * The app's element is a box of no layout of its own, so the app is laid out as in the root.
 * Returns the element to render into.
 */
export function takeOverFirstScreen(root: HTMLElement): HTMLElement {
  const host = document.createElement('div');
  host.className = APP_HOST_CLASS;
  const written = root.querySelector(`:scope > [${FIRST_SCREEN_ATTRIBUTE}]`);
  const shown =
    written !== null && !document.documentElement.hasAttribute(FIRST_SCREEN_WITHDRAWN_ATTRIBUTE);
  if (written && shown) {
    host.setAttribute(STAGING_ATTRIBUTE, '');
    staged = { written, host };
  } else {
    written?.remove();
  }
  root.append(host);
  shownAndUnclaimed = shown;
  return host;
}

/**
 * True once, for the month screen's first render, if it replaces a written screen that is on
 * screen: that screen then draws all the written screen shows (its app bar too) before it calls
 * `revealApp`.
 */
export function claimFirstScreen(): boolean {
  const claimed = shownAndUnclaimed;
  shownAndUnclaimed = false;
  return claimed;
}

/**
 * The written screen leaves and the app's, drawn beneath it, is shown, in this task: the
 * browser paints no frame between the two. Called when the month screen has drawn it all, or by
 * the start when no screen has claimed the written one (another route, a screen that failed);
 * later calls do nothing.
 */
export function revealApp(): void {
  if (!staged) return;
  staged.written.remove();
  staged.host.removeAttribute(STAGING_ATTRIBUTE);
  staged = null;
}

/** Whether the written screen is on screen still, unclaimed: the start then reveals the app itself. */
export function firstScreenUnclaimed(): boolean {
  return shownAndUnclaimed;
}
