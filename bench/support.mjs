// What the browser benchmarks share: building the app, serving it, the CPU slowdown calibrated to
// a phone class, a shifted wall clock, the first-sheet watcher, the frame log and the statistics
// they report.
/* global window, document, requestAnimationFrame, MutationObserver, innerWidth, innerHeight */
import { spawn, spawnSync } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { pageFunctions } from 'lighthouse/core/lib/page-functions.js';
import { PHONE } from '../e2e/support/browser.mjs';

export const root = fileURLToPath(new URL('..', import.meta.url));

export function buildApp() {
  // The month screen written into index.html is of the benchmarks' month (their clock is 15 March
  // 2024), as for a user who opens a release in the month it was built; FIRST_SCREEN_MONTH overrides.
  const env = { FIRST_SCREEN_MONTH: '2024-03', ...process.env };
  const run = spawnSync('npm', ['run', 'build'], { cwd: root, encoding: 'utf8', env });
  if (run.status !== 0) {
    process.stderr.write(run.stdout + run.stderr);
    throw new Error(`npm run build failed (exit ${run.status})`);
  }
}

/**
 * `vite preview` in its own process group, so that it and anything it starts end together; of
 * `outDir` when given, else of dist/.
 */
export async function startPreview(port, { outDir } = {}) {
  const vite = join(root, 'node_modules/vite/bin/vite.js');
  const args = ['preview', '--host', '127.0.0.1', '--port', String(port), '--strictPort'];
  if (outDir) args.push('--outDir', outDir);
  const child = spawn(process.execPath, [vite, ...args, '--bypass-lock'], {
    cwd: root,
    detached: true,
    stdio: ['ignore', 'ignore', 'pipe'],
  });
  let stderr = '';
  child.stderr.on('data', (chunk) => (stderr += chunk));
  const stop = () => {
    if (child.exitCode !== null || child.signalCode !== null) return;
    try {
      process.kill(-child.pid, 'SIGTERM');
    } catch {
      // already gone
    }
  };
  const url = `http://127.0.0.1:${port}/`;
  const deadline = Date.now() + 30_000;
  for (;;) {
    if (child.exitCode !== null) throw new Error(`vite preview exited early:\n${stderr}`);
    try {
      if ((await fetch(url)).ok) return { url, stop };
    } catch {
      // not listening yet
    }
    if (Date.now() > deadline) {
      stop();
      throw new Error(`vite preview did not answer on ${url}`);
    }
    await new Promise((r) => setTimeout(r, 100));
  }
}

/** The phone classes Lighthouse's throttling presets stand for, by BenchmarkIndex. */
export const TIERS = [
  { name: 'mid', label: 'mid tier (Pixel 5 class)', index: 1000 },
  { name: 'low', label: 'low tier (Moto G Power 2022 class)', index: 264 },
];
/** A calibrated rate is good enough once the index it gives is this close to the tier's. */
const INDEX_TOLERANCE = 0.04;

/** Lighthouse's BenchmarkIndex at CPU slowdown `rate`, measured in a blank page. */
export async function benchmarkIndex(browser, rate) {
  const context = await browser.newContext({ ...PHONE, serviceWorkers: 'block' });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    await page.goto('about:blank');
    return await page.evaluate(pageFunctions.computeBenchmarkIndex);
  } finally {
    await context.close();
  }
}

/**
 * The CPU slowdown at which the index reads `target`, by bisection of the rate on a log scale.
 * The index falls about as the rate rises, which gives the first bracket. A machine already
 * slower than the tier runs unthrottled (rate 1).
 */
export async function calibrate(browser, target, unthrottled) {
  const close = (index) => Math.abs(index / target - 1) <= INDEX_TOLERANCE;
  if (unthrottled <= target) return { rate: 1, index: unthrottled, steps: 0 };
  const guess = unthrottled / target;
  let best = { rate: 1, index: unthrottled };
  let steps = 0;
  const measure = async (rate) => {
    steps++;
    const index = await benchmarkIndex(browser, rate);
    if (Math.abs(index - target) < Math.abs(best.index - target)) best = { rate, index };
    return index;
  };
  // A bracket that holds the target: the index on a shared machine drifts from the guess.
  let lo = Math.max(1, guess / 1.5);
  let hi = guess * 1.5;
  for (let k = 0; k < 4 && (await measure(hi)) > target && !close(best.index); k++) {
    lo = hi;
    hi *= 1.5;
  }
  while (steps < 12 && !close(best.index)) {
    const rate = Math.sqrt(lo * hi);
    const index = await measure(rate);
    if (index > target) lo = rate;
    else hi = rate;
  }
  return { ...best, steps };
}

/** 08:00 on 15 March 2024 in Hanoi, as in the browser tests: the same month on every run. */
export const START_WALL_MS = Date.parse('2024-03-15T08:00:00+07:00');

/**
 * A phone's page in a context of its own, its clock at START_WALL_MS, its CPU slowed `rate`
 * times; `watch` records its first sheet (see `watchFirstSheet`). Gives the page errors too.
 */
export async function phonePage(browser, rate, { watch = false } = {}) {
  const context = await browser.newContext({ ...PHONE, serviceWorkers: 'block' });
  await context.addInitScript(shiftWallClock, START_WALL_MS);
  if (watch) await context.addInitScript(watchFirstSheet);
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (e) => errors.push(e.message));
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return { context, page, cdp, errors };
}

/**
 * Shifts the page's wall clock to START_WALL_MS and lets it run on. Playwright's page.clock is
 * not used: it replaces requestAnimationFrame and performance.now with timer-driven fakes, and
 * frame times measured through them would be the fake's, not the browser's.
 */
export function shiftWallClock(startWallMs) {
  const NativeDate = Date;
  const offset = startWallMs - NativeDate.now();
  class ShiftedDate extends NativeDate {
    constructor(...args) {
      if (args.length === 0) super(NativeDate.now() + offset);
      else super(...args);
    }
    static now() {
      return NativeDate.now() + offset;
    }
  }
  globalThis.Date = ShiftedDate;
}

/**
 * Records in window.__firstSheetMs the time, from navigation start, of the first animation frame
 * after a complete month sheet (a table of 42 day cells) is in the app and on screen. A sheet is
 * found by its roles, whether as table elements (older builds) or as a grid with ARIA roles.
 */
export function watchFirstSheet() {
  const onScreen = (table) => {
    if (table.querySelectorAll('td, [role="cell"]').length !== 42) return false;
    if (!table.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return false;
    const r = table.getBoundingClientRect();
    return r.width > 0 && r.height > 0 && r.right > 0 && r.left < innerWidth && r.top < innerHeight;
  };
  let found = false;
  const look = () => {
    if (found) return;
    for (const table of document.querySelectorAll('#root table, #root [role="table"]')) {
      if (!onScreen(table)) continue;
      found = true;
      observer.disconnect();
      requestAnimationFrame(() => (window.__firstSheetMs = performance.now()));
      return;
    }
  };
  const observer = new MutationObserver(look);
  observer.observe(document, { childList: true, subtree: true });
  // A static page (the floor) changes no more once parsed: its sheet may come on screen only as
  // its stylesheet applies, so look again when the page has loaded.
  window.addEventListener('load', look);
}

/** Waits for the first sheet `watchFirstSheet` records, and returns its time from navigation start. */
export async function firstSheetMs(page, timeout = 60_000) {
  await page.waitForFunction(() => window.__firstSheetMs !== undefined, null, {
    polling: 50,
    timeout,
  });
  return page.evaluate(() => window.__firstSheetMs);
}

/**
 * Records in window.__readyMs the time, from navigation start, of the first frame in which the
 * month pager has moved. Read once a frame: an observer of every attribute in the document would
 * itself slow the start it measures.
 */
export function watchPagerMove() {
  let first;
  const look = () => {
    const transform = document.querySelector('.page-pager__track')?.style.transform;
    if (transform !== undefined && first === undefined) first = transform;
    if (first !== undefined && transform !== first) {
      window.__readyMs = performance.now();
      return;
    }
    requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
}

/** The static copy of the first screen, written into a build's folder beside the app. */
export const FLOOR_PAGE = 'bench-floor.html';
const FLOOR_CSS = 'bench-floor.css';

/**
 * A static copy of the first screen, taken from the app served at `url` at rest on an
 * unthrottled CPU and written into `dist`: its markup without scripts, only the page on screen
 * in the pager, and every style rule the document holds in one stylesheet. Inline styles become
 * classes, as the served policy admits no style attributes.
 */
export async function writeFloor(browser, url, dist) {
  const { context, page } = await phonePage(browser, 1);
  try {
    await page.goto(url);
    await page.getByRole('article').first().waitFor();
    await sleep(500);
    const { html, css } = await page.evaluate(() => {
      const rules = [];
      for (const sheet of document.styleSheets) {
        for (const rule of sheet.cssRules) rules.push(rule.cssText);
      }
      const doc = document.documentElement.cloneNode(true);
      for (const p of doc.querySelectorAll('.page-pager__page[inert]')) p.remove();
      for (const el of doc.querySelectorAll(
        'script, style, link[rel="stylesheet"], link[rel="modulepreload"], link[rel="manifest"]',
      ))
        el.remove();
      let n = 0;
      for (const el of doc.querySelectorAll('[style]')) {
        const decls = [];
        for (const name of el.style) {
          decls.push(`${name}: ${el.style.getPropertyValue(name)} !important`);
        }
        const cls = `bench-floor-${n++}`;
        rules.push(`.${cls} { ${decls.join('; ')} }`);
        el.removeAttribute('style');
        el.classList.add(cls);
      }
      return { html: `<!doctype html>\n${doc.outerHTML}`, css: rules.join('\n') };
    });
    const linked = html.replace('</head>', `<link rel="stylesheet" href="/${FLOOR_CSS}"></head>`);
    writeFileSync(join(dist, FLOOR_PAGE), linked);
    writeFileSync(join(dist, FLOOR_CSS), css);
  } finally {
    await context.close();
  }
}

/**
 * Milliseconds from navigation start until a finger kept moving sideways moves the pager:
 * navigates `page` (its context watching with `watchPagerMove`) to `url` and presses and drags
 * again and again until the pager follows.
 */
export async function readyForInputMs(page, cdp, url) {
  await page.goto(url, { waitUntil: 'commit' });
  const y = 300;
  const deadline = Date.now() + 60_000;
  for (;;) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchStart',
      touchPoints: [{ x: 330, y }],
    });
    for (const x of [310, 290, 270]) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchCancel', touchPoints: [] });
    const ready = await page.evaluate(() => window.__readyMs).catch(() => undefined);
    if (ready !== undefined) return ready;
    if (Date.now() > deadline) throw new Error('the pager never followed a finger');
  }
}

/**
 * One cold load of `url` on the phone's page at `rate`: how soon the app takes input (see
 * `readyForInputMs`), in a context of its own.
 */
export async function readyLoad(browser, url, rate) {
  const { context, page, cdp, errors } = await phonePage(browser, rate);
  try {
    await context.addInitScript(watchPagerMove);
    const ready = await readyForInputMs(page, cdp, url);
    if (errors.length) throw new Error(`page errors: ${errors.join('; ')}`);
    return ready;
  } finally {
    await context.close();
  }
}

/**
 * Logs every animation frame's delta from now on. Apart, in `movingDeltas`, the frames in which
 * the pager's track moved: its transform changed since the last frame, or a jump's compositor
 * animation ran on it (the pager marks the track with `data-jumping` meanwhile); in `moves`, for
 * every frame, whether it was one of those; and `firstMoveMs`, the time from the log's start to
 * the first such frame. Read without a style flush.
 */
export function startFrameLog() {
  const log = {
    deltas: [],
    movingDeltas: [],
    moves: [],
    // Frames before the track first moves (a jump's pages built ahead), and those after that in
    // which it does not move (the rest after it).
    beforeMoveDeltas: [],
    stillAfterDeltas: [],
    firstMoveMs: undefined,
    last: undefined,
    start: performance.now(),
    transform: undefined,
    running: true,
  };
  window.__frameLog = log;
  const tick = (t) => {
    if (!log.running) return;
    const track = document.querySelector('.page-pager__track');
    const transform = track?.style.transform;
    const moving =
      track !== null && (track.dataset.jumping !== undefined || transform !== log.transform);
    log.transform = transform;
    if (log.last !== undefined) {
      log.deltas.push(t - log.last);
      log.moves.push(moving);
      if (moving) {
        log.movingDeltas.push(t - log.last);
        log.firstMoveMs ??= t - log.start;
      } else if (log.firstMoveMs === undefined) log.beforeMoveDeltas.push(t - log.last);
      else log.stillAfterDeltas.push(t - log.last);
    }
    log.last = t;
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
}

export function stopFrameLog() {
  window.__frameLog.running = false;
  return window.__frameLog.deltas;
}

export const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};
/** Nearest-rank percentile. */
export const percentile = (xs, p) => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.max(0, Math.ceil((p / 100) * s.length) - 1)];
};

export const sleep = (ms) => new Promise((r) => setTimeout(r, ms));

/** Frames after the pager rests that still count to an interaction (its last settling work). */
export const SETTLE_AFTER_MS = 800;

/**
 * Frame times across `interact`, from just before it until the pager has come to rest: the
 * month picker shows `month` (when given) and the year picker `year`, the track has not moved
 * between two looks 100 ms apart and runs no jump, and then SETTLE_AFTER_MS more. A jump that
 * waits before it moves is followed to its end. Gives every frame's time, those in which the
 * track moved (and for every frame whether it did), and when it first moved.
 */
export async function framesUntilRest(page, interact, { month, year } = {}) {
  await page.evaluate(startFrameLog);
  await interact();
  await page.waitForFunction(
    ([m, y]) => {
      const value = (name) => document.querySelector(`select[aria-label="${name}"]`)?.value;
      const track = document.querySelector('.page-pager__track');
      const probe = (window.__restProbe ??= { transform: undefined });
      const transform = track?.style.transform;
      const still = transform === probe.transform && track?.dataset.jumping === undefined;
      probe.transform = transform;
      return (
        still &&
        (m === undefined || value('Tháng') === m) &&
        (y === undefined || value('Năm') === y)
      );
    },
    [month, year],
    { polling: 100, timeout: 30_000 },
  );
  await page.evaluate(() => delete window.__restProbe);
  await sleep(SETTLE_AFTER_MS);
  const deltas = await page.evaluate(stopFrameLog);
  const { movingDeltas, moves, beforeMoveDeltas, stillAfterDeltas, firstMoveMs } =
    await page.evaluate(() => window.__frameLog);
  return { deltas, movingDeltas, moves, beforeMoveDeltas, stillAfterDeltas, firstMoveMs };
}

/**
 * A finger moving from x `from` to `to` at height `y` in `steps` touch moves `stepMs` apart,
 * sent through the DevTools protocol at the pace a finger moves.
 */
export async function touchSwipe(cdp, { from, to, y, steps, stepMs }) {
  const t0 = performance.now();
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: from, y }] });
  for (let i = 1; i <= steps; i++) {
    const wait = t0 + i * stepMs - performance.now();
    if (wait > 0) await sleep(wait);
    const x = from + ((to - from) * i) / steps;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/**
 * The arguments of a benchmark of two builds side by side, `<before-dist> <after-dist> [rate]
 * [count]` (count: rounds or loads, as `countName` says); exits with its usage if a build is
 * missing.
 */
export function twoBuildsArguments(script, countName, countDefault = 3) {
  const [beforeDir, afterDir, rateArg = '6', countArg = String(countDefault)] =
    process.argv.slice(2);
  if (!beforeDir || !afterDir) {
    console.error(`usage: node bench/${script} <before-dist> <after-dist> [rate] [${countName}]`);
    process.exit(2);
  }
  return { beforeDir, afterDir, rate: Number(rateArg), count: Number(countArg) };
}

/**
 * Records in window.__dayTap the time from the end of a tap (its pointerup) to the first
 * animation frame after the day page's title is in the app and on screen.
 */
export function watchDayTap() {
  const tap = { end: undefined, shown: undefined };
  window.__dayTap = tap;
  document.addEventListener('pointerup', (e) => (tap.end ??= e.timeStamp), { capture: true });
  const observer = new MutationObserver(() => {
    const title = document.getElementById('day-title');
    if (!title || !title.checkVisibility()) return;
    observer.disconnect();
    requestAnimationFrame(() => (tap.shown = performance.now()));
  });
  observer.observe(document, { childList: true, subtree: true });
}
