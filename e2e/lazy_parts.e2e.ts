import { expect, test } from '@playwright/test';
import { openApp } from './support/app';
import { scriptsOf, TOOLKIT } from './support/fetched_scripts';

// Texts only one later part of the app carries: the festivals screen's pager and its own-date
// buttons, the day page's hours, the name of the user's dates' object store.
const LATER_PARTS = {
  'the festivals screen': 'Sự kiện trong năm',
  "the festivals screen's own-date buttons": 'Sao lưu và xuất ngày của tôi',
  'the day page': 'Giờ hoàng đạo',
  "the user's dates' store": 'personalDates',
};

test('the first script carries none of the later parts', async ({ page, request }) => {
  const html = await (await request.get('/')).text();
  const refs = [...html.matchAll(/<(?:script|link)\b[^>]*?\b(?:src|href)="([^"]+\.js)"/g)].map(
    (m) => m[1],
  );
  expect(refs.length).toBeGreaterThan(0);
  const bodies = await Promise.all(refs.map(async (ref) => (await request.get(ref)).text()));
  for (const [part, text] of Object.entries(LATER_PARTS)) {
    expect(
      bodies.some((b) => b.includes(text)),
      `${part} is in a script index.html loads`,
    ).toBe(false);
  }
  // The page itself runs without them until they are fetched.
  await openApp(page);
  await expect(page.getByRole('cell', { name: /^15 tháng 3 năm 2024/ })).toBeVisible();
});

test('the later parts are fetched once the month screen is up: a tab press then needs no network', async ({
  page,
}) => {
  const scripts = scriptsOf(page);
  await openApp(page);
  for (const [part, text] of Object.entries(LATER_PARTS)) {
    await expect
      .poll(() => scripts.carrying(text), { message: `${part} fetched ahead`, timeout: 15_000 })
      .toBe(true);
  }
  // And whatever those parts import along with them.
  await page.waitForLoadState('networkidle');
  await page.context().setOffline(true);
  await page.getByRole('button', { name: 'Sự Kiện' }).click();
  await expect(page.getByRole('main')).toHaveAccessibleName('Sự kiện năm 2024');
  await expect(page.getByRole('article').first()).toBeVisible();
  await expect(page.getByRole('button', { name: 'Thêm ngày' })).toBeVisible();
});

test("a tap's day page comes with its heading and lunar date first, its almanac after", async ({
  page,
}) => {
  await openApp(page);
  // Wait until the day pages are in, as a tap finds them once the app has been idle.
  const scripts = scriptsOf(page);
  await expect.poll(() => scripts.carrying(LATER_PARTS['the day page'])).toBe(true);
  // The sections of the day's page when its title first appears in the document.
  await page.evaluate(() => {
    const seen: { first?: string[] } = {};
    (window as unknown as { __seen: typeof seen }).__seen = seen;
    const observer = new MutationObserver(() => {
      const title = document.getElementById('day-title');
      if (!title) return;
      observer.disconnect();
      const page = title.closest('.day-page') ?? document;
      seen.first = [...page.querySelectorAll('h2')].map((h) => h.textContent ?? '');
    });
    observer.observe(document, { childList: true, subtree: true });
  });
  await page.getByRole('cell', { name: /^10 tháng 3 năm 2024/ }).click();
  await expect(page.getByRole('region', { name: 'Giờ hoàng đạo' })).toBeVisible();
  const seen = await page.evaluate(
    () => (window as unknown as { __seen: { first?: string[] } }).__seen,
  );
  expect(seen.first).toEqual(['Âm lịch', 'Can chi']);
});

test('a day page, with its buttons, loads none of the toolkit until a dialog is opened', async ({
  page,
}) => {
  const scripts = scriptsOf(page);
  await page.clock.setFixedTime(new Date('2024-03-15T08:00:00+07:00'));
  // Opened from its address: the month screen, which fetches the later parts ahead, never runs.
  await page.goto('/ngay/2024-03-10');
  const main = page.getByRole('main');
  await expect(main.getByRole('region', { name: 'Giờ hoàng đạo' })).toBeVisible();
  await expect(main.getByRole('button', { name: 'Thêm ngày' })).toBeVisible();
  await expect(main.getByRole('button', { name: 'Ngày tốt tháng 3' })).toBeVisible();
  await page.waitForLoadState('networkidle');
  for (const text of TOOLKIT) expect(await scripts.carrying(text), text).toBe(false);
  // The form the button opens is the toolkit's, and brings it.
  await main.getByRole('button', { name: 'Thêm ngày' }).click();
  await expect(page.getByRole('dialog')).toBeVisible();
  for (const text of TOOLKIT) expect(await scripts.carrying(text), text).toBe(true);
});
