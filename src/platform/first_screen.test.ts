// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import {
  claimFirstScreen,
  FIRST_SCREEN_ATTRIBUTE,
  FIRST_SCREEN_WITHDRAWN_ATTRIBUTE,
  firstScreenUnclaimed,
  revealApp,
  takeOverFirstScreen,
} from './first_screen';

/**
 * Sets the withdrawn mark on the document element, as the boot script would. It has to be there
 * before `takeOverFirstScreen` runs, which reads it once to choose between staging the written
 * screen and removing it.
 */
function pageWithWrittenScreen({ withdrawn }: { withdrawn: boolean }) {
  document.body.innerHTML = `<div id="root"><div ${FIRST_SCREEN_ATTRIBUTE}="2024-3" inert></div></div>`;
  if (withdrawn) document.documentElement.setAttribute(FIRST_SCREEN_WITHDRAWN_ATTRIBUTE, '');
  const root = document.getElementById('root');
  if (!root) throw new Error('no root');
  return root;
}

const writtenIn = (root: HTMLElement) => root.querySelector(`[${FIRST_SCREEN_ATTRIBUTE}]`);

describe('taking the written first screen over', () => {
  // The staged screen and the claim flag live in the module and outlast a case, so both are used
  // up here. The attribute is removed by hand because replacing the body's content does not touch
  // the document element.
  afterEach(() => {
    revealApp();
    claimFirstScreen();
    document.documentElement.removeAttribute(FIRST_SCREEN_WITHDRAWN_ATTRIBUTE);
  });

  it('keeps a shown screen over the app, hidden, until the app is revealed once', () => {
    const root = pageWithWrittenScreen({ withdrawn: false });
    const host = takeOverFirstScreen(root);
    expect(host.parentElement).toBe(root);
    expect(writtenIn(root)).not.toBeNull();
    expect(host.hasAttribute('data-staging')).toBe(true);
    // Asking leaves the flag as it is, while the first claim clears it, so this check has to come
    // before the claims.
    expect(firstScreenUnclaimed()).toBe(true);
    expect(claimFirstScreen()).toBe(true);
    expect(claimFirstScreen()).toBe(false);
    // The app draws beneath it meanwhile; revealed, the app alone is left, shown.
    revealApp();
    expect(writtenIn(root)).toBeNull();
    expect(host.hasAttribute('data-staging')).toBe(false);
    expect(root.children).toHaveLength(1);
    // With nothing staged any more, a second reveal returns early and leaves the host in place.
    revealApp();
    expect(root.firstElementChild).toBe(host);
  });

  it('takes a withdrawn screen out at once, and the app is shown as it is drawn', () => {
    const root = pageWithWrittenScreen({ withdrawn: true });
    const host = takeOverFirstScreen(root);
    expect(writtenIn(root)).toBeNull();
    expect(host.hasAttribute('data-staging')).toBe(false);
    expect(claimFirstScreen()).toBe(false);
  });

  it('starts a page with no written screen as one that was withdrawn', () => {
    document.body.innerHTML = '<div id="root"></div>';
    const root = document.getElementById('root') as HTMLElement;
    // The withdrawn attribute is not set here; the missing element alone makes the screen count as
    // not shown.
    const host = takeOverFirstScreen(root);
    expect([...root.children]).toEqual([host]);
    expect(firstScreenUnclaimed()).toBe(false);
  });
});
