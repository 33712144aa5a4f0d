// How far each of the app's frames after a swipe and in a jump is from its floor: the least a
// frame that does the same job must cost with no framework at all. From a build of the app it
// takes a month page as the app draws it (markup and stylesheets), writes a static copy of the
// month screen with that page and the next month's on the track (see `floor_page.mjs`), and
// measures in it, frame by frame, each job the pager does to a page: a veil lifted (the whole
// page, its sheet alone, its cards alone), `inert` switched on and off, a page re-filled with the
// other month, and a frame in which only the track's transform is animated. In the same run, at
// the same CPU slowdown, rounds of the static copy alternate with rounds of the app's own swipes
// (each frame told by what the pager wrote in it, see `pager_writes.mjs`) and 12-page jumps
// (`framesUntilRest`), so both meet the same moments of a shared machine. Each round also traces
// the static copy's jobs and one of the app's swipes, for the breakdown of their frames.
//
//   node bench/frame_floor.mjs <dist> [--rate 6] [--rounds 4] [--json file]
//
// The build is to be made with FIRST_SCREEN_MONTH=2024-03; without --rate, the slowdown is the
// low tier's, calibrated as `npm run bench:ui` calibrates it. A benchmark, not a test: it
// reports, it never fails.
/* global document */
import { writeFileSync } from 'node:fs';
import os from 'node:os';
import { join, resolve } from 'node:path';
import { chromium } from '@playwright/test';
import { findChromium, freePort } from '../e2e/support/browser.mjs';
import {
  benchmarkIndex,
  calibrate,
  framesUntilRest,
  median,
  percentile,
  phonePage as sharedPhonePage,
  sleep,
  startPreview,
  TIERS,
  touchSwipe,
} from './support.mjs';
import {
  captureMonthScreen,
  FLOOR_JOBS,
  isFloorMark,
  runFloorJobs,
  runTrackAnimation,
} from './floor_page.mjs';
import { startTimeline, stopTimeline, timelineFrames } from './pager_writes.mjs';
import {
  mainThread,
  marksOn,
  TRACE_CATEGORIES,
  traceEventsOf,
  workBetween,
} from './trace_events.mjs';

const args = process.argv.slice(2);
const option = (name) => {
  const at = args.indexOf(name);
  return at >= 0 ? args[at + 1] : undefined;
};
const dist = args.find((a, i) => !a.startsWith('--') && !args[i - 1]?.startsWith('--'));
if (!dist) {
  console.error('usage: node bench/frame_floor.mjs <dist> [--rate 6] [--rounds 4] [--json file]');
  process.exit(2);
}
const ROUNDS = Number(option('--rounds') ?? 4);
/** The static copy's address, served by the test browser itself at the app's origin. */
const FLOOR_DOC = 'frame-floor.html';
/** Times each floor job is done per round (untraced; once more under the tracer). */
const FLOOR_REPEATS = 3;
/** Swipes and 12-page jumps of the app per round (untraced), as `pager_frames.bench.mjs` does. */
const SWIPES = 3;
const JUMPS = 2;
/** A jump's track animation, as the store's curve runs it (500 ms, see the README's pager). */
const JUMP_ANIMATION_MS = 500;
/**
 * The pages a year picker's jump must build and draw: the last two pages it animates and its
 * destination (a year's ease-in-out curve does not overshoot), and the destination's new
 * neighbour once it rests.
 */
const JUMP_PAGES = 4;
const TRACK_ANIMATED = 'track animated (Web Animation)';
/** Animation frames on time read 16.5–16.8 ms (Chromium coarsens their timestamps). */
const OVER_BUDGET_MS = 17.2;

// ---- the app's frames, told by job ------------------------------------------------------

/**
 * The frames of one swipe's timeline, each with the job the pager did in it: the frames before
 * its first page closed are the move (the finger and the settle), then a page closed, a page
 * opened, the page left behind re-filled veiled (its first frame, then its growth steps), its
 * veil lifted with the sheet alone, and its cards drawn in the next frame that writes into it.
 */
function swipeJobs(frames) {
  const firstClosed = frames.findIndex((f) =>
    [...f.bySlot.keys()].some((k) => k.startsWith('closed')),
  );
  const veiled = new Set();
  const lifted = new Set();
  return frames.map((f, i) => {
    const keys = [...f.bySlot.keys()];
    const slots = (what) =>
      keys.filter((k) => k.startsWith(`${what} `)).map((k) => k.split(' ').at(-1));
    let job;
    if (firstClosed < 0 || i < firstClosed) job = 'moving';
    else if (slots('closed').length) job = 'inert on';
    else if (slots('opened').length) job = 'inert off';
    else if (slots('veiled').length) job = 're-fill, veiled';
    else if (slots('veil lifted').length) job = 'veil lifted: sheet alone';
    else if (slots('written').some((s) => lifted.has(s))) job = 'veil lifted: cards alone';
    else if (slots('written').some((s) => veiled.has(s))) job = 're-fill, veiled: a step';
    else if (keys.length) job = 'other writes';
    else job = 'at rest, nothing written';
    for (const s of slots('veiled')) veiled.add(s);
    for (const s of slots('veil lifted')) {
      veiled.delete(s);
      lifted.add(s);
    }
    if (job === 'veil lifted: cards alone') for (const s of slots('written')) lifted.delete(s);
    return { ...f, job };
  });
}

/**
 * A jump's frames by phase: before its track first moves, while it moves, after; `moves` tells
 * for each frame whether the track moved in it.
 */
function jumpJobs({ deltas, moves }) {
  const first = moves.indexOf(true);
  const last = moves.lastIndexOf(true);
  return deltas.map((ms, i) => ({
    ms,
    job:
      first < 0 || i < first
        ? 'jump: before the track moves'
        : i <= last && moves[i]
          ? 'jump: the track moving'
          : i <= last
            ? 'jump: between moving frames'
            : 'jump: at rest after',
  }));
}

/** The app's own job for each floor job it is set beside (the floor a frame of it can reach). */
const APP_ROWS = [
  ['swipe: the move (finger, settle)', 'moving', TRACK_ANIMATED],
  ['swipe: a page closed', 'inert on', 'inert on'],
  ['swipe: a page opened', 'inert off', 'inert off'],
  ['swipe: re-fill, veiled', 're-fill, veiled', 're-fill, veiled: prepared nodes'],
  ['swipe: re-fill, a step', 're-fill, veiled: a step', 're-fill, veiled: prepared nodes'],
  ['swipe: veil lifted, sheet', 'veil lifted: sheet alone', 'veil lifted: sheet alone'],
  ['swipe: cards drawn', 'veil lifted: cards alone', 'veil lifted: cards alone'],
  ['swipe: at rest, no write', 'at rest, nothing written', 'nothing'],
  ['jump: before it moves', 'jump: before the track moves', 're-fill, drawn: markup parsed'],
  ['jump: the track moving', 'jump: the track moving', TRACK_ANIMATED],
  ['jump: at rest after', 'jump: at rest after', 'inert on'],
];

// ---- rounds -------------------------------------------------------------------------------

/** A phone's page at `rate`, in the browser this run shares. */
function phonePage(rate) {
  return sharedPhonePage(browser, rate);
}

/** The app at rest on its first month, unthrottled, copied (see `captureMonthScreen`). */
async function captureFloor(url) {
  const { context, page } = await phonePage(1);
  try {
    await page.goto(url);
    await page.getByRole('combobox', { name: 'Năm' }).waitFor();
    // Long enough for the neighbours to have grown and been drawn whole.
    await sleep(3000);
    return await page.evaluate(captureMonthScreen);
  } finally {
    await context.close();
  }
}

/** Traces `run` and gives, besides its result, the parsed trace's main thread and its events. */
async function traced(page, run) {
  await browser.startTracing(page, { categories: TRACE_CATEGORIES });
  let result;
  let raw;
  try {
    result = await run();
  } finally {
    raw = await browser.stopTracing();
  }
  const events = traceEventsOf(JSON.parse(raw.toString('utf8')));
  return { result, events, ...mainThread(events) };
}

/** Work by kind (ms) in each stretch between consecutive marks `isName` names. */
function stretches(events, main, onMain, isName) {
  const marks = marksOn(events, main, isName);
  const out = [];
  for (let i = 0; i + 1 < marks.length; i++) {
    const kinds = workBetween(onMain, marks[i].ts, marks[i + 1].ts);
    out.push({
      name: marks[i].name,
      work: Object.fromEntries([...kinds].map(([k, us]) => [k, us / 1000])),
    });
  }
  return out;
}

async function floorRound(url, rate, shown, next) {
  const { context, page, errors } = await phonePage(rate);
  try {
    await page.route(url + FLOOR_DOC, (route) =>
      route.fulfill({ contentType: 'text/html; charset=utf-8', body: floorHtml }),
    );
    await page.goto(url + FLOOR_DOC, { waitUntil: 'load' });
    await page.evaluate(() => document.fonts.ready.then(() => undefined));
    await sleep(1000);
    const args = { jobs: FLOOR_JOBS, shown, next };
    const frames = await page.evaluate(runFloorJobs, {
      ...args,
      repeats: FLOOR_REPEATS,
      mark: false,
    });
    frames[TRACK_ANIMATED] = await page.evaluate(runTrackAnimation, {
      durationMs: JUMP_ANIMATION_MS,
      mark: false,
    });
    const trace = await traced(page, async () => {
      await page.evaluate(runFloorJobs, { ...args, repeats: 1, mark: true });
      await page.evaluate(runTrackAnimation, { durationMs: JUMP_ANIMATION_MS, mark: true });
    });
    const work = {};
    for (const s of stretches(trace.events, trace.main, trace.onMain, isFloorMark)) {
      if (s.name === 'job end') continue;
      const job = s.name === 'moving frame' ? TRACK_ANIMATED : FLOOR_JOBS[Number(s.name.slice(4))];
      (work[job] ??= []).push(s.work);
    }
    if (errors.length) throw new Error(`page errors in the static copy: ${errors.join('; ')}`);
    return { frames, work };
  } finally {
    await context.close();
  }
}

const swipe = (cdp) => touchSwipe(cdp, { from: 330, to: 80, y: 300, steps: 20, stepMs: 15 });

async function appRound(url, rate) {
  const { context, page, cdp, errors } = await phonePage(rate);
  try {
    await page.goto(url);
    const year = page.getByRole('combobox', { name: 'Năm' });
    await year.waitFor();
    await sleep(2000);
    const swipes = [];
    for (let i = 0; i < SWIPES; i++) {
      await sleep(300);
      await page.evaluate(startTimeline);
      const counted = await framesUntilRest(page, () => swipe(cdp));
      const frames = swipeJobs(timelineFrames(await page.evaluate(stopTimeline)));
      swipes.push({ window: counted.deltas, frames: frames.map(({ ms, job }) => ({ ms, job })) });
    }
    const select = await year.elementHandle();
    const jumps = [];
    for (let i = 0; i < JUMPS; i++) {
      await sleep(300);
      const y = String(Number(await select.inputValue()) + 1);
      const frames = await framesUntilRest(page, () => select.selectOption(y), { year: y });
      jumps.push({ window: frames.deltas, frames: jumpJobs(frames) });
    }
    await select.dispose();
    // One more swipe under the tracer, for the breakdown of each of its frames.
    await sleep(300);
    const trace = await traced(page, async () => {
      await page.evaluate(startTimeline, { mark: true });
      await swipe(cdp);
      await sleep(1500 + 800);
      return timelineFrames(await page.evaluate(stopTimeline));
    });
    const work = {};
    const marked = stretches(trace.events, trace.main, trace.onMain, (n) => n === 'timeline frame');
    swipeJobs(trace.result).forEach((f, i) => {
      if (marked[i]) (work[f.job] ??= []).push(marked[i].work);
    });
    // And one more jump, a year on.
    await sleep(300);
    const y = String(Number(await year.inputValue()) + 1);
    const jumpTrace = await traced(page, async () => {
      await page.evaluate(startTimeline, { mark: true });
      await year.selectOption(y);
      await sleep(2500);
      return timelineFrames(await page.evaluate(stopTimeline));
    });
    const jumpMarked = stretches(
      jumpTrace.events,
      jumpTrace.main,
      jumpTrace.onMain,
      (n) => n === 'timeline frame',
    );
    const frames = jumpTrace.result;
    jumpJobs({ deltas: frames.map((f) => f.ms), moves: frames.map((f) => f.moving) }).forEach(
      (f, i) => {
        if (jumpMarked[i]) (work[f.job] ??= []).push(jumpMarked[i].work);
      },
    );
    if (errors.length) throw new Error(`page errors in the app: ${errors.join('; ')}`);
    return { swipes, jumps, work };
  } finally {
    await context.close();
  }
}

// ---- figures ------------------------------------------------------------------------------

const fmt = (x) => (x === undefined ? '—' : x.toFixed(1));
const spread = (xs) =>
  xs.length ? `${fmt(median(xs))} [${fmt(Math.min(...xs))}–${fmt(Math.max(...xs))}]` : '—';
const KINDS = ['script', 'style', 'layout', 'prepaint', 'paint', 'composite', 'gc'];
const total = (w) => KINDS.reduce((t, k) => t + (w[k] ?? 0), 0);
/** The traced frame of a job with the most work in it. */
const heaviestWork = (list = []) =>
  list.reduce((a, b) => (a === undefined || total(b) > total(a) ? b : a), undefined) ?? {};
/** Each kind's median over a job's traced frames, in ms. */
const medianWork = (list = []) =>
  Object.fromEntries(
    KINDS.map((k) => [k, list.length ? median(list.map((w) => w[k] ?? 0)) : undefined]),
  );

/**
 * The least p95 and worst a window of `windowMs` could read if each frame in `required` cost its
 * floor, `moving` frames cost the moving floor and the rest of the window were frames with
 * nothing to do: the frames at the floor, as a list, and their p95 and worst.
 */
function leastWindow({ windowMs, required, moving, movingMs, nothingMs }) {
  const frames = [...required, ...Array(Math.round(moving)).fill(movingMs)];
  const left = windowMs - frames.reduce((a, b) => a + b, 0);
  const idle = Math.max(0, Math.round(left / nothingMs));
  frames.push(...Array(idle).fill(nothingMs));
  return {
    frames: frames.length,
    over: frames.filter((ms) => ms > OVER_BUDGET_MS).length,
    // The frames over budget a window of this many can hold with its p95 still on time.
    allowed: Math.floor(frames.length * 0.05),
    p95: percentile(frames, 95),
    worst: Math.max(...frames),
  };
}

function summarise(floorRounds, appRounds) {
  const floor = {};
  const floorWork = {};
  for (const r of floorRounds) {
    for (const [job, xs] of Object.entries(r.frames)) (floor[job] ??= []).push(...xs);
    for (const [job, ws] of Object.entries(r.work)) (floorWork[job] ??= []).push(...ws);
  }
  const app = {};
  const appWork = {};
  const swipeWindows = [];
  const jumpWindows = [];
  const counts = { moving: [], jumpMoving: [] };
  for (const r of appRounds) {
    for (const s of r.swipes) {
      swipeWindows.push(s.window);
      counts.moving.push(s.frames.filter((f) => f.job === 'moving').length);
      for (const f of s.frames) (app[f.job] ??= []).push(f.ms);
    }
    for (const j of r.jumps) {
      jumpWindows.push(j.window);
      counts.jumpMoving.push(j.frames.filter((f) => f.job === 'jump: the track moving').length);
      for (const f of j.frames) (app[f.job] ??= []).push(f.ms);
    }
    for (const [job, ws] of Object.entries(r.work)) (appWork[job] ??= []).push(...ws);
  }
  const rows = APP_ROWS.map(([name, appJob, floorJob]) => {
    const a = app[appJob] ?? [];
    const f = floor[floorJob] ?? [];
    return {
      name,
      floorJob,
      floor: f,
      app: a,
      ratio: a.length && f.length ? median(a) / median(f) : undefined,
      worstRatio: a.length && f.length ? Math.max(...a) / Math.max(...f) : undefined,
      floorWork: medianWork(floorWork[floorJob]),
      appWork: medianWork(appWork[appJob]),
      appHeaviest: heaviestWork(appWork[appJob]),
    };
  });
  const m = (job) => median(floor[job]);
  const sum = (xs) => xs.reduce((a, b) => a + b, 0);
  const stats = (windows) => {
    const all = windows.flat();
    return {
      p95: percentile(all, 95),
      worst: Math.max(...all),
      windowMs: median(windows.map(sum)),
    };
  };
  const swipeApp = stats(swipeWindows);
  const jumpApp = stats(jumpWindows);
  const common = { movingMs: m(TRACK_ANIMATED), nothingMs: m('nothing') };
  const closeAndOpen = [m('inert on'), m('inert off')];
  const least = {
    'swipe, page drawn over two frames': leastWindow({
      ...common,
      windowMs: swipeApp.windowMs,
      moving: median(counts.moving),
      required: [
        ...closeAndOpen,
        m('re-fill, veiled: prepared nodes'),
        m('veil lifted: sheet alone'),
        m('veil lifted: cards alone'),
      ],
    }),
    'swipe, page drawn whole': leastWindow({
      ...common,
      windowMs: swipeApp.windowMs,
      moving: median(counts.moving),
      required: [
        ...closeAndOpen,
        m('re-fill, veiled: prepared nodes'),
        m('veil lifted: whole page'),
      ],
    }),
    [`jump, ${JUMP_PAGES} pages each built drawn in one frame`]: leastWindow({
      ...common,
      windowMs: jumpApp.windowMs,
      moving: median(counts.jumpMoving),
      required: [...closeAndOpen, ...Array(JUMP_PAGES).fill(m('re-fill, drawn: markup parsed'))],
    }),
    [`jump, ${JUMP_PAGES} pages each filled veiled, sheet, cards`]: leastWindow({
      ...common,
      windowMs: jumpApp.windowMs,
      moving: median(counts.jumpMoving),
      required: [
        ...closeAndOpen,
        ...Array(JUMP_PAGES)
          .fill([
            m('re-fill, veiled: markup parsed'),
            m('veil lifted: sheet alone'),
            m('veil lifted: cards alone'),
          ])
          .flat(),
      ],
    }),
  };
  const floorOnly = FLOOR_JOBS.concat(TRACK_ANIMATED).map((job) => ({
    job,
    frames: floor[job] ?? [],
    work: medianWork(floorWork[job]),
  }));
  return { rows, floorOnly, least, swipeApp, jumpApp };
}

function printTable(rows) {
  const widths = rows[0].map((_, c) => Math.max(...rows.map((r) => String(r[c]).length)));
  for (const r of rows)
    console.log(
      r
        .map((cell, c) => String(cell).padEnd(widths[c]))
        .join('  ')
        .trimEnd(),
    );
}

/** A breakdown as "all: script / style / …", all being the kinds' medians added up. */
const workCell = (w) =>
  Object.keys(w).length && Object.values(w).some((x) => x !== undefined)
    ? `${fmt(total(w))}: ${KINDS.map((k) => fmt(w[k] ?? 0)).join(' / ')}`
    : '—';

function report({ rate, index, load, summary }) {
  const cpu = os.cpus();
  console.log(`date      ${new Date().toISOString()}`);
  console.log(
    `machine   ${cpu[0]?.model ?? 'unknown CPU'}, ${cpu.length} cores; load average ${load}`,
  );
  console.log(
    `CPU       ×${rate.toFixed(2)}${index ? ` (BenchmarkIndex ${index.toFixed(0)}, the low tier)` : ' (fixed)'}; ` +
      `${ROUNDS} rounds of the static copy and of the app, alternating`,
  );
  console.log(
    "frames    rAF deltas in ms, median [min–max]; ratio: the app's median / the floor's",
  );
  console.log('');
  printTable([
    ['job', 'floor frame', 'its floor job', 'app frame', 'frames', 'ratio', 'worst / worst'],
    ...summary.rows.map((r) => [
      r.name,
      spread(r.floor),
      r.floorJob,
      spread(r.app),
      r.app.length,
      r.ratio === undefined ? '—' : `${r.ratio.toFixed(2)}×`,
      r.worstRatio === undefined ? '—' : `${r.worstRatio.toFixed(2)}×`,
    ]),
  ]);
  console.log('');
  console.log(`every floor job, and its traced breakdown (ms, median: all: ${KINDS.join(' / ')})`);
  printTable([
    ['floor job', 'frame', 'n', 'breakdown'],
    ...summary.floorOnly.map((f) => [f.job, spread(f.frames), f.frames.length, workCell(f.work)]),
  ]);
  console.log('');
  console.log(
    `the app's traced swipe and jump frames by job (ms, all: ${KINDS.join(' / ')}): ` +
      "the median, the heaviest frame, the floor job's median",
  );
  printTable([
    ['app job', 'median', 'heaviest', "its floor's"],
    ...summary.rows.map((r) => [
      r.name,
      workCell(r.appWork),
      workCell(r.appHeaviest),
      workCell(r.floorWork),
    ]),
  ]);
  console.log('');
  console.log(
    `the least a window could read at the floor (the bench's window: a swipe ${summary.swipeApp.windowMs.toFixed(0)} ms, ` +
      `a jump ${summary.jumpApp.windowMs.toFixed(0)} ms, medians)`,
  );
  printTable([
    [
      'window',
      'frames',
      'over budget',
      'p95 allows',
      'least p95',
      'least worst',
      'the app: p95',
      'worst',
    ],
    ...Object.entries(summary.least).map(([name, l]) => {
      const a = name.startsWith('swipe') ? summary.swipeApp : summary.jumpApp;
      return [
        name,
        l.frames,
        l.over,
        l.allowed,
        fmt(l.p95),
        fmt(l.worst),
        fmt(a.p95),
        fmt(a.worst),
      ];
    }),
  ]);
}

// ---- the run ------------------------------------------------------------------------------

let browser;
let floorHtml;
const preview = await startPreview(await freePort(), { outDir: resolve(dist) });
for (const signal of ['SIGINT', 'SIGTERM'])
  process.once(signal, () => {
    preview.stop();
    process.exit(130);
  });
try {
  browser = await chromium.launch({ executablePath: await findChromium() });
  let rate = option('--rate') === undefined ? undefined : Number(option('--rate'));
  let index;
  if (rate === undefined) {
    console.error('calibrating the low tier…');
    const low = TIERS.find((t) => t.name === 'low');
    ({ rate, index } = await calibrate(browser, low.index, await benchmarkIndex(browser, 1)));
  }
  console.error('copying the month screen…');
  const { html, shown, next } = await captureFloor(preview.url);
  floorHtml = html;
  // Kept for reading: the static copy as served.
  const copyPath = join(os.tmpdir(), `frame-floor-${process.pid}.html`);
  writeFileSync(copyPath, html);
  console.error(`static copy: ${copyPath}`);
  const loads = [os.loadavg()[0]];
  const floorRounds = [];
  const appRounds = [];
  for (let r = 0; r < ROUNDS; r++) {
    console.error(`round ${r + 1} of ${ROUNDS}…`);
    const steps = [
      async () => floorRounds.push(await floorRound(preview.url, rate, shown, next)),
      async () => appRounds.push(await appRound(preview.url, rate)),
    ];
    for (const step of r % 2 ? steps.reverse() : steps) await step();
    loads.push(os.loadavg()[0]);
  }
  const jsonPath = option('--json');
  // The raw rounds first, so that a fault in the summary loses no measurement.
  const raw = { dist: resolve(dist), rate, index, rounds: ROUNDS, floorRounds, appRounds };
  if (jsonPath) writeFileSync(jsonPath, JSON.stringify(raw));
  const summary = summarise(floorRounds, appRounds);
  const load = `${Math.min(...loads).toFixed(1)}–${Math.max(...loads).toFixed(1)}`;
  report({ rate, index, load, summary });
  if (jsonPath) writeFileSync(jsonPath, JSON.stringify({ ...raw, load, summary }));
} catch (e) {
  console.error(e);
  process.exitCode = 1;
} finally {
  await browser?.close();
  preview.stop();
}
