// Two builds of the app side by side, in one run, at one fixed CPU slowdown: how soon each paints
// its first month sheet and how soon it takes a swipe, on cold loads interleaved so that both meet
// the same moments of a shared machine. Each build is a `dist` folder (made by `npm run build`
// on the commits compared); the figures are medians with the spread, and the second build's as
// a ratio to the first's.
//
//   node bench/builds.bench.mjs <before-dist> <after-dist> [rate=6] [loads=7]
//
// The rate 6 is the low tier's calibrated slowdown on this machine (bench/ui.bench.mjs finds it
// at 5.6–6). A benchmark, not a test: it reports, it never fails on a figure.
import { spawn } from 'node:child_process';
import { join, resolve } from 'node:path';
import { chromium } from '@playwright/test';
import { findChromium, freePort, PHONE as PHONE_BASE } from '../e2e/support/browser.mjs';
import {
  firstSheetMs,
  median,
  readyForInputMs,
  root,
  shiftWallClock,
  watchFirstSheet,
  watchPagerMove,
} from './support.mjs';
import { entrySizes } from './entry_size.mjs';

const [beforeDir, afterDir, rateArg = '6', loadsArg = '7'] = process.argv.slice(2);
if (!beforeDir || !afterDir) {
  console.error('usage: node bench/builds.bench.mjs <before-dist> <after-dist> [rate] [loads]');
  process.exit(2);
}
const RATE = Number(rateArg);
const LOADS = Number(loadsArg);
/** 08:00 on 15 March 2024 in Hanoi, as in the browser tests: the same month on every run. */
const START_WALL_MS = Date.parse('2024-03-15T08:00:00+07:00');
const PHONE = { ...PHONE_BASE, serviceWorkers: 'block' };

/** `vite preview` of one folder, in its own process group. */
async function serve(dir) {
  const port = await freePort();
  const vite = join(root, 'node_modules/vite/bin/vite.js');
  const args = ['preview', '--outDir', resolve(dir), '--host', '127.0.0.1', '--port', String(port)];
  const child = spawn(process.execPath, [vite, ...args, '--strictPort', '--bypass-lock'], {
    cwd: root,
    detached: true,
    stdio: 'ignore',
  });
  const url = `http://127.0.0.1:${port}/`;
  const stop = () => {
    try {
      process.kill(-child.pid, 'SIGTERM');
    } catch {
      // already gone
    }
  };
  for (let i = 0; i < 150; i++) {
    try {
      if ((await fetch(url)).ok) return { url, stop };
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  stop();
  throw new Error(`vite preview of ${dir} did not answer`);
}

async function phonePage(browser) {
  const context = await browser.newContext(PHONE);
  await context.addInitScript(shiftWallClock, START_WALL_MS);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: RATE });
  return { context, page, cdp };
}

/** Milliseconds from navigation start to the frame after the first whole sheet is on screen. */
async function firstSheet(browser, url) {
  const { context, page } = await phonePage(browser);
  try {
    await context.addInitScript(watchFirstSheet);
    await page.goto(url);
    return await firstSheetMs(page);
  } finally {
    await context.close();
  }
}

/** Milliseconds from navigation start until a finger kept moving sideways moves the pager. */
async function ready(browser, url) {
  const { context, page, cdp } = await phonePage(browser);
  try {
    await context.addInitScript(watchPagerMove);
    return await readyForInputMs(page, cdp, url);
  } finally {
    await context.close();
  }
}

const spread = (xs) =>
  `${median(xs).toFixed(0)} [${Math.min(...xs).toFixed(0)}–${Math.max(...xs).toFixed(0)}]`;

const servers = [];
let browser;
try {
  servers.push(await serve(beforeDir));
  servers.push(await serve(afterDir));
  browser = await chromium.launch({ executablePath: await findChromium() });
  const figures = servers.map(() => ({ sheet: [], ready: [] }));
  // A warm-up load of each, not counted: the server's and the disk's caches.
  for (const s of servers) await firstSheet(browser, s.url);
  for (let i = 0; i < LOADS; i++) {
    for (const [k, s] of servers.entries()) figures[k].sheet.push(await firstSheet(browser, s.url));
    for (const [k, s] of [...servers.entries()].reverse())
      figures[k].ready.push(await ready(browser, s.url));
  }
  const sizes = [beforeDir, afterDir].map((d) => entrySizes(d));
  const kB = (b) => `${(b / 1000).toFixed(1)} kB`;
  console.log(
    `CPU slowdown ${RATE}×, ${LOADS} cold loads of each, interleaved; ms from navigation start`,
  );
  console.log(
    'figure                         before              after               after / before',
  );
  const row = (name, a, b, r = '') =>
    console.log(`${name.padEnd(31)}${a.padEnd(20)}${b.padEnd(20)}${r}`);
  const ratio = (key) => (median(figures[1][key]) / median(figures[0][key])).toFixed(2);
  row('first sheet', spread(figures[0].sheet), spread(figures[1].sheet), ratio('sheet'));
  row('ready (a swipe moves)', spread(figures[0].ready), spread(figures[1].ready), ratio('ready'));
  row(
    'index.html JS, gzip',
    kB(sizes[0].js),
    kB(sizes[1].js),
    (sizes[1].js / sizes[0].js).toFixed(2),
  );
  row(
    'index.html CSS, gzip',
    kB(sizes[0].css),
    kB(sizes[1].css),
    (sizes[1].css / sizes[0].css).toFixed(2),
  );
} catch (e) {
  console.error(e);
  process.exitCode = 1;
} finally {
  await browser?.close();
  for (const s of servers) s.stop();
}
