// The start of one or more builds side by side with their floor, in one run, at one CPU slowdown:
// how soon each paints its first month sheet and how soon it takes a swipe, each against the
// static floor (the first screen as markup and CSS with no script, `writeFloor`), on cold loads
// interleaved so that the builds and the floor meet the same moments of a shared machine.
//
//   node bench/start.bench.mjs <dist> [<dist>…] [--rate 6] [--rounds 9]
//
// Each round loads the floor and every build once for the first sheet, in an order turned by one
// place a round (so that no build always follows another), then every build once for a swipe.
// Besides each figure's median and spread it gives the ratio of medians to the floor's (what
// `npm run bench:ui` reports) and the median of the rounds' own ratios, each load against the
// floor's load of the same round, with their spread: whether a ratio swings because the floor
// does, because the build does, or because the machine does in between. The floor is written
// from the first build into its folder. A benchmark, not a test: it never fails on a figure.
import { resolve } from 'node:path';
import os from 'node:os';
import { chromium } from '@playwright/test';
import { findChromium, freePort } from '../e2e/support/browser.mjs';
import {
  firstSheetMs,
  FLOOR_PAGE,
  median,
  phonePage,
  readyLoad,
  startPreview,
  writeFloor,
} from './support.mjs';

const args = process.argv.slice(2);
const option = (name, fallback) => {
  const at = args.indexOf(name);
  return at >= 0 ? Number(args[at + 1]) : fallback;
};
const RATE = option('--rate', 6);
const ROUNDS = option('--rounds', 9);
const dists = args.filter((a, i) => !a.startsWith('--') && !args[i - 1]?.startsWith('--'));
if (dists.length === 0) {
  console.error('usage: node bench/start.bench.mjs <dist> [<dist>…] [--rate 6] [--rounds 9]');
  process.exit(2);
}

/** One cold load: the first sheet (the benchmark's own watcher) and the page's first paint. */
async function coldLoad(browser, url) {
  const { context, page, errors } = await phonePage(browser, RATE, { watch: true });
  try {
    await page.goto(url);
    const sheet = await firstSheetMs(page);
    const paint = await page.evaluate(
      () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime,
    );
    if (errors.length) throw new Error(`page errors: ${errors.join('; ')}`);
    return { sheet, paint };
  } finally {
    await context.close();
  }
}

const spread = (all) => {
  const xs = all.filter((x) => x !== undefined);
  return `${median(xs).toFixed(0)} [${Math.min(...xs).toFixed(0)}–${Math.max(...xs).toFixed(0)}]`;
};
/**
 * In how many loads the first sheet was in the first frame painted: its frame began no later
 * than the first paint was shown (a frame's paint is shown after the frame begins).
 */
const inFirstPaint = (f) =>
  `${f.sheet.filter((x, r) => f.paint[r] !== undefined && x <= f.paint[r]).length} of ${f.sheet.length}`;
const ratios = (xs) =>
  `${median(xs).toFixed(2)} [${Math.min(...xs).toFixed(2)}–${Math.max(...xs).toFixed(2)}]`;

const previews = [];
let browser;
try {
  browser = await chromium.launch({ executablePath: await findChromium() });
  for (const dir of dists)
    previews.push(await startPreview(await freePort(), { outDir: resolve(dir) }));
  await writeFloor(browser, previews[0].url, resolve(dists[0]));
  const floorUrl = previews[0].url + FLOOR_PAGE;
  const entries = [
    { name: 'floor', url: floorUrl },
    ...dists.map((d, i) => ({ name: d, url: previews[i].url })),
  ];
  const figures = entries.map(() => ({ sheet: [], paint: [], ready: [] }));
  const load = [];
  // A warm-up load of each, not counted: the server's and the disk's caches.
  for (const e of entries) await coldLoad(browser, e.url);
  for (let r = 0; r < ROUNDS; r++) {
    load.push(os.loadavg()[0]);
    for (let k = 0; k < entries.length; k++) {
      const i = (k + r) % entries.length;
      const { sheet, paint } = await coldLoad(browser, entries[i].url);
      figures[i].sheet.push(sheet);
      figures[i].paint.push(paint);
    }
    for (let k = 0; k < dists.length; k++) {
      const i = 1 + ((k + r) % dists.length);
      figures[i].ready.push(await readyLoad(browser, entries[i].url, RATE));
    }
    console.error(`round ${r + 1} of ${ROUNDS} (load ${load.at(-1).toFixed(1)})`);
  }
  const floor = figures[0];
  console.log(
    `CPU slowdown ${RATE}×, ${ROUNDS} rounds, load average ${Math.min(...load).toFixed(1)}–${Math.max(...load).toFixed(1)}; ms from navigation start, median [min–max]`,
  );
  console.log(
    `floor: first sheet ${spread(floor.sheet)}, first paint ${spread(floor.paint)}, sheet in the first paint ${inFirstPaint(floor)}`,
  );
  for (let i = 1; i < entries.length; i++) {
    const f = figures[i];
    const paired = (key, of) => f[key].map((x, r) => x / floor[of][r]);
    console.log('');
    console.log(entries[i].name);
    console.log(
      `  first sheet ${spread(f.sheet)}: ${(median(f.sheet) / median(floor.sheet)).toFixed(2)}× the floor's median; ` +
        `by round ${ratios(paired('sheet', 'sheet'))}`,
    );
    console.log(
      `  first paint ${spread(f.paint)}: ${(median(f.paint.filter(Boolean)) / median(floor.paint.filter(Boolean))).toFixed(2)}× the floor's; sheet in the first paint ${inFirstPaint(f)}`,
    );
    console.log(
      `  ready (a swipe moves) ${spread(f.ready)}: ${(median(f.ready) / median(floor.sheet)).toFixed(2)}× the floor's first sheet; ` +
        `by round ${ratios(paired('ready', 'sheet'))}`,
    );
    if (i > 1) {
      const base = figures[1];
      const vs = (key) => ratios(f[key].map((x, r) => x / base[key][r]));
      console.log(
        `  against ${entries[1].name}, by round: first sheet ${vs('sheet')}, ready ${vs('ready')}`,
      );
    }
  }
} catch (e) {
  console.error(e);
  process.exitCode = 1;
} finally {
  await browser?.close();
  for (const p of previews) p.stop();
}
