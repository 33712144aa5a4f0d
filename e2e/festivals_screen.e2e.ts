import { expect, test, type Locator, type Page } from '@playwright/test';
import { cards, choose, openApp, swipe, yearPicker, shownIn } from './support/app';

test('the year list, the year picker and "NĂM NAY"', async ({ page }) => {
  await openApp(page, { path: '/festivals' });
  await expect(shownIn(yearPicker(page))).toHaveText('2024');
  const nowButton = page.getByRole('button', { name: 'NĂM NAY' });
  await expect(nowButton).toBeDisabled();
  // Festivals still to come first, in order of their start; the finished ones after them.
  const first = cards(page).first();
  await expect(first).toContainText('Ngày Thành Lập Đoàn TNCS Hồ Chí Minh');
  await expect(first).toContainText('Còn 10 ngày và 16 giờ nữa');

  await swipe(page, 'left');
  await expect(shownIn(yearPicker(page))).toHaveText('2025');
  await expect(nowButton).toBeEnabled();
  await expect(cards(page).filter({ hasText: 'Tết Nguyên Đán' })).toContainText('29/01 – 31/01');

  await nowButton.click();
  await expect(shownIn(yearPicker(page))).toHaveText('2024');
  await expect(nowButton).toBeDisabled();

  await choose(yearPicker(page), '2000');
  await expect(shownIn(yearPicker(page))).toHaveText('2000');
  await expect(cards(page).filter({ hasText: 'Tết Nguyên Đán' })).toContainText('Sự kiện đã qua');
});

test('the year picker offers 1924 to 2123', async ({ page }) => {
  await openApp(page, { path: '/festivals' });
  const years = yearPicker(page).getByRole('option');
  await expect(years).toHaveCount(200);
  await expect(years.first()).toHaveText('1924');
  await expect(years.last()).toHaveText('2123');
});

test('lunar dates on a card are marked "ÂL", heard as "âm lịch"', async ({ page }) => {
  await openApp(page, { path: '/festivals' });
  await swipe(page, 'left');
  const tet = cards(page).filter({ hasText: 'Tết Nguyên Đán' });
  // The lunar line under the solar one, with its mark shown before it ...
  await expect(tet.getByText('ÂL', { exact: true })).toBeVisible();
  const mark = await tet.getByText('ÂL', { exact: true }).boundingBox();
  const lunar = await tet.getByText('01/01 – 03/01').boundingBox();
  const solar = await tet.getByText('29/01 – 31/01').boundingBox();
  expect(mark && lunar && solar && mark.x < lunar.x + 25 && lunar.y > solar.y).toBe(true);
  // ... and read out as words, the mark itself not spelt.
  await expect(tet).toMatchAriaSnapshot(`
    - article "Tết Nguyên Đán":
      - text: 29/01 – 31/01 âm lịch 01/01 – 03/01
  `);
  // A solar festival has no lunar line and no mark.
  const newYear = cards(page).filter({ hasText: 'Tết Dương Lịch' });
  await expect(newYear).toBeVisible();
  await expect(newYear.getByText('ÂL', { exact: true })).toHaveCount(0);
  expect(await newYear.ariaSnapshot()).not.toContain('âm lịch');
});

/** Scrolls the year list until `target` is made and shown. */
async function scrollTo(page: Page, target: Locator) {
  await page.mouse.move(200, 500);
  await expect(async () => {
    if (!(await target.isVisible())) await page.mouse.wheel(0, 1500);
    await expect(target).toBeVisible({ timeout: 300 });
  }).toPass();
}

/** In page order, the "Đã qua" headings and the cards, each card as whether it is over. */
const listOrder = (page: Page) =>
  page
    .locator('.page-pager__page:not([inert])')
    // The list's own headings, not the cards' names.
    .locator(':not(article *) > h2, article')
    .evaluateAll((all) =>
      all.map((el) =>
        el.tagName === 'H2'
          ? `heading ${el.textContent}`
          : el.textContent?.includes('Sự kiện đã qua')
            ? 'over'
            : 'to come',
      ),
    );

test('"Đã qua" heads the finished festivals at the end of the year', async ({ page }) => {
  await openApp(page, { path: '/festivals' });
  const heading = page.getByRole('heading', { name: 'Đã qua', level: 2 });
  await scrollTo(page, heading);
  await expect(cards(page).last()).toContainText('Sự kiện đã qua');
  await scrollTo(page, cards(page).last());
  // On 15 March 2024: the festivals still to come, then the heading, then every finished one.
  const order = await listOrder(page);
  const at = order.indexOf('heading Đã qua');
  expect(order.filter((e) => e.startsWith('heading'))).toEqual(['heading Đã qua']);
  expect(order.slice(0, at).every((e) => e === 'to come')).toBe(true);
  expect(order.slice(at + 1).length).toBeGreaterThan(0);
  expect(order.slice(at + 1).every((e) => e === 'over')).toBe(true);

  // A year gone by is all finished: the heading comes first.
  await choose(yearPicker(page), '2000');
  await expect(shownIn(yearPicker(page))).toHaveText('2000');
  // Polled: the picker shows 2000 before the pager has settled on its page.
  await expect
    .poll(async () => (await listOrder(page)).slice(0, 2))
    .toEqual(['heading Đã qua', 'over']);
});
