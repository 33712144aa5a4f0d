import { expect, test, type Page } from '@playwright/test';
import { choose, monthPicker, openApp, swipe, yearPicker, shownIn } from './support/app';

/**
 * The pager has settled on one page, and the pickers show that page's month. With `expected`,
 * on that year (and month): a jump builds its pages before it moves, so the pickers can stand
 * still on the page it leaves for a while, and only the month it ends on says it has ended.
 */
async function expectSettledAndConsistent(page: Page, expected?: { month?: number; year: number }) {
  if (expected) {
    await expect(shownIn(yearPicker(page))).toHaveText(String(expected.year), { timeout: 10_000 });
    if (expected.month !== undefined)
      await expect(shownIn(monthPicker(page))).toHaveText(`Tháng ${expected.month}`);
  }
  // The pickers stop changing, and then, read together with them, exactly one page is exposed
  // and it is the month they show; all read again if a move comes between.
  let last = '';
  let shown = { month: 0, year: 0 };
  await expect
    .poll(
      async () => {
        const now = `${await shownIn(monthPicker(page)).textContent()} ${await shownIn(yearPicker(page)).textContent()}`;
        const stable = now === last;
        last = now;
        if (!stable) return false;
        const [, month, year] = /^Tháng (\d+) (\d+)$/.exec(now) ?? [];
        shown = { month: Number(month), year: Number(year) };
        const day = page.getByRole('cell', { name: new RegExp(`^15 tháng ${month} năm ${year},`) });
        return (await page.getByRole('table').count()) === 1 && (await day.count()) === 1;
      },
      { intervals: [300], timeout: 10_000 },
    )
    .toBe(true);
  return shown;
}

test('"HÔM NAY" pressed while the pager is still animating', async ({ page }) => {
  await openApp(page);
  await choose(yearPicker(page), '1990');
  await page.getByRole('button', { name: 'HÔM NAY' }).click();
  await expectSettledAndConsistent(page, { month: 3, year: 2024 });
  await expect(page.getByRole('button', { name: 'HÔM NAY' })).toBeDisabled();
});

test('a picker chosen again while the pager is animating', async ({ page }) => {
  await openApp(page);
  await choose(monthPicker(page), 'Tháng 12');
  await choose(yearPicker(page), '2030');
  const { year } = await expectSettledAndConsistent(page, { year: 2030 });
  expect(year).toBe(2030);
});

test('a swipe during an animation', async ({ page }) => {
  await openApp(page);
  await choose(monthPicker(page), 'Tháng 11');
  await swipe(page, 'left');
  await swipe(page, 'right');
  await expectSettledAndConsistent(page);
});

test('switching tabs in the middle of an animation', async ({ page }) => {
  await openApp(page);
  await choose(yearPicker(page), '2000');
  await page.getByRole('button', { name: 'Sự Kiện' }).click();
  await expect(shownIn(yearPicker(page))).toHaveText('2024');
  await page.getByRole('button', { name: 'Lịch Tháng' }).click();
  await expectSettledAndConsistent(page);
});
