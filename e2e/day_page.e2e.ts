/*
 * Covers the page of a single day: what it says about the day, how it is reached from a cell or an
 * address, and how its pager moves. Swipes, arrow keys and "HÔM NAY" change the day shown, and the
 * address and the back arrow follow that day rather than the one first opened. Tests entering from
 * the month screen use `openApp`, while those starting at a day's address use `openDay`. Texts
 * such as "Hôm qua" or "34 ngày trước" count from 15 March 2024, the day `openDay` fixes.
 */
import { expect, test, type Page } from '@playwright/test';
import { cards, monthPicker, openApp, shownIn, swipe, yearPicker } from './support/app';

const dayTitle = (page: Page) => page.getByRole('heading', { level: 1 });
const dayPage = (page: Page) => page.getByRole('main');
const backArrow = (page: Page) => page.getByRole('button', { name: 'Quay lại lịch tháng' });
const todayButton = (page: Page) => page.getByRole('button', { name: 'HÔM NAY' });

/** Opens the app at a day's address; the day page has no month picker to wait for. */
async function openDay(page: Page, path: string) {
  // The listener and the fixed clock are both set before `goto`, so that start-up errors are
  // caught and the first drawing already counts from the fixed day. The array is returned while
  // still being filled, so check it at the end of a test.
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await page.clock.setFixedTime(new Date('2024-03-15T08:00:00+07:00'));
  await page.goto(path);
  await expect(page.getByRole('heading', { level: 1 })).toBeVisible();
  return { errors };
}

test('a tap on a day opens its page; back returns to the month of the day shown', async ({
  page,
}) => {
  const { errors } = await openApp(page);
  await swipe(page, 'right');
  await expect(shownIn(monthPicker(page))).toHaveText('Tháng 2');
  await page.getByRole('cell', { name: /^10 tháng 2 năm 2024/ }).click();
  await expect(page).toHaveURL(/\/ngay\/2024-02-10$/);
  await expect(dayPage(page)).toHaveAccessibleName('Thứ Bảy, 10 tháng 2 năm 2024');
  const main = dayPage(page);
  const lunar = main.getByRole('region', { name: 'Âm lịch' });
  await expect(lunar).toContainText('Mùng 1 tháng Giêng năm Giáp Thìn');
  // A 29-day first month starting on 10 February ends on 9 March. The second then starts on 10
  // March, which agrees with the pager test below, where 15 March is its sixth day.
  await expect(lunar).toContainText('Tháng Giêng: tháng thiếu (29 ngày)');
  // From 10 February there are 19 days to 29 February and 15 more to 15 March, 34 in all.
  await expect(main.getByRole('region', { name: 'Thứ Bảy, 10 tháng 2 năm 2024' })).toContainText(
    '34 ngày trước',
  );
  const canChi = main.getByRole('region', { name: 'Can chi' });
  // Given an array, the assertion demands exactly these three entries in this order. The same
  // holds for the hours below, where name and times are joined because they stand side by side
  // without a space.
  await expect(canChi.getByRole('definition')).toHaveText(['Giáp Thìn', 'Bính Dần', 'Giáp Thìn']);
  const term = main.getByRole('region', { name: 'Tiết khí' });
  await expect(term).toContainText('Lập xuân');
  // The term shown is the one in force on the day, so its start on 4 February lies before the
  // page's own date.
  await expect(term).toContainText('Bắt đầu từ 4 tháng 2 năm 2024');
  const star = main.getByRole('region', { name: 'Hoàng đạo, hắc đạo' });
  await expect(star).toContainText('Ngày hoàng đạo');
  await expect(star).toContainText('Sao Kim Quỹ');
  await expect(
    main.getByRole('region', { name: 'Giờ hoàng đạo' }).getByRole('listitem'),
  ).toHaveText([
    'Dần03:00–05:00',
    'Thìn07:00–09:00',
    'Tỵ09:00–11:00',
    'Thân15:00–17:00',
    'Dậu17:00–19:00',
    'Hợi21:00–23:00',
  ]);
  // The day's festivals, as the same cards the month screen shows.
  await expect(cards(page).filter({ hasText: 'Tết Nguyên Đán' })).toBeVisible();

  await page.goBack();
  await expect(page).toHaveURL(/\/$/);
  await expect(shownIn(monthPicker(page))).toHaveText('Tháng 2');
  await expect(page.getByRole('cell', { name: /^10 tháng 2 năm 2024/ })).toBeVisible();

  // After the day pager has moved into the next month, the back arrow shows that month.
  await page.getByRole('cell', { name: /^28 tháng 2 năm 2024/ }).click();
  await expect(dayTitle(page)).toHaveText('Thứ Tư, 28 tháng 2 năm 2024');
  // 2024 is a leap year, so two swipes are needed to reach March. Waiting for the title after each
  // one keeps the second from starting while the pager is still moving.
  for (const day of ['Thứ Năm, 29 tháng 2 năm 2024', 'Thứ Sáu, 1 tháng 3 năm 2024']) {
    await swipe(page, 'left');
    await expect(dayTitle(page)).toHaveText(day);
  }
  await expect(page).toHaveURL(/\/ngay\/2024-03-01$/);
  await backArrow(page).click();
  await expect(page).toHaveURL(/\/$/);
  await expect(shownIn(monthPicker(page))).toHaveText('Tháng 3');
  expect(errors).toEqual([]);
});

test('a deep link opens the day; the back arrow shows its month', async ({ page }) => {
  const { errors } = await openDay(page, '/ngay/2025-09-02');
  await expect(dayTitle(page)).toHaveText('Thứ Ba, 2 tháng 9 năm 2025');
  // 365 days lead to 15 March 2025 and 171 more to 2 September, which makes 536.
  await expect(dayPage(page)).toContainText('Sau 536 ngày');
  await expect(cards(page).filter({ hasText: 'Quốc khánh' })).toBeVisible();
  await backArrow(page).click();
  await expect(page).toHaveURL(/\/$/);
  await expect(shownIn(monthPicker(page))).toHaveText('Tháng 9');
  await expect(shownIn(yearPicker(page))).toHaveText('2025');
  expect(errors).toEqual([]);
});

// Two addresses are not dates at all, as 2023 has no 29 February and "hom-nay" is a word. The
// other two are real days just before and just after the supported range. They share one message.
for (const path of ['/ngay/2023-02-29', '/ngay/1923-12-31', '/ngay/2124-01-01', '/ngay/hom-nay']) {
  test(`${path} says it names no day and leads back`, async ({ page }) => {
    const { errors } = await openDay(page, path);
    await expect(dayPage(page)).toHaveAccessibleName('Không có ngày này');
    // `slice(6)` cuts off "/ngay/", leaving the part of the address that the page quotes back.
    await expect(dayPage(page)).toContainText(`Địa chỉ “${path.slice(6)}” không phải một ngày`);
    await page.getByRole('button', { name: 'Về lịch tháng' }).click();
    await expect(page).toHaveURL(/\/$/);
    // With no valid day to return to, the month screen opens on today's month.
    await expect(shownIn(monthPicker(page))).toHaveText('Tháng 3');
    expect(errors).toEqual([]);
  });
}

test('the first day of a leap month says so, on the page and on its cell', async ({ page }) => {
  await openApp(page);
  // Changing the year keeps the month, so the sheet becomes March 2023, where the leap month
  // begins.
  await page.getByRole('combobox', { name: 'Năm' }).selectOption({ label: '2023' });
  const cell = page.getByRole('cell', { name: /^22 tháng 3 năm 2023/ });
  await expect(cell).toHaveAccessibleName('22 tháng 3 năm 2023, âm lịch 1 tháng 2 nhuận, mùng một');
  await expect(cell).toContainText('1/2N');
  // The `$` matters: the day before is the 30th of the ordinary second month, and its label must
  // not go on with "nhuận".
  await expect(page.getByRole('cell', { name: /^21 tháng 3 năm 2023/ })).toHaveAccessibleName(
    /âm lịch 30 tháng 2$/,
  );
  await cell.click();
  await expect(dayTitle(page)).toHaveText('Thứ Tư, 22 tháng 3 năm 2023');
  // Pages beside the one shown are hidden from roles: the region is the one on screen.
  const lunar = page.getByRole('region', { name: 'Âm lịch' });
  await expect(lunar).toContainText('Mùng 1 tháng Hai nhuận năm Quý Mão');
  await expect(lunar).toContainText('Tháng Hai nhuận: tháng thiếu (29 ngày)');
});

test('the day pager: swipes, arrow keys and "HÔM NAY"', async ({ page }) => {
  await openDay(page, '/ngay/2024-03-15');
  await expect(dayTitle(page)).toHaveText('Thứ Sáu, 15 tháng 3 năm 2024');
  await expect(dayPage(page)).toContainText('Hôm nay');
  // The two sentences are separate elements with no space between them, hence "ThìnTháng".
  await expect(page.getByRole('region', { name: 'Âm lịch' })).toContainText(
    'Mùng 6 tháng Hai năm Giáp ThìnTháng Hai: tháng đủ (30 ngày)',
  );
  await expect(todayButton(page)).toBeDisabled();
  await swipe(page, 'right');
  await expect(dayTitle(page)).toHaveText('Thứ Năm, 14 tháng 3 năm 2024');
  await expect(dayPage(page)).toContainText('Hôm qua');
  await expect(todayButton(page)).toBeEnabled();
  // A mouse drag moves the pager as a finger does.
  await page.mouse.move(80, 400);
  await page.mouse.down();
  await page.mouse.move(200, 400, { steps: 4 });
  await page.mouse.move(330, 400, { steps: 4 });
  await page.mouse.up();
  await expect(dayTitle(page)).toHaveText('Thứ Tư, 13 tháng 3 năm 2024');
  // The pager needs the focus to receive the keys. The three presses follow without a pause and
  // each must count: from 13 March they pass over today and end on the 16th.
  await page.getByRole('region', { name: 'Lịch ngày' }).focus();
  await page.keyboard.press('ArrowRight');
  await page.keyboard.press('ArrowRight');
  await page.keyboard.press('ArrowRight');
  await expect(dayTitle(page)).toHaveText('Thứ Bảy, 16 tháng 3 năm 2024');
  await expect(dayPage(page)).toContainText('Ngày mai');
  await expect(page).toHaveURL(/\/ngay\/2024-03-16$/);
  await todayButton(page).click();
  await expect(dayTitle(page)).toHaveText('Thứ Sáu, 15 tháng 3 năm 2024');
  await expect(todayButton(page)).toBeDisabled();
});

// Starts one day inside each end of the range. The first swipe reaches the last possible page, and
// the second must leave it in place.
test('the day pager reaches the first and the last day of the range', async ({ page }) => {
  await openDay(page, '/ngay/1924-01-02');
  await swipe(page, 'right');
  await expect(dayTitle(page)).toHaveText('Thứ Ba, 1 tháng 1 năm 1924');
  await swipe(page, 'right');
  await expect(dayTitle(page)).toHaveText('Thứ Ba, 1 tháng 1 năm 1924');
  await page.goto('/ngay/2123-12-30');
  await expect(dayTitle(page)).toHaveText('Thứ Năm, 30 tháng 12 năm 2123');
  await swipe(page, 'left');
  await expect(dayTitle(page)).toHaveText('Thứ Sáu, 31 tháng 12 năm 2123');
  await swipe(page, 'left');
  await expect(dayTitle(page)).toHaveText('Thứ Sáu, 31 tháng 12 năm 2123');
  // Today lies far outside the days the pager holds here: it opens on it all the same.
  await page.getByRole('button', { name: 'HÔM NAY' }).click();
  await expect(dayTitle(page)).toHaveText('Thứ Sáu, 15 tháng 3 năm 2024');
});

test.describe('offline', () => {
  // Enabled for this group because the worker is what answers requests once the network is off.
  test.use({ serviceWorkers: 'allow' });

  test('a day page and the converter, never opened online, open with the network off', async ({
    page,
    context,
  }) => {
    await openApp(page);
    // On a first visit a page may load before any worker controls it. Going offline before the
    // worker is activated and in control would leave the next navigation with nothing to answer
    // it.
    await page.waitForFunction(async () => {
      const registration = await navigator.serviceWorker.ready;
      return (
        registration.active?.state === 'activated' && navigator.serviceWorker.controller !== null
      );
    });
    await context.setOffline(true);
    // A full page load of an address not visited before in this test, so it cannot come from what
    // the open page already holds in memory.
    await page.goto('/ngay/2024-02-10');
    await expect(dayTitle(page)).toHaveText('Thứ Bảy, 10 tháng 2 năm 2024');
    await expect(cards(page).filter({ hasText: 'Tết Nguyên Đán' })).toBeVisible();
    await page.getByRole('button', { name: 'Đổi ngày' }).click();
    await expect(page.getByRole('dialog', { name: 'Đổi ngày' })).toBeVisible();
  });
});
