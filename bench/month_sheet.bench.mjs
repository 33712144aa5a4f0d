// The month sheet's cost, before and after a change, side by side: builds a base revision (main
// by default, BASE_REF=<rev> for another) beside this checkout, serves both, and loads them in
// turn at one fixed CPU slowdown (RATE, 6× by default: the low tier's slowdown on the reference
// machine). Figures per build, medians over the rounds: the first sheet on a cold load; a
// 12-month jump's wait before it moves (the pages it shows are built then, one a task), its
// longest task (one page built) and its frames. Each figure is also given as the ratio of this
// checkout to the base from the same run. A benchmark, not a test: nothing here fails on a goal.
/* global window, document */
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, rmSync, symlinkSync } from 'node:fs';
import os from 'node:os';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { findChromium, freePort, PHONE as PHONE_BASE } from '../e2e/support/browser.mjs';
import {
  buildApp,
  firstSheetMs,
  median,
  percentile,
  root,
  shiftWallClock,
  sleep,
  startPreview,
  startFrameLog,
  stopFrameLog,
  watchFirstSheet,
} from './support.mjs';

const BASE_REF = process.env.BASE_REF ?? 'main';
const RATE = Number(process.env.RATE ?? 6);
const ROUNDS = Number(process.env.ROUNDS ?? 3);
const COLD_LOADS = 3;
const JUMPS = 3;
/** 08:00 on 15 March 2024 in Hanoi, as in the browser tests: the same month on every run. */
const START_WALL_MS = Date.parse('2024-03-15T08:00:00+07:00');
const PHONE = { ...PHONE_BASE, serviceWorkers: 'block' };

/** The base revision's app, built in a folder of its own with this checkout's packages. */
function buildBase() {
  const dir = join(os.tmpdir(), `month-sheet-base-${process.pid}`);
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(dir, { recursive: true });
  const archive = spawnSync('sh', ['-c', `git archive ${BASE_REF} | tar -x -C ${dir}`], {
    cwd: root,
    encoding: 'utf8',
  });
  if (archive.status !== 0) throw new Error(`git archive ${BASE_REF} failed: ${archive.stderr}`);
  if (!existsSync(join(dir, 'node_modules'))) {
    symlinkSync(join(root, 'node_modules'), join(dir, 'node_modules'));
  }
  const run = spawnSync('npm', ['run', 'build'], { cwd: dir, encoding: 'utf8' });
  if (run.status !== 0) throw new Error(`the base build failed:\n${run.stdout}${run.stderr}`);
  return { dir, dist: join(dir, 'dist') };
}

/** `vite preview` of `outDir` with this checkout's server settings, in its own process group. */
const serve = async (outDir) => startPreview(await freePort(), { outDir });

/** Collects the main thread's long tasks (over 50 ms) into window.__longTasks. */
function watchLongTasks() {
  window.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__longTasks.push([e.startTime, e.duration]);
  }).observe({ type: 'longtask', buffered: true });
}

async function phonePage(browser, { watch = false } = {}) {
  const context = await browser.newContext(PHONE);
  await context.addInitScript(shiftWallClock, START_WALL_MS);
  await context.addInitScript(watchLongTasks);
  if (watch) await context.addInitScript(watchFirstSheet);
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (e) => errors.push(e.message));
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: RATE });
  return { context, page, errors };
}

async function firstSheet(browser, url) {
  const { context, page, errors } = await phonePage(browser, { watch: true });
  try {
    await page.goto(url);
    const sheetMs = await firstSheetMs(page);
    if (errors.length) throw new Error(`page errors: ${errors.join('; ')}`);
    return sheetMs;
  } finally {
    await context.close();
  }
}

/** The year picker one year on, JUMPS times: each jump's wait, longest task and frames. */
async function jumps(browser, url) {
  const { context, page, errors } = await phonePage(browser);
  try {
    await page.goto(url);
    const picker = page.getByRole('combobox', { name: 'Năm' });
    await picker.waitFor();
    await sleep(1500); // the start-up work done before the first jump
    const select = await picker.elementHandle();
    const out = [];
    for (let i = 0; i < JUMPS; i++) {
      const year = String(Number(await select.inputValue()) + 1);
      await sleep(500);
      const t0 = await page.evaluate(() => performance.now());
      await page.evaluate(startFrameLog);
      await select.selectOption(year);
      await page.waitForFunction(
        (y) => {
          const track = document.querySelector('.page-pager__track');
          const probe = (window.__restProbe ??= { transform: undefined });
          const transform = track?.style.transform;
          const still = transform === probe.transform && track?.dataset.jumping === undefined;
          probe.transform = transform;
          return still && document.querySelector('select[aria-label="Năm"]')?.value === y;
        },
        year,
        { polling: 100, timeout: 30_000 },
      );
      await page.evaluate(() => delete window.__restProbe);
      await sleep(800);
      const deltas = await page.evaluate(stopFrameLog);
      const { firstMoveMs } = await page.evaluate(() => window.__frameLog);
      const tasks = await page.evaluate((from) => {
        const all = window.__longTasks.filter(([start]) => start >= from).map(([, d]) => d);
        window.__longTasks = [];
        return all;
      }, t0);
      out.push({ deltas, firstMoveMs, longestTask: Math.max(0, ...tasks) });
    }
    await select.dispose();
    if (errors.length) throw new Error(`page errors: ${errors.join('; ')}`);
    return out;
  } finally {
    await context.close();
  }
}

function roundFigures(sheets, js) {
  const deltas = js.flatMap((j) => j.deltas);
  return {
    firstSheetMs: median(sheets),
    waitMs: median(js.map((j) => j.firstMoveMs ?? NaN)),
    longestTaskMs: median(js.map((j) => j.longestTask)),
    p95FrameMs: percentile(deltas, 95),
    maxFrameMs: Math.max(...deltas),
  };
}

const LABELS = {
  firstSheetMs: 'first sheet, cold load',
  waitMs: '12-month jump: wait before it moves',
  longestTaskMs: '12-month jump: longest task (0: none over 50 ms)',
  p95FrameMs: '12-month jump: p95 frame',
  maxFrameMs: '12-month jump: longest frame',
};

const fmt = (x) => (Number.isFinite(x) ? x.toFixed(1) : '–');
const spread = (xs) => `${fmt(median(xs))} [${fmt(Math.min(...xs))}–${fmt(Math.max(...xs))}]`;

async function main() {
  console.error(`building ${BASE_REF} and this checkout…`);
  const base = buildBase();
  buildApp();
  const servers = { base: await serve(base.dist), here: await serve(join(root, 'dist')) };
  const browser = await chromium.launch({ executablePath: await findChromium() });
  const rounds = [];
  try {
    for (let r = 0; r < ROUNDS; r++) {
      console.error(`round ${r + 1} of ${ROUNDS} at ${RATE}× slowdown…`);
      const sheets = { base: [], here: [] };
      // Interleaved, so that both builds meet the same moments of a shared machine.
      for (let i = 0; i < COLD_LOADS; i++) {
        for (const k of ['base', 'here']) sheets[k].push(await firstSheet(browser, servers[k].url));
      }
      const js = {};
      for (const k of ['base', 'here']) js[k] = await jumps(browser, servers[k].url);
      rounds.push({
        base: roundFigures(sheets.base, js.base),
        here: roundFigures(sheets.here, js.here),
      });
    }
  } finally {
    await browser.close();
    servers.base.stop();
    servers.here.stop();
    rmSync(base.dir, { recursive: true, force: true });
  }
  const chromiumVersion = spawnSync(await findChromium(), ['--version'], { encoding: 'utf8' });
  console.log(
    `month sheet, ${BASE_REF} against this checkout; CPU slowdown ${RATE}×, ${ROUNDS} rounds ` +
      `(${COLD_LOADS} cold loads and ${JUMPS} jumps each); ${chromiumVersion.stdout.trim()}, ` +
      `${os.cpus()[0]?.model ?? 'unknown CPU'}`,
  );
  console.log('median [min–max] over the rounds, ms; ratio = this checkout / base, per round');
  console.log('| figure | base | this checkout | ratio |');
  console.log('|---|---|---|---|');
  for (const [key, label] of Object.entries(LABELS)) {
    const b = rounds.map((x) => x.base[key]);
    const h = rounds.map((x) => x.here[key]);
    const ratios = rounds.map((x) => x.here[key] / x.base[key]);
    const ratio = ratios.every(Number.isFinite)
      ? `${median(ratios).toFixed(2)} [${Math.min(...ratios).toFixed(2)}–${Math.max(...ratios).toFixed(2)}]`
      : '–';
    console.log(`| ${label} | ${spread(b)} | ${spread(h)} | ${ratio} |`);
  }
}

await main();
