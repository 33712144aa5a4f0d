/*
 * Checks what the festivals list of a year holds near its end: on 21 December it runs on into the
 * next year under a heading of its own, and on 30 November it does not.
 */
import { expect, test } from '@playwright/test';
import { cards, openApp, shownIn, yearPicker } from './support/app';

test('in late December the year list goes on into the first weeks of the next year', async ({
  page,
}) => {
  const { errors } = await openApp(page, {
    now: new Date('2026-12-21T13:40:00+07:00'),
    path: '/festivals',
  });
  await expect(shownIn(yearPicker(page))).toHaveText('2026');
  const heading = page.getByRole('heading', { name: 'Đầu năm 2027' });
  await expect(heading).toBeVisible();
  // Tết of 2027 (6 February) is among them, under that heading and before the year's past ones.
  const tet = cards(page).filter({ hasText: 'Tết Nguyên Đán' });
  await tet.first().scrollIntoViewIfNeeded();
  // The filter would match a Tết of 2026 among the past ones as well; these dates show that the
  // first match is 2027's.
  await expect(tet.first()).toContainText('06/02 – 08/02');
  // From 13:40 on 21 December to midnight on 6 February is 46 days, 10 hours and 20 minutes.
  await expect(tet.first()).toContainText('Còn 46 ngày nữa');
  const past = page.getByRole('heading', { name: 'Đã qua' });
  await past.scrollIntoViewIfNeeded();
  // Tops are relative to the viewport, so all are measured after the last scroll. A missing box
  // gives NaN, which fails either comparison.
  const top = async (l: typeof heading) => (await l.boundingBox())?.y ?? NaN;
  expect(await top(heading)).toBeLessThan(await top(tet.first()));
  expect(await top(tet.first())).toBeLessThan(await top(past));
  expect(errors).toEqual([]);
});

test('earlier in the year, the list holds its own year alone', async ({ page }) => {
  await openApp(page, { now: new Date('2026-11-30T13:40:00+07:00'), path: '/festivals' });
  // Wait for a card first: a count of 0 would pass at once on a list not yet drawn.
  await expect(cards(page).first()).toBeVisible();
  await expect(page.getByRole('heading', { name: /^Đầu năm/ })).toHaveCount(0);
});
