import { expect, test } from '@playwright/test';
import { cards, openApp, swipe, monthPicker, shownIn } from './support/app';

/** Rules the toolkit's styling engine has inserted into the document, counted. */
const toolkitRules = (page: import('@playwright/test').Page) =>
  page.evaluate(
    () =>
      [...document.querySelectorAll('style[data-emotion]')].reduce(
        (n, el) => n + ((el as HTMLStyleElement).sheet?.cssRules.length ?? 0),
        0,
      ) + document.querySelectorAll('[class*="Mui"], [class*="css-"]').length,
  );

test('the month screen draws and pages with static CSS alone: no toolkit styles', async ({
  page,
}) => {
  const scripts: string[] = [];
  page.on('request', (r) => {
    if (r.resourceType() === 'script') scripts.push(new URL(r.url()).pathname);
  });
  await openApp(page);
  await expect(cards(page).first()).toBeVisible();
  await swipe(page, 'left');
  await expect(shownIn(monthPicker(page))).toHaveText('Tháng 4');
  await page.getByRole('button', { name: 'HÔM NAY' }).click();
  await expect(shownIn(monthPicker(page))).toHaveText('Tháng 3');
  expect(await toolkitRules(page)).toBe(0);

  // The converter is drawn with the toolkit: it comes with its first use, themed.
  await page.getByRole('button', { name: 'Đổi ngày' }).click();
  const dialog = page.getByRole('dialog', { name: 'Đổi ngày' });
  await expect(dialog).toBeVisible();
  // On the app's surface colour, not the toolkit's default white: its theme came with it.
  await expect(dialog).toHaveCSS('background-color', 'rgb(47, 49, 62)');
  expect(await toolkitRules(page)).toBeGreaterThan(0);
  expect(scripts.length).toBeGreaterThan(1);
});
