import { cp, readFile, rm, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { expect, test } from '@playwright/test';
import { build } from 'vite';
import { cards, monthPicker, openApp, shownIn } from './support/app';
import { serveBuild, waitForControl } from './support/serve_build';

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
  await expect(shownIn(monthPicker(page))).toHaveText('Tháng 3');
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

const NEW_LABEL = 'Lễ Của Bản Mới';

/**
 * The app built again with one festival more in its catalogue and nothing else changed: the
 * release that used to reach no installed app.
 */
async function buildWithNewCatalogue(outDir: string): Promise<string> {
  const publicDir = `${outDir}-public`;
  await rm(publicDir, { recursive: true, force: true });
  await cp('public', publicDir, { recursive: true });
  const catalogueFile = join(publicDir, 'assets/data/festivals.json');
  const catalogue = JSON.parse(await readFile(catalogueFile, 'utf8'));
  catalogue.push({
    key: 999,
    type: 'solar',
    from: '3-20',
    to: '3-21',
    label: NEW_LABEL,
    level: 1,
    description: '',
  });
  await writeFile(catalogueFile, JSON.stringify(catalogue, null, 2));
  await build({
    configFile: 'vite.config.ts',
    publicDir,
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true },
  });
  return outDir;
}

for (const how of ['one press of "Cập nhật"', 'the next cold start'] as const) {
  test(`a release that changes only the catalogue arrives by ${how}, and works offline`, async ({
    page,
    context,
  }, testInfo) => {
    test.setTimeout(120_000);
    const next = await buildWithNewCatalogue(testInfo.outputPath('release'));
    // Only the catalogue and so the worker's list of revisions differ.
    for (const file of ['index.html', 'assets/data/festivals.json', 'sw.js']) {
      const same = (await readFile(join('dist', file))).equals(await readFile(join(next, file)));
      expect(same, file).toBe(file === 'index.html');
    }

    const server = await serveBuild('dist');
    try {
      const app = `${server.origin}/`;
      await openApp(page, { path: app });
      await waitForControl(page);
      await expect(cards(page).first()).toBeVisible();
      await expect(cards(page).filter({ hasText: NEW_LABEL })).toHaveCount(0);

      server.release(next);
      await page.reload();
      // The browser found the new worker on the way; it waits, and the app says so.
      const notice = page.getByRole('status').filter({ hasText: 'Có bản mới' });
      await expect(notice).toBeVisible({ timeout: 15_000 });
      await expect(cards(page).filter({ hasText: NEW_LABEL })).toHaveCount(0);

      let shown = page;
      if (how === 'the next cold start') {
        // A cold start is one after the last tab has gone: the browser lets the waiting worker
        // take over only once no page uses the old one, which a closed page ends a little later.
        shown = await context.newPage();
        const cdp = await context.newCDPSession(shown);
        // Each event names the versions that changed: the newest one's state is kept.
        const states = new Map<number, string>();
        const waitingTookOver = new Promise<void>((done) => {
          cdp.on('ServiceWorker.workerVersionUpdated', ({ versions }) => {
            for (const v of versions) states.set(Number(v.versionId), v.status);
            if (states.get(Math.max(...states.keys())) === 'activated') done();
          });
        });
        await cdp.send('ServiceWorker.enable');
        await page.close();
        await waitingTookOver;
        await cdp.detach();
        await openApp(shown, { path: app });
      } else {
        await notice.getByRole('button', { name: 'Cập nhật' }).click();
      }
      await expect(cards(shown).filter({ hasText: NEW_LABEL })).toBeVisible({ timeout: 15_000 });
      await expect(shown.getByRole('status').filter({ hasText: 'Có bản mới' })).toHaveCount(0);

      await context.setOffline(true);
      await shown.close();
      const cold = await context.newPage();
      const { errors } = await openApp(cold, { path: app });
      await expect(shownIn(monthPicker(cold))).toHaveText('Tháng 3');
      await expect(cold.getByRole('cell')).toHaveCount(42);
      await expect(cards(cold).filter({ hasText: NEW_LABEL })).toBeVisible();
      await expect(
        cards(cold).filter({ hasText: 'Ngày Thành Lập Đoàn TNCS Hồ Chí Minh' }),
      ).toBeVisible();
      expect(await cold.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
      expect(errors).toEqual([]);
    } finally {
      await server.close();
    }
  });
}

test('a release taken over in one tab waits in another with a form open, and reloads it once the form closes', async ({
  page,
  context,
}, testInfo) => {
  test.setTimeout(120_000);
  const next = await buildWithNewCatalogue(testInfo.outputPath('release'));
  const server = await serveBuild('dist');
  try {
    const app = `${server.origin}/`;
    await openApp(page, { path: app });
    await waitForControl(page);
    const other = await context.newPage();
    await openApp(other, { path: `${app}festivals` });
    await waitForControl(other);
    await expect(cards(other).first()).toBeVisible();
    // A mark that a reload of the page would wipe.
    await other.evaluate(() => {
      const w = window as { notReloaded?: boolean; firstWorker?: ServiceWorker | null };
      w.notReloaded = true;
      w.firstWorker = navigator.serviceWorker.controller;
    });
    const form = other.getByRole('dialog');
    await other.getByRole('button', { name: 'Thêm ngày' }).first().click();
    await form.getByLabel('Tên').fill('Giỗ bà ngoại');

    server.release(next);
    await page.reload();
    const notice = page.getByRole('status').filter({ hasText: 'Có bản mới' });
    await expect(notice).toBeVisible({ timeout: 15_000 });
    await notice.getByRole('button', { name: 'Cập nhật' }).click();
    await expect(cards(page).filter({ hasText: NEW_LABEL })).toBeVisible({ timeout: 15_000 });

    // The new worker controls the other tab too (the app heard it in the same event), yet the
    // tab keeps what was typed.
    await other.waitForFunction(() => {
      const w = window as { firstWorker?: ServiceWorker | null };
      return navigator.serviceWorker.controller !== w.firstWorker;
    });
    await expect(form.getByLabel('Tên')).toHaveValue('Giỗ bà ngoại');
    expect(await other.evaluate(() => (window as { notReloaded?: boolean }).notReloaded)).toBe(
      true,
    );
    await expect(cards(other).filter({ hasText: NEW_LABEL })).toHaveCount(0);

    // Closed, the form lets the tab reload onto the new release.
    await form.getByRole('button', { name: 'Hủy' }).click();
    await expect(cards(other).filter({ hasText: NEW_LABEL })).toBeVisible({ timeout: 15_000 });
    expect(await other.evaluate(() => (window as { notReloaded?: boolean }).notReloaded)).toBe(
      undefined,
    );
  } finally {
    await server.close();
  }
});
