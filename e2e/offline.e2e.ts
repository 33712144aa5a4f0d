import { expect, test } from '@playwright/test';
import { cards, monthPicker, openApp, shownIn } from './support/app';

test.use({ serviceWorkers: 'allow' });

test('after one visit the app starts with the network off', async ({ page, context }) => {
  await openApp(page);
  // The service worker precaches the app, its fonts and the catalogue, then takes control.
  await page.waitForFunction(async () => {
    const registration = await navigator.serviceWorker.ready;
    return (
      registration.active?.state === 'activated' && navigator.serviceWorker.controller !== null
    );
  });
  await expect(cards(page).first()).toBeVisible();

  await context.setOffline(true);
  await page.reload();
  await expect(shownIn(monthPicker(page))).toHaveText('Tháng 03');
  await expect(page.getByRole('cell')).toHaveCount(42);
  await expect(
    cards(page).filter({ hasText: 'Ngày thành lập Đoàn TNCS Hồ Chí Minh' }),
  ).toBeVisible();

  // The other route, never visited online, opens offline too.
  await page.goto('/festivals');
  await expect(cards(page).first()).toBeVisible();
});

test('the web manifest makes the app installable', async ({ page, request }) => {
  await openApp(page);
  const href = await page.locator('link[rel="manifest"]').getAttribute('href');
  expect(href).toBeTruthy();
  const manifest = await (await request.get(href ?? '')).json();
  expect(manifest).toMatchObject({
    lang: 'vi',
    start_url: '/',
    display: 'standalone',
    theme_color: '#2F313E',
    background_color: '#1E212A',
  });
  expect(manifest.name).toMatch(/Lịch Âm/);
  const sizes = manifest.icons.map(
    (i: { sizes: string; purpose?: string }) => `${i.sizes} ${i.purpose ?? 'any'}`,
  );
  expect(sizes).toEqual(expect.arrayContaining(['192x192 any', '512x512 any', '512x512 maskable']));
  for (const icon of manifest.icons) expect((await request.get(icon.src)).ok()).toBe(true);
});
