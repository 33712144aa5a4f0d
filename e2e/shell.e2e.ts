/*
 * Drives the app in a browser through its two tabs and checks what survives a tab switch, a
 * missing catalogue and an unknown path. Each test loads the app anew with openApp, which starts
 * on March 2024, then reads the pickers' shown text to tell which page is up. Listeners and routes
 * have to be in place before openApp, or the load they watch would already be over.
 */
import { expect, test } from '@playwright/test';
import { cards, choose, monthPicker, openApp, swipe, yearPicker, shownIn } from './support/app';

test('switching tabs keeps the page each screen showed', async ({ page }) => {
  await openApp(page);
  await swipe(page, 'left');
  await expect(shownIn(monthPicker(page))).toHaveText('Tháng 4');

  await page.getByRole('button', { name: 'Sự Kiện' }).click();
  await expect(page).toHaveURL(/\/festivals$/);
  // Disabled while the sheet shows the current year, 2024; once swiped to 2025 it is enabled, as
  // the last check confirms.
  await expect(page.getByRole('button', { name: 'NĂM NAY' })).toBeDisabled();
  await expect(shownIn(yearPicker(page))).toHaveText('2024');
  await expect(page.getByRole('button', { name: 'Sự Kiện' })).toHaveAttribute(
    'aria-current',
    'page',
  );
  await swipe(page, 'left');
  await expect(shownIn(yearPicker(page))).toHaveText('2025');

  await page.getByRole('button', { name: 'Lịch Tháng' }).click();
  await expect(page).toHaveURL(/\/$/);
  // April, not the opening March: the month screen kept its page while the other tab was shown.
  await expect(shownIn(monthPicker(page))).toHaveText('Tháng 4');
  await expect(page.getByRole('button', { name: 'Lịch Tháng' })).toHaveAttribute(
    'aria-current',
    'page',
  );

  await page.getByRole('button', { name: 'Sự Kiện' }).click();
  await expect(shownIn(yearPicker(page))).toHaveText('2025');
  await expect(page.getByRole('button', { name: 'NĂM NAY' })).toBeEnabled();
});

test('a catalogue that fails to load leaves the sheets and no cards', async ({ page }) => {
  const consoleErrors: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'error') consoleErrors.push(m.text());
  });
  await page.route('**/assets/data/festivals.json', (route) =>
    route.fulfill({ status: 404, body: '' }),
  );
  const { errors } = await openApp(page);
  // Six weeks of seven days, drawn without the catalogue.
  await expect(page.getByRole('cell')).toHaveCount(42);
  await expect(cards(page)).toHaveCount(0);
  await choose(monthPicker(page), 'Tháng 5');
  await expect(page.getByRole('cell', { name: /^31 tháng 5 năm 2024/ })).toBeVisible();
  await page.getByRole('button', { name: 'Sự Kiện' }).click();
  await expect(shownIn(yearPicker(page))).toHaveText('2024');
  await expect(cards(page)).toHaveCount(0);
  // The failure is reported as the one uncaught error of the load, not swallowed.
  expect(errors).toEqual(['Unable to load asset: "assets/data/festivals.json" (HTTP 404).']);
  // The browser logs the failed request itself, apart from the uncaught error above.
  expect(consoleErrors.join('\n')).toMatch(/404/);
});

test('an unknown address opens the month screen', async ({ page }) => {
  await openApp(page, { path: '/khong-co' });
  // The requested path has no trailing slash, so this passes only after the redirect.
  await expect(page).toHaveURL(/\/$/);
  await expect(shownIn(monthPicker(page))).toHaveText('Tháng 3');
});
