/*
 * Checks moving between the month screen and a day page by click, swipe and keyboard, where focus
 * lands on the way, and how a day's distance from today is worded. Tests that begin on the month
 * sheet start through `openApp`; those about a day page alone go to its address through `openDay`.
 * Each states its own date, and request routes are set before the page opens, so that its first
 * requests already meet them.
 */
import { expect, test, type Page } from '@playwright/test';
import { cards, monthPicker, openApp, shownIn, swipe, yearPicker } from './support/app';

const dayTitle = (page: Page) => page.getByRole('heading', { level: 1 });
const dayPage = (page: Page) => page.getByRole('main');
const backArrow = (page: Page) => page.getByRole('button', { name: 'Quay lại lịch tháng' });

const DEC_21_2026 = new Date('2026-12-21T13:40:00+07:00');

/** Opens a day's address at `now`; the day page has no picker to wait for. */
async function openDay(page: Page, now: Date, path: string) {
  // Set before the page loads, so that the first date it reads is already `now`.
  await page.clock.setFixedTime(now);
  await page.goto(path);
  await expect(dayTitle(page)).toBeVisible();
}

test('after swiping into another month, the back arrow shows the month of the day shown', async ({
  page,
}) => {
  const { errors } = await openApp(page, { now: DEC_21_2026 });
  await page.getByRole('cell', { name: /^31 tháng 12 năm 2026/ }).click();
  await expect(dayTitle(page)).toHaveText('Thứ Năm, 31 tháng 12 năm 2026');
  // Each title is awaited before the next swipe, so a swipe never starts while the last is still
  // turning the page. The first one already crosses from December 2026 into 2027.
  for (const title of [
    'Thứ Sáu, 1 tháng 1 năm 2027',
    'Thứ Bảy, 2 tháng 1 năm 2027',
    'Chủ Nhật, 3 tháng 1 năm 2027',
  ]) {
    await swipe(page, 'left');
    await expect(dayTitle(page)).toHaveText(title);
  }
  await backArrow(page).click();
  await expect(page).toHaveURL(/\/$/);
  // The whole text is compared, so "Tháng 12", the month the test started from, would not pass for
  // "Tháng 1".
  await expect(shownIn(monthPicker(page))).toHaveText('Tháng 1');
  await expect(shownIn(yearPicker(page))).toHaveText('2027');
  expect(errors).toEqual([]);
});

test('Enter on a day cell puts focus on the day page heading, and back on the cell', async ({
  page,
}) => {
  await openApp(page, { now: DEC_21_2026 });
  await page.getByRole('region', { name: 'Lịch tháng' }).focus();
  await page.keyboard.press('ArrowDown');
  const today = page.getByRole('cell', { name: /^21 tháng 12 năm 2026/ });
  await expect(today).toBeFocused();
  await page.keyboard.press('ArrowRight');
  await page.keyboard.press('Enter');
  await expect(dayTitle(page)).toHaveText('Thứ Ba, 22 tháng 12 năm 2026');
  await expect(dayTitle(page)).toBeFocused();
  // Tab from the heading must reach some control; focus falling back to the body would mean the
  // keyboard user had lost their place.
  await page.keyboard.press('Tab');
  await expect(page.locator('body')).not.toBeFocused();
  await backArrow(page).click();
  // Focus returns to the 22nd, the day that was opened, not to today's cell on the 21st.
  await expect(page.getByRole('cell', { name: /^22 tháng 12 năm 2026/ })).toBeFocused();
});

test('a focused day keeps the focus when the catalogue marks the sheet', async ({ page }) => {
  // The catalogue held back until a day has the focus: its marks then write the weeks again.
  let release = () => {};
  // A promise runs its executor at once, so `release` is already the real resolver when the route
  // is set below.
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/assets/data/festivals.json', async (route) => {
    await held;
    await route.continue();
  });
  await openApp(page, { now: DEC_21_2026 });
  await page.getByRole('region', { name: 'Lịch tháng' }).focus();
  await page.keyboard.press('ArrowDown');
  const today = page.getByRole('cell', { name: /^21 tháng 12 năm 2026/ });
  await expect(today).toBeFocused();
  release();
  // A visible card shows that the catalogue has arrived; checking the focus sooner could pass
  // before the weeks are written again.
  await expect(cards(page).first()).toBeVisible();
  await expect(today).toBeFocused();
  await page.keyboard.press('ArrowRight');
  await expect(page.getByRole('cell', { name: /^22 tháng 12 năm 2026/ })).toBeFocused();
});

test("the day page counts calendar days, worded apart from the cards' countdown", async ({
  page,
}) => {
  await page.route('**/assets/data/festivals.json', (route) =>
    route.fulfill({
      contentType: 'application/json',
      body: JSON.stringify([
        {
          key: 1,
          type: 'solar',
          from: '4-18',
          to: '4-19',
          label: 'Thử Tháng Tư',
          level: 1,
          description: '',
        },
      ]),
    }),
  );
  // To 18 April is 10 + 31 + 28 + 31 + 18 = 118 dates, but from 13:40 to that midnight is 117
  // days, 10 hours and 20 minutes.
  await openDay(page, DEC_21_2026, '/ngay/2027-04-18');
  await expect(dayTitle(page)).toHaveText('Chủ Nhật, 18 tháng 4 năm 2027');
  // 118 dates on, while the card counts the 117 whole days and some hours left.
  await expect(dayPage(page)).toContainText('Sau 118 ngày');
  await expect(cards(page).first()).toContainText('Còn 117 ngày nữa');
  // The fixed clock and the route stay with the page, so a plain `goto` is enough here.
  await page.goto('/ngay/2026-12-22');
  await expect(dayPage(page).getByText('Ngày mai')).toBeVisible();
  await expect(dayPage(page)).not.toContainText('Còn 1 ngày nữa');
});

test('a one-day festival on its day: the card says it runs, the day page says today', async ({
  page,
}) => {
  await openDay(page, new Date('2024-04-18T09:00:00+07:00'), '/ngay/2024-04-18');
  const card = cards(page).filter({ hasText: 'Giỗ Tổ Hùng Vương' });
  await expect(card).toContainText('Sự kiện đang diễn ra');
  await expect(page.getByRole('region', { name: /^Thứ Năm, 18 tháng 4 năm 2024/ })).toContainText(
    'Hôm nay',
  );
});
