import { expect, test, type Page } from '@playwright/test';
import { cards, MARCH_15_2024 } from './support/app';
import { scriptsOf, TOOLKIT } from './support/fetched_scripts';

/** Styles the toolkit's styling engine has written into the page, and its class names, counted. */
const toolkitMarks = (page: Page) =>
  page.evaluate(
    () => document.querySelectorAll('style[data-emotion], [class*="Mui"], [class*="css-"]').length,
  );

/** The festivals screen opened from its address, its own-date buttons up and the network quiet. */
async function openFestivals(page: Page) {
  const scripts = scriptsOf(page);
  await page.clock.setFixedTime(MARCH_15_2024);
  // From its address: the month screen, which fetches the toolkit ahead when idle, never runs.
  await page.goto('/festivals');
  await expect(page.getByRole('main')).toHaveAccessibleName('Sự kiện năm 2024');
  await expect(cards(page).first()).toBeVisible();
  for (const name of ['Ngày của tôi', 'Sao lưu và xuất ngày của tôi', 'Thêm ngày']) {
    await expect(page.getByRole('button', { name, exact: true })).toBeVisible();
  }
  await page.waitForLoadState('networkidle');
  return scripts;
}

test('the festivals screen and its own-date buttons load none of the toolkit', async ({ page }) => {
  const scripts = await openFestivals(page);
  expect(await scripts.carried(TOOLKIT)).toEqual([]);
  expect(await toolkitMarks(page)).toBe(0);
  // Keyboard focus moves over the buttons with no toolkit either.
  await page.getByRole('button', { name: 'Thêm ngày' }).focus();
  await page.keyboard.press('Shift+Tab');
  await expect(page.getByRole('button', { name: 'Sao lưu và xuất ngày của tôi' })).toBeFocused();
  await page.waitForLoadState('networkidle');
  expect(await scripts.carried(TOOLKIT)).toEqual([]);
});

// Each of the buttons opens a part drawn with the toolkit, which it brings, in the app's theme.
const OPENED = [
  {
    button: 'Ngày của tôi',
    opened: (page: Page) => page.getByRole('dialog', { name: 'Ngày của tôi' }),
  },
  {
    button: 'Sao lưu và xuất ngày của tôi',
    opened: (page: Page) => page.getByRole('menu'),
  },
  {
    button: 'Thêm ngày',
    opened: (page: Page) => page.getByRole('dialog'),
  },
];

for (const { button, opened } of OPENED) {
  test(`"${button}" brings the toolkit with the part it opens, in the app's theme`, async ({
    page,
  }) => {
    const scripts = await openFestivals(page);
    await page.getByRole('button', { name: button, exact: true }).click();
    const part = opened(page);
    await expect(part).toBeVisible();
    expect(await scripts.carried(TOOLKIT)).toEqual(TOOLKIT);
    // The app's surface colour, not the toolkit's default white: its theme came with it.
    const paper = part.locator('xpath=ancestor-or-self::*[contains(@class, "MuiPaper-root")][1]');
    await expect(paper).toHaveCSS('background-color', 'rgb(47, 49, 62)');
    // Closed, the screen is as before and the button opens it again.
    await page.keyboard.press('Escape');
    await expect(part).toBeHidden();
    await page.getByRole('button', { name: button, exact: true }).click();
    await expect(part).toBeVisible();
  });
}
