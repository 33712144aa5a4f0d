import { expect, test, type Page } from '@playwright/test';
import { choose, monthPicker, openApp, swipe, yearPicker, shownIn } from './support/app';

/** The pager has settled on one page, and the pickers show that page's month. */
async function expectSettledAndConsistent(page: Page) {
  // Wait for every animation to end: the pickers stop changing.
  let last = '';
  await expect
    .poll(
      async () => {
        const now = `${await shownIn(monthPicker(page)).textContent()} ${await shownIn(yearPicker(page)).textContent()}`;
        const stable = now === last;
        last = now;
        return stable;
      },
      { intervals: [300] },
    )
    .toBe(true);
  const month = Number((await shownIn(monthPicker(page)).textContent())?.replace('Tháng ', ''));
  const year = Number(await shownIn(yearPicker(page)).textContent());
  // Exactly one page is exposed, and it is the month the pickers show.
  await expect(page.getByRole('table')).toHaveCount(1);
  await expect(
    page.getByRole('cell', { name: new RegExp(`^15 tháng ${month} năm ${year},`) }),
  ).toBeVisible();
  return { month, year };
}

test('"HÔM NAY" pressed while the pager is still animating', async ({ page }) => {
  await openApp(page);
  await choose(yearPicker(page), '1990');
  await page.getByRole('button', { name: 'HÔM NAY' }).click();
  expect(await expectSettledAndConsistent(page)).toEqual({ month: 3, year: 2024 });
  await expect(page.getByRole('button', { name: 'HÔM NAY' })).toBeDisabled();
});

test('a picker chosen again while the pager is animating', async ({ page }) => {
  await openApp(page);
  await choose(monthPicker(page), 'Tháng 12');
  await choose(yearPicker(page), '2030');
  const { year } = await expectSettledAndConsistent(page);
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
