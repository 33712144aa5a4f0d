// UI speed on a calibrated phone CPU. The CPU slowdown is not fixed: it is found by bisection
// so that Lighthouse's BenchmarkIndex, computed in the page as Lighthouse computes it, reads
// about 1000 (a mid-tier phone) and about 264 (a low-tier phone), and every figure is taken at
// both. Figures: how soon the first month sheet is painted on a cold load, as a ratio to a static
// copy of the same first screen (markup and CSS, no script) loaded the same way; how soon the
// app takes a swipe; how smooth the month pager is through jumps and swipes; how much
// JavaScript and CSS the first load sends; how a catalogue of 10 000 or 100 000 entries
// loads; how soon a tap on a day shows its page. A missed goal is reported, never fatal: this is a
// benchmark, not a test.
/* global window, document, requestAnimationFrame, MutationObserver */
import { readFileSync, readdirSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { entrySizes } from './entry_size.mjs';
import { chromium } from '@playwright/test';
import { findChromium, freePort } from '../e2e/support/browser.mjs';
import {
  benchmarkIndex,
  buildApp,
  calibrate,
  firstSheetMs,
  FLOOR_PAGE,
  median,
  percentile,
  readyLoad,
  root,
  phonePage,
  framesUntilRest,
  SETTLE_AFTER_MS,
  sleep,
  startPreview,
  TIERS,
  touchSwipe,
  watchDayTap,
  writeFloor,
} from './support.mjs';
import { printTable, summaryTable } from './ui_summary.mjs';

/**
 * BENCH_DIST names a build made before (of another commit, say) to measure instead of building
 * this checkout, so that two builds can be run at the same time on the same machine.
 */
const dist = process.env.BENCH_DIST ? resolve(process.env.BENCH_DIST) : join(root, 'dist');

const COLD_LOADS = 5;
const READY_LOADS = 3;
const REPEATS = 3;
const FRAME_BUDGET_MS = 16.7;
/**
 * Chromium coarsens the timestamps it hands to animation frames, so a frame on time reads anywhere
 * from 16.5 to 16.8 ms; only a frame longer than the budget by more than this has missed its vsync.
 */
const TIMER_SLACK_MS = 0.5;
const GOALS = {
  // The first sheet is meant to be in the first paint: no later than the floor's.
  firstSheetToFloor: 1.0,
  readyToFloor: 2,
  p95FrameMs: FRAME_BUDGET_MS,
  worstFrameMs: 50,
  sentJsGzipKB: 50,
};
/**
 * Whole runs of the measurements (the calibration is shared): the summary gives each figure's
 * median over them with its spread. BENCH_RUNS sets another count; BENCH_JSON names a file for
 * the raw figures of every run, and BENCH_LABEL the build's name in it, for
 * `node bench/ui_summary.mjs` to set builds side by side.
 */
const RUNS = Math.max(1, Number(process.env.BENCH_RUNS ?? 3));
/** One load in a fresh context: its own HTTP cache, so nothing is reused from the last load. */
async function coldLoad(browser, url, rate) {
  const { context, page, errors } = await phonePage(browser, rate, { watch: true });
  try {
    await page.goto(url);
    const sheetMs = await firstSheetMs(page);
    if (errors.length) throw new Error(`page errors: ${errors.join('; ')}`);
    return sheetMs;
  } finally {
    await context.close();
  }
}

/** Frame times across `interact` until the pager rests (see `framesUntilRest`). */
async function framesOf(page, interact, target) {
  const { deltas, movingDeltas, firstMoveMs } = await framesUntilRest(page, interact, target);
  moving.set(deltas, { deltas: movingDeltas, firstMoveMs });
  return deltas;
}

/** The frames in which the track moved, and when it first did, of each interaction's frames. */
const moving = new WeakMap();

/** A catalogue of `count` one-day solar festivals of level 1, day after day over a common year. */
function hugeCatalogue(count) {
  const entries = [];
  for (let i = 0; i < count; i++) {
    const day = new Date(Date.UTC(2023, 0, 1 + (i % 365)));
    const next = new Date(Date.UTC(2023, 0, 2 + (i % 365)));
    const md = (d) => `${d.getUTCMonth() + 1}-${d.getUTCDate()}`;
    entries.push({
      key: i + 1,
      type: 'solar',
      from: md(day),
      to: md(next),
      label: `Lễ số ${i + 1}`,
      level: 1,
      description: `Mô tả ${i + 1}`,
    });
  }
  return JSON.stringify(entries);
}

/** Collects the main thread's long tasks (over 50 ms) into window.__longTasks from the start. */
function watchLongTasks() {
  window.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__longTasks.push([e.startTime, e.duration]);
  }).observe({ type: 'longtask', buffered: true });
}

/** 49 entries is the shipped catalogue's size: the app's own figures, side by side. */
const CATALOGUE_SIZES = [49, 10_000, 100_000];
const GOALS_CATALOGUE = { longestTaskMs: 200 };

/**
 * A cold load with a catalogue of `count` entries: when the first sheet is on screen, when the
 * sheet shows its festivals (placed), when the festivals tab shows its first card, and the
 * longest main-thread task over all of it.
 */
async function measureCatalogue(browser, url, count, rate) {
  const body = hugeCatalogue(count);
  const { context, page, errors } = await phonePage(browser, rate, { watch: true });
  await context.addInitScript(watchLongTasks);
  try {
    await page.route('**/assets/data/festivals.json', (route) =>
      route.fulfill({ contentType: 'application/json', body }),
    );
    await page.goto(url);
    const wait = (fn) => page.waitForFunction(fn, null, { polling: 20, timeout: 120_000 });
    await wait(() => window.__firstSheetMs !== undefined);
    const firstSheetMs = await page.evaluate(() => window.__firstSheetMs);
    await wait(
      () => document.querySelector(':is(td, [role="cell"])[aria-label$="có sự kiện"]') !== null,
    );
    const placedMs = await page.evaluate(() => performance.now());
    const tapped = await page.evaluate(() => performance.now());
    // Found and clicked by plain selectors: a lookup by role walks the whole page on its main
    // thread, and each poll of it at this slowdown is a long task of the test tool's own.
    await page.evaluate(() =>
      [...document.querySelectorAll('button')]
        .find((b) => b.textContent.includes('Sự Kiện'))
        .click(),
    );
    await wait(() => document.querySelector('article') !== null);
    const festivalsMs = (await page.evaluate(() => performance.now())) - tapped;
    await sleep(SETTLE_AFTER_MS);
    const tasks = await page.evaluate(() => window.__longTasks);
    if (errors.length) throw new Error(`page errors: ${errors.join('; ')}`);
    // The app's own start (script evaluation and first render) comes before the first sheet and
    // is the same with any catalogue; what the catalogue costs comes after it.
    const after = tasks.filter(([start]) => start >= firstSheetMs).map(([, d]) => d);
    const before = tasks.filter(([start]) => start < firstSheetMs).map(([, d]) => d);
    return {
      count,
      firstSheetMs,
      placedMs,
      festivalsMs,
      longest: Math.max(0, ...after),
      longestAtStart: Math.max(0, ...before),
      longTasks: after.length,
    };
  } finally {
    await context.close();
  }
}

const pickers = (page) => ({
  month: page.getByRole('combobox', { name: 'Tháng' }),
  year: page.getByRole('combobox', { name: 'Năm' }),
});

/** The label of the choice a picker shows. */
const shown = (picker) => picker.locator('option:checked').textContent();

/** The year picker set to `year` (a label); returns the frames of the jump. */
async function chooseYear(page, year) {
  const { year: picker } = pickers(page);
  // Found before the frames are logged: finding a control by its role walks the whole page on
  // its main thread, which would be counted as the app's own frame time.
  const select = await picker.elementHandle();
  await sleep(300);
  const frames = await framesOf(page, () => select.selectOption({ label: year }), { year });
  await select.dispose();
  if ((await shown(picker)) !== year) throw new Error(`the year picker did not reach ${year}`);
  return frames;
}

/** The year picker one year on: the pager animates twelve month pages. */
async function yearAhead(page) {
  return chooseYear(page, String(Number(await shown(pickers(page).year)) + 1));
}

/** "HÔM NAY" pressed; returns the frames of the jump back to March 2024. */
async function backToToday(page) {
  const button = await page.getByRole('button', { name: 'HÔM NAY' }).elementHandle();
  await sleep(300);
  const frames = await framesOf(page, () => button.click(), { month: '3', year: '2024' });
  await button.dispose();
  if ((await shown(pickers(page).year)) !== '2024') throw new Error('"HÔM NAY" did not reach 2024');
  return frames;
}

/** A finger moving 250 px to the left over about 300 ms in 20 steps: the next month. */
async function swipeLeft(page, cdp) {
  const { month } = pickers(page);
  const before = await shown(month);
  const y = 300;
  const [from, to, steps, stepMs] = [330, 80, 20, 15];
  await sleep(300);
  const frames = await framesOf(page, () => touchSwipe(cdp, { from, to, y, steps, stepMs }));
  if ((await shown(month)) === before) throw new Error('the swipe did not turn the page');
  return frames;
}

/** Frames of each jump and swipe, kept per interaction so that over-budget frames count per jump. */
async function measureFrames(browser, url, rate) {
  const { context, page, cdp, errors } = await phonePage(browser, rate);
  try {
    await page.goto(url);
    await pickers(page).year.waitFor();
    await sleep(1000); // let the start-up work finish before the first interaction
    const jump12 = [];
    for (let i = 0; i < REPEATS; i++) jump12.push(await yearAhead(page));
    const jump400 = [];
    for (let i = 0; i < REPEATS; i++) {
      jump400.push(await chooseYear(page, '1990'));
      jump400.push(await backToToday(page));
    }
    const swipe = [];
    for (let i = 0; i < REPEATS; i++) swipe.push(await swipeLeft(page, cdp));
    if (errors.length) throw new Error(`page errors: ${errors.join('; ')}`);
    const movingOf = (runs) => runs.map((r) => moving.get(r));
    return {
      jump12,
      jump400,
      swipe,
      moving: { jump12: movingOf(jump12), jump400: movingOf(jump400), swipe: movingOf(swipe) },
    };
  } finally {
    await context.close();
  }
}

async function measureTier(browser, url, tier, rate) {
  console.error(`${tier.name} tier, ${rate.toFixed(2)}× slowdown: cold loads…`);
  const loads = [];
  const floor = [];
  // Interleaved, so that the app and its floor meet the same moments of a shared machine.
  for (let i = 0; i < COLD_LOADS; i++) {
    loads.push(await coldLoad(browser, url, rate));
    floor.push(await coldLoad(browser, url + FLOOR_PAGE, rate));
  }
  const ready = [];
  for (let i = 0; i < READY_LOADS; i++) ready.push(await readyLoad(browser, url, rate));
  console.error(`${tier.name} tier: frames…`);
  const frames = await measureFrames(browser, url, rate);
  return { loads, floor, ready, frames };
}

// ---- A tap on a day to its page on screen -------------------------------------------------

const DAY_TAPS = 9;
const DAY_TAP_GOAL_MS = 100;

/** Taps the cells of a few days of the month shown, each time from the month screen. */
async function measureDayTaps(browser, url, rate) {
  const { context, page, cdp, errors } = await phonePage(browser, rate);
  try {
    await page.goto(url);
    await pickers(page).year.waitFor();
    // Long enough for the app to have fetched the day pages ahead, as it does once idle.
    await sleep(2500);
    const times = [];
    for (let i = 0; i < DAY_TAPS; i++) {
      const name = new RegExp(`^${10 + i} tháng 3 năm 2024`);
      const box = await page.getByRole('cell', { name }).boundingBox();
      if (!box) throw new Error(`no cell for ${name}`);
      await page.evaluate(watchDayTap);
      await sleep(300);
      const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      await page.waitForFunction(() => window.__dayTap.shown !== undefined, null, {
        polling: 50,
        timeout: 10_000,
      });
      times.push(await page.evaluate(() => window.__dayTap.shown - window.__dayTap.end));
      await page.goBack();
      await pickers(page).year.waitFor();
      await sleep(500);
    }
    if (errors.length) throw new Error(`page errors: ${errors.join('; ')}`);
    return times;
  } finally {
    await context.close();
  }
}

function printDayTaps(times, tier) {
  const m = median(times);
  console.log('');
  console.log(`at the ${tier.label}:`);
  console.log(
    `tap on a day to its page, median of ${times.length}  ${ms(m)}  ≤ ${DAY_TAP_GOAL_MS} ms  ${verdict(m <= DAY_TAP_GOAL_MS)}`,
  );
  console.log(`  each tap  ${times.map((x) => x.toFixed(0)).join(' / ')}`);
}

function frameStats(deltas) {
  return {
    count: deltas.length,
    median: median(deltas),
    p95: percentile(deltas, 95),
    max: Math.max(...deltas),
    over: deltas.filter((d) => d > FRAME_BUDGET_MS + TIMER_SLACK_MS).length,
  };
}

const gzipBytes = (path) => gzipSync(readFileSync(path), { level: 9 }).length;

/** What index.html itself loads (see entry_size.mjs), and all the script there is beside it. */
function sizes() {
  const { files, js, css } = entrySizes(dist);
  const assets = readdirSync(join(dist, 'assets'));
  const allJs = assets
    .filter((f) => f.endsWith('.js'))
    .reduce((sum, f) => sum + gzipBytes(join(dist, 'assets', f)), 0);
  const swFiles = readdirSync(dist).filter((f) => f === 'sw.js' || /^workbox-.*\.js$/.test(f));
  const sw = swFiles.reduce((sum, f) => sum + gzipBytes(join(dist, f)), 0);
  return { files: files.map((f) => f.ref), js, css, allJs, sw, swFiles };
}

const kB = (bytes) => `${(bytes / 1000).toFixed(1)} kB`;
const ms = (x) => `${x.toFixed(0)} ms`;
const ms1 = (x) => `${x.toFixed(1)} ms`;
const verdict = (ok) => (ok ? 'ok' : 'MISSED');

/** Statistics of a list of interactions' frames: all frames pooled, over-budget frames per interaction. */
function jumpStats(runs) {
  const all = frameStats(runs.flat());
  const overEach = runs.map((r) => frameStats(r).over);
  return { ...all, overEach };
}

function tierRows(tier, m) {
  const first = median(m.loads);
  const floor = median(m.floor);
  const ready = median(m.ready);
  const j12 = jumpStats(m.frames.jump12);
  const j400 = jumpStats(m.frames.jump400);
  const sw = jumpStats(m.frames.swipe);
  const framesOk = (s, perJump) =>
    s.p95 <= GOALS.p95FrameMs + TIMER_SLACK_MS &&
    s.max <= GOALS.worstFrameMs &&
    (!perJump || s.overEach.every((n) => n <= 1));
  const frameCell = (s) =>
    `p95 ${ms1(s.p95)}, worst ${ms(s.max)}, ${s.over}/${s.count} over (${s.overEach.join(' ')})`;
  return {
    first: [`${ms(first)} (${m.loads.map((x) => x.toFixed(0)).join(' ')})`, ''],
    floor: [`${ms(floor)} (${m.floor.map((x) => x.toFixed(0)).join(' ')})`, ''],
    firstRatio: [
      `${(first / floor).toFixed(2)}×`,
      verdict(first / floor <= GOALS.firstSheetToFloor),
    ],
    ready: [`${ms(ready)} (${m.ready.map((x) => x.toFixed(0)).join(' ')})`, ''],
    readyRatio: [`${(ready / floor).toFixed(2)}×`, verdict(ready / floor <= GOALS.readyToFloor)],
    jump12: [frameCell(j12), verdict(framesOk(j12, tier.name === 'mid'))],
    jump400: [frameCell(j400), verdict(framesOk(j400, tier.name === 'mid'))],
    swipe: [frameCell(sw), verdict(framesOk(sw, false))],
  };
}

function printReport({ chromiumVersion, unthrottled, calibrated, measured, size }) {
  const cpu = os.cpus();
  console.log(`date      ${new Date().toISOString()}`);
  console.log(`machine   ${cpu[0]?.model ?? 'unknown CPU'}, ${cpu.length} cores, ${os.platform()}`);
  console.log(`browser   Chromium ${chromiumVersion}, 412×915 @2.625, touch`);
  console.log(
    `index     Lighthouse BenchmarkIndex ${unthrottled.toFixed(0)} unthrottled; ` +
      calibrated
        .map(
          (c) =>
            `${c.tier.name} tier ${c.rate.toFixed(2)}× → ${c.index.toFixed(0)} (${c.steps} steps)`,
        )
        .join('; '),
  );
  console.log('units     ms from navigation start; kB = 1000 bytes (as Vite prints), gzip level 9');
  console.log(
    `frames    rAF deltas; "over" and the p95 goal allow ${TIMER_SLACK_MS} ms timer coarsening; ` +
      'over-budget frames are listed per jump',
  );
  console.log('');
  const [mid, low] = calibrated.map((c, i) => tierRows(c.tier, measured[i]));
  const rows = [['figure', 'mid tier', '', 'low tier', '', 'goal']];
  const add = (name, key, goal) => rows.push([name, ...mid[key], ...low[key], goal]);
  add(`first month sheet, median of ${COLD_LOADS}`, 'first', '');
  add('static floor (first screen, no script)', 'floor', '');
  add('first sheet / floor', 'firstRatio', `≤ ${GOALS.firstSheetToFloor}×`);
  add(`ready for input (a swipe moves), median of ${READY_LOADS}`, 'ready', '');
  add('ready / floor', 'readyRatio', `≤ ${GOALS.readyToFloor}×`);
  add(
    `year picker, 12 pages (×${REPEATS})`,
    'jump12',
    'p95 ≤ 16.7, worst ≤ 50; mid ≤ 1 over a jump',
  );
  add(`picker and "HÔM NAY", ~400 pages (×${2 * REPEATS})`, 'jump400', 'the same');
  add(`touch swipe, 250 px (×${REPEATS})`, 'swipe', 'p95 ≤ 16.7, worst ≤ 50');
  const widths = [0, 1, 2, 3, 4].map((c) => Math.max(...rows.map((r) => r[c].length)));
  for (const r of rows)
    console.log(
      r
        .map((cell, c) => (c < 5 ? cell.padEnd(widths[c]) : cell))
        .join('  ')
        .trimEnd(),
    );
  console.log('');
  console.log(
    `JavaScript loaded by index.html, gzip: ${kB(size.js)} (goal ≤ ${GOALS.sentJsGzipKB} kB: ` +
      `${verdict(size.js / 1000 <= GOALS.sentJsGzipKB)}); CSS ${kB(size.css)}; ${size.files.join(' ')}`,
  );
  console.log(`all dist/assets/*.js, gzip (reference): ${kB(size.allJs)}`);
  console.log(`service worker, gzip (not counted): ${kB(size.sw)} (${size.swFiles.join(' + ')})`);
}

function printCatalogues(catalogues, tier) {
  console.log('');
  console.log(`catalogues at the ${tier.label}:`);
  const rows = [];
  for (const c of catalogues) {
    const n = c.count.toLocaleString('en').replace(/,/g, ' ');
    rows.push(
      [
        `${n} entries: longest task after the first sheet`,
        ms1(c.longest),
        c.count <= 10_000 ? `≤ ${GOALS_CATALOGUE.longestTaskMs} ms` : 'usable',
        c.count <= 10_000 ? verdict(c.longest <= GOALS_CATALOGUE.longestTaskMs) : '',
      ],
      [
        '  first sheet / sheet marked / festivals tab',
        `${ms(c.firstSheetMs)} / ${ms(c.placedMs)} / ${ms(c.festivalsMs)}`,
        'sheet first',
        `${verdict(c.firstSheetMs < c.placedMs)}, ${c.longTasks} tasks over 50 ms`,
      ],
      ['  longest task before the first sheet', ms1(c.longestAtStart), '', 'the app starting'],
    );
  }
  const widths = [0, 1, 2].map((c) => Math.max(...rows.map((r) => r[c].length)));
  for (const r of rows)
    console.log(
      r
        .map((cell, c) => (c < 3 ? cell.padEnd(widths[c]) : cell))
        .join('  ')
        .trimEnd(),
    );
}

let stopPreview = () => {};
let browser;
process.once('exit', () => stopPreview());
for (const signal of ['SIGINT', 'SIGTERM'])
  process.once(signal, () => {
    stopPreview();
    process.exit(130);
  });

try {
  if (!process.env.BENCH_DIST) {
    console.error('building…');
    buildApp();
  }
  const size = sizes();
  browser = await chromium.launch({ executablePath: await findChromium() });
  let preview = await startPreview(await freePort(), { outDir: dist });
  stopPreview = preview.stop;
  console.error('writing the static floor…');
  await writeFloor(browser, preview.url, dist);
  // Served afresh, so the preview server knows the floor's files.
  preview.stop();
  preview = await startPreview(await freePort(), { outDir: dist });
  stopPreview = preview.stop;
  console.error('calibrating the CPU slowdown…');
  const unthrottled = await benchmarkIndex(browser, 1);
  const calibrated = [];
  for (const tier of TIERS)
    calibrated.push({ tier, ...(await calibrate(browser, tier.index, unthrottled)) });
  const runs = [];
  for (let run = 1; run <= RUNS; run++) {
    console.error(`run ${run} of ${RUNS}`);
    const measured = [];
    for (const c of calibrated)
      measured.push(await measureTier(browser, preview.url, c.tier, c.rate));
    // The catalogues beyond the shipped one are the low tier's, in the first run only.
    const low = calibrated.find((c) => c.tier.name === 'low');
    console.error('low tier: huge catalogues…');
    const catalogues = [];
    for (const count of run === 1 ? CATALOGUE_SIZES : [CATALOGUE_SIZES[0]]) {
      catalogues.push(await measureCatalogue(browser, preview.url, count, low.rate));
    }
    const mid = calibrated.find((c) => c.tier.name === 'mid');
    const midCatalogue = await measureCatalogue(browser, preview.url, CATALOGUE_SIZES[0], mid.rate);
    console.error('taps on days…');
    const taps = [];
    for (const c of calibrated) taps.push(await measureDayTaps(browser, preview.url, c.rate));
    printReport({ chromiumVersion: browser.version(), unthrottled, calibrated, measured, size });
    printCatalogues(catalogues, low.tier);
    calibrated.forEach((c, i) => printDayTaps(taps[i], c.tier));
    runs.push({
      label: process.env.BENCH_LABEL ?? 'this build',
      date: new Date().toISOString(),
      unthrottled,
      size,
      tiers: calibrated.map((c, i) => ({
        name: c.tier.name,
        rate: c.rate,
        index: c.index,
        ...measured[i],
        dayTaps: taps[i],
        shippedCatalogue: c.tier.name === 'low' ? catalogues[0] : midCatalogue,
      })),
      catalogues,
    });
    if (process.env.BENCH_JSON) writeFileSync(process.env.BENCH_JSON, JSON.stringify(runs));
  }
  console.log('');
  console.log(
    `the table over ${RUNS} run${RUNS > 1 ? 's' : ''}: median [min–max]; ✗ marks a median that misses its goal`,
  );
  printTable(summaryTable([[runs[0].label, runs]]));
} catch (e) {
  console.error(e);
  process.exitCode = 1;
} finally {
  await browser?.close();
  stopPreview();
}

// ---- The good-days page of a month, at the low tier ----------------------------------------
// Self-contained: its own browser, server and calibration, so that it can be read (and run)
// apart from the figures above. From the end of a tap on "Tháng sau" to the first animation
// frame after the next month's list is on screen: thirty days described and filtered, and the
// list drawn. The page's chunk is fetched by a first visit, as after any first use.
{
  const GOOD_DAYS_TAPS = 9;
  const GOOD_DAYS_GOAL_MS = 100;
  const lowTier = TIERS.find((t) => t.name === 'low');

  /** Records in window.__goodDays the time from a tap's end to the frame after `title` shows. */
  const watchGoodDays = (title) => {
    const tap = { end: undefined, shown: undefined };
    window.__goodDays = tap;
    document.addEventListener('pointerup', (e) => (tap.end ??= e.timeStamp), { capture: true });
    const observer = new MutationObserver(() => {
      const heading = document.getElementById('good-days-title');
      const list = document.querySelector('.good-days__list, .good-days .card-page__card + p');
      if (heading?.textContent !== title || !list || !list.checkVisibility()) return;
      observer.disconnect();
      requestAnimationFrame(() => (tap.shown = performance.now()));
    });
    observer.observe(document, { childList: true, subtree: true, characterData: true });
  };

  let goodBrowser;
  let stopGoodPreview = () => {};
  try {
    console.error('good-days page: calibrating the low tier…');
    goodBrowser = await chromium.launch({ executablePath: await findChromium() });
    const preview = await startPreview(await freePort(), { outDir: dist });
    stopGoodPreview = preview.stop;
    const unthrottled = await benchmarkIndex(goodBrowser, 1);
    const { rate, index } = await calibrate(goodBrowser, lowTier.index, unthrottled);
    const { context, page, cdp, errors } = await phonePage(goodBrowser, rate);
    const times = [];
    try {
      await page.goto(`${preview.url}ngay-tot/2024-03`);
      await page.getByRole('heading', { name: 'Ngày tốt tháng 3 năm 2024' }).waitFor();
      await sleep(1000);
      for (let i = 0; i < GOOD_DAYS_TAPS; i++) {
        const month = 4 + i;
        const box = await page.getByRole('button', { name: 'Tháng sau' }).boundingBox();
        if (!box) throw new Error('no "Tháng sau" button');
        await page.evaluate(watchGoodDays, `Ngày tốt tháng ${month} năm 2024`);
        await sleep(300);
        const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
        await page.waitForFunction(() => window.__goodDays.shown !== undefined, null, {
          polling: 50,
          timeout: 10_000,
        });
        times.push(await page.evaluate(() => window.__goodDays.shown - window.__goodDays.end));
        await sleep(500);
      }
      if (errors.length) throw new Error(`page errors: ${errors.join('; ')}`);
    } finally {
      await context.close();
    }
    const m = median(times);
    console.log('');
    console.log(
      `at the ${lowTier.label} (${rate.toFixed(2)}× slowdown, index ${index.toFixed(0)}):`,
    );
    console.log(
      `good-days page of a month, median of ${times.length}  ${ms(m)}  ≤ ${GOOD_DAYS_GOAL_MS} ms  ${verdict(m <= GOOD_DAYS_GOAL_MS)}`,
    );
    console.log(`  each month  ${times.map((x) => x.toFixed(0)).join(' / ')}`);
  } catch (e) {
    console.error(e);
    process.exitCode = 1;
  } finally {
    await goodBrowser?.close();
    stopGoodPreview();
  }
}
