import { expect, test, type Locator, type Page } from '@playwright/test';
import { cards, choose, monthPicker, openApp, yearPicker, shownIn } from './support/app';
import { axeViolations } from './support/layout_checks';

test.describe('axe finds no violation, no rule left out', () => {
  test('on the month screen, in a solar and a lunar month with cards', async ({ page }) => {
    await openApp(page);
    await expect(page.getByRole('cell', { name: /^15 tháng 3 năm 2024/ })).toBeVisible();
    // Festivals to come and festivals past, each on their own card colour.
    await expect(cards(page).filter({ hasText: 'Còn 10 ngày' })).toBeVisible();
    await expect(cards(page).filter({ hasText: 'Sự kiện đã qua' }).first()).toBeVisible();
    expect(await axeViolations(page)).toEqual([]);

    // February 2024: Tết, with lunar dates under the solar ones on its cards.
    await choose(monthPicker(page), 'Tháng 2');
    await expect(page.getByRole('cell', { name: /^10 tháng 2 năm 2024/ })).toBeVisible();
    await expect(cards(page).filter({ hasText: 'Tết Nguyên Đán' })).toBeVisible();
    expect(await axeViolations(page)).toEqual([]);
  });

  test('on the day page, and on the converter over it', async ({ page }) => {
    await page.clock.setFixedTime(new Date('2024-03-15T08:00:00+07:00'));
    // Tết: a day with festival cards, one of them over.
    await page.goto('/ngay/2024-02-10');
    await expect(page.getByRole('main')).toHaveAccessibleName('Thứ Bảy, 10 tháng 2 năm 2024');
    await expect(cards(page).filter({ hasText: 'Tết Nguyên Đán' })).toBeVisible();
    await expect(page.getByRole('region', { name: 'Giờ hoàng đạo' })).toBeVisible();
    expect(await axeViolations(page)).toEqual([]);

    await converterButton(page).click();
    await page.getByRole('button', { name: 'Âm lịch' }).click();
    await expect(page.getByRole('dialog', { name: 'Đổi ngày' })).toBeVisible();
    expect(await axeViolations(page)).toEqual([]);
  });

  test("on the day page with a card of the user's own, and on the form over it", async ({
    page,
  }) => {
    await page.clock.setFixedTime(new Date('2024-03-15T08:00:00+07:00'));
    await page.goto('/ngay/2024-04-18');
    await expect(cards(page).filter({ hasText: 'Giỗ Tổ Hùng Vương' })).toBeVisible();
    await page.getByRole('button', { name: 'Thêm ngày' }).click();
    const form = page.getByRole('dialog');
    await form.getByLabel('Tên').fill('Giỗ ông nội');
    expect(await axeViolations(page)).toEqual([]);
    await form.getByRole('button', { name: 'Lưu' }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(cards(page).filter({ hasText: 'Của tôi' })).toBeVisible();
    // The notice too, once it has faded in (axeViolations waits for that).
    await expect(page.getByText('Đã lưu "Giỗ ông nội"')).toBeVisible();
    expect(await axeViolations(page)).toEqual([]);
  });

  test("on the festivals screen's year list", async ({ page }) => {
    await openApp(page, { path: '/festivals' });
    await expect(cards(page).filter({ hasText: 'Còn 10 ngày' })).toBeVisible();
    expect(await axeViolations(page)).toEqual([]);
  });

  test("on the form of the user's own date, and on its card", async ({ page }) => {
    await openApp(page, { path: '/festivals' });
    await page.getByRole('button', { name: 'Thêm ngày' }).click();
    const form = page.getByRole('dialog');
    await form.getByLabel('Tên').fill('Giỗ ông nội');
    // 15/2 of the lunar year is 24 March 2024, at the top of the list.
    await form.getByLabel('Tháng').selectOption({ label: 'Tháng 2' });
    await form.getByLabel('Ngày', { exact: true }).selectOption({ label: '15' });
    expect(await axeViolations(page)).toEqual([]);
    await form.getByRole('button', { name: 'Lưu' }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(cards(page).filter({ hasText: 'Của tôi' })).toBeVisible();
    // The notice comes a moment after the dialog closes: axe is run once it is there and has
    // faded in, not over its colour on the way.
    await expect(page.getByText('Đã lưu "Giỗ ông nội"')).toBeVisible();
    expect(await axeViolations(page)).toEqual([]);
  });
});

/** The focus ring an element shows: its outline if it has one, else its box shadow. */
function ring(target: Locator): Promise<string> {
  return target.evaluate((el) => {
    const s = getComputedStyle(el);
    if (s.outlineStyle !== 'none' && parseFloat(s.outlineWidth) > 0)
      return `outline ${s.outlineWidth} ${s.outlineStyle} ${s.outlineColor}`;
    return s.boxShadow;
  });
}

/** Presses `key`, then expects focus on `target`, drawn with a ring it did not have before. */
async function pressTo(page: Page, key: string, target: Locator) {
  const before = await ring(target);
  await page.keyboard.press(key);
  await expect(target).toBeFocused();
  const after = await ring(target);
  expect(after, 'a visible focus ring').not.toBe('none');
  expect(after, 'a ring that only focus draws').not.toBe(before);
}

/**
 * Tab on through the cards' "Thêm vào lịch" buttons, each a stop of its own, to `target`;
 * every stop between must be such a button.
 */
async function tabPastCards(page: Page, target: Locator) {
  for (let i = 0; i < 40; i++) {
    await page.keyboard.press('Tab');
    if (await target.evaluate((el) => el === document.activeElement)) return;
    const name = await page.evaluate(() => document.activeElement?.getAttribute('aria-label'));
    expect(name ?? '').toMatch(/^Thêm vào lịch: /);
  }
  await expect(target).toBeFocused();
}

const todayButton = (page: Page) => page.getByRole('button', { name: 'HÔM NAY' });
const converterButton = (page: Page) => page.getByRole('button', { name: 'Đổi ngày' });
const monthPager = (page: Page) => page.getByRole('region', { name: 'Lịch tháng' });
/** The scrolling list of the page the pager has settled on. */
const settledList = (page: Page) => page.locator('.page-pager__page:not([inert]) .lazy-list');
/**
 * Waits for the pager to come to rest on the month with the day `cell`: the picker names the
 * new month half way through the move, and a Tab pressed before the move ends lands in the page
 * being left, whose focus goes back to the pager as it closes.
 */
const restsOn = (page: Page, cell: RegExp) =>
  expect(
    page.locator('.page-pager__page:not([inert])').getByRole('cell', { name: cell }),
  ).toBeVisible();

test.describe('by keyboard alone', () => {
  test('the arrow keys walk the days of the sheet, across months, and Enter opens one', async ({
    page,
  }) => {
    await openApp(page);
    for (let i = 0; i < 5; i++) await page.keyboard.press('Tab');
    await expect(monthPager(page)).toBeFocused();
    // ↓ on the pager enters the sheet on today; ← and → stay the pager's until then.
    await page.keyboard.press('ArrowDown');
    const cell = (name: RegExp) => page.getByRole('cell', { name });
    await expect(cell(/^15 tháng 3 năm 2024/)).toBeFocused();
    expect(await ring(cell(/^15 tháng 3 năm 2024/)), 'a visible focus ring').not.toBe('none');
    await page.keyboard.press('ArrowRight');
    await expect(cell(/^16 tháng 3 năm 2024/)).toBeFocused();
    await page.keyboard.press('ArrowUp');
    await expect(cell(/^9 tháng 3 năm 2024/)).toBeFocused();
    await page.keyboard.press('ArrowLeft');
    await expect(cell(/^8 tháng 3 năm 2024/)).toBeFocused();
    await expect(shownIn(monthPicker(page))).toHaveText('Tháng 3');
    // 29 March, then a week on: 5 April, in the next month, which the pager moves to.
    for (let i = 0; i < 3; i++) await page.keyboard.press('ArrowDown');
    await expect(cell(/^29 tháng 3 năm 2024/)).toBeFocused();
    await page.keyboard.press('ArrowDown');
    await expect(shownIn(monthPicker(page))).toHaveText('Tháng 4');
    await expect(cell(/^5 tháng 4 năm 2024/)).toBeFocused();
    await page.keyboard.press('ArrowLeft');
    await expect(cell(/^4 tháng 4 năm 2024/)).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(page).toHaveURL(/\/ngay\/2024-04-04$/);
    await expect(page.getByRole('main')).toHaveAccessibleName('Thứ Năm, 4 tháng 4 năm 2024');
    await page.goBack();
    await expect(page).toHaveURL(/\/$/);
    await expect(shownIn(monthPicker(page))).toHaveText('Tháng 4');
    // Back on the month screen, focus is where it was.
    await expect(cell(/^4 tháng 4 năm 2024/)).toBeFocused();
    // The days are no stops of their own: Tab goes on to the next controls after the sheet, the
    // cards' "Thêm vào lịch" buttons, then the navigation bar.
    await tabPastCards(page, page.getByRole('button', { name: 'Lịch Tháng' }));
  });

  test('the day page: back arrow, converter, "HÔM NAY" and the pager, by keyboard', async ({
    page,
  }) => {
    await page.clock.setFixedTime(new Date('2024-03-15T08:00:00+07:00'));
    await page.goto('/ngay/2024-03-15');
    const title = page.getByRole('heading', { level: 1 });
    await expect(title).toHaveText('Thứ Sáu, 15 tháng 3 năm 2024');
    const back = page.getByRole('button', { name: 'Quay lại lịch tháng' });
    const dayPager = page.getByRole('region', { name: 'Lịch ngày' });
    await pressTo(page, 'Tab', back);
    await pressTo(page, 'Tab', converterButton(page));
    await pressTo(page, 'Tab', dayPager);
    await page.keyboard.press('ArrowLeft');
    await expect(title).toHaveText('Thứ Năm, 14 tháng 3 năm 2024');
    await pressTo(page, 'Shift+Tab', todayButton(page));
    await page.keyboard.press('Enter');
    await expect(title).toHaveText('Thứ Sáu, 15 tháng 3 năm 2024');
    await converterButton(page).focus();
    await page.keyboard.press('Enter');
    const dialog = page.getByRole('dialog', { name: 'Đổi ngày' });
    await expect(dialog).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(dialog).toBeHidden();
    await expect(converterButton(page)).toBeFocused();
    await back.focus();
    await page.keyboard.press('Enter');
    await expect(page).toHaveURL(/\/$/);
    await expect(shownIn(monthPicker(page))).toHaveText('Tháng 3');
  });

  test('Tab reaches every control in order, each with a visible focus ring', async ({ page }) => {
    await openApp(page);
    await expect(cards(page).first()).toBeVisible();
    await pressTo(page, 'Tab', monthPicker(page));
    await pressTo(page, 'Tab', yearPicker(page));
    await pressTo(page, 'Tab', converterButton(page));
    await pressTo(page, 'Tab', page.getByRole('button', { name: 'Ngày tốt' }));
    // "HÔM NAY" is disabled on the current month, and so not a stop.
    await pressTo(page, 'Tab', monthPager(page));
    await page.keyboard.press('ArrowRight');
    await expect(shownIn(monthPicker(page))).toHaveText('Tháng 4');
    await expect(todayButton(page)).toBeEnabled();
    await restsOn(page, /^30 tháng 4 năm 2024/);
    await pressTo(page, 'Shift+Tab', todayButton(page));
    await pressTo(page, 'Tab', monthPager(page));
    await pressTo(page, 'Tab', settledList(page));
    const addToCalendar = settledList(page).getByRole('button', { name: /^Thêm vào lịch: / });
    await pressTo(page, 'Tab', addToCalendar.first());
    await tabPastCards(page, page.getByRole('button', { name: 'Lịch Tháng' }));
    await pressTo(page, 'Tab', page.getByRole('button', { name: 'Sự Kiện' }));
  });

  test('← and → on the pager, or on its list, move a month', async ({ page }) => {
    await openApp(page);
    for (let i = 0; i < 5; i++) await page.keyboard.press('Tab');
    await expect(monthPager(page)).toBeFocused();
    await page.keyboard.press('ArrowRight');
    await expect(shownIn(monthPicker(page))).toHaveText('Tháng 4');
    await expect(page.getByRole('cell', { name: /^30 tháng 4 năm 2024/ })).toBeVisible();
    await page.keyboard.press('ArrowLeft');
    await expect(page.getByRole('cell', { name: /^31 tháng 3 năm 2024/ })).toBeVisible();
    await page.keyboard.press('ArrowLeft');
    await expect(shownIn(monthPicker(page))).toHaveText('Tháng 2');
    await restsOn(page, /^1 tháng 2 năm 2024/);

    // From the list the page moves too, and focus stays with the pager rather than dropping
    // out of the page that is left, so the next key press still pages.
    await page.keyboard.press('Tab');
    await expect(settledList(page)).toBeFocused();
    await page.keyboard.press('ArrowRight');
    await expect(page.getByRole('cell', { name: /^31 tháng 3 năm 2024/ })).toBeVisible();
    await expect(monthPager(page)).toBeFocused();
    await page.keyboard.press('ArrowRight');
    await expect(shownIn(monthPicker(page))).toHaveText('Tháng 4');

    // Presses faster than the animation each count: two of them move two months.
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('ArrowRight');
    await expect(shownIn(monthPicker(page))).toHaveText('Tháng 6');
    await expect(page.getByRole('cell', { name: /^30 tháng 6 năm 2024/ })).toBeVisible();
  });

  test('a picker chooses with the arrow keys', async ({ page }) => {
    await openApp(page);
    await page.keyboard.press('Tab');
    await expect(monthPicker(page)).toBeFocused();

    // The picker shows the month the pager has reached, so each press counts on from there.
    await page.keyboard.press('ArrowDown');
    await expect(shownIn(monthPicker(page))).toHaveText('Tháng 4');
    await page.keyboard.press('ArrowDown');
    await expect(shownIn(monthPicker(page))).toHaveText('Tháng 5');
    await expect(monthPicker(page)).toBeFocused();
    await expect(page.getByRole('cell', { name: /^31 tháng 5 năm 2024/ })).toBeVisible();

    await page.keyboard.press('ArrowUp');
    await expect(shownIn(monthPicker(page))).toHaveText('Tháng 4');

    await page.keyboard.press('Tab');
    await expect(yearPicker(page)).toBeFocused();
    await page.keyboard.press('ArrowDown');
    await expect(shownIn(yearPicker(page))).toHaveText('2025');
    await expect(shownIn(monthPicker(page))).toHaveText('Tháng 4');
    await expect(page.getByRole('cell', { name: /^30 tháng 4 năm 2025/ })).toBeVisible();
  });

  test('"HÔM NAY" and the tabs act on Enter', async ({ page }) => {
    await openApp(page);
    for (let i = 0; i < 5; i++) await page.keyboard.press('Tab');
    await page.keyboard.press('ArrowRight');
    await expect(shownIn(monthPicker(page))).toHaveText('Tháng 4');
    await page.keyboard.press('Shift+Tab');
    await expect(todayButton(page)).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(shownIn(monthPicker(page))).toHaveText('Tháng 3');
    await expect(todayButton(page)).toBeDisabled();
    // The press turned the button off; focus went on to the month it brought into view.
    await expect(settledList(page)).toBeFocused();
    await expect(
      settledList(page).getByRole('cell', { name: /^15 tháng 3 năm 2024/ }),
    ).toBeVisible();

    const festivalsTab = page.getByRole('button', { name: 'Sự Kiện' });
    await festivalsTab.focus();
    await page.keyboard.press('Enter');
    await expect(page).toHaveURL(/\/festivals$/);
    await expect(festivalsTab).toHaveAttribute('aria-current', 'page');
    await expect(page.getByRole('button', { name: 'NĂM NAY' })).toBeVisible();

    await page.keyboard.press('Shift+Tab');
    const monthTab = page.getByRole('button', { name: 'Lịch Tháng' });
    await expect(monthTab).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(page).toHaveURL(/\/$/);
    await expect(monthTab).toHaveAttribute('aria-current', 'page');
    await expect(shownIn(monthPicker(page))).toHaveText('Tháng 3');
  });

  test('"NĂM NAY" hands focus to the year it brings into view', async ({ page }) => {
    await openApp(page, { path: '/festivals' });
    const yearsPager = page.getByRole('region', { name: 'Sự kiện trong năm' });
    const nowButton = page.getByRole('button', { name: 'NĂM NAY' });
    await yearsPager.focus();
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('ArrowRight');
    await expect(shownIn(yearPicker(page))).toHaveText('2026');
    await page.keyboard.press('Shift+Tab');
    await expect(nowButton).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(shownIn(yearPicker(page))).toHaveText('2024');
    await expect(nowButton).toBeDisabled();
    await expect(settledList(page)).toBeFocused();
    await expect(settledList(page).getByRole('article').first()).toContainText(
      'Còn 10 ngày và 16 giờ nữa',
    );
    // Focus moved on by the user meanwhile stays where the user put it.
    await page.keyboard.press('ArrowRight');
    await expect(shownIn(yearPicker(page))).toHaveText('2025');
    // The year left goes inert once the pager is there; the focus it held stays with the pager.
    await expect(yearsPager).toBeFocused();
    await page.keyboard.press('Shift+Tab');
    await expect(nowButton).toBeFocused();
    await page.keyboard.press('Enter');
    await page.keyboard.press('Shift+Tab');
    await expect(yearPicker(page)).toBeFocused();
    await expect(nowButton).toBeDisabled();
    await expect(yearPicker(page)).toBeFocused();
  });
});
