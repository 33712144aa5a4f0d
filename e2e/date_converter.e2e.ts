/*
 * Exercises the "Đổi ngày" dialog, which takes a solar or a lunar date and opens the page of that
 * day. The tests choose year, month and day in that order, because the options of each list depend
 * on the choices before it, then press "Xem ngày" and check the address and the day page. The last
 * test covers a lunar date that the dialog offers but the calendar does not reach.
 */
import { expect, test, type Page } from '@playwright/test';
import { MARCH_15_2024, openApp } from './support/app';

const dialog = (page: Page) => page.getByRole('dialog', { name: 'Đổi ngày' });
/**
 * Looked up inside the dialog, since the month screen has a "Năm" list of its own.
 */
const field = (page: Page, name: 'Năm' | 'Tháng' | 'Ngày') =>
  dialog(page).getByRole('combobox', { name });
const dayTitle = (page: Page) => page.getByRole('heading', { level: 1 });

/**
 * Reads the texts once, without waiting for them to change, and in list order, so `at(-1)` in the
 * tests is the last day offered.
 */
async function options(page: Page, name: 'Năm' | 'Tháng' | 'Ngày') {
  return field(page, name).getByRole('option').allTextContents();
}

test('solar to lunar: a solar date opens its page', async ({ page }) => {
  const { errors } = await openApp(page);
  await page.getByRole('button', { name: 'Đổi ngày' }).click();
  // It starts on today, in the solar calendar.
  await expect(dialog(page).getByRole('button', { name: 'Dương lịch' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await expect(field(page, 'Ngày').locator('option:checked')).toHaveText('15');
  await field(page, 'Năm').selectOption({ label: '2023' });
  await field(page, 'Tháng').selectOption({ label: 'Tháng 2' });
  // February 2023 has 28 days: no 29, 30 or 31 is offered.
  expect((await options(page, 'Ngày')).at(-1)).toBe('28');
  await field(page, 'Ngày').selectOption({ label: '1' });
  // The day is chosen again after the month: 22 March 2023 is the first day of the leap second
  // lunar month, which the day page has to name as "nhuận".
  await field(page, 'Tháng').selectOption({ label: 'Tháng 3' });
  await field(page, 'Ngày').selectOption({ label: '22' });
  await dialog(page).getByRole('button', { name: 'Xem ngày' }).click();
  await expect(dialog(page)).toBeHidden();
  await expect(page).toHaveURL(/\/ngay\/2023-03-22$/);
  await expect(dayTitle(page)).toHaveText('Thứ Tư, 22 tháng 3 năm 2023');
  await expect(page.getByRole('region', { name: 'Âm lịch' })).toContainText(
    'Mùng 1 tháng Hai nhuận năm Quý Mão',
  );
  // Stacked on the month screen: going back returns to it.
  await page.goBack();
  await expect(page).toHaveURL(/\/$/);
  expect(errors).toEqual([]);
});

test('lunar to solar, from a day page: the leap month is a choice of its own', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  // The clock is fixed before the page loads. This test starts on a day page other than today, to
  // show that the dialog takes its date from the page and not from the clock.
  await page.clock.setFixedTime(MARCH_15_2024);
  await page.goto('/ngay/2024-02-10');
  await page.getByRole('button', { name: 'Đổi ngày' }).click();
  await dialog(page).getByRole('button', { name: 'Âm lịch' }).click();
  // The day shown, in the lunar calendar: 1/1 Giáp Thìn.
  await expect(field(page, 'Năm').locator('option:checked')).toHaveText('2024 – Giáp Thìn');
  await expect(field(page, 'Tháng').locator('option:checked')).toHaveText('Tháng 1');
  await expect(field(page, 'Ngày').locator('option:checked')).toHaveText('1');
  await field(page, 'Năm').selectOption({ label: '2023 – Quý Mão' });
  // Lunar 2023 has 13 months. The generated part supplies months 3 to 12, and the comparison also
  // fixes the order, with the leap month right after the month it repeats.
  expect(await options(page, 'Tháng')).toEqual([
    'Tháng 1',
    'Tháng 2',
    'Tháng 2 nhuận',
    ...Array.from({ length: 10 }, (_, i) => `Tháng ${i + 3}`),
  ]);
  await field(page, 'Tháng').selectOption({ label: 'Tháng 2 nhuận' });
  // The leap month has 29 days: day 30 is not offered.
  expect((await options(page, 'Ngày')).at(-1)).toBe('29');
  // The leap month starts on 22 March, so its day 29 is 28 days later, on 19 April 2023.
  await field(page, 'Ngày').selectOption({ label: '29' });
  await dialog(page).getByRole('button', { name: 'Xem ngày' }).click();
  await expect(page).toHaveURL(/\/ngay\/2023-04-19$/);
  await expect(dayTitle(page)).toHaveText('Thứ Tư, 19 tháng 4 năm 2023');
  await expect(page.getByRole('region', { name: 'Âm lịch' })).toContainText(
    'Ngày 29 tháng Hai nhuận năm Quý Mão',
  );
  expect(errors).toEqual([]);
});

test('a lunar date outside the range is refused with a message', async ({ page }) => {
  await openApp(page);
  await page.getByRole('button', { name: 'Đổi ngày' }).click();
  await dialog(page).getByRole('button', { name: 'Âm lịch' }).click();
  // A lunar year ends after the solar year of the same number: day 29 of month 12 of 2123 falls in
  // early 2124, past the last supported day. The lists still offer it, so the range is checked
  // when "Xem ngày" is pressed.
  await field(page, 'Năm').selectOption({ label: '2123 – Quý Mùi' });
  await field(page, 'Tháng').selectOption({ label: 'Tháng 12' });
  await field(page, 'Ngày').selectOption({ label: '29' });
  await dialog(page).getByRole('button', { name: 'Xem ngày' }).click();
  await expect(dialog(page).getByRole('alert')).toHaveText(
    'Ngày này nằm ngoài khoảng lịch của ứng dụng (1/1/1924 – 31/12/2123).',
  );
  // A refusal does not navigate, and the dialog stays open with the choices in place, so the test
  // can correct the day straight away.
  await expect(page).toHaveURL(/\/$/);
  // Picking another day clears the message; "Đóng" leaves the month screen as it was.
  await field(page, 'Ngày').selectOption({ label: '1' });
  await expect(dialog(page).getByRole('alert')).toBeHidden();
  await dialog(page).getByRole('button', { name: 'Đóng' }).click();
  await expect(dialog(page)).toBeHidden();
  await expect(page.getByRole('cell', { name: /^15 tháng 3 năm 2024/ })).toBeVisible();
});
