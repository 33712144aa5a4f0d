/*
 * Drives the month screen in a browser: what it shows at first, how swipes, the two pickers and
 * the "HÔM NAY" button move it, and which festival cards come with a month. Each test starts from
 * openApp, with the clock at 15 March 2024, then acts and reads back the pickers, the cells and
 * the cards. The pickers tell which month the pager rests on, while a cell's accessible name
 * carries its solar date, its lunar date and whether the day has an event. Swipes are relative, so
 * their order within a test matters.
 */
import { expect, test } from '@playwright/test';
import {
  cards,
  choose,
  monthPicker,
  openApp,
  swipe,
  todayCell,
  yearPicker,
  shownIn,
} from './support/app';

test('first showing on 15 March 2024', async ({ page }) => {
  const { errors } = await openApp(page);
  await expect(shownIn(monthPicker(page))).toHaveText('Tháng 3');
  await expect(shownIn(yearPicker(page))).toHaveText('2024');
  await expect(page.getByRole('button', { name: 'HÔM NAY' })).toBeDisabled();
  await expect(page.getByRole('button', { name: 'Lịch Tháng' })).toHaveAttribute(
    'aria-current',
    'page',
  );
  const today = todayCell(page);
  // Exactly one cell may be marked as today. Its lunar date is checked in two forms: in words in
  // the accessible name, and as 6/2 in the text on the sheet.
  await expect(today).toHaveCount(1);
  await expect(today).toHaveAccessibleName('15 tháng 3 năm 2024, âm lịch 6 tháng 2');
  await expect(today).toContainText('15');
  await expect(today).toContainText('6/2');
  await expect(page.getByRole('columnheader')).toHaveText([
    'T2',
    'T3',
    'T4',
    'T5',
    'T6',
    'T7',
    'CN',
  ]);
  expect(errors).toEqual([]);
});

test('the sheet starts on Monday and dims the neighbouring months', async ({ page }) => {
  await openApp(page);
  const cells = page.getByRole('cell');
  // Six rows of seven. With 1 March at index 4, 31 March falls at index 34, and the seven cells
  // left, 35 to 41, are 1 to 7 April.
  await expect(cells).toHaveCount(42);
  // March 2024 starts on a Friday: 26 to 29 February lead the first row.
  await expect(cells.first()).toHaveAccessibleName(/^26 tháng 2 năm 2024, âm lịch 17 tháng 1/);
  // The anchor matters: without it, "1 tháng 3" would also be found in the names of 11, 21 and 31
  // March.
  await expect(cells.nth(4)).toHaveAccessibleName(/^1 tháng 3 năm 2024, âm lịch 21 tháng 1/);
  await expect(cells.last()).toHaveAccessibleName(/^7 tháng 4 năm 2024/);
});

test('a touch swipe moves to the next and the previous month', async ({ page }) => {
  await openApp(page);
  await swipe(page, 'left');
  await expect(shownIn(monthPicker(page))).toHaveText('Tháng 4');
  await expect(page.getByRole('button', { name: 'HÔM NAY' })).toBeEnabled();
  await expect(page.getByRole('cell', { name: /^30 tháng 4 năm 2024/ })).toBeVisible();
  // April is on screen here, so February is two swipes back, by way of March.
  await swipe(page, 'right');
  await swipe(page, 'right');
  await expect(shownIn(monthPicker(page))).toHaveText('Tháng 2');
  await expect(shownIn(yearPicker(page))).toHaveText('2024');
  await expect(
    page.getByRole('cell', { name: /^10 tháng 2 năm 2024, âm lịch 1 tháng 1/ }),
  ).toBeVisible();
});

test('choosing a month and a year moves the pager there', async ({ page }) => {
  await openApp(page);
  await choose(monthPicker(page), 'Tháng 12');
  await expect(shownIn(monthPicker(page))).toHaveText('Tháng 12');
  await expect(page.getByRole('cell', { name: /^25 tháng 12 năm 2024/ })).toBeVisible();
  // A new year keeps the chosen month: December 2024 becomes December 1990. Only "HÔM NAY" below
  // brings both pickers back at once.
  await choose(yearPicker(page), '1990');
  await expect(shownIn(yearPicker(page))).toHaveText('1990');
  await expect(shownIn(monthPicker(page))).toHaveText('Tháng 12');
  await expect(page.getByRole('cell', { name: /^25 tháng 12 năm 1990/ })).toBeVisible();
  await page.getByRole('button', { name: 'HÔM NAY' }).click();
  await expect(shownIn(monthPicker(page))).toHaveText('Tháng 3');
  await expect(shownIn(yearPicker(page))).toHaveText('2024');
  await expect(page.getByRole('button', { name: 'HÔM NAY' })).toBeDisabled();
});

test('the pickers offer 12 months and the 200 years 1924 to 2123', async ({ page }) => {
  await openApp(page);
  const months = monthPicker(page).getByRole('option');
  await expect(months).toHaveCount(12);
  await expect(months.first()).toHaveText('Tháng 1');
  await expect(months.last()).toHaveText('Tháng 12');
  const years = yearPicker(page).getByRole('option');
  // Both ends count: 2123 - 1924 + 1 = 200.
  await expect(years).toHaveCount(200);
  await expect(years.first()).toHaveText('1924');
  await expect(years.last()).toHaveText('2123');
});

test("the month's festival cards and their countdowns", async ({ page }) => {
  await openApp(page);
  const youth = cards(page).filter({ hasText: 'Ngày Thành Lập Đoàn TNCS Hồ Chí Minh' });
  await expect(youth).toContainText('26/03');
  // The countdown runs to midnight at the start of the day: from 08:00 on 15 March to 00:00 on 26
  // March is 10 days and 16 hours.
  await expect(youth).toContainText('Còn 10 ngày và 16 giờ nữa');
  const women = cards(page).filter({ hasText: 'Quốc Tế Phụ Nữ' });
  await expect(women).toContainText('08/03');
  await expect(women).toContainText('Sự kiện đã qua');
  // Widely observed, though not a public holiday: the secondary colour, on its card and its day.
  await expect(women.locator('.festival-item__dot')).toHaveCSS(
    'background-color',
    'rgb(15, 202, 133)',
  );
  await expect(youth.locator('.festival-item__dot')).toHaveCSS('background-color', 'rgb(0, 0, 0)');
  await expect(page.getByRole('cell', { name: /^8 tháng 3 năm 2024.*có sự kiện$/ })).toBeVisible();
  // A name that ends in a digit ends with its lunar month, so nothing about an event follows it.
  // That is the opposite of 8 March above, whose name must end in "có sự kiện".
  await expect(page.getByRole('cell', { name: /^26 tháng 3 năm 2024.*\d$/ })).toBeVisible();
  // A lunar festival shows its lunar dates under the solar ones.
  const lantern = cards(page).filter({ hasText: 'Rằm Tháng Giêng' });
  await swipe(page, 'right');
  // The last of February's cards, below the legend and the others: scrolled to, as a user does.
  await expect(shownIn(monthPicker(page))).toHaveText('Tháng 2');
  await expect
    .poll(async () => {
      // The list makes its cards as they come near view, so its height can grow after a scroll.
      // Each round of the poll scrolls to the bottom as it is by then, until the card exists.
      // Pages marked inert are left out, as they are not the one on screen.
      await page
        .locator('.page-pager__page:not([inert]) .lazy-list')
        .evaluate((el) => el.scrollTo(0, el.scrollHeight));
      return lantern.count();
    })
    .toBe(1);
  await expect(lantern).toContainText('24/02');
  await expect(lantern).toContainText('15/01');
  // Every day with a festival of level 1 or 2 is announced as such.
  await expect(page.getByRole('cell', { name: /^10 tháng 2 năm 2024.*có sự kiện$/ })).toBeVisible();
});

test('a month with no festivals shows its sheet alone', async ({ page }) => {
  await openApp(page);
  // The route is set after the first load and takes effect with the reload, which then gets an
  // empty catalogue.
  await page.route('**/assets/data/festivals.json', (route) => route.fulfill({ json: [] }));
  await page.reload();
  // The sheet is awaited first, since a count of zero cards would also hold on a page that has
  // drawn nothing yet.
  await expect(page.getByRole('table')).toBeVisible();
  await expect(cards(page)).toHaveCount(0);
});

test('the months beside one reached by a jump are whole when swiped to', async ({ page }) => {
  await openApp(page);
  await choose(yearPicker(page), '2025');
  await expect(page.getByRole('cell', { name: /^15 tháng 3 năm 2025/ })).toBeVisible();
  await swipe(page, 'left');
  await expect(page.getByRole('cell', { name: /^30 tháng 4 năm 2025.*có sự kiện$/ })).toBeVisible();
  // One whole sheet and no more: cells missing from this month, or a neighbour's cells exposed
  // beside it, would change the count.
  await expect(page.getByRole('cell')).toHaveCount(42);
  await expect(cards(page).filter({ hasText: '30/04' })).toBeVisible();
  await swipe(page, 'right');
  await swipe(page, 'right');
  await expect(
    page.getByRole('cell', { name: /^12 tháng 2 năm 2025, âm lịch 15 tháng 1/ }),
  ).toBeVisible();
  await expect(page.getByRole('cell')).toHaveCount(42);
  await expect(cards(page).filter({ hasText: '12/02' })).toBeVisible();
});

test('a month keeps its scroll position when the pager comes back to it', async ({ page }) => {
  await openApp(page);
  await expect(cards(page).first()).toBeVisible();
  // A function, so that each call looks up the page that is not inert at that moment, whichever
  // month it belongs to.
  const settledList = () => page.locator('.page-pager__page:not([inert]) .lazy-list');
  // Wheel events go to whatever lies under the pointer, so it is first placed over the page.
  await page.mouse.move(200, 600);
  await page.mouse.wheel(0, 300);
  // The wheel call returns before the scroll has happened. A position of 0 would prove nothing
  // later, as a list made anew starts there too.
  await expect.poll(() => settledList().evaluate((el) => el.scrollTop)).toBeGreaterThan(100);
  const kept = await settledList().evaluate((el) => el.scrollTop);
  // Two months on, March is no longer mounted; on the way back it is made again off screen.
  for (const [direction, day] of [
    ['left', '30 tháng 4'],
    ['left', '31 tháng 5'],
    ['right', '30 tháng 4'],
    ['right', '31 tháng 3'],
  ] as const) {
    // Each turn is awaited by the last day of the month it leads to before the next swipe starts.
    await swipe(page, direction);
    await expect(page.getByRole('cell', { name: new RegExp(`^${day} năm 2024`) })).toBeVisible();
  }
  await expect.poll(() => settledList().evaluate((el) => el.scrollTop)).toBe(kept);
});
