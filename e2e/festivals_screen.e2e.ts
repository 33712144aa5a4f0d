import { expect, test } from '@playwright/test';
import { cards, choose, openApp, swipe, yearPicker, shownIn } from './support/app';

test('the year list, the year picker and "NĂM NAY"', async ({ page }) => {
  await openApp(page, { path: '/festivals' });
  await expect(shownIn(yearPicker(page))).toHaveText('2024');
  const nowButton = page.getByRole('button', { name: 'NĂM NAY' });
  await expect(nowButton).toBeDisabled();
  // Festivals still to come first, in order of their start; the finished ones after them.
  const first = cards(page).first();
  await expect(first).toContainText('Ngày Thành Lập Đoàn TNCS Hồ Chí Minh');
  await expect(first).toContainText('Còn 10 ngày và 16 giờ nữa');

  await swipe(page, 'left');
  await expect(shownIn(yearPicker(page))).toHaveText('2025');
  await expect(nowButton).toBeEnabled();
  await expect(cards(page).filter({ hasText: 'Tết Nguyên Đán' })).toContainText('29/01 - 31/01');

  await nowButton.click();
  await expect(shownIn(yearPicker(page))).toHaveText('2024');
  await expect(nowButton).toBeDisabled();

  await choose(yearPicker(page), '2000');
  await expect(shownIn(yearPicker(page))).toHaveText('2000');
  await expect(cards(page).filter({ hasText: 'Tết Nguyên Đán' })).toContainText('Sự kiện đã qua');
});

test('the year picker offers 1924 to 2123', async ({ page }) => {
  await openApp(page, { path: '/festivals' });
  const years = yearPicker(page).getByRole('option');
  await expect(years).toHaveCount(200);
  await expect(years.first()).toHaveText('1924');
  await expect(years.last()).toHaveText('2123');
});
