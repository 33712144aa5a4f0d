import { expect, test } from '@playwright/test';
import { cards, openApp, yearPicker, shownIn } from './support/app';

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
  await page.screenshot({ path: 'docs/festivals-screen.png', animations: 'disabled' });
});
