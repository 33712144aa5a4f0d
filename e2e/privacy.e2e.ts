import { expect, test } from '@playwright/test';
import { cards, choose, monthPicker, openApp, shownIn, swipe, yearPicker } from './support/app';

// As installed: the service worker fetches too, and its requests must stay home as well.
test.use({ serviceWorkers: 'allow' });

const MONTHS = 24;

test('a whole session sends no request to another origin', async ({ page, context, baseURL }) => {
  const requests = new Set<string>();
  let fromWorker = 0;
  // The page's own requests, and the context's, which include the service worker's.
  page.on('request', (r) => requests.add(r.url()));
  context.on('request', (r) => {
    requests.add(r.url());
    if (r.serviceWorker()) fromWorker++;
  });

  const { errors } = await openApp(page);
  await page.waitForFunction(async () => {
    const registration = await navigator.serviceWorker.ready;
    return registration.active?.state === 'activated';
  });
  await expect(cards(page).first()).toBeVisible();

  // Two years of months, one swipe at a time, from March 2024 to March 2026.
  for (let i = 1; i <= MONTHS; i++) {
    const month = ((2 + i) % 12) + 1;
    const year = 2024 + Math.floor((2 + i) / 12);
    await swipe(page, 'left');
    await expect(shownIn(monthPicker(page))).toHaveText(`Tháng ${month}`);
    await expect(shownIn(yearPicker(page))).toHaveText(String(year));
  }

  await page.getByRole('button', { name: 'Sự Kiện' }).click();
  await expect(cards(page).first()).toBeVisible();
  // The screen installs its app bar a frame after its first: until then the bar's year picker
  // is still the month screen's (on 2026), and a pick would go to that one.
  await expect(shownIn(yearPicker(page))).toHaveText('2024');
  await choose(yearPicker(page), '2050');
  await expect(shownIn(yearPicker(page))).toHaveText('2050');
  await expect(cards(page).filter({ hasText: 'Tết Nguyên Đán' })).toBeVisible();
  await page.getByRole('button', { name: 'Lịch Tháng' }).click();
  await expect(shownIn(monthPicker(page))).toHaveText('Tháng 3');

  const origin = new URL(baseURL ?? '').origin;
  // The recording worked: the app's own files, the catalogue and the worker's script are in it.
  expect([...requests].map((u) => new URL(u).pathname)).toEqual(
    expect.arrayContaining(['/', '/assets/data/festivals.json', '/sw.js']),
  );
  // … and so are the worker's own, as it precached the app.
  expect(fromWorker).toBeGreaterThan(0);
  // data: URLs never leave the device; anything else must go to the app's own origin.
  const elsewhere = [...requests].filter(
    (u) => !u.startsWith('data:') && new URL(u).origin !== origin,
  );
  expect(elsewhere).toEqual([]);
  expect(errors).toEqual([]);
});
