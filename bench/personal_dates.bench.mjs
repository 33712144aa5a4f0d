// What 1 000 personal dates cost the month screen: the first month sheet on load and the frames
// of a finger swipe, with no personal dates and with 1 000, measured side by side in one run
// (the two alternate, load by load) on a low-tier phone: the CPU slowdown is calibrated, as for
// the UI benchmark, until Lighthouse's BenchmarkIndex reads about 264. Apart from the general UI
// benchmark, so each measures on its own. A figure over 10 % worse is reported, never
// fatal: this is a benchmark, not a test. Then the longest task of an export of 1 000 dates
// over 10 years and of an import of a 1 000-entry backup, at the same slowdown (goal ≤ 200 ms).
// ROUNDS sets the number of rounds (3), LOADS the loads of each count a round for the first sheet
// (3, their median is the round's); BENCH_BEFORE_DIST names another build (an earlier
// commit's dist/) whose export and import are measured in the same run, round by round in turn
// with this build's, for a before/after.
/* global window */
import { chromium } from '@playwright/test';
import { findChromium, freePort, PHONE as PHONE_BASE } from '../e2e/support/browser.mjs';
import {
  benchmarkIndex,
  buildApp,
  calibrate,
  firstSheetMs,
  median,
  percentile,
  shiftWallClock,
  sleep,
  startFrameLog,
  startPreview,
  stopFrameLog,
  TIERS,
  touchSwipe,
  watchFirstSheet,
} from './support.mjs';
import { backupFileOf, seed, startTaskLog } from './personal_dates_fixtures.mjs';

const ROUNDS = Math.max(1, Number(process.env.ROUNDS ?? 3));
/** Loads of each count a round, for its first sheet (their median). */
const LOADS = Math.max(1, Number(process.env.LOADS ?? 3));
const SWIPES = 3;
const TIER = TIERS.find((t) => t.name === 'low');
const BEFORE_DIST = process.env.BENCH_BEFORE_DIST;
const COUNTS = [0, 1000];
const TOLERANCE = 0.1;
const FRAME_BUDGET_MS = 16.7;
/** Chromium coarsens frame timestamps; only a frame longer by more than this missed a vsync. */
const TIMER_SLACK_MS = 0.5;
/** 08:00 on 15 March 2024 in Hanoi, as in the browser tests and the UI benchmark. */
const START_WALL_MS = Date.parse('2024-03-15T08:00:00+07:00');
const PHONE = { ...PHONE_BASE, serviceWorkers: 'block' };

/** A finger moving 250 px to the left over about 300 ms in 20 steps: the next month. */
async function swipeLeft(page, cdp) {
  const month = page.getByRole('combobox', { name: 'Tháng' });
  const before = await month.locator('option:checked').textContent();
  const y = 300;
  const [from, to, steps, stepMs] = [330, 80, 20, 15];
  await sleep(300);
  await page.evaluate(startFrameLog);
  await touchSwipe(cdp, { from, to, y, steps, stepMs });
  await sleep(800);
  const frames = await page.evaluate(stopFrameLog);
  if ((await month.locator('option:checked').textContent()) === before) {
    throw new Error('the swipe did not turn the page');
  }
  return frames;
}

/** A context of the phone whose database holds `count` personal dates. */
async function seededContext(browser, url, count) {
  const context = await browser.newContext(PHONE);
  await context.addInitScript(shiftWallClock, START_WALL_MS);
  const setup = await context.newPage();
  await setup.goto(url);
  await setup.getByRole('combobox', { name: 'Năm' }).waitFor();
  await setup.evaluate(seed, count);
  await setup.close();
  await context.addInitScript(watchFirstSheet);
  return context;
}

/** A load of the month screen measured to its first sheet; the page is left open. */
async function load(context, url, rate) {
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (e) => errors.push(e.message));
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  await page.goto(url);
  const firstSheet = await firstSheetMs(page, 30_000);
  return { page, cdp, errors, firstSheet };
}

/**
 * One round: both counts seeded, then LOADS loads of each measured to the first sheet, the
 * counts in turn load by load (a single load moves by a third on a shared machine), one page
 * open at a time; then a load of each for the swipes.
 */
async function round(browser, url, order, rate) {
  const contexts = new Map();
  try {
    for (const count of order) contexts.set(count, await seededContext(browser, url, count));
    const results = new Map(order.map((c) => [c, { firstSheets: [], swipe: [] }]));
    for (let l = 0; l < LOADS; l++) {
      for (const count of l % 2 ? [...order].reverse() : order) {
        const { page, errors, firstSheet } = await load(contexts.get(count), url, rate);
        await page.close();
        if (errors.length) throw new Error(`page errors: ${errors.join('; ')}`);
        results.get(count).firstSheets.push(firstSheet);
      }
    }
    for (const count of order) {
      const { page, cdp, errors } = await load(contexts.get(count), url, rate);
      // The dates really are on the month's cards before the swipes are measured.
      if (count > 0) await page.getByText('Của tôi').first().waitFor({ timeout: 30_000 });
      await sleep(1000);
      const result = results.get(count);
      for (let i = 0; i < SWIPES; i++) result.swipe.push(...(await swipeLeft(page, cdp)));
      await page.close();
      if (errors.length) throw new Error(`page errors: ${errors.join('; ')}`);
      result.firstSheet = median(result.firstSheets);
    }
    return results;
  } finally {
    for (const context of contexts.values()) await context.close();
  }
}

const mean = (xs) => xs.reduce((a, b) => a + b, 0) / xs.length;

/** The longest task goal of an export or an import of a thousand dates. */
const TASK_BUDGET_MS = 200;

/**
 * The longest task of an export of 1 000 dates × 10 years to an .ics, and of an import of a
 * 1 000-entry backup into none, on the festivals screen at the same CPU slowdown.
 */
async function exportImportRound(browser, url, count, rate) {
  const context = await browser.newContext({ ...PHONE, acceptDownloads: true });
  await context.addInitScript(shiftWallClock, START_WALL_MS);
  try {
    const page = await context.newPage();
    await page.goto(`${url}festivals`);
    await page.getByRole('combobox', { name: 'Năm' }).waitFor();
    await page.evaluate(seed, count);
    await page.reload();
    await page.getByText('Của tôi').first().waitFor({ timeout: 30_000 });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    await sleep(1000);

    await page.getByRole('button', { name: 'Sao lưu và xuất ngày của tôi' }).click();
    await page.getByRole('menuitem', { name: 'Thêm tất cả vào lịch (.ics)' }).click();
    const exporter = page.getByRole('dialog', { name: 'Thêm vào lịch' });
    await exporter.waitFor();
    await page.evaluate(startTaskLog);
    const download = page.waitForEvent('download', { timeout: 120_000 });
    await exporter.getByRole('button', { name: 'Tải tệp .ics' }).click();
    await download;
    await sleep(500);
    const exportTasks = await page.evaluate(() => window.__longTasks);

    await page.evaluate(seed, 0);
    await page.reload();
    await page.getByRole('combobox', { name: 'Năm' }).waitFor();
    await sleep(1000);
    await page.getByRole('button', { name: 'Sao lưu và xuất ngày của tôi' }).click();
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('menuitem', { name: 'Nhập từ tệp sao lưu' }).click();
    await page.evaluate(startTaskLog);
    await (await chooser).setFiles(backupFileOf(count));
    await page.getByRole('button', { name: 'Gộp' }).click();
    await page.getByText(`Đã nhập ${count} ngày`).waitFor({ timeout: 120_000 });
    await sleep(1000);
    const importTasks = await page.evaluate(() => window.__longTasks);
    return { exportTasks, importTasks };
  } finally {
    await context.close();
  }
}

let stopPreview = () => {};
let stopBefore = () => {};
let browser;
process.once('exit', () => {
  stopPreview();
  stopBefore();
});
try {
  console.error('building…');
  buildApp();
  const preview = await startPreview(await freePort());
  stopPreview = preview.stop;
  const builds = [{ label: 'this build', url: preview.url }];
  if (BEFORE_DIST) {
    const before = await startPreview(await freePort(), { outDir: BEFORE_DIST });
    stopBefore = before.stop;
    builds.push({ label: `before (${BEFORE_DIST})`, url: before.url });
  }
  browser = await chromium.launch({ executablePath: await findChromium() });
  console.error('calibrating the CPU slowdown…');
  const unthrottled = await benchmarkIndex(browser, 1);
  const { rate, index, steps } = await calibrate(browser, TIER.index, unthrottled);
  console.error(`${rate.toFixed(2)}× slowdown → BenchmarkIndex ${index.toFixed(0)}`);
  /** Per count, each round's first sheet and swipe frames. */
  const results = new Map(COUNTS.map((c) => [c, []]));
  for (let r = 0; r < ROUNDS; r++) {
    // Alternating, and in turn reversed, so that neither count always runs first.
    const order = r % 2 ? [...COUNTS].reverse() : COUNTS;
    console.error(`round ${r + 1}/${ROUNDS}…`);
    const measured = await round(browser, preview.url, order, rate);
    for (const count of COUNTS) results.get(count).push(measured.get(count));
  }
  const tasks = builds.map(() => ({ exportTasks: [], importTasks: [] }));
  for (let r = 0; r < ROUNDS; r++) {
    // The builds in turn, in reversed order every other round.
    const order = builds.map((_, i) => i);
    if (r % 2) order.reverse();
    for (const b of order) {
      console.error(`export and import round ${r + 1}/${ROUNDS}, ${builds[b].label}…`);
      const measured = await exportImportRound(browser, builds[b].url, 1000, rate);
      tasks[b].exportTasks.push(Math.max(0, ...measured.exportTasks));
      tasks[b].importTasks.push(Math.max(0, ...measured.importTasks));
    }
  }
  const [none, many] = COUNTS.map((c) => results.get(c));
  const rows = [['figure', ...COUNTS.map((c) => `${c} dates`), 'ratio', 'rounds', '']];
  /** A figure of both counts: pooled over the rounds, and each round's ratio for the spread. */
  const add = (name, of) => {
    const [a, b] = [none, many].map((rounds) =>
      of(
        rounds.flatMap((x) => x.swipe),
        rounds,
      ),
    );
    const perRound = none.map((x, r) => of(many[r].swipe, [many[r]]) / of(x.swipe, [x]));
    const ratio = b / a;
    rows.push([
      name,
      `${a.toFixed(1)} ms`,
      `${b.toFixed(1)} ms`,
      ratio.toFixed(3),
      `${Math.min(...perRound).toFixed(2)}–${Math.max(...perRound).toFixed(2)}`,
      ratio <= 1 + TOLERANCE ? 'ok' : 'MISSED (over 10 %)',
    ]);
  };
  add(`first month sheet, median of ${ROUNDS}×${LOADS}`, (_, rounds) =>
    median(rounds.map((x) => x.firstSheet)),
  );
  add(`touch swipe (${SWIPES}×${ROUNDS}): p95 frame`, (frames) => percentile(frames, 95));
  add('touch swipe: median frame', (frames) => median(frames));
  add('touch swipe: mean frame', (frames) => mean(frames));
  const over = (xs) => xs.filter((d) => d > FRAME_BUDGET_MS + TIMER_SLACK_MS).length;
  const frames = (rounds) => rounds.flatMap((x) => x.swipe);
  rows.push([
    `touch swipe: frames over ${FRAME_BUDGET_MS} ms`,
    `${over(frames(none))} of ${frames(none).length}`,
    `${over(frames(many))} of ${frames(many).length}`,
    '',
    '',
    '',
  ]);
  const taskRows = [['longest task, each round', ...builds.map((b) => b.label)]];
  for (const [name, key] of [
    ['export of 1 000 dates × 10 years (.ics)', 'exportTasks'],
    ['import of a 1 000-entry backup', 'importTasks'],
  ]) {
    taskRows.push([
      name,
      ...tasks.map((t) => {
        const worst = Math.max(...t[key]);
        const verdict = worst <= TASK_BUDGET_MS ? 'ok' : `MISSED (over ${TASK_BUDGET_MS} ms)`;
        return `${t[key].map((x) => `${x.toFixed(0)} ms`).join(' / ')}  ${verdict}`;
      }),
    ]);
  }
  console.log(
    `browser   Chromium ${browser.version()}, 412×915, ${TIER.label}: ${rate.toFixed(2)}× CPU ` +
      `slowdown → BenchmarkIndex ${index.toFixed(0)} (${unthrottled.toFixed(0)} unthrottled, ` +
      `${steps} steps)`,
  );
  console.log(
    `loads     ${COUNTS.map(
      (c) =>
        `${c}: ${results
          .get(c)
          .map((x) => x.firstSheets.map((ms) => ms.toFixed(0)).join(' '))
          .join(' / ')}`,
    ).join('   ')}`,
  );
  const print = (table) => {
    const widths = table[0].map((_, c) => Math.max(...table.map((r) => r[c].length)));
    for (const r of table) {
      console.log(
        r
          .map((cell, c) => (c < r.length - 1 ? cell.padEnd(widths[c]) : cell))
          .join('  ')
          .trimEnd(),
      );
    }
  };
  print(rows);
  console.log('');
  print(taskRows);
} catch (e) {
  console.error(e);
  process.exitCode = 1;
} finally {
  await browser?.close();
  stopPreview();
  stopBefore();
}
