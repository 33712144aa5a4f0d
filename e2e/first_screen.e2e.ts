import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { monthPicker, shownIn, todayCell, yearPicker } from './support/app';

declare global {
  interface Window {
    /** What each frame showed, as `watchFrames` records it. */
    __frames?: string[];
  }
}

/**
 * The month written into the served index.html and the app's module script, which its boot
 * script starts. The tests set their clock from it, so that they hold whatever month the build
 * chose.
 */
async function written(request: APIRequestContext) {
  const html = await (await request.get('/')).text();
  const meta = /<meta name="first-screen" content="([^"]*)"/.exec(html);
  if (!meta || !html.includes('data-first-screen=')) throw new Error('no written month screen');
  const boot = JSON.parse(meta[1].replace(/&quot;/g, '"').replace(/&amp;/g, '&')) as {
    year: number;
    month: number;
    entry: string;
  };
  return boot;
}

/** 08:00 in Hanoi on `day` of `month` (1–12) of `year`; a day past the month's end rolls over. */
const hanoi = (year: number, month: number, day: number) =>
  new Date(Date.UTC(year, month - 1, day, 1));

const daysIn = (year: number, month: number) => new Date(Date.UTC(year, month, 0)).getUTCDate();

/**
 * Records, just before every frame from the first on, what the frame shows: "written" while the
 * written screen is visible, "app" once the app's screen is there with its app bar and its
 * month sheet, else what it lacks.
 */
function watchFrames() {
  window.__frames = [];
  const look = () => {
    const writtenScreen = document.querySelector('#root > [data-first-screen]');
    // The browser paints nothing while the page's stylesheets load, though it runs the frames.
    const painted =
      document.querySelector('#root') !== null &&
      [...document.querySelectorAll<HTMLLinkElement>('link[rel="stylesheet"]')].every(
        (link) => link.sheet,
      );
    let frame: string | undefined;
    if (!painted) frame = undefined;
    else if (writtenScreen?.checkVisibility()) frame = 'written';
    else {
      const bar = document.querySelector('#root header select[aria-label="Năm"]');
      const sheet = [...document.querySelectorAll('#root [role="table"]')].find((t) =>
        t.checkVisibility(),
      );
      frame = bar && sheet ? 'app' : `app without ${bar ? '' : 'bar '}${sheet ? '' : 'sheet'}`;
    }
    const frames = window.__frames ?? [];
    if (frame !== undefined && frames[frames.length - 1] !== frame) frames.push(frame);
    requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
}

/** The page at `now`, with the catalogue held back, so that the app at rest marks no day. */
async function openHeld(page: Page, now: Date, path = '/') {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await page.clock.setFixedTime(now);
  await page.route('**/festivals.json', () => {});
  await page.addInitScript(watchFrames);
  await page.goto(path);
  return errors;
}

const frames = (page: Page) => page.evaluate(() => window.__frames ?? []);

test('the app takes the written month screen over without a visible change', async ({
  page,
  browser,
  request,
}) => {
  const { year, month, entry } = await written(request);
  const now = hanoi(year, month, daysIn(year, month));

  // The written screen alone: the app's script never arrives.
  const before = await browser.newPage();
  await before.clock.setFixedTime(now);
  await before.route('**/festivals.json', () => {});
  await before.route(
    (url) => url.pathname === entry,
    (route) => route.abort(),
  );
  await before.goto('/');
  await before.evaluate(() => document.fonts.ready);
  await expect(before.getByRole('table')).toBeVisible();
  const writtenShot = await before.screenshot({ animations: 'disabled' });
  await before.close();

  const errors = await openHeld(page, now);
  await expect(shownIn(yearPicker(page))).toHaveText(String(year));
  await expect(page.locator('[data-first-screen]')).toHaveCount(0);
  // At rest: the neighbouring months built, the catalogue still held.
  await expect(page.locator('.page-pager__page')).toHaveCount(3);
  await page.evaluate(() => document.fonts.ready);
  await page.waitForTimeout(500);
  expect(await page.screenshot({ animations: 'disabled' })).toEqual(writtenShot);
  // Every frame showed one whole screen or the other, the app's with its app bar from its first.
  expect(await frames(page)).toEqual(['written', 'app']);
  expect(errors).toEqual([]);
});

for (const day of ['first', 'last'] as const) {
  test(`the written screen marks today on the ${day} day of its month`, async ({
    page,
    request,
  }) => {
    const { year, month, entry } = await written(request);
    const date = day === 'first' ? 1 : daysIn(year, month);
    await page.clock.setFixedTime(hanoi(year, month, date));
    await page.route(
      (url) => url.pathname === entry,
      (route) => route.abort(),
    );
    await page.goto('/');
    await expect(todayCell(page)).toHaveCount(1);
    await expect(todayCell(page)).toHaveAccessibleName(
      new RegExp(`^${date} tháng ${month} năm ${year},`),
    );
    await expect(todayCell(page)).toHaveClass(/day-view--today/);
    await expect(
      page.getByRole('cell', { name: new RegExp(`^${date} tháng ${month} năm`) }),
    ).toHaveCount(1);
  });
}

/** Cases in which the app opens on something other than the written screen. */
const WITHDRAWN = [
  { name: 'the month before', shift: -1, path: '/', wide: false },
  { name: 'the month after', shift: 1, path: '/', wide: false },
  { name: 'the same month a year later', shift: 12, path: '/', wide: false },
  { name: 'the festivals screen', shift: 0, path: '/festivals', wide: false },
  { name: 'a wide screen', shift: 0, path: '/', wide: true },
];

for (const { name, shift, path, wide } of WITHDRAWN) {
  test(`the written screen is never painted on ${name}`, async ({ page, request }) => {
    const { year, month } = await written(request);
    const code = year * 12 + month - 1 + shift;
    const [openYear, openMonth] = [Math.floor(code / 12), (code % 12) + 1];
    if (wide) await page.setViewportSize({ width: 915, height: 412 });
    const errors = await openHeld(page, hanoi(openYear, openMonth, 10), path);
    await expect(shownIn(yearPicker(page))).toHaveText(String(openYear));
    if (path === '/') {
      await expect(shownIn(monthPicker(page))).toHaveText(`Tháng ${openMonth}`);
      await expect(todayCell(page)).toHaveAccessibleName(
        new RegExp(`^10 tháng ${openMonth} năm ${openYear},`),
      );
    }
    await expect(page.locator('[data-first-screen]')).toHaveCount(0);
    expect(await frames(page)).not.toContain('written');
    expect(errors).toEqual([]);
  });
}
