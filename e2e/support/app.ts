import { expect, type Locator, type Page } from '@playwright/test';

/** 08:00 on 15 March 2024 in Hanoi: the fixed "now" of most tests. */
export const MARCH_15_2024 = new Date('2024-03-15T08:00:00+07:00');

/** Opens the app at `path` with the clock fixed at `now` (timers and frames keep running). */
export async function openApp(page: Page, { now = MARCH_15_2024, path = '/' } = {}) {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await page.clock.setFixedTime(now);
  await page.goto(path);
  // Both screens' app bars carry a year picker once the screen's first frame is up.
  await expect(page.getByRole('combobox', { name: 'Năm' })).toBeVisible();
  // In the month the build was made in, that picker may still be the one of the screen written
  // into the page, which the app replaces as it starts: what a test does goes to the app's own.
  await expect(page.locator('[data-first-screen]')).toHaveCount(0);
  return { errors };
}

export const monthPicker = (page: Page) => page.getByRole('combobox', { name: 'Tháng' });
export const yearPicker = (page: Page) => page.getByRole('combobox', { name: 'Năm' });

/** Today's cell on the page the pager has settled on (pages off screen are hidden from roles). */
export const todayCell = (page: Page) =>
  page.getByRole('cell').and(page.locator('[aria-current="date"]'));

/** The festival cards on the page the pager has settled on. */
export const cards = (page: Page) => page.getByRole('article');

/** The choice a picker shows. */
export const shownIn = (picker: Locator) => picker.locator('option:checked');

/** Chooses the option labelled `option` from the drop-down `picker`, as a user picks it. */
export async function choose(picker: Locator, option: string) {
  await picker.selectOption({ label: option });
}

/** A horizontal touch swipe across the pager, by the device's touch events. */
export async function swipe(page: Page, direction: 'left' | 'right') {
  const cdp = await page.context().newCDPSession(page);
  const y = 300;
  const [from, to] = direction === 'left' ? [330, 80] : [80, 330];
  const steps = 8;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: from, y }] });
  for (let i = 1; i <= steps; i++) {
    const x = from + ((to - from) * i) / steps;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/**
 * Where the month pager rests, as the pickers' "month/year" ("3/2024"), or null while it moves:
 * the pickers name the new month half way through a move, and only at rest is the one sheet
 * open to the user (the others are hidden from roles) that month's.
 */
export async function restingMonth(page: Page): Promise<string | null> {
  const month = await monthPicker(page).inputValue();
  const year = await yearPicker(page).inputValue();
  const sheets = await page.getByRole('table').count();
  const day = page.getByRole('cell', { name: new RegExp(`^15 tháng ${month} năm ${year},`) });
  return sheets === 1 && (await day.count()) === 1 ? `${month}/${year}` : null;
}

/**
 * Waits until the month pager rests where `expected` says, and is still there a look later;
 * returns where that is. A jump builds its sheets before it moves, so a pager that has not moved
 * yet looks at rest: what a test waits for is the month it expects, not for a pause.
 */
export async function restsWhere(
  page: Page,
  expected: (at: string) => boolean,
  message: string,
): Promise<string> {
  let last: string | null = null;
  await expect
    .poll(
      async () => {
        const at = await restingMonth(page);
        const still = at !== null && at === last && expected(at);
        last = at;
        return still ? 'there' : `not yet: ${at ?? 'moving'}`;
      },
      { message, intervals: [100, 250] },
    )
    .toBe('there');
  return last ?? '';
}

/** Waits until the month pager rests on `expected` ("3/2024"). */
export async function expectRestsOn(page: Page, expected: string): Promise<void> {
  await restsWhere(page, (at) => at === expected, `the pager rests on ${expected}`);
}
