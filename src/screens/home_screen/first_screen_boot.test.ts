// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import BOOT_SOURCE from '../../../public/first-screen.js?raw';
import { firstScreenBoot, firstScreenHtml } from './first_screen_markup';

/** Months of every shape: 29 days in a leap year, a first on a Monday, a first on a Sunday, 31 days. */
const MONTHS = [
  [2024, 2],
  [2024, 4],
  [2026, 3],
] as const;

const WITHDRAWN = 'data-first-screen-withdrawn';

/**
 * Runs the boot script in a page carrying the written screen of `year`/`month`, as the browser
 * does: in the head, then the body is parsed. Returns the scripts it added to the head.
 */
const listeners: [string, EventListenerOrEventListenerObject][] = [];

const screens = new Map<string, string>();
/** The written screen of a month, made once for all its days. */
function writtenScreen(year: number, month: number): string {
  // Only the string is shared between days. Each boot parses it into new elements, so a mark set
  // on one day cannot carry over to the next.
  const key = `${year}-${month}`;
  let html = screens.get(key);
  if (html === undefined) screens.set(key, (html = firstScreenHtml(year, month)));
  return html;
}

/**
 * The order matters: clock, address, screen width and head are set before the script runs, and the
 * written screen enters the body only afterwards. `frameBeforeParsed` lets a frame pass before the
 * page counts as parsed; `parsed: false` leaves that event for the test to send.
 */
async function boot(
  { year, month }: { year: number; month: number },
  {
    now,
    path = '/',
    wide = false,
    frameBeforeParsed = false,
    parsed = true,
  }: {
    now: globalThis.Date;
    path?: string;
    wide?: boolean;
    frameBeforeParsed?: boolean;
    parsed?: boolean;
  },
) {
  vi.setSystemTime(now);
  history.replaceState(null, '', path);
  window.matchMedia = ((query: string) => ({ matches: wide, media: query })) as never;
  // The root element outlives each boot, so the withdrawal mark and the theme of the boot before
  // are taken off it by hand.
  document.documentElement.removeAttribute(WITHDRAWN);
  document.documentElement.removeAttribute('style');
  const meta = document.createElement('meta');
  meta.name = 'first-screen';
  // `entry` is not among the fields firstScreenBoot gives; it is added here and is the address the
  // tests look for in the head.
  meta.content = JSON.stringify({ ...firstScreenBoot(year, month), entry: '/assets/index.js' });
  // This also clears the scripts and preload links that an earlier boot left in the head.
  document.head.replaceChildren(meta);
  document.body.replaceChildren();
  // Listeners the script adds to the document while it runs are recorded, so that they can be
  // removed later; the document is the same for all the tests.
  const add = document.addEventListener.bind(document);
  document.addEventListener = (type: string, listener: EventListenerOrEventListenerObject) => {
    listeners.push([type, listener]);
    add(type, listener);
  };
  new Function(BOOT_SOURCE)();
  document.addEventListener = add;
  const root = document.createElement('div');
  root.id = 'root';
  root.innerHTML = writtenScreen(year, month);
  document.body.append(root);
  // Lets waiting microtasks run, such as mutation observer callbacks, before a frame or the end of
  // parsing.
  await Promise.resolve();
  if (frameBeforeParsed)
    await new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));
  if (parsed) document.dispatchEvent(new Event('DOMContentLoaded'));
  // A function, not a list: each call reads the head as it is then, so a test can look before and
  // after a frame.
  return () => [...document.head.querySelectorAll('script')].map((s) => s.getAttribute('src'));
}

/** The modules the head asks the browser to fetch ahead. */
const preloaded = () =>
  [...document.head.querySelectorAll('link[rel="modulepreload"]')].map((l) =>
    l.getAttribute('href'),
  );

/**
 * The value "date" matters, as the selected tab of the written screen carries aria-current="page".
 */
const marked = () =>
  [...document.querySelectorAll('[aria-current="date"]')].map((c) => c.getAttribute('aria-label'));

describe('the boot script of index.html', () => {
  // Only Date is faked. Timers and animation frames stay real, so the tests can wait for them.
  beforeEach(() => vi.useFakeTimers({ toFake: ['Date'] }));
  afterEach(async () => {
    // `splice(0)` empties the record as it hands the listeners over, so none is removed twice.
    for (const [type, listener] of listeners.splice(0))
      document.removeEventListener(type, listener);
    vi.useRealTimers();
    // The apps that the test's boots start after a frame are started before the next test's.
    await new Promise((resolve) => setTimeout(resolve, 100));
  });

  it.each(MONTHS)(
    'marks today on every day of %i-%i',
    async (year, month) => {
      // Day 0 of the following month is the last of this one. `month` counts from 1 and Date from
      // 0, so (2024, 2, 0) is 29 February 2024.
      const days = new globalThis.Date(year, month, 0).getDate();
      for (let day = 1; day <= days; day++) {
        await boot({ year, month }, { now: new globalThis.Date(year, month - 1, day, 23, 59) });
        // Without this, the listeners of earlier days would answer the next boot's
        // DOMContentLoaded as well.
        for (const [type, listener] of listeners.splice(0))
          document.removeEventListener(type, listener);
        expect(document.documentElement.hasAttribute(WITHDRAWN)).toBe(false);
        // A list of exactly one label: a second marked day fails too. The `^` keeps day 1 from
        // matching the label of day 11 or 21.
        expect(marked()).toEqual([
          expect.stringMatching(new RegExp(`^${day} tháng ${month} năm ${year},`)),
        ]);
        expect(document.querySelector('[aria-current]')?.classList).toContain('day-view--today');
      }
      // A page parsed for every day of the month: over a second here, several on a busy machine.
    },
    30_000,
  );

  it('sets the theme on the root element before the body', async () => {
    await boot({ year: 2024, month: 3 }, { now: new globalThis.Date(2024, 2, 15) });
    const style = document.documentElement.style;
    for (const [name, value] of Object.entries(firstScreenBoot(2024, 3).properties))
      expect(style.getPropertyValue(name)).toBe(value);
  });

  // The first two clocks stand right at the edges of March 2024: the last minute of 29 February
  // and the first of 1 April.
  it.each([
    ['the month before', { now: new globalThis.Date(2024, 1, 29, 23, 59) }],
    ['the month after', { now: new globalThis.Date(2024, 3, 1, 0, 0) }],
    ['the same month of another year', { now: new globalThis.Date(2025, 2, 15) }],
    ['another address', { now: new globalThis.Date(2024, 2, 15), path: '/festivals' }],
    ['a day page', { now: new globalThis.Date(2024, 2, 15), path: '/ngay/2024-03-15' }],
    ['a wide screen', { now: new globalThis.Date(2024, 2, 15), wide: true }],
  ])('withdraws the screen on %s, marks nothing and starts the app at once', async (_, page) => {
    const scripts = await boot({ year: 2024, month: 3 }, page);
    expect(document.documentElement.hasAttribute(WITHDRAWN)).toBe(true);
    expect(marked()).toEqual([]);
    // Read with no frame waited for, which is what "at once" means here.
    expect(scripts()).toEqual(['/assets/index.js']);
  });

  it('starts the app only after the frame that paints the written screen', async () => {
    const scripts = await boot({ year: 2024, month: 3 }, { now: new globalThis.Date(2024, 2, 15) });
    expect(scripts()).toEqual([]);
    await new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));
    // Frame callbacks run before the browser paints, so a script added already in this frame would
    // come too early.
    expect(scripts()).toEqual([]);
    await vi.waitFor(() => expect(scripts()).toEqual(['/assets/index.js']));
  });

  it('fetches the app ahead only once the written screen is parsed, not while it is', async () => {
    await boot({ year: 2024, month: 3 }, { now: new globalThis.Date(2024, 2, 15), parsed: false });
    expect(preloaded()).toEqual([]);
    // Sent by hand, so that the head can be compared just before and just after the end of
    // parsing.
    document.dispatchEvent(new Event('DOMContentLoaded'));
    expect(preloaded()).toEqual(['/assets/index.js']);
  });

  it('fetches the app ahead at once when the screen is withdrawn', async () => {
    await boot({ year: 2024, month: 3 }, { now: new globalThis.Date(2024, 3, 1), parsed: false });
    expect(document.documentElement.hasAttribute(WITHDRAWN)).toBe(true);
    expect(preloaded()).toEqual(['/assets/index.js']);
  });

  describe('where the first rendering waits for the written screen to be parsed', () => {
    const supports = DOMTokenList.prototype.supports;
    beforeEach(() => {
      // Answers yes for "expect" and passes other tokens to the real method, so the script finds a
      // browser that can hold its first rendering until an element is parsed. The original is put
      // back after each test.
      DOMTokenList.prototype.supports = function (token: string) {
        return token === 'expect' || supports.call(this, token);
      };
    });
    afterEach(() => {
      DOMTokenList.prototype.supports = supports;
    });

    it('starts the app as the page is parsed if the written screen was painted first', async () => {
      const scripts = await boot(
        { year: 2024, month: 3 },
        { now: new globalThis.Date(2024, 2, 15), frameBeforeParsed: true },
      );
      // No further wait: the frame passed before DOMContentLoaded, so the script must be there as
      // soon as boot returns.
      expect(scripts()).toEqual(['/assets/index.js']);
    });

    it('else still waits for the frame that paints it', async () => {
      const scripts = await boot(
        { year: 2024, month: 3 },
        { now: new globalThis.Date(2024, 2, 15) },
      );
      // Here parsing ends before any frame was waited for, so the end of parsing alone must not
      // start the app.
      expect(scripts()).toEqual([]);
      await vi.waitFor(() => expect(scripts()).toEqual(['/assets/index.js']));
    });
  });
});
