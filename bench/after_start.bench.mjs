// Two builds side by side, in one run, at one CPU slowdown: the longest main-thread task after
// the first sheet (while the later parts are fetched ahead and when the festivals tab is first
// opened), and the time from a tap on a day to its page on screen. Loads of the two builds
// alternate, so that both meet the same moments of a shared machine; the figures are medians
// with [min–max], the second build's also as a ratio to the first's.
//
//   node bench/after_start.bench.mjs <before-dist> <after-dist> [rate=6] [loads=3]
//
// A benchmark, not a test: it reports, it never fails on a figure.
/* global window, document */
import { join, resolve } from 'node:path';
import { chromium } from '@playwright/test';
import { findChromium, freePort, PHONE as PHONE_BASE } from '../e2e/support/browser.mjs';
import {
  median,
  shiftWallClock,
  sleep,
  startPreview,
  twoBuildsArguments,
  watchDayTap,
  watchFirstSheet,
} from './support.mjs';

const {
  beforeDir,
  afterDir,
  rate: RATE,
  count: LOADS,
} = twoBuildsArguments('after_start.bench.mjs', 'loads');
/** 08:00 on 15 March 2024 in Hanoi, as in the browser tests. */
const START_WALL_MS = Date.parse('2024-03-15T08:00:00+07:00');
const PHONE = { ...PHONE_BASE, serviceWorkers: 'block' };
/** Long enough at the low tier for every part fetched ahead to be in (a step a second or so). */
const IDLE_MS = 15_000;
/** Taps per load, on the 10th, 11th … of the month shown. */
const TAPS = 3;

/** The main thread's long tasks (over 50 ms) from the start, into window.__longTasks. */
function watchLongTasks() {
  window.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__longTasks.push([e.startTime, e.duration]);
  }).observe({ type: 'longtask', buffered: true });
}

async function phonePage(browser) {
  const context = await browser.newContext(PHONE);
  await context.addInitScript(shiftWallClock, START_WALL_MS);
  await context.addInitScript(watchFirstSheet);
  await context.addInitScript(watchLongTasks);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: RATE });
  return { context, page, cdp };
}

const wait = (page, fn) => page.waitForFunction(fn, null, { polling: 50, timeout: 120_000 });

/** Long tasks after the first sheet, as [start, duration]. */
async function longTasksAfterSheet(page) {
  const sheet = await page.evaluate(() => window.__firstSheetMs);
  const tasks = await page.evaluate(() => window.__longTasks);
  return tasks.filter(([start]) => start >= sheet);
}

const openFestivals = (page) =>
  page.evaluate(() =>
    [...document.querySelectorAll('button')].find((b) => b.textContent.includes('Sự Kiện')).click(),
  );

/**
 * One cold load: the longest task while the app sits idle and fetches its later parts, then with
 * the festivals tab opened after that; then a few taps on days.
 */
async function oneLoad(browser, url) {
  const { context, page, cdp } = await phonePage(browser);
  try {
    await page.goto(url);
    await wait(page, () => window.__firstSheetMs !== undefined);
    await sleep(IDLE_MS);
    const idle = await longTasksAfterSheet(page);
    const taps = [];
    for (let i = 0; i < TAPS; i++) {
      const name = new RegExp(`^${10 + i} tháng 3 năm 2024`);
      const box = await page.getByRole('cell', { name }).boundingBox();
      await page.evaluate(watchDayTap);
      await sleep(300);
      const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      await wait(page, () => window.__dayTap.shown !== undefined);
      taps.push(await page.evaluate(() => window.__dayTap.shown - window.__dayTap.end));
      await page.goBack();
      await page.getByRole('combobox', { name: 'Năm' }).waitFor();
      await sleep(500);
    }
    await openFestivals(page);
    await wait(page, () => document.querySelector('article') !== null);
    await sleep(800);
    const all = await longTasksAfterSheet(page);
    return {
      idleLongest: Math.max(0, ...idle.map(([, d]) => d)),
      idleCount: idle.length,
      longest: Math.max(0, ...all.map(([, d]) => d)),
      taps,
    };
  } finally {
    await context.close();
  }
}

/** A cold load that opens the festivals tab as soon as the sheet shows its marks (bench:ui's row). */
async function earlyFestivals(browser, url) {
  const { context, page } = await phonePage(browser);
  try {
    await page.goto(url);
    await wait(page, () => window.__firstSheetMs !== undefined);
    await wait(
      page,
      () => document.querySelector(':is(td, [role="cell"])[aria-label$="có sự kiện"]') !== null,
    );
    const pressed = await page.evaluate(() => performance.now());
    await openFestivals(page);
    await wait(page, () => document.querySelector('article') !== null);
    await sleep(800);
    const tasks = await longTasksAfterSheet(page);
    // The tasks that began after the press: the festivals screen's own, without the start's.
    const afterPress = tasks.filter(([start]) => start >= pressed);
    return {
      longest: Math.max(0, ...tasks.map(([, d]) => d)),
      afterPress: Math.max(0, ...afterPress.map(([, d]) => d)),
    };
  } finally {
    await context.close();
  }
}

const fmt = (xs) =>
  `${median(xs).toFixed(0)} [${Math.min(...xs).toFixed(0)}–${Math.max(...xs).toFixed(0)}]`;

const browser = await chromium.launch({ executablePath: await findChromium() });
const dirs = [resolve(beforeDir), resolve(afterDir)];
const previews = [];
try {
  for (const dir of dirs) previews.push(await startPreview(await freePort(), { outDir: dir }));
  const results = dirs.map(() => ({
    idle: [],
    idleCount: [],
    longest: [],
    early: [],
    earlyAfterPress: [],
    taps: [],
  }));
  for (let round = 0; round < LOADS; round++) {
    for (let b = 0; b < dirs.length; b++) {
      const r = await oneLoad(browser, previews[b].url);
      const early = await earlyFestivals(browser, previews[b].url);
      const into = results[b];
      into.idle.push(r.idleLongest);
      into.idleCount.push(r.idleCount);
      into.longest.push(r.longest);
      into.early.push(early.longest);
      into.earlyAfterPress.push(early.afterPress);
      into.taps.push(...r.taps);
      console.error(
        `round ${round + 1} ${join(dirs[b])}: idle ${r.idleLongest.toFixed(0)}, with festivals ${r.longest.toFixed(0)}, early festivals ${early.longest.toFixed(0)} (after the press ${early.afterPress.toFixed(0)}), taps ${r.taps.map((t) => t.toFixed(0)).join('/')}`,
      );
    }
  }
  console.log(`at ${RATE}× CPU slowdown, ${LOADS} loads of each, median [min–max] (ms):`);
  const rows = [
    ['longest task while idle after the first sheet', 'idle'],
    ['longest task, idle then the festivals tab', 'longest'],
    ['longest task, festivals tab at once (bench:ui row)', 'early'],
    ['  of those begun after the tab press', 'earlyAfterPress'],
    ['tap on a day → its page', 'taps'],
  ];
  for (const [label, key] of rows) {
    const [a, b] = results.map((r) => r[key]);
    console.log(
      `${label.padEnd(52)} ${fmt(a).padEnd(18)} ${fmt(b).padEnd(18)} ×${(median(b) / median(a)).toFixed(2)}`,
    );
  }
} finally {
  await browser.close();
  for (const p of previews) p.stop();
}
