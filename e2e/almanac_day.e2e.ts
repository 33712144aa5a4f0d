/*
 * Checks what the almanac says of chosen days, how the month sheet labels lunar dates, and how the
 * list of good days is filtered and reached. Most tests open a day through one helper, which fixes
 * the clock, loads the page and returns a live list of page errors along with the main region.
 * Tests that use the errors assert the list last, so it covers the reloads and navigations made in
 * between. The expected texts belong to particular calendar dates, so changing a date means
 * working out its texts again.
 */
import { expect, test, type Page } from '@playwright/test';
import { openApp } from './support/app';
import { axeViolations } from './support/layout_checks';

/** Opens a day's page with the clock on that day's morning. */
async function openDay(page: Page, date: string) {
  // The listener keeps pushing into this same array after the helper returns, so callers should
  // compare it at the end of a test. It is attached before the page loads, so errors thrown during
  // start-up are caught too.
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  // The date goes into both an ISO timestamp and the address, so it must be in the form
  // YYYY-MM-DD.
  await page.clock.setFixedTime(new Date(`${date}T08:00:00+07:00`));
  await page.goto(`/ngay/${date}`);
  await expect(page.getByRole('heading', { level: 1 })).toBeVisible();
  // The locator is looked up afresh at each use, so it also works after the test has moved to
  // another page.
  return { errors, main: page.getByRole('main') };
}

test('a Tam nương day warns, and names its trực, nạp âm and the ages it clashes and suits', async ({
  page,
}) => {
  const { errors, main } = await openDay(page, '2026-12-21');
  const taboos = main.getByRole('region', { name: 'Ngày kỵ' });
  // An array here fixes the number of items as well as their text, so a second taboo on this day
  // would fail the test.
  await expect(taboos.getByRole('listitem')).toHaveText([
    'Ngày Tam nương — kiêng khởi sự lớn: cưới hỏi, xuất hành, động thổ',
  ]);
  const officer = main.getByRole('region', { name: 'Trực, nạp âm' });
  await expect(officer).toContainText('Trực Chấp');
  await expect(officer).toContainText('Nạp âm: Đại lâm mộc');
  const ages = main.getByRole('region', { name: 'Tuổi xung, tuổi hợp' });
  await expect(ages).toContainText('Tuổi xung: Hợi');
  await expect(ages).toContainText('Tuổi hợp: Thân, Dậu, Sửu');
  await expect(main.getByRole('region', { name: 'Hoàng đạo, hắc đạo' })).toContainText(
    'Sao Nguyên Vũ',
  );
  // China's date is the same: no line about it.
  await expect(main).not.toContainText('Lịch Trung Quốc');

  // The next day: Nguyệt kỵ.
  await page.goto('/ngay/2026-12-22');
  // The clock still stands at 21 December, so this page shows a day other than today. The 23rd is
  // lunar day 15 (see the next test), which makes the 21st day 13 and the 22nd day 14.
  await expect(
    page.getByRole('main').getByRole('region', { name: 'Ngày kỵ' }).getByRole('listitem'),
  ).toHaveText(['Ngày Nguyệt kỵ — kiêng đi xa, khởi công việc lớn']);
  expect(errors).toEqual([]);
});

test('rằm says so, and is not a day without events', async ({ page }) => {
  const { errors, main } = await openDay(page, '2026-12-23');
  const lunar = main.getByRole('region', { name: 'Âm lịch' });
  await expect(lunar).toContainText('Ngày rằm');
  await expect(lunar).toContainText('Ngày 15 tháng Mười Một năm Bính Ngọ');
  const events = main.getByRole('region', { name: 'Sự kiện' });
  await expect(events).toContainText('Ngày rằm: ngày vọng, nhiều gia đình thắp hương');
  // Comes after the positive check on the same section, because a negative match would also pass
  // while the section was still empty.
  await expect(events).not.toContainText('Không có sự kiện nào trong ngày.');
  await expect(main.getByRole('region', { name: 'Ngày kỵ' })).toHaveCount(0);
  expect(errors).toEqual([]);
});

test("China's date is shown where it differs, with why", async ({ page }) => {
  // The new moon came shortly after 16:00 UTC on 17 February 2007. At UTC+7 that is still the
  // 17th, but at UTC+8 it is past midnight, so China's month starts a day later and this day is
  // still the 30th of the old one.
  const { errors, main } = await openDay(page, '2007-02-17');
  const lunar = main.getByRole('region', { name: 'Âm lịch' });
  await expect(lunar).toContainText('Mùng một');
  await expect(lunar).toContainText('Lịch Trung Quốc: 30 tháng Chạp năm Bính Tuất');
  await expect(lunar).toContainText('múi giờ khác nhau');
  expect(errors).toEqual([]);
});

test('Tết Thanh Minh is shown on the day the Thanh minh term begins', async ({ page }) => {
  const { errors, main } = await openDay(page, '2025-04-04');
  await expect(main.getByRole('region', { name: 'Sự kiện' })).toContainText('Tết Thanh Minh');
  await expect(main.getByRole('region', { name: 'Tiết khí' })).toContainText('Thanh minh');
  expect(errors).toEqual([]);
});

test.describe('on a 320 px phone', () => {
  test.use({ viewport: { width: 320, height: 640 } });

  test('the sheet names its lunar months, marks a leap month and mùng một in one line', async ({
    page,
  }) => {
    const { errors } = await openApp(page, { now: new Date('2025-07-15T08:00:00+07:00') });
    await expect(page.getByText('Tháng Sáu – Tháng Sáu nhuận, năm Ất Tỵ')).toBeVisible();
    const leapFirst = page.getByRole('cell', { name: /^25 tháng 7 năm 2025/ });
    await expect(leapFirst).toHaveAccessibleName(
      '25 tháng 7 năm 2025, âm lịch 1 tháng 6 nhuận, mùng một',
    );
    // The cell's two texts are joined without a space: solar day 25, then 1/6 with N for the leap
    // month.
    await expect(leapFirst).toHaveText('251/6N');
    // 7/6 twice on one sheet: the regular month's 7th on 1 July, the leap month's on 31 July.
    await expect(page.getByRole('cell', { name: /^1 tháng 7 năm 2025/ })).toHaveAccessibleName(
      /âm lịch 7 tháng 6$/,
    );
    // The leap month starts on 25 July, so its 7th falls six days later, on the 31st. The end
    // anchor in the check on 1 July matters as well: without it, a name ending in "nhuận" would
    // pass there.
    await expect(page.getByRole('cell', { name: /^31 tháng 7 năm 2025/ })).toHaveAccessibleName(
      /âm lịch 7 tháng 6 nhuận$/,
    );
    // Each cell's lunar text stays on one line inside its cell.
    const lunar = leapFirst.locator('span');
    const fits = await lunar.evaluate((el) => {
      const box = el.getBoundingClientRect();
      const cell = (el.parentElement as HTMLElement).getBoundingClientRect();
      const lineHeight = parseFloat(getComputedStyle(el).lineHeight);
      return box.left >= cell.left && box.right <= cell.right && box.height < 2 * lineHeight + 4;
    });
    expect(fits).toBe(true);
    // Mùng một and rằm stand out: bold.
    await expect(lunar).toHaveCSS('font-weight', '700');
    // 26 July is the second day of the lunar month, an ordinary day, so it gives the normal weight
    // to compare with.
    const plain = page.getByRole('cell', { name: /^26 tháng 7 năm 2025/ }).locator('span');
    await expect(plain).toHaveCSS('font-weight', '400');
    // 1 July is lunar day 7, so 9 July is day 15. The leading anchor keeps 19 and 29 July from
    // matching.
    await expect(page.getByRole('cell', { name: /^9 tháng 7 năm 2025/ })).toHaveAccessibleName(
      /âm lịch 15 tháng 6, rằm$/,
    );
    expect(errors).toEqual([]);
  });

  test('December 2033 tells its two months 11 apart', async ({ page }) => {
    await openApp(page, { now: new Date('2033-12-10T08:00:00+07:00') });
    await expect(
      page.getByText('Tháng Mười Một – Tháng Mười Một nhuận, năm Quý Sửu'),
    ).toBeVisible();
    // Solar day 22 followed by 1/11N: the leap month begins on this day, so the sheet holds days
    // of both months numbered 11.
    await expect(page.getByRole('cell', { name: /^22 tháng 12 năm 2033/ })).toHaveText('221/11N');
  });
});

test('the good days of a month: why each is good, the year of birth kept, each opens its day', async ({
  page,
}) => {
  const { errors, main } = await openDay(page, '2026-12-21');
  await main.getByRole('button', { name: 'Ngày tốt tháng 12' }).click();
  await expect(page).toHaveURL(/\/ngay-tot\/2026-12$/);
  const list = page.getByRole('list', { name: /ngày tốt$/ });
  const days = list.getByRole('listitem');
  await expect(page.getByRole('main')).toContainText('Ngày hoàng đạo, không phạm Tam nương');
  await expect(days).toHaveCount(10);
  await expect(days.first()).toContainText('Thứ Tư, 2 tháng 12 năm 2026');
  await expect(days.first()).toContainText('Sao');
  await expect(days.first()).toContainText('(hoàng đạo), trực');
  await expect(days.first()).toContainText(
    'Không phạm Tam nương, Nguyệt kỵ, Nguyệt tận, Dương công kỵ',
  );

  // 1990 is Canh Ngọ: the two days that clash with Ngọ go.
  const birth = page.getByRole('textbox', { name: 'Năm sinh' });
  await birth.fill('1990');
  await expect(page.getByText('Canh Ngọ: bỏ ngày xung tuổi Ngọ')).toBeVisible();
  // Day signs repeat every twelve days. The 21st clashes with Hợi, so it is a Tỵ day; five days
  // earlier, the 16th is a Tý day, which clashes with Ngọ. Two such days leave the list, taking it
  // from 10 to 8.
  await expect(days).toHaveCount(8);
  await expect(list).not.toContainText('16 tháng 12 năm 2026');
  await expect(days.first()).toContainText('không xung tuổi Ngọ');

  // Kept on the device.
  await page.reload();
  await expect(page.getByRole('textbox', { name: 'Năm sinh' })).toHaveValue('1990');
  // Checks that the stored year filters the list again on load, and does not merely refill the
  // field.
  await expect(page.getByRole('list', { name: /ngày tốt$/ }).getByRole('listitem')).toHaveCount(8);

  // A day opens its page; back returns to the list.
  await page.getByRole('button', { name: /^Thứ Năm, 3 tháng 12 năm 2026/ }).click();
  await expect(page).toHaveURL(/\/ngay\/2026-12-03$/);
  await expect(page.getByRole('heading', { level: 1 })).toHaveText('Thứ Năm, 3 tháng 12 năm 2026');
  await page.goBack();
  await expect(page).toHaveURL(/\/ngay-tot\/2026-12$/);

  // Clearing the year brings every good day back.
  await page.getByRole('textbox', { name: 'Năm sinh' }).fill('');
  await expect(page.getByRole('list', { name: /ngày tốt$/ }).getByRole('listitem')).toHaveCount(10);
  expect(errors).toEqual([]);
});

test('the month screen’s app bar opens the good days of the month shown', async ({ page }) => {
  for (const width of [360, 412]) {
    await page.setViewportSize({ width, height: 740 });
    await openApp(page);
    const button = page.getByRole('button', { name: 'Ngày tốt' });
    const box = await button.boundingBox();
    // A control that is not visible has a null box, which makes this expression null and fails the
    // check. The half pixel allows for fractional layout positions.
    expect(box && box.x >= 0 && box.x + box.width <= width + 0.5).toBe(true);
    await button.click();
    await expect(page).toHaveURL(/\/ngay-tot\/2024-03$/);
    await expect(page.getByRole('heading', { level: 1 })).toHaveText('Ngày tốt tháng 3 năm 2024');
  }
  // Below 360 px the bar has no room for it: the day page leads there instead.
  await page.setViewportSize({ width: 320, height: 640 });
  await openApp(page);
  // This passes whether the button is hidden by style or absent from the page.
  await expect(page.getByRole('button', { name: 'Ngày tốt' })).toBeHidden();
});

test('an address that names no month says so', async ({ page }) => {
  // The address is well formed, with a valid month number, so it is the year that gets it refused.
  await page.goto('/ngay-tot/2124-01');
  await expect(page.getByRole('heading', { level: 1 })).toHaveText('Không có tháng này');
});

test('axe finds no violation on the new sections and the good-days page', async ({ page }) => {
  const { main } = await openDay(page, '2007-02-17');
  await expect(main.getByRole('region', { name: 'Tuổi xung, tuổi hợp' })).toBeVisible();
  expect(await axeViolations(page)).toEqual([]);
  await page.goto('/ngay/2026-12-21');
  await expect(page.getByRole('main').getByRole('region', { name: 'Ngày kỵ' })).toBeVisible();
  expect(await axeViolations(page)).toEqual([]);
  await page.goto('/ngay-tot/2026-12');
  // A half-typed year brings up the range message, so the scan that follows covers the field in
  // its error state.
  await page.getByRole('textbox', { name: 'Năm sinh' }).fill('19');
  await expect(page.getByText('Năm từ 1900 đến 2123')).toBeVisible();
  expect(await axeViolations(page)).toEqual([]);
});
