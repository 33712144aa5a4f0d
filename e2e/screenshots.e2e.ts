import { expect, test } from '@playwright/test';
import { cards, MARCH_15_2024, openApp, yearPicker, shownIn } from './support/app';

// Keeps the README's pictures of both screens current.
test('screenshots of both screens', async ({ page }) => {
  await openApp(page);
  await expect(cards(page).first()).toBeVisible();
  await page.screenshot({ path: 'docs/month-screen.png', animations: 'disabled' });
  await page.getByRole('button', { name: 'Sự Kiện' }).click();
  await expect(shownIn(yearPicker(page))).toHaveText('2024');
  await expect(page.getByRole('button', { name: 'Sự Kiện' })).toHaveAttribute(
    'aria-current',
    'page',
  );
  await expect(cards(page).first()).toBeVisible();
  // The screen's own-date buttons come in a chunk of their own, after the screen.
  await expect(page.getByRole('button', { name: 'Thêm ngày' })).toBeVisible();
  await page.screenshot({ path: 'docs/festivals-screen.png', animations: 'disabled' });
});

// The README's pictures of the day page and of the converter over it.
test('screenshots of the day page and the converter', async ({ page }) => {
  await page.clock.setFixedTime(MARCH_15_2024);
  await page.goto('/ngay/2024-02-10');
  await expect(page.getByRole('main')).toHaveAccessibleName('Thứ Bảy, 10 tháng 2 năm 2024');
  await expect(page.getByRole('region', { name: 'Giờ hoàng đạo' })).toBeVisible();
  await page.screenshot({ path: 'docs/day-page.png', animations: 'disabled' });
  await page.getByRole('button', { name: 'Đổi ngày' }).click();
  // The pointer leaves the button, and its tooltip with it.
  await page.mouse.move(0, 0);
  const dialog = page.getByRole('dialog', { name: 'Đổi ngày' });
  await dialog.getByRole('button', { name: 'Âm lịch' }).click();
  await expect(
    dialog.getByRole('combobox', { name: 'Tháng' }).locator('option:checked'),
  ).toHaveText('Tháng 1');
  await page.screenshot({ path: 'docs/date-converter.png', animations: 'disabled' });
});

// The README's pictures of the day page's almanac and of the good days of a month.
test('screenshots of the day page’s almanac and of the good-days page', async ({ page }) => {
  await page.clock.setFixedTime(new Date('2026-12-21T08:00:00+07:00'));
  await page.goto('/ngay/2026-12-21');
  const main = page.getByRole('main');
  await expect(main.getByRole('region', { name: 'Ngày kỵ' })).toBeVisible();
  await main.getByRole('region', { name: 'Ngày kỵ' }).evaluate((el) => el.scrollIntoView());
  await expect(main.getByRole('region', { name: 'Tuổi xung, tuổi hợp' })).toBeInViewport();
  await page.screenshot({ path: 'docs/day-page-almanac.png', animations: 'disabled' });
  await page.goto('/ngay-tot/2026-12');
  await page.getByRole('textbox', { name: 'Năm sinh' }).fill('1990');
  await expect(page.getByRole('list', { name: /ngày tốt$/ }).getByRole('listitem')).toHaveCount(8);
  await page.screenshot({ path: 'docs/good-days.png', animations: 'disabled' });
});

// The README's picture of the month screen on a phone held sideways.
test('screenshot of the month screen in landscape', async ({ page }) => {
  await page.setViewportSize({ width: 915, height: 412 });
  await openApp(page);
  await expect(cards(page).first()).toBeVisible();
  await page.screenshot({ path: 'docs/month-screen-landscape.png', animations: 'disabled' });
});
