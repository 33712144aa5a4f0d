import { expect, test, type Page } from '@playwright/test';
import { cards, choose, monthPicker, openApp, shownIn, swipe, yearPicker } from './support/app';

interface Entry {
  key: number;
  type: string;
  from: string;
  to: string;
  label: string;
  level: number;
  description: string;
}

/** A one-day solar festival: its span ends where the next day starts. */
function day(key: number, month: number, date: number, label: string, level = 0): Entry {
  const next = new Date(Date.UTC(2023, month - 1, date + 1));
  return {
    key,
    type: 'solar',
    from: `${month}-${date}`,
    to: `${next.getUTCMonth() + 1}-${next.getUTCDate()}`,
    label,
    level,
    description: `Mô tả ${key}`,
  };
}

/** Five one-day festivals of March, listed out of date order. */
function fiveOfMarch(labels = ['Thử Một', 'Thử Hai', 'Thử Ba', 'Thử Bốn', 'Thử Năm']): Entry[] {
  const dates = [5, 20, 10, 25, 28];
  return dates.map((date, i) => day(i + 1, 3, date, labels[i]));
}

/**
 * On 15 March 2024 the month and the year list both show the festivals still to come first,
 * by date, then the finished ones by date: entries 2, 4, 5, then 1, 3.
 */
const marchOrder = (labels: string[]) => [1, 3, 4, 0, 2].map((i) => labels[i]);

const MARKUP = [
  '<img src=x onerror="window.__pwned=1">Ảnh',
  'Lễ <b>đậm</b>',
  '<script>window.__pwned=2</script>',
  'A &amp; B &lt;i&gt;',
  '<a href="https://example.com/">liên kết</a>',
];
// No space to break at: the card must wrap or clip it, not widen the page.
const LONG = 'Ngàyhộiđườngphố'.repeat(134).slice(0, 2000);
const LONG_LABELS = ['Thử Một', LONG, 'Thử Ba', 'Thử Bốn', 'Thử Năm'];

/** 10 000 one-day festivals, day after day over a common year, wrapping round. */
const HUGE_COUNT = 10_000;
function huge(count = HUGE_COUNT): Entry[] {
  return Array.from({ length: count }, (_, i) => {
    const date = new Date(Date.UTC(2023, 0, 1 + (i % 365)));
    // Only the file's last entry is important enough to mark its day on the sheet.
    const level = i === count - 1 ? 2 : 0;
    return day(i + 1, date.getUTCMonth() + 1, date.getUTCDate(), `Lễ số ${i + 1}`, level);
  });
}
// 15 March is day 73 of a common year (from 0): entries 74, 439, 804 … fall on it, in file order.
const HUGE_FIRST = [74, 439, 804, 1169].map((k) => `Lễ số ${k}`);
// The last entry, 10 000 (index 9 999, day 144 from 0), falls on 25 May.
const HUGE_LAST = { month: 5, date: 25 };

interface Case {
  name: string;
  status?: number;
  body: string;
  /** The one page error of a failed load, as the catalogue reader words it. */
  failure?: RegExp;
  /** The first headings of March 2024's cards, and of the year 2024's list, in order. */
  shown?: string[];
  /** Whether `shown` is every card. */
  complete?: boolean;
  check?: (page: Page) => Promise<void>;
}

async function fitsTheWidth(page: Page) {
  const [pageWidth, viewport] = await page.evaluate(() => [
    document.documentElement.scrollWidth,
    window.innerWidth,
  ]);
  expect(pageWidth).toBeLessThanOrEqual(viewport);
  // The shown cards themselves stay within the screen, so none is cut off at its edge.
  const edges = await cards(page).evaluateAll((all) =>
    all.map((a) => [a.getBoundingClientRect().left, a.getBoundingClientRect().right]),
  );
  expect(edges.length).toBeGreaterThan(0);
  for (const [left, right] of edges) {
    expect(left).toBeGreaterThanOrEqual(0);
    expect(right).toBeLessThanOrEqual(viewport);
  }
}

const badLevel = fiveOfMarch().map((e, i) => (i === 2 ? { ...e, level: 1.5 } : e));

const cases: Case[] = [
  {
    name: 'missing',
    status: 404,
    body: '',
    failure: /^Unable to load asset: "assets\/data\/festivals\.json" \(HTTP 404\)\.$/,
  },
  { name: 'empty', body: '', failure: /^JSON value expected but reached end of input/ },
  { name: 'not JSON', body: '{', failure: /^Quoted object key or end of object/ },
  {
    name: 'not an array',
    body: '{"a":1}',
    failure: /^The festival catalogue must be an array, got an object$/,
  },
  {
    name: 'one bad entry among good ones',
    body: JSON.stringify(badLevel),
    failure: /^Festival "level" must be an integer .*got the number 1\.5$/,
  },
  {
    // Read in a worker, as every long file is: still all or nothing, in the reader's words.
    name: 'of 10 000 entries whose last is bad',
    body: JSON.stringify(huge().map((e, i) => (i === HUGE_COUNT - 1 ? { ...e, level: 1.5 } : e))),
    failure: /^Festival "level" must be an integer .*got the number 1\.5$/,
  },
  {
    name: 'with 10 000 entries',
    body: JSON.stringify(huge()),
    shown: HUGE_FIRST,
    complete: false,
    async check(page) {
      // The file's last entry was read: its day alone is marked as having a festival.
      await page.getByRole('button', { name: 'Lịch Tháng' }).click();
      await choose(monthPicker(page), `Tháng ${HUGE_LAST.month}`);
      await expect(shownIn(monthPicker(page))).toHaveText(`Tháng ${HUGE_LAST.month}`);
      const marked = page.getByRole('cell', { name: /có sự kiện$/ });
      await expect(marked).toHaveCount(1);
      await expect(marked).toHaveAccessibleName(
        new RegExp(`^${HUGE_LAST.date} tháng ${HUGE_LAST.month} năm 2024`),
      );
    },
  },
  {
    name: 'with markup in the labels',
    body: JSON.stringify(
      fiveOfMarch(MARKUP).map((e) => ({ ...e, description: '<i>nghiêng</i> &amp;' })),
    ),
    shown: marchOrder(MARKUP),
    complete: true,
    async check(page) {
      await expect(cards(page).first()).toContainText('<i>nghiêng</i> &amp;');
      await expect(page.locator('article :is(img, b, i, a, script)')).toHaveCount(0);
      expect(await page.evaluate(() => (window as { __pwned?: number }).__pwned)).toBeUndefined();
    },
  },
  {
    name: 'with a 2 000-character label',
    body: JSON.stringify(fiveOfMarch(LONG_LABELS)),
    shown: marchOrder(LONG_LABELS),
    complete: true,
    async check(page) {
      await fitsTheWidth(page);
      await page.getByRole('button', { name: 'Lịch Tháng' }).click();
      await page.getByRole('button', { name: 'HÔM NAY' }).click();
      await expect(shownIn(monthPicker(page))).toHaveText('Tháng 3');
      await expect(cards(page).getByRole('heading').first()).toHaveText(LONG);
      await fitsTheWidth(page);
    },
  },
];

for (const c of cases) {
  test(`a catalogue ${c.name}`, async ({ page }) => {
    const consoleErrors: string[] = [];
    page.on('console', (m) => {
      if (m.type() === 'error') consoleErrors.push(m.text());
    });
    await page.route('**/assets/data/festivals.json', (route) =>
      route.fulfill({ status: c.status ?? 200, contentType: 'application/json', body: c.body }),
    );
    const { errors } = await openApp(page);
    const headings = cards(page).getByRole('heading');

    const expectCards = async () => {
      if (c.failure) {
        await expect(cards(page)).toHaveCount(0);
      } else if (c.complete) {
        // A card that is tall (a long name wraps whole) leaves the last ones to be scrolled to.
        await page
          .locator('.page-pager__page:not([inert]) .lazy-list')
          .evaluate((el) => el.scrollTo(0, el.scrollHeight));
        await expect(headings).toHaveText(c.shown ?? []);
      } else {
        for (const [i, label] of (c.shown ?? []).entries()) {
          await expect(headings.nth(i)).toHaveText(label);
        }
      }
    };

    // A failed load must have happened before "no cards" means anything.
    if (c.failure) await expect.poll(() => errors.length).toBe(1);
    await expect(shownIn(monthPicker(page))).toHaveText('Tháng 3');
    await expect(page.getByRole('cell')).toHaveCount(42);
    await expectCards();

    await swipe(page, 'left');
    await expect(shownIn(monthPicker(page))).toHaveText('Tháng 4');
    await expect(page.getByRole('cell')).toHaveCount(42);
    if (c.failure || c.complete) await expect(cards(page)).toHaveCount(0);

    await page.getByRole('button', { name: 'Sự Kiện' }).click();
    await expect(shownIn(yearPicker(page))).toHaveText('2024');
    await expectCards();

    await c.check?.(page);

    // A file the reader rejects is said quietly; a good one is not mentioned.
    const notice = page.getByRole('status').filter({ hasText: 'Không tải được danh sách sự kiện' });
    await expect(notice).toHaveCount(c.failure ? 1 : 0);

    if (c.failure) {
      expect(errors).toHaveLength(1);
      expect(errors[0]).toMatch(c.failure);
      // Only the 404 itself may show in the console, as the browser's failed-resource line.
      if (c.status === 404) {
        expect(consoleErrors).toHaveLength(1);
        expect(consoleErrors[0]).toMatch(/Failed to load resource.*404/);
      } else {
        expect(consoleErrors).toEqual([]);
      }
    } else {
      expect(errors).toEqual([]);
      expect(consoleErrors).toEqual([]);
    }
  });
}

test('entries no calendar can place are left out, each said once, and the rest shown', async ({
  page,
}) => {
  const bad = (key: number, type: string, from: string, to: string) => ({
    key,
    type,
    from,
    to,
    label: `Hỏng ${key}`,
    level: 2,
    description: '',
  });
  const good = fiveOfMarch();
  const body = JSON.stringify([
    bad(101, 'lunar', '15-1', '15-2'), // day and month swapped
    ...good.slice(0, 2),
    bad(102, 'lunar', '0-1', '1-1'),
    bad(103, 'solar', '13-1', '13-2'),
    bad(104, 'solar', '0-0', '1-1'),
    bad(105, 'lunar', '3-99', '4-1'),
    bad(106, 'lunar', '1-1', '1-1/300000'), // ends after 2199
    bad(107, 'solar', '3-1', '3-1/9007199254740991'),
    ...good.slice(2),
  ]);
  const warnings: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'warning') warnings.push(m.text());
  });
  await page.route('**/assets/data/festivals.json', (route) =>
    route.fulfill({ contentType: 'application/json', body }),
  );
  const { errors } = await openApp(page);
  const labels = good.map((e) => e.label);
  await expect(cards(page).getByRole('heading')).toHaveText(marchOrder(labels));
  await swipe(page, 'left');
  await expect(shownIn(monthPicker(page))).toHaveText('Tháng 4');
  await page.getByRole('button', { name: 'Sự Kiện' }).click();
  await expect(cards(page).getByRole('heading')).toHaveText(marchOrder(labels));
  await page.getByRole('button', { name: 'Lịch Tháng' }).click();
  await expect(page.getByRole('cell')).toHaveCount(42);
  await expect(page.getByText('Không hiển thị được trang này')).toHaveCount(0);

  const keys = warnings.map((w) => /^Festival key=(\d+)/.exec(w)?.[1]);
  expect(keys.sort()).toEqual(['101', '102', '103', '104', '105', '106', '107']);
  expect(errors).toEqual([]);
});

test('a catalogue of 100 000 entries keeps the app usable while it is placed, then shows them all', async ({
  page,
}) => {
  test.setTimeout(90_000);
  const body = JSON.stringify(huge(100_000));
  await page.route('**/assets/data/festivals.json', (route) =>
    route.fulfill({ contentType: 'application/json', body }),
  );
  const { errors } = await openApp(page);
  // The app answers at once: the sheet, a swipe, the other tab and back.
  await expect(page.getByRole('cell')).toHaveCount(42);
  await swipe(page, 'left');
  await expect(shownIn(monthPicker(page))).toHaveText('Tháng 4');
  await page.getByRole('button', { name: 'Sự Kiện' }).click();
  await expect(shownIn(yearPicker(page))).toHaveText('2024');
  const headings = cards(page).getByRole('heading');
  // Placed: the year list starts as the 10 000-entry one does.
  await expect(headings.first()).toHaveText(HUGE_FIRST[0], { timeout: 30_000 });
  await expect(headings.nth(1)).toHaveText(HUGE_FIRST[1]);
  await page.getByRole('button', { name: 'Lịch Tháng' }).click();
  await choose(monthPicker(page), 'Tháng 3');
  await expect(shownIn(monthPicker(page))).toHaveText('Tháng 3');
  await expect(headings.first()).toHaveText(HUGE_FIRST[0], { timeout: 30_000 });
  // The file's last entry, 100 000 (index 99 999, day 354 from 0), marks 21 December alone.
  await choose(monthPicker(page), 'Tháng 12');
  const marked = page.getByRole('cell', { name: /có sự kiện$/ });
  await expect(marked).toHaveCount(1, { timeout: 30_000 });
  await expect(marked).toHaveAccessibleName(/^21 tháng 12 năm 2024/);
  expect(errors).toEqual([]);
});
