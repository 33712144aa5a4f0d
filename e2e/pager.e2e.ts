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
    // The jump's own animation, which the pager marks on the track while it runs (a track held
    // still by an animation while a jump builds its pages ahead is not moving).
    const moving = () =>
      track instanceof HTMLElement &&
      track.dataset.jumping !== undefined &&
      track.getAnimations().length > 0;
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
    // On a loaded machine the jump may still be building its pages when the pickers first look
    // still: it is their resting place that counts.
    await expect.poll(() => settled(page), { timeout: 15_000 }).toBe(`3/${year}`);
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

test('six swipes in quick succession move six months, none lost', async ({ page }) => {
  await openApp(page);
  const cdp = await page.context().newCDPSession(page);
  const y = 300;
  // Each swipe goes 280 px of the 412 px page, past half of it, so it turns the page however
  // fast the browser finds it: Chromium stamps touch events when it delivers them, and on a busy
  // machine a flick's moves arrive too far apart to count as quick. Speed is the unit tests' part.
  for (let i = 0; i < 6; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchStart',
      touchPoints: [{ x: 370, y }],
    });
    for (const x of [300, 230, 160, 90]) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    // The next swipe starts while this one's settle is still running.
    await page.waitForTimeout(100);
  }
  await cdp.detach();
  expect(await settled(page)).toBe('9/2024');
});

test('a sideways trackpad swipe turns one page per gesture, on both screens', async ({ page }) => {
  await openApp(page);
  const cdp = await page.context().newCDPSession(page);
  // Chromium stamps a wheel event when it takes it, whatever time it is given, so the events of
  // one gesture are sent in a burst: on a busy machine, sent one by one, they may arrive further
  // apart than a pause that ends a gesture.
  const wheel = (deltaX: number, deltaY = 0) =>
    cdp.send('Input.dispatchMouseEvent', { type: 'mouseWheel', x: 200, y: 500, deltaX, deltaY });
  await wheel(120);
  expect(await settled(page)).toBe('4/2024');
  // One gesture of many small events turns one page.
  await Promise.all(Array.from({ length: 20 }, () => wheel(-15, 1)));
  expect(await settled(page)).toBe('3/2024');
  await page.getByRole('button', { name: 'Sự Kiện' }).click();
  await expect(shownIn(yearPicker(page))).toHaveText('2024');
  // The wheel goes to the festivals screen's own pager, once it is built.
  await expect(page.getByRole('region', { name: 'Sự kiện trong năm' })).toBeVisible();
  await wheel(-120);
  await expect(shownIn(yearPicker(page))).toHaveText('2023');
  await cdp.detach();
});
