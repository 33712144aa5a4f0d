import { expect, test, type Page } from '@playwright/test';
import { choose, monthPicker, openApp, shownIn, swipe, yearPicker } from './support/app';

/**
 * From now on, records in every animation frame what the pickers show (when it changes) and
 * whether a page on screen is less than a whole month sheet: veiled, or short of its 42 days.
 */
async function startRecording(page: Page) {
  await page.evaluate(() => {
    const log = { shown: [] as string[], partial: 0 };
    (window as unknown as { __pagerLog: typeof log }).__pagerLog = log;
    const value = (name: string) =>
      document.querySelector<HTMLSelectElement>(`select[aria-label="${name}"]`)?.value ?? '';
    const sample = () => {
      const now = `${value('Tháng')}/${value('Năm')}`;
      if (log.shown.at(-1) !== now) log.shown.push(now);
      for (const p of document.querySelectorAll<HTMLElement>('.page-pager__page')) {
        // Where the page lies on the track, whether or not it has a box of its own.
        const track = (p.parentElement ?? p).getBoundingClientRect();
        const left = track.left + (parseFloat(p.style.left) / 100) * track.width;
        if (left + track.width <= 1 || left >= innerWidth - 1) continue;
        const style = getComputedStyle(p);
        const veiled =
          style.contentVisibility === 'hidden' ||
          style.display === 'none' ||
          style.visibility === 'hidden';
        if (veiled || p.querySelectorAll('[role="cell"]').length !== 42) log.partial++;
      }
      requestAnimationFrame(sample);
    };
    requestAnimationFrame(sample);
  });
  // What the pickers showed before is on record before anything moves.
  await page.waitForFunction(
    () => (window as unknown as { __pagerLog: { shown: string[] } }).__pagerLog.shown.length > 0,
  );
}

const recorded = (page: Page) =>
  page.evaluate(
    () => (window as unknown as { __pagerLog: { shown: string[]; partial: number } }).__pagerLog,
  );

/**
 * `shown` runs through `expected` in order, from its first entry to its last; a page in between
 * may pass within one frame on a busy machine, and then none saw it.
 */
function expectRunThrough(shown: string[], expected: string[]) {
  expect(shown.filter((s) => expected.includes(s))).toEqual(shown);
  expect(expected.filter((s) => shown.includes(s))).toEqual(shown);
  expect([shown[0], shown.at(-1)]).toEqual([expected[0], expected.at(-1)]);
}

/** The pickers have stopped changing; returns what they show, as "month/year". */
async function settled(page: Page): Promise<string> {
  let last = '';
  await expect
    .poll(
      async () => {
        const now = `${await monthPicker(page).inputValue()}/${await yearPicker(page).inputValue()}`;
        const stable = now === last;
        last = now;
        return stable;
      },
      { intervals: [300] },
    )
    .toBe(true);
  return last;
}

test('a long jump shows the month two before the chosen one, then runs through the last two', async ({
  page,
}) => {
  await openApp(page);
  await startRecording(page);
  await choose(yearPicker(page), '1990');
  expect(await settled(page)).toBe('3/1990');
  const first = await recorded(page);
  expectRunThrough(first.shown, ['3/2024', '5/1990', '4/1990', '3/1990']);
  // The month two before the chosen one is the first shown of the new year.
  expect(first.shown[1]).toBe('5/1990');
  await choose(monthPicker(page), 'Tháng 12');
  expect(await settled(page)).toBe('12/1990');
  const second = (await recorded(page)).shown.slice(first.shown.length - 1);
  expectRunThrough(second, ['3/1990', '10/1990', '11/1990', '12/1990']);
  expect(second[1]).toBe('10/1990');
  await page.getByRole('button', { name: 'HÔM NAY' }).click();
  expect(await settled(page)).toBe('3/2024');
  const { shown, partial } = await recorded(page);
  const third = shown.slice(first.shown.length + second.length - 2);
  expectRunThrough(third, ['12/1990', '1/2024', '2/2024', '3/2024']);
  expect(third[1]).toBe('1/2024');
  // No page on screen was ever less than a whole sheet.
  expect(partial).toBe(0);
});

test('a long jump builds its month sheets before it moves, and moves the track on the compositor', async ({
  page,
}) => {
  await openApp(page);
  await page.evaluate(() => {
    const log = { animated: 0, builtWhileMoving: 0 };
    (window as unknown as { __jumpLog: typeof log }).__jumpLog = log;
    const track = document.querySelector('.page-pager__track');
    if (!track) throw new Error('no pager track');
    const moving = () => track.getAnimations().length > 0;
    // A month sheet changed while the track's animation runs is one built in the jump's frames.
    // (The card lists under the sheets fill in as they come near view, at their own pace.)
    const inSheet = (node: Node) =>
      (node instanceof Element ? node : node.parentElement)?.closest('[role="table"]') != null;
    new MutationObserver((records) => {
      if (moving() && records.some((r) => inSheet(r.target))) log.builtWhileMoving++;
    }).observe(track, { childList: true, subtree: true, characterData: true });
    const sample = () => {
      if (moving()) log.animated++;
      requestAnimationFrame(sample);
    };
    requestAnimationFrame(sample);
  });
  for (const year of ['1990', '2050']) {
    await choose(yearPicker(page), year);
    expect(await settled(page)).toBe(`3/${year}`);
  }
  const log = await page.evaluate(
    () =>
      (window as unknown as { __jumpLog: { animated: number; builtWhileMoving: number } })
        .__jumpLog,
  );
  expect(log.animated).toBeGreaterThan(0);
  expect(log.builtWhileMoving).toBe(0);
  await expect(page.getByRole('cell', { name: /^15 tháng 3 năm 2050,/ })).toBeVisible();
});

test('a swipe during a long jump lands it first, then turns a page from there', async ({
  page,
}) => {
  await openApp(page);
  await choose(yearPicker(page), '1990');
  await swipe(page, 'left');
  expect(await settled(page)).toBe('4/1990');
});

test('a tap during a long jump lands it on the chosen month at once', async ({ page }) => {
  await openApp(page);
  await startRecording(page);
  await choose(yearPicker(page), '1990');
  await page.touchscreen.tap(200, 500);
  // The landing is reported at the tap: from then on the pickers show the chosen month alone,
  // where a jump left to run would still take them through the months on its way.
  const atTap = (await recorded(page)).shown.length;
  expect(await settled(page)).toBe('3/1990');
  const after = (await recorded(page)).shown.slice(atTap);
  expect(after.filter((s) => s !== '3/1990')).toEqual([]);
});

test('switching tabs during a long jump comes back to the chosen month', async ({ page }) => {
  await openApp(page);
  await choose(yearPicker(page), '2000');
  await page.getByRole('button', { name: 'Sự Kiện' }).click();
  await expect(shownIn(yearPicker(page))).toHaveText('2024');
  await page.getByRole('button', { name: 'Lịch Tháng' }).click();
  expect(await settled(page)).toBe('3/2000');
  await expect(page.getByRole('cell', { name: /^15 tháng 3 năm 2000,/ })).toBeVisible();
});

test('six quick flicks 130 ms apart move six months', async ({ page }) => {
  await openApp(page);
  const cdp = await page.context().newCDPSession(page);
  const y = 300;
  // Each event carries its own time, so a busy machine delaying the test's own steps does not
  // turn a flick into a slow drag: 120 px in 32 ms, a flick every 130 ms. The browser keeps
  // given times only ahead of its clock, so they start a minute on.
  const start = Date.now() / 1000 + 60;
  for (let i = 0; i < 6; i++) {
    const at = (ms: number) => start + (i * 130 + ms) / 1000;
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchStart',
      touchPoints: [{ x: 300, y }],
      timestamp: at(0),
    });
    for (const [k, x] of [270, 240, 210, 180].entries()) {
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: [{ x, y }],
        timestamp: at(8 * (k + 1)),
      });
    }
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchEnd',
      touchPoints: [],
      timestamp: at(32),
    });
    await page.waitForTimeout(100);
  }
  await cdp.detach();
  expect(await settled(page)).toBe('9/2024');
});

test('a sideways trackpad swipe turns one page per gesture, on both screens', async ({ page }) => {
  await openApp(page);
  const cdp = await page.context().newCDPSession(page);
  // Wheel events as a trackpad sends them, 16 ms apart by their own times (kept by the browser
  // only ahead of its clock), however slowly a busy machine runs the test itself.
  let at = Date.now() / 1000 + 60;
  const wheel = async (deltaX: number, deltaY = 0) => {
    at += 0.016;
    await cdp.send('Input.dispatchMouseEvent', {
      type: 'mouseWheel',
      x: 200,
      y: 500,
      deltaX,
      deltaY,
      timestamp: at,
    });
  };
  await wheel(120);
  expect(await settled(page)).toBe('4/2024');
  // One gesture of many small events turns one page.
  at += 1;
  for (let i = 0; i < 20; i++) await wheel(-15, 1);
  expect(await settled(page)).toBe('3/2024');
  await page.getByRole('button', { name: 'Sự Kiện' }).click();
  await expect(shownIn(yearPicker(page))).toHaveText('2024');
  // The wheel goes to the festivals screen's own pager, once it is built.
  await expect(page.getByRole('region', { name: 'Sự kiện trong năm' })).toBeVisible();
  at += 1;
  await wheel(-120);
  await expect(shownIn(yearPicker(page))).toHaveText('2023');
  await cdp.detach();
});
