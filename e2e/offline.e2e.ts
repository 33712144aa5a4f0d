import { readFile } from 'node:fs/promises';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize } from 'node:path';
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
    cards(page).filter({ hasText: 'Ngày Thành Lập Đoàn TNCS Hồ Chí Minh' }),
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

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.woff2': 'font/woff2',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
};

/**
 * The production build on a server of its own, whose worker script can be re-released.
 * Playwright cannot route the browser's update check of a worker script, so a real server
 * has to send the new bytes.
 */
async function serveBuild() {
  let release = '';
  const server = createServer((request, response) => {
    const path = normalize(new URL(request.url ?? '/', 'http://x').pathname).replace(/^\/+/, '');
    const file = extname(path) ? path : 'index.html';
    readFile(join('dist', file))
      .then((bytes) => {
        const body = file === 'sw.js' ? Buffer.concat([bytes, Buffer.from(release)]) : bytes;
        response.writeHead(200, {
          'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream',
          'Cache-Control': 'no-cache',
        });
        response.end(body);
      })
      .catch(() => response.writeHead(404).end());
  });
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  return {
    origin: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    release: (comment: string) => (release = `\n// ${comment}`),
    close: () => {
      server.closeAllConnections();
      return new Promise((done) => server.close(done));
    },
  };
}

test('after an update of the app it still starts cold with the network off', async ({
  page,
  context,
}) => {
  const build = await serveBuild();
  try {
    await openApp(page, { path: `${build.origin}/` });
    await page.waitForFunction(async () => {
      const registration = await navigator.serviceWorker.ready;
      return (
        registration.active?.state === 'activated' && navigator.serviceWorker.controller !== null
      );
    });

    // A new release: the same worker with a comment more, which the browser takes as an update.
    build.release('update');
    await page.addInitScript(() => {
      navigator.serviceWorker.addEventListener('controllerchange', () => {
        const changes = Number(sessionStorage.getItem('controllerChanges') ?? 0) + 1;
        sessionStorage.setItem('controllerChanges', String(changes));
      });
    });
    await page.reload();
    // The new worker installed, skipped waiting and claimed the open page.
    await expect
      .poll(() => page.evaluate(() => sessionStorage.getItem('controllerChanges')))
      .toBe('1');
    await page.waitForFunction(async () => {
      const registration = await navigator.serviceWorker.ready;
      return (
        registration.active?.state === 'activated' &&
        registration.installing === null &&
        registration.waiting === null
      );
    });

    await context.setOffline(true);
    await page.close();
    const cold = await context.newPage();
    const { errors } = await openApp(cold, { path: `${build.origin}/` });
    await expect(shownIn(monthPicker(cold))).toHaveText('Tháng 03');
    await expect(cold.getByRole('cell')).toHaveCount(42);
    await expect(
      cards(cold).filter({ hasText: 'Ngày Thành Lập Đoàn TNCS Hồ Chí Minh' }),
    ).toBeVisible();
    expect(await cold.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
    expect(errors).toEqual([]);
  } finally {
    await build.close();
  }
});
