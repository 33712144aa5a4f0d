/* global window, document, performance, requestAnimationFrame, MutationObserver */
import { spawn } from 'node:child_process';
import { join, resolve } from 'node:path';
import { chromium } from '@playwright/test';
import { findChromium, freePort, PHONE as PHONE_BASE } from '../e2e/support/browser.mjs';
import { median, root, shiftWallClock, sleep } from './support.mjs';
/**
 * Times how long two built folders take, under CPU slowdown, from a finger leaving a day cell to
 * that day's title showing, and prints the median of each in milliseconds. Both folders stay
 * served throughout the run, while each call of taps opens a fresh throttled context and returns
 * one time per tap. The page and Node sides meet in window.__dayTap, which has to be installed
 * before the touch is sent.
 */
const [beforeDir, afterDir, rateArg = '6', roundsArg = '3'] = process.argv.slice(2);
const RATE = Number(rateArg);
const START_WALL_MS = Date.parse('2024-03-15T08:00:00+07:00');
const PHONE = { ...PHONE_BASE, serviceWorkers: 'block' };
async function serve(dir) {
  const port = await freePort();
  const vite = join(root, 'node_modules/vite/bin/vite.js');
  const args = ['preview', '--outDir', resolve(dir), '--host', '127.0.0.1', '--port', String(port)];
  // With --strictPort the child exits if the port is taken instead of moving to another, so the
  // url below stays right.
  const child = spawn(process.execPath, [vite, ...args, '--strictPort', '--bypass-lock'], { cwd: root, detached: true, stdio: 'ignore' });
  const url = `http://127.0.0.1:${port}/`;
  // The negative pid signals the whole process group, which exists because the child is spawned
  // detached.
  const stop = () => { try { process.kill(-child.pid, 'SIGTERM'); } catch { /* gone */ } };
  for (let i = 0; i < 150; i++) {
    try { if ((await fetch(url)).ok) return { url, stop }; } catch { /* not yet */ }
    await sleep(200);
  }
  stop(); throw new Error('no preview');
}
function watchDayTap() {
  const tap = { end: undefined, shown: undefined };
  window.__dayTap = tap;
  // The first pointerup wins, and its timeStamp shares performance.now()'s origin, so the two can
  // be subtracted.
  document.addEventListener('pointerup', (e) => (tap.end ??= e.timeStamp), { capture: true });
  const observer = new MutationObserver(() => {
    const title = document.getElementById('day-title');
    if (!title || !title.checkVisibility()) return;
    observer.disconnect();
    requestAnimationFrame(() => (tap.shown = performance.now()));
  });
  observer.observe(document, { childList: true, subtree: true });
}
async function taps(browser, url, n = 5) {
  const context = await browser.newContext(PHONE);
  await context.addInitScript(shiftWallClock, START_WALL_MS);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: RATE });
  try {
    await page.goto(url);
    await page.getByRole('button', { name: /Năm/ }).first().waitFor().catch(() => {});
    await sleep(2500);
    const times = [];
    for (let i = 0; i < n; i++) {
      // With n = 5 this taps the 10th to the 14th.
      const name = new RegExp(`^${10 + i} tháng 3 năm 2024`);
      const box = await page.getByRole('cell', { name }).boundingBox();
      await page.evaluate(watchDayTap);
      await sleep(300);
      const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      // Polling every 50 ms does not coarsen the result, since the page records both times itself.
      await page.waitForFunction(() => window.__dayTap.shown !== undefined, null, { polling: 50, timeout: 10_000 });
      times.push(await page.evaluate(() => window.__dayTap.shown - window.__dayTap.end));
      await page.goBack();
      await page.getByRole('cell', { name: /^10 tháng 3 năm 2024/ }).waitFor();
      await sleep(800);
    }
    return times;
  } finally { await context.close(); }
}
const servers = [await serve(beforeDir), await serve(afterDir)];
const browser = await chromium.launch({ executablePath: await findChromium() });
const all = [[], []];
try {
  for (let r = 0; r < Number(roundsArg); r++) {
    // Even rounds run before then after, odd rounds the reverse, so drift in the machine's load
    // does not favour one build.
    for (const k of r % 2 ? [1, 0] : [0, 1]) {
      const t = await taps(browser, servers[k].url);
      // By default 3 rounds of 5 taps give 15 times per build.
      all[k].push(...t);
      console.log(k ? 'after ' : 'before', t.map((x) => x.toFixed(0)).join(' '));
    }
  }
  console.log(`rate ${RATE}: before median ${median(all[0]).toFixed(0)}, after median ${median(all[1]).toFixed(0)}`);
} finally { await browser.close(); for (const s of servers) s.stop(); }
