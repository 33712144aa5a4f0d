// Where the main thread's time goes: loads the built app on the benchmark's phone at a CPU
// slowdown, traces the renderer, and prints every task over 50 ms with the breakdown of its time
// (script, style, layout, paint, compile…) and the functions with the most self time in it.
// `node bench/trace.mjs [start|idle|jump|swipe|tap|export|import] [--rate 6]` (idle: 15 s, or
// IDLE_MS, after the first sheet, while the later parts are run ahead; export: 1 000 personal
// dates × 10 years to an .ics; import: a 1 000-entry backup merged into none); builds nothing: run `npm run build`
// first, or name a build in TRACE_DIST (TRACE_OUT=file keeps the raw trace, LONG_MS=17 lists every task over a frame). A profile for reading, not a figure: the figures are `npm run bench:ui`'s.
/* global window, document, requestAnimationFrame */
import { writeFileSync } from 'node:fs';
import { chromium } from '@playwright/test';
import { findChromium, freePort, PHONE as PHONE_BASE } from '../e2e/support/browser.mjs';
import { shiftWallClock, sleep, startPreview, touchSwipe, watchFirstSheet } from './support.mjs';
import { backupFileOf, seed } from './personal_dates_fixtures.mjs';
import {
  cpuSamples,
  mainThread,
  marksOn,
  selfTimes,
  TRACE_CATEGORIES,
  traceEventsOf,
  workBetween,
} from './trace_events.mjs';

const args = process.argv.slice(2);
const scenario = args.find((a) => !a.startsWith('--') && !/^\d/.test(a)) ?? 'start';
const rateAt = args.indexOf('--rate');
const rate = rateAt >= 0 ? Number(args[rateAt + 1]) : 6;
/** Tasks longer than this are listed; `LONG_MS=17` lists every task that costs a frame. */
const LONG_TASK_MS = Number(process.env.LONG_MS ?? 50);
const TOP_FUNCTIONS = Number(process.env.TOP ?? 8);
/**
 * `CALLER=name` lists, for every task in which a function whose name holds `name` ran (say `set
 * monthCode`, a page-change report), the functions with the most time spent in them and in what
 * they call, whatever the task's length: what that call draws, and what each part costs.
 */
const CALLER = process.env.CALLER;
/** 08:00 on 15 March 2024 in Hanoi, as in the browser tests. */
const START_WALL_MS = Date.parse('2024-03-15T08:00:00+07:00');
const CATEGORIES = [
  ...TRACE_CATEGORIES,
  // Denser samples, so that a short call such as a page-change report is seen in every task.
  ...(CALLER ? ['disabled-by-default-v8.cpu_profiler.hires'] : []),
];

const browser = await chromium.launch({ executablePath: await findChromium() });
// TRACE_DIST serves another build (an unminified one reads better: `npx vite build --minify
// false --outDir /tmp/x`).
const preview = await startPreview(await freePort(), { outDir: process.env.TRACE_DIST });
try {
  const context = await browser.newContext({
    ...PHONE_BASE,
    serviceWorkers: 'block',
    acceptDownloads: true,
  });
  await context.addInitScript(shiftWallClock, START_WALL_MS);
  await context.addInitScript(watchFirstSheet);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  const wait = (fn) => page.waitForFunction(fn, null, { polling: 50, timeout: 120_000 });
  const backupMenu = () => page.getByRole('button', { name: 'Sao lưu và xuất ngày của tôi' });
  let chooser;
  if (scenario === 'export' || scenario === 'import') {
    await page.goto(`${preview.url}festivals`);
    await page.getByRole('combobox', { name: 'Năm' }).waitFor();
    await page.evaluate(seed, scenario === 'export' ? 1000 : 0);
    await page.reload();
    await page.getByRole('combobox', { name: 'Năm' }).waitFor();
    await sleep(3000);
    await backupMenu().click();
    if (scenario === 'export') {
      await page.getByRole('menuitem', { name: 'Thêm tất cả vào lịch (.ics)' }).click();
      await page.getByRole('dialog', { name: 'Thêm vào lịch' }).waitFor();
    } else {
      chooser = page.waitForEvent('filechooser');
      await page.getByRole('menuitem', { name: 'Nhập từ tệp sao lưu' }).click();
    }
  } else if (scenario !== 'start' && scenario !== 'idle') {
    await page.goto(preview.url);
    await wait(() => window.__firstSheetMs !== undefined);
    await sleep(3000);
  }
  // A swipe's or a jump's frames, marked as the benchmark counts them (see `framesUntilRest`): a
  // mark at every animation frame, "frame moving" where the track moved since the last one.
  if (scenario === 'jump' || scenario === 'swipe') await page.evaluate(markFrames);
  await browser.startTracing(page, { categories: CATEGORIES });
  if (scenario === 'start') {
    await page.goto(preview.url);
    await wait(() => window.__firstSheetMs !== undefined);
    await sleep(2500);
    await page.getByRole('button', { name: 'Sự Kiện' }).click();
    await page.getByRole('article').first().waitFor();
    await sleep(1000);
  } else if (scenario === 'idle') {
    // The later parts fetched and run ahead while the month screen sits idle.
    await page.goto(preview.url);
    await wait(() => window.__firstSheetMs !== undefined);
    await sleep(Number(process.env.IDLE_MS ?? 15_000));
  } else if (scenario === 'jump') {
    await page.getByRole('combobox', { name: 'Năm' }).selectOption('2025');
    await sleep(1500);
    await page.getByRole('combobox', { name: 'Năm' }).selectOption('1990');
    await sleep(1500);
  } else if (scenario === 'swipe') {
    await touchSwipe(cdp, { from: 330, to: 80, y: 400, steps: 15, stepMs: 16 });
    await sleep(1500);
  } else if (scenario === 'export') {
    const download = page.waitForEvent('download', { timeout: 120_000 });
    await page
      .getByRole('dialog', { name: 'Thêm vào lịch' })
      .getByRole('button', { name: 'Tải tệp .ics' })
      .click();
    await download;
    await sleep(500);
  } else if (scenario === 'import') {
    await (await chooser).setFiles(backupFileOf(1000));
    await page.getByRole('button', { name: 'Gộp' }).click();
    await page.getByText('Đã nhập 1000 ngày').waitFor({ timeout: 120_000 });
    await sleep(1000);
  } else if (scenario === 'tap') {
    await page.touchscreen.tap(200, 400);
    await page.waitForURL(/ngay/);
    await sleep(1500);
  }
  const firstSheetMs = await page.evaluate(() => window.__firstSheetMs);
  const raw = await browser.stopTracing();
  // TRACE_OUT keeps the raw trace, for DevTools' performance panel.
  if (process.env.TRACE_OUT) writeFileSync(process.env.TRACE_OUT, raw);
  const trace = JSON.parse(raw.toString('utf8'));
  report(traceEventsOf(trace), firstSheetMs);
} finally {
  await browser.close();
  preview.stop();
}

function report(events, firstSheetMs) {
  const { main, tasks, onMain } = mainThread(events);
  const navStart = events.find(
    (e) => e.name === 'navigationStart' && `${e.pid}:${e.tid}` === main,
  )?.ts;
  const samples = cpuSamples(events, main.split(':')[0], { withStacks: Boolean(CALLER) });
  const t0 = navStart ?? tasks[0].ts;
  console.log(
    `scenario ${scenario}, CPU ×${rate}; times in ms from ${navStart ? 'navigation start' : 'the trace start'}`,
  );
  if (firstSheetMs !== undefined && (scenario === 'start' || scenario === 'idle'))
    console.log(`first sheet at ${firstSheetMs.toFixed(0)} ms (the page's own clock)`);
  let busy = 0;
  for (const task of tasks) busy += task.dur;
  console.log(`main thread busy ${(busy / 1000).toFixed(0)} ms in ${tasks.length} tasks`);
  const all = selfTimes(
    onMain.filter((e) => e.name !== 'RunTask'),
    { dur: busy },
  );
  const paints = onMain.filter((e) => e.name === 'Paint');
  console.log(
    `all tasks: ${[...all]
      .sort((a, b) => b[1] - a[1])
      .filter(([, us]) => us >= 500)
      .map(([k, us]) => `${k} ${(us / 1000).toFixed(0)}`)
      .join(
        ', ',
      )}; ${paints.length} paints, ${(paints.reduce((t, e) => t + e.dur, 0) / 1000).toFixed(0)} ms`,
  );
  if (CALLER) reportCallers(tasks, onMain, samples, t0);
  reportMovingFrames(events, main, onMain, samples, t0);
  for (const task of tasks.filter((t) => t.dur / 1000 > LONG_TASK_MS)) {
    const end = task.ts + task.dur;
    const inside = onMain.filter((e) => e.ts >= task.ts && e.ts + e.dur <= end && e !== task);
    const kinds = selfTimes(inside, task);
    const fns = new Map();
    for (const s of samples) {
      if (s.ts < task.ts || s.ts >= end) continue;
      fns.set(s.fn, (fns.get(s.fn) ?? 0) + s.dur);
    }
    const top = [...fns].sort((a, b) => b[1] - a[1]).slice(0, TOP_FUNCTIONS);
    console.log('');
    console.log(
      `task at ${((task.ts - t0) / 1000).toFixed(0)} ms, ${(task.dur / 1000).toFixed(0)} ms: ` +
        [...kinds]
          .sort((a, b) => b[1] - a[1])
          .filter(([, us]) => us >= 500)
          .map(([k, us]) => `${k} ${(us / 1000).toFixed(0)}`)
          .join(', '),
    );
    for (const [fn, us] of top) console.log(`    ${(us / 1000).toFixed(1).padStart(6)} ms  ${fn}`);
  }
}

/** The tasks in which CALLER ran: their breakdown and the inclusive time of their functions. */
function reportCallers(tasks, onMain, samples, t0) {
  for (const task of tasks) {
    const end = task.ts + task.dur;
    const inTask = samples.filter((s) => s.ts >= task.ts && s.ts < end);
    if (!inTask.some((s) => s.stack.some((fn) => fn.includes(CALLER)))) continue;
    const inside = onMain.filter((e) => e.ts >= task.ts && e.ts + e.dur <= end && e !== task);
    const kinds = selfTimes(inside, task);
    const inclusive = new Map();
    for (const s of inTask) {
      for (const fn of new Set(s.stack)) inclusive.set(fn, (inclusive.get(fn) ?? 0) + s.dur);
    }
    console.log('');
    console.log(
      `${CALLER} in the task at ${((task.ts - t0) / 1000).toFixed(0)} ms, ${(task.dur / 1000).toFixed(1)} ms: ` +
        [...kinds]
          .sort((a, b) => b[1] - a[1])
          .filter(([, us]) => us >= 300)
          .map(([k, us]) => `${k} ${(us / 1000).toFixed(1)}`)
          .join(', '),
    );
    // How much the style and layout passes had to redo: elements styled, objects laid out.
    const passes = inside
      .filter((e) => e.name === 'UpdateLayoutTree' || e.name === 'Layout')
      .map((e) =>
        e.name === 'Layout'
          ? `layout ${(e.dur / 1000).toFixed(1)} ms (${e.args?.beginData?.dirtyObjects ?? '?'} of ${e.args?.beginData?.totalObjects ?? '?'} objects)`
          : `style ${(e.dur / 1000).toFixed(1)} ms (${e.args?.elementCount ?? '?'} elements)`,
      );
    if (passes.length) console.log(`    ${passes.join('; ')}`);
    const top = [...inclusive]
      .filter(([fn]) => !fn.startsWith('(root)') && !fn.startsWith('(program)'))
      .sort((a, b) => b[1] - a[1])
      .slice(0, Number(process.env.TOP ?? 30));
    for (const [fn, us] of top) console.log(`    ${(us / 1000).toFixed(1).padStart(6)} ms  ${fn}`);
  }
}

/** Marks every animation frame, as `startFrameLog` sees it, for `reportMovingFrames`. */
function markFrames() {
  let last;
  const tick = () => {
    const track = document.querySelector('.page-pager__track');
    const transform = track?.style.transform;
    const moving = track !== null && (track.dataset.jumping !== undefined || transform !== last);
    last = transform;
    performance.mark(moving ? 'frame moving' : 'frame');
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
}

/**
 * Every frame in which the track moved, from the mark before it to its own: its length, the
 * main thread's work in it by kind, and the functions with the most self time in it.
 */
function reportMovingFrames(events, main, onMain, samples, t0) {
  const marks = marksOn(events, main, (name) => name === 'frame' || name === 'frame moving');
  // FRAMES=all lists the frames around the moving ones too (from 8 before, or FRAMES_BEFORE, to 3
  // after).
  const before = Number(process.env.FRAMES_BEFORE ?? 8);
  const near = (i) =>
    process.env.FRAMES === 'all' &&
    marks.slice(Math.max(0, i - 3), i + before + 1).some((m) => m.name === 'frame moving');
  for (let i = 1; i < marks.length; i++) {
    if (marks[i].name !== 'frame moving' && !near(i)) continue;
    const from = marks[i - 1].ts;
    const to = marks[i].ts;
    const kinds = workBetween(onMain, from, to);
    const fns = new Map();
    for (const s of samples) {
      if (s.ts < from || s.ts >= to || s.fn.startsWith('(idle)')) continue;
      fns.set(s.fn, (fns.get(s.fn) ?? 0) + s.dur);
    }
    const top = [...fns]
      .sort((a, b) => b[1] - a[1])
      .slice(0, Number(process.env.FRAME_TOP ?? 5))
      .filter(([, us]) => us >= 300);
    console.log(
      `${marks[i].name === 'frame moving' ? 'moving frame' : '      frame'} at ${((to - t0) / 1000).toFixed(0)} ms, ${((to - from) / 1000).toFixed(1)} ms: ` +
        [...kinds]
          .sort((a, b) => b[1] - a[1])
          .filter(([, us]) => us >= 200)
          .map(([k, us]) => `${k} ${(us / 1000).toFixed(1)}`)
          .join(', ') +
        (top.length
          ? ` | ${top.map(([fn, us]) => `${fn.replace(/ \S+:\d+$/, '')} ${(us / 1000).toFixed(1)}`).join(', ')}`
          : ''),
    );
  }
}
