import { expect, test, type Page } from '@playwright/test';
import { PHONE } from './support/browser.mjs';

const dayTitle = (page: Page) => page.getByRole('heading', { level: 1 });
const dayPage = (page: Page) => page.getByRole('main');
const todayButton = (page: Page) => page.getByRole('button', { name: 'HÔM NAY' });
const pager = (page: Page) => page.getByRole('region', { name: 'Lịch ngày' });

/** Makes the page report itself hidden or shown, as a phone does when the app goes to the back. */
async function setShown(page: Page, shown: boolean) {
  await page.evaluate((visible) => {
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get: () => (visible ? 'visible' : 'hidden'),
    });
    document.dispatchEvent(new Event('visibilitychange'));
  }, shown);
}

/** Moves the day pager by `days` with the arrow keys, and waits for the page to settle. */
async function page_by(page: Page, days: number, title: string) {
  await pager(page).focus();
  for (let i = 0; i < Math.abs(days); i++) {
    await page.keyboard.press(days > 0 ? 'ArrowRight' : 'ArrowLeft');
  }
  await expect(dayTitle(page)).toHaveText(title);
}

test('a day page left open overnight moves "today" on, with its neighbours', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await page.clock.install({ time: new Date('2024-03-15T23:59:30+07:00') });
  await page.goto('/ngay/2024-03-15');
  await expect(dayTitle(page)).toHaveText('Thứ Sáu, 15 tháng 3 năm 2024');
  // The page shown, not its neighbours in the pager.
  const shown = page.getByRole('region', { name: /^Thứ Sáu, 15 tháng 3 năm 2024/ });
  await expect(shown).toContainText('Hôm nay');
  await expect(todayButton(page)).toBeDisabled();

  await page.clock.fastForward(31_000); // 00:00:01 on 16 March, the page left open
  await expect(todayButton(page)).toBeEnabled();
  await expect(shown).not.toContainText('Hôm nay');
  await expect(shown).toContainText('Hôm qua');

  // Hidden and shown again: still the new day.
  await setShown(page, false);
  await setShown(page, true);
  await expect(todayButton(page)).toBeEnabled();
  await expect(shown).not.toContainText('Hôm nay');
  await expect(shown).toContainText('Hôm qua');
  await page_by(page, 1, 'Thứ Bảy, 16 tháng 3 năm 2024');
  await expect(dayPage(page)).toContainText('Hôm nay');
  await expect(todayButton(page)).toBeDisabled();
  await page_by(page, 1, 'Chủ Nhật, 17 tháng 3 năm 2024');
  await expect(dayPage(page)).toContainText('Ngày mai');
  await todayButton(page).click();
  await expect(dayTitle(page)).toHaveText('Thứ Bảy, 16 tháng 3 năm 2024');
  expect(errors).toEqual([]);
});

test('a change of time zone while the page is shown moves "today" there', async ({ browser }) => {
  // A context of its own with no zone of Playwright's, so that the test sets and changes it.
  const context = await browser.newContext({
    ...PHONE,
    timezoneId: undefined,
    baseURL: test.info().project.use.baseURL,
  });
  const page = await context.newPage();
  // The machine's own zone (UTC on the test machines; Chromium allows one override a page, so
  // the first zone cannot be set too): 03:00 on 21 December 2026 UTC is 19:00 on 20 December
  // in Los Angeles.
  await page.clock.install({ time: new Date('2026-12-21T03:00:00Z') });
  await page.goto('/ngay/2026-12-21');
  await expect(dayTitle(page)).toHaveText('Thứ Hai, 21 tháng 12 năm 2026');
  const shown = page.getByRole('region', { name: /^Thứ Hai, 21 tháng 12 năm 2026/ });
  await expect(shown).toContainText('Hôm nay');
  await expect(todayButton(page)).toBeDisabled();

  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setTimezoneOverride', { timezoneId: 'America/Los_Angeles' });
  await page.clock.runFor(61_000);
  await expect(todayButton(page)).toBeEnabled();
  await expect(shown).not.toContainText('Hôm nay');
  await expect(shown).toContainText('Ngày mai');
  await todayButton(page).click();
  await expect(dayTitle(page)).toHaveText('Chủ Nhật, 20 tháng 12 năm 2026');
  await expect(dayPage(page)).toContainText('Hôm nay');
  await context.close();
});
