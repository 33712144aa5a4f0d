import { expect, test } from '@playwright/test';

declare global {
  interface Window {
    /** What the first painted frame showed, as `watchFirstFrame` records it. */
    __firstFrame?: { cells: number; tabs: number };
  }
}

/**
 * Records what the first frame the browser paints shows of the written month screen: its day
 * cells and the tab bar's tabs, the last of the screen's markup. The browser runs animation
 * frames before it paints anything (the page's start, while its stylesheets load); the first
 * it paints is the first with the root element in and every stylesheet applied.
 */
function watchFirstFrame() {
  const look = () => {
    const painted =
      document.querySelector('#root') !== null &&
      [...document.querySelectorAll<HTMLLinkElement>('link[rel="stylesheet"]')].every(
        (link) => link.sheet,
      );
    if (!painted) {
      requestAnimationFrame(look);
      return;
    }
    const screen = document.querySelector('#root > [data-first-screen]');
    window.__firstFrame = {
      cells: screen?.querySelectorAll('[role="cell"]').length ?? 0,
      tabs: screen?.querySelectorAll('nav button').length ?? 0,
    };
  };
  requestAnimationFrame(look);
}

/** The month written into the served index.html (the tests hold whatever month a build chose). */
async function writtenMonth(html: string) {
  const meta = /<meta name="first-screen" content="([^"]*)"/.exec(html);
  if (!meta) throw new Error('no written month screen');
  return JSON.parse(meta[1].replace(/&quot;/g, '"').replace(/&amp;/g, '&')) as {
    year: number;
    month: number;
    entry: string;
  };
}

test('on a slow phone the first frame already shows the whole written screen', async ({
  page,
  request,
}) => {
  const { year, month, entry } = await writtenMonth(await (await request.get('/')).text());
  await page.clock.setFixedTime(new Date(Date.UTC(year, month - 1, 15, 1)));
  await page.route('**/festivals.json', () => {});
  // The written screen alone, whenever the browser first paints: the app never takes it over.
  await page.route(
    (url) => url.pathname === entry,
    (route) => route.abort(),
  );
  // A phone's CPU: the parser yields now and then in the middle of the body, and a frame could
  // come between two of its runs.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 6 });
  await page.addInitScript(watchFirstFrame);
  await page.goto('/');
  await page.waitForFunction(() => window.__firstFrame !== undefined);
  expect(await page.evaluate(() => window.__firstFrame)).toEqual({ cells: 42, tabs: 2 });
});
