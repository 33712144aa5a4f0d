// What the first animation frames of a cold load show, at a CPU slowdown: for each of the first
// six frames, when it ran, whether the stylesheets were in, how much of the written month screen
// was parsed (its day cells and tabs; "-" once the app has replaced it) and the document's
// readyState. A frame during "loading" that shows part of the screen is a frame the user saw
// half drawn; one that shows no written screen at all came only after the app took over.
//
//   node bench/first_frames.mjs <dist> [<dist>…] [--rate 6] [--loads 4]
//
// A profile for reading, not a figure.
/* global window, document, requestAnimationFrame */
import { chromium } from '@playwright/test';
import { findChromium, freePort, PHONE } from '../e2e/support/browser.mjs';
import { startPreview } from './support.mjs';

const args = process.argv.slice(2);
const option = (name, fallback) => {
  const at = args.indexOf(name);
  return at >= 0 ? Number(args[at + 1]) : fallback;
};
const RATE = option('--rate', 6);
const LOADS = option('--loads', 4);
const dists = args.filter((a, i) => !a.startsWith('--') && !args[i - 1]?.startsWith('--'));

/** In the page from its start: a line for each of its first six animation frames. */
function logFrames() {
  window.__frames = [];
  const look = () => {
    const sheets = [...document.querySelectorAll('link[rel="stylesheet"]')]
      .map((l) => (l.sheet ? 'in' : 'out'))
      .join(',');
    const screen = document.querySelector('#root > [data-first-screen]');
    const cells = screen?.querySelectorAll('[role="cell"]').length ?? '-';
    const tabs = screen?.querySelectorAll('nav button').length ?? '-';
    window.__frames.push(
      `${performance.now().toFixed(0)} ms: sheets ${sheets || 'none'}, cells ${cells}, tabs ${tabs}, ${document.readyState}`,
    );
    if (window.__frames.length < 6) requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
}

const browser = await chromium.launch({ executablePath: await findChromium() });
try {
  for (const dir of dists) {
    const preview = await startPreview(await freePort(), { outDir: dir });
    try {
      for (let k = 0; k < LOADS; k++) {
        const context = await browser.newContext({ ...PHONE, serviceWorkers: 'block' });
        const page = await context.newPage();
        const cdp = await context.newCDPSession(page);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: RATE });
        await page.addInitScript(logFrames);
        await page.goto(preview.url);
        await page.waitForFunction(() => window.__frames.length >= 6, null, { timeout: 60_000 });
        console.log(`${dir}, load ${k + 1}:`);
        for (const line of await page.evaluate(() => window.__frames)) console.log(`  ${line}`);
        await context.close();
      }
    } finally {
      preview.stop();
    }
  }
} finally {
  await browser.close();
}
