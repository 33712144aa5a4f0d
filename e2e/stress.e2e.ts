import { expect, test } from '@playwright/test';
import {
  choose,
  expectRestsOn,
  monthPicker,
  openApp,
  restsWhere,
  shownIn,
  swipe,
  yearPicker,
} from './support/app';

test('"HÔM NAY" pressed while the pager is still animating', async ({ page }) => {
  await openApp(page);
  await choose(yearPicker(page), '1990');
  await page.getByRole('button', { name: 'HÔM NAY' }).click();
  await expectRestsOn(page, '3/2024');
  await expect(page.getByRole('button', { name: 'HÔM NAY' })).toBeDisabled();
});

test('a picker chosen again while the pager is animating', async ({ page }) => {
  await openApp(page);
  await choose(monthPicker(page), 'Tháng 12');
  await choose(yearPicker(page), '2030');
  // Whichever month the pickers showed as the year was chosen, the pager rests in 2030 on the
  // month they show, its one sheet open.
  await restsWhere(page, (at) => at.endsWith('/2030'), 'the pager rests in 2030');
});

test('a swipe during an animation', async ({ page }) => {
  await openApp(page);
  await choose(monthPicker(page), 'Tháng 11');
  await swipe(page, 'left');
  // The swipe lands the jump and turns on from there.
  await expectRestsOn(page, '12/2024');
  // The next swipe starts from the page the user sees: one sent at once would find the pager
  // wherever a busy machine had got it to, and a fling let go short of a page goes past it.
  await swipe(page, 'right');
  await expectRestsOn(page, '11/2024');
});

test('switching tabs in the middle of an animation', async ({ page }) => {
  await openApp(page);
  await choose(yearPicker(page), '2000');
  await page.getByRole('button', { name: 'Sự Kiện' }).click();
  await expect(shownIn(yearPicker(page))).toHaveText('2024');
  await page.getByRole('button', { name: 'Lịch Tháng' }).click();
  await expectRestsOn(page, '3/2000');
});
