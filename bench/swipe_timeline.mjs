// Frame by frame, what the month pager changes in the frames of a swipe and after it: every
// animation frame's length, beside what the pager wrote into its pages in that frame (a page
// closed to input or opened, a veil lifted or put on, elements written into a page). A reading
// aid for the traces, not a figure (the figures are `pager_frames.bench.mjs`'s).
//
//   node bench/swipe_timeline.mjs <dist> [rate=6] [swipes=3]
//
// Swipes as `pager_frames.bench.mjs` does: a touch swipe, the pager's rest and 800 ms more, three times.
// Last, the frames at rest (from the one that closes the page left on): each swipe's worst, and how
// many went over 50 ms.
import { resolve } from 'node:path';
import { chromium } from '@playwright/test';
import { findChromium, freePort } from '../e2e/support/browser.mjs';
import { phonePage, sleep, startPreview, touchSwipe, SETTLE_AFTER_MS } from './support.mjs';
import { describeWrites, startTimeline, stopTimeline, timelineFrames } from './pager_writes.mjs';

const [dist, rateArg = '6', swipesArg = '3'] = process.argv.slice(2);
if (!dist) {
  console.error('usage: node bench/swipe_timeline.mjs <dist> [rate=6] [swipes=3]');
  process.exit(2);
}
const RATE = Number(rateArg);
/** Animation frames on time read 16.5–16.8 ms (Chromium coarsens their timestamps). */
const OVER_BUDGET_MS = 17.2;

const preview = await startPreview(await freePort(), { outDir: resolve(dist) });
const browser = await chromium.launch({ executablePath: await findChromium() });
try {
  const { page, cdp } = await phonePage(browser, RATE);
  await page.goto(preview.url);
  await page.getByRole('combobox', { name: 'Năm' }).waitFor();
  await sleep(2000);
  const atRest = [];
  for (let i = 0; i < Number(swipesArg); i++) {
    await sleep(300);
    await page.evaluate(startTimeline);
    await touchSwipe(cdp, { from: 330, to: 80, y: 300, steps: 20, stepMs: 15 });
    await sleep(1500 + SETTLE_AFTER_MS);
    const frames = timelineFrames(await page.evaluate(stopTimeline));
    console.log(
      `swipe ${i + 1} at ${RATE}×: frames over ${OVER_BUDGET_MS} ms, and every frame the pager wrote in`,
    );
    const rest = [];
    for (const { start, ms, bySlot } of frames) {
      if (rest.length > 0 || [...bySlot.keys()].some((key) => key.startsWith('closed'))) {
        rest.push(ms);
      }
      if (ms <= OVER_BUDGET_MS && bySlot.size === 0) continue;
      console.log(
        `  ${start.toFixed(0).padStart(5)} ms  ${ms.toFixed(1).padStart(6)} ms  ${describeWrites(bySlot)}`,
      );
    }
    atRest.push(rest);
  }
  // A frame of 50 ms is three vsyncs: its work took between 33 and 50 ms.
  const worst = atRest.map((rest) => Math.max(0, ...rest)).sort((a, b) => a - b);
  const over = atRest.map((rest) => rest.filter((ms) => ms > 50.5).length);
  console.log(
    `at rest, ${atRest.length} swipes: worst frame per swipe, median ${worst[worst.length >> 1]?.toFixed(1)} ms ` +
      `[${worst[0]?.toFixed(1)}–${worst.at(-1)?.toFixed(1)}]; frames over 50 ms per swipe ${over.join(' ')}`,
  );
} finally {
  await browser.close();
  preview.stop();
}
