/*
 * Drives the app at two viewport widths and two text scales, running an axe scan and a layout
 * check on each screen listed in one table. Each opener in that table takes a page to its screen
 * and waits until something belonging there is visible, so the checks do not run on a half-drawn
 * page. Three separate tests cover the titles and headings during navigation, the computed size of
 * the lunar dates, and a tooltip reached from the keyboard.
 */
import { expect, test, type Page } from '@playwright/test';
import { cards, choose, monthPicker, openApp } from './support/app';
import { axeViolations, clippedOrOverlapping, setTextSize } from './support/layout_checks';

/**
 * The offset is written out so that the instant does not depend on the time zone of the machine
 * running the tests: 08:00 at +07:00 is 01:00 UTC, still 15 March in both.
 */
const MARCH_15_2024 = new Date('2024-03-15T08:00:00+07:00');

/** Each screen, and each dialog, as the user reaches it; resolves once it is drawn. */
const SCREENS: Record<string, (page: Page) => Promise<void>> = {
  'the month screen': async (page) => {
    await openApp(page, { now: MARCH_15_2024 });
    await expect(page.getByRole('cell', { name: /^15 tháng 3 năm 2024/ })).toBeVisible();
    await expect(cards(page).first()).toBeVisible();
  },
  'a lunar month with Tết': async (page) => {
    await openApp(page, { now: MARCH_15_2024 });
    await choose(monthPicker(page), 'Tháng 2');
    await expect(cards(page).filter({ hasText: 'Tết Nguyên Đán' })).toBeVisible();
  },
  'the festivals screen': async (page) => {
    await openApp(page, { now: MARCH_15_2024, path: '/festivals' });
    await expect(cards(page).first()).toBeVisible();
  },
  'the day page': async (page) => {
    // The clock is fixed before the page loads, so the app's first reading of the date already
    // gives 15 March 2024.
    await page.clock.setFixedTime(MARCH_15_2024);
    await page.goto('/ngay/2024-02-10');
    await expect(cards(page).filter({ hasText: 'Tết Nguyên Đán' })).toBeVisible();
  },
  'a day that is not': async (page) => {
    await page.clock.setFixedTime(MARCH_15_2024);
    // 2023 is not a leap year, so this well-formed address names a date that does not exist.
    await page.goto('/ngay/2023-02-29');
    await expect(page.getByRole('heading', { name: 'Không có ngày này' })).toBeVisible();
  },
  'the converter': async (page) => {
    await openApp(page, { now: MARCH_15_2024 });
    await page.getByRole('button', { name: 'Đổi ngày' }).click();
    await expect(page.getByRole('dialog', { name: 'Đổi ngày' })).toBeVisible();
  },
  'the export to other calendars': async (page) => {
    await openApp(page, { now: MARCH_15_2024, path: '/festivals' });
    await cards(page)
      .first()
      .getByRole('button', { name: /^Thêm vào lịch/ })
      .click();
    await expect(page.getByRole('dialog')).toBeVisible();
  },
  "the form of the user's own date": async (page) => {
    await openApp(page, { now: MARCH_15_2024, path: '/festivals' });
    // The form's code is fetched on first use, which a busy machine may take a while over.
    await page.getByRole('button', { name: 'Thêm ngày' }).click();
    await expect(page.getByRole('dialog')).toBeVisible({ timeout: 15_000 });
  },
};

// Two widths, two scales and eight screens give 32 separate tests, so a failure names its exact
// combination.
for (const width of [320, 412]) {
  for (const scale of [1, 2]) {
    test.describe(`${width} px wide, text at ${scale * 100} %`, () => {
      test.use({ viewport: { width, height: 800 } });
      for (const [screen, open] of Object.entries(SCREENS)) {
        test(`${screen}: no axe violation, nothing cut off or overlapping`, async ({ page }) => {
          // The scale is set before the screen opens, so the opener's own clicks and visibility
          // checks also run at that size.
          await setTextSize(page, scale);
          await open(page);
          // Once dialogs and cards have settled their transitions (axeViolations waits for that).
          expect(await axeViolations(page)).toEqual([]);
          // Runs second on purpose: the axe scan has already waited for transitions to end, and
          // boxes measured in mid-transition could seem to overlap.
          expect(await clippedOrOverlapping(page)).toEqual([]);
        });
      }
    });
  }
}

test('each screen names itself in the title and has one top heading', async ({ page }) => {
  await openApp(page, { now: new Date('2026-12-21T13:40:00+07:00') });
  await expect(page).toHaveTitle('Tháng 12 2026 – Lịch Âm');
  await expect(page.getByRole('heading', { level: 1 })).toHaveText('Tháng 12 2026');
  await expect(page.getByRole('main')).toHaveAccessibleName('Tháng 12 2026');
  await expect(page.getByRole('banner')).toHaveCount(1);
  await choose(monthPicker(page), 'Tháng 1');
  await expect(page).toHaveTitle('Tháng 1 2026 – Lịch Âm');
  await page.getByRole('cell', { name: /^21 tháng 1 năm 2026/ }).click();
  await expect(page).toHaveTitle('Thứ Tư, 21/01/2026 – Lịch Âm');
  // The count is retried until it is one, so a heading left over from the month screen has to go.
  await expect(page.getByRole('heading', { level: 1 })).toHaveCount(1);
  await page.getByRole('button', { name: 'Sự Kiện' }).click();
  await expect(page).toHaveTitle('Sự kiện năm 2026 – Lịch Âm');
  await expect(page.getByRole('heading', { level: 1 })).toHaveText('Sự kiện năm 2026');
  await expect(page.getByRole('banner')).toHaveCount(1);
});

test('the lunar dates under the days are at least 12 px at the default text size', async ({
  page,
}) => {
  await openApp(page);
  // The computed font size is in pixels whatever unit the stylesheet uses, and parseFloat drops
  // the unit: "12px" becomes 12.
  const size = await page
    .locator('.day-view__lunar')
    .first()
    .evaluate((el) => parseFloat(getComputedStyle(el).fontSize));
  expect(size).toBeGreaterThanOrEqual(12);
});

test('"Đổi ngày" says what it does in a tooltip, on focus too', async ({ page }) => {
  await openApp(page);
  await page.getByRole('button', { name: 'Đổi ngày' }).focus();
  // Focus leaves the button and comes back by Tab, so the tooltip is tested with real keyboard
  // focus and no pointer involved.
  await page.keyboard.press('Shift+Tab');
  await page.keyboard.press('Tab');
  await expect(page.getByRole('tooltip', { name: 'Đổi ngày' })).toBeVisible();
});
