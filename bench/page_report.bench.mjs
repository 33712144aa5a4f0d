/* global HTMLSelectElement */
// What one page-change report costs the main thread, in two builds side by side: each page a
// swipe or a jump passes is reported to the month screen's store, and the month screen follows it
// (the pickers, the heading, the "HÔM NAY" button). Traces touch swipes and one-year jumps at one
// fixed CPU slowdown and gives the length and breakdown of every task that took a report: an
// animation frame of the pager in which a picker's select was given a value (marked by a
// wrapper of the setter both builds meet alike). Rounds alternate the builds.
//
//   node bench/page_report.bench.mjs <before-dist> <after-dist> [rate=6] [rounds=3]
//
// The task holds the pager's own frame as well. A benchmark, not a test: it reports, it never
// fails.
import { resolve } from 'node:path';
import { chromium } from '@playwright/test';
import { findChromium, freePort, PHONE as PHONE_BASE } from '../e2e/support/browser.mjs';
import {
  median,
  shiftWallClock,
  sleep,
  startPreview,
  touchSwipe,
  twoBuildsArguments,
} from './support.mjs';

const {
  beforeDir,
  afterDir,
  rate: RATE,
  count: ROUNDS,
} = twoBuildsArguments('page_report.bench.mjs', 'rounds');
/** 08:00 on 15 March 2024 in Hanoi, as in the browser tests. */
const START_WALL_MS = Date.parse('2024-03-15T08:00:00+07:00');
/** The user-timing mark made whenever a select is given a value. */
const MARK = 'select-value';
const CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'blink.user_timing',
];

/** Marks every value given to a select (run in the page before the app). */
function markSelectValues(mark) {
  const value = Object.getOwnPropertyDescriptor(HTMLSelectElement.prototype, 'value');
  Object.defineProperty(HTMLSelectElement.prototype, 'value', {
    ...value,
    set(v) {
      performance.mark(mark);
      value.set.call(this, v);
    },
  });
}

/** What the breakdown calls each traced event (as bench/trace.mjs does). */
const KIND = {
  FunctionCall: 'script',
  EvaluateScript: 'script',
  TimerFire: 'script',
  EventDispatch: 'script',
  FireAnimationFrame: 'script',
  RunMicrotasks: 'script',
  UpdateLayoutTree: 'style',
  Layout: 'layout',
  PrePaint: 'paint',
  Paint: 'paint',
  Layerize: 'composite',
  Commit: 'composite',
};
const COLUMNS = ['task', 'script', 'style', 'layout', 'paint', 'composite'];

async function round(browser, url) {
  const context = await browser.newContext({ ...PHONE_BASE, serviceWorkers: 'block' });
  await context.addInitScript(shiftWallClock, START_WALL_MS);
  await context.addInitScript(markSelectValues, MARK);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: RATE });
  try {
    await page.goto(url);
    const year = page.getByRole('combobox', { name: 'Năm' });
    await year.waitFor();
    await sleep(2500);
    await browser.startTracing(page, { categories: CATEGORIES });
    // Two swipes on, two back (the first and the last turn the button on or off), then a year
    // on and back: each jump reports three pages while its track runs.
    for (const [from, to] of [
      [330, 80],
      [330, 80],
      [80, 330],
      [80, 330],
    ]) {
      await touchSwipe(cdp, { from, to, y: 300, steps: 20, stepMs: 15 });
      await sleep(1200);
    }
    for (const y of ['2025', '2024']) {
      await year.selectOption(y);
      await sleep(1800);
    }
    const raw = await browser.stopTracing();
    return reportTasks(JSON.parse(raw.toString('utf8')).traceEvents);
  } finally {
    await context.close();
  }
}

/** The tasks of the page's main thread in which a report ran, each with its breakdown in ms. */
function reportTasks(events) {
  const threads = new Map();
  for (const e of events) {
    if (e.name === 'thread_name' && e.args.name === 'CrRendererMain')
      threads.set(`${e.pid}:${e.tid}`, 0);
  }
  for (const e of events) {
    const key = `${e.pid}:${e.tid}`;
    if (e.name === 'RunTask' && threads.has(key)) threads.set(key, threads.get(key) + 1);
  }
  const main = [...threads].sort((a, b) => b[1] - a[1])[0][0];
  const onMain = events.filter((e) => `${e.pid}:${e.tid}` === main && e.ph === 'X' && e.dur);
  const marks = events
    .filter((e) => e.name === MARK && `${e.pid}:${e.tid}` === main)
    .map((e) => e.ts);
  const frames = onMain.filter((e) => e.name === 'FireAnimationFrame');
  const out = [];
  for (const task of onMain.filter((e) => e.name === 'RunTask')) {
    const end = task.ts + task.dur;
    const within = (ts) => ts >= task.ts && ts < end;
    if (!marks.some(within) || !frames.some((f) => within(f.ts))) continue;
    const row = { task: task.dur / 1000 };
    // Self time by kind, from the events nested in the task.
    const inside = onMain
      .filter((e) => e !== task && e.ts >= task.ts && e.ts + e.dur <= end)
      .sort((a, b) => a.ts - b.ts || b.dur - a.dur);
    const stack = [];
    const close = (until) => {
      while (stack.length && stack.at(-1).end <= until) {
        const done = stack.pop();
        row[done.kind] = (row[done.kind] ?? 0) + done.self / 1000;
      }
    };
    for (const e of inside) {
      close(e.ts);
      const kind = KIND[e.name];
      if (!kind) continue;
      if (stack.length) stack.at(-1).self -= e.dur;
      stack.push({ kind, end: e.ts + e.dur, self: e.dur });
    }
    close(Infinity);
    out.push(row);
  }
  return out;
}

const builds = [beforeDir, afterDir].map((d) => resolve(d));
const servers = [];
let browser;
try {
  for (const dir of builds) servers.push(await startPreview(await freePort(), { outDir: dir }));
  browser = await chromium.launch({ executablePath: await findChromium() });
  const runs = builds.map(() => []);
  for (let r = 0; r < ROUNDS; r++) {
    const order = r % 2 ? [1, 0] : [0, 1];
    for (const k of order) runs[k].push(...(await round(browser, servers[k].url)));
  }
  console.log(`CPU slowdown ${RATE}×, ${ROUNDS} rounds of each build, alternating`);
  console.log(`tasks that took a page-change report, ms: median [min–max]`);
  console.log(`build   tasks  ${COLUMNS.map((c) => c.padEnd(19)).join('')}`);
  for (const [k, name] of ['before', 'after'].entries()) {
    const rows = runs[k];
    const cells = COLUMNS.map((c) => {
      const xs = rows.map((r) => r[c] ?? 0);
      return `${median(xs).toFixed(1)} [${Math.min(...xs).toFixed(1)}–${Math.max(...xs).toFixed(1)}]`;
    });
    console.log(
      `${name.padEnd(8)}${String(rows.length).padEnd(7)}${cells.map((c) => c.padEnd(19)).join('')}`,
    );
  }
} catch (e) {
  console.error(e);
  process.exitCode = 1;
} finally {
  await browser?.close();
  for (const s of servers) s.stop();
}
