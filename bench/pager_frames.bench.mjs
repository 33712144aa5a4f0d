// The month pager's frames in two builds side by side, in one run, at one fixed CPU slowdown:
// touch swipes, twelve-month jumps (the year picker one year on) and ~400-month jumps (the year
// picker to 1990 and "HÔM NAY" back), and the wait from a jump's choice to its track's first
// move. Rounds alternate the builds, so that both meet the same moments of a shared machine.
//
//   node bench/pager_frames.bench.mjs <before-dist> <after-dist> [rate=6] [rounds=3]
//
// Each interaction's frames run from just before it until the pager has rested and 800 ms more,
// as `npm run bench:ui` counts them; "moving" are those of them in which the track moved ("moving
// over": how many of those were over budget per use, median [min–max]). A benchmark, not a test: it reports, it never fails.
import { resolve } from 'node:path';
import { chromium } from '@playwright/test';
import { findChromium, freePort } from '../e2e/support/browser.mjs';
import {
  framesUntilRest,
  median,
  percentile,
  phonePage,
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
} = twoBuildsArguments('pager_frames.bench.mjs', 'rounds');
/** Animation frames on time read 16.5–16.8 ms (Chromium coarsens their timestamps). */
const OVER_BUDGET_MS = 17.2;
/** Frames of `interact`, until the pager rests (see `framesUntilRest`). */
const framesOf = framesUntilRest;

async function round(browser, url) {
  const { context, page, cdp, errors } = await phonePage(browser, RATE);
  try {
    await page.goto(url);
    const year = page.getByRole('combobox', { name: 'Năm' });
    await year.waitFor();
    await sleep(2000);
    const select = await year.elementHandle();
    const today = await page.getByRole('button', { name: 'HÔM NAY' }).elementHandle();
    const out = { swipe: [], jump12: [], jump400: [] };
    for (let i = 0; i < 3; i++) {
      await sleep(300);
      out.swipe.push(
        await framesOf(page, () =>
          touchSwipe(cdp, { from: 330, to: 80, y: 300, steps: 20, stepMs: 15 }),
        ),
      );
    }
    for (const y of ['2025', '2026']) {
      await sleep(300);
      out.jump12.push(await framesOf(page, () => select.selectOption(y), { year: y }));
    }
    for (let i = 0; i < 2; i++) {
      await sleep(300);
      out.jump400.push(await framesOf(page, () => select.selectOption('1990'), { year: '1990' }));
      await sleep(300);
      out.jump400.push(await framesOf(page, () => today.click(), { month: '3', year: '2024' }));
    }
    if (errors.length) throw new Error(`page errors: ${errors.join('; ')}`);
    return out;
  } finally {
    await context.close();
  }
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
    for (const k of order) runs[k].push(await round(browser, servers[k].url));
  }
  console.log(`CPU slowdown ${RATE}×, ${ROUNDS} rounds of each build, alternating`);
  console.log(`frames over budget: longer than ${OVER_BUDGET_MS} ms; ms`);
  const fmt = (x) => (x === undefined ? '—' : x.toFixed(1));
  const cell = (rs, kind) => {
    const all = rs.flatMap((r) => r[kind].flatMap((i) => i.deltas));
    const moving = rs.flatMap((r) => r[kind].flatMap((i) => i.movingDeltas));
    const over = rs.flatMap((r) =>
      r[kind].map((i) => i.deltas.filter((d) => d > OVER_BUDGET_MS).length),
    );
    const movingOver = rs.flatMap((r) =>
      r[kind].map((i) => i.movingDeltas.filter((d) => d > OVER_BUDGET_MS).length),
    );
    const waits = rs
      .flatMap((r) => r[kind].map((i) => i.firstMoveMs))
      .filter((w) => w !== undefined);
    return {
      p95: percentile(all, 95),
      worst: Math.max(...all),
      over: `${median(over)} [${Math.min(...over)}–${Math.max(...over)}]`,
      wait: waits.length ? median(waits) : undefined,
      movingP95: moving.length ? percentile(moving, 95) : undefined,
      movingWorst: moving.length ? Math.max(...moving) : undefined,
      movingOver: `${median(movingOver)} [${Math.min(...movingOver)}–${Math.max(...movingOver)}]`,
      frames: all.length,
      phases: ['beforeMoveDeltas', 'stillAfterDeltas'].map((phase) => {
        const ds = rs.flatMap((r) => r[kind].flatMap((i) => i[phase]));
        const n = rs.flatMap((r) =>
          r[kind].map((i) => i[phase].filter((d) => d > OVER_BUDGET_MS).length),
        );
        return ds.length
          ? `${fmt(percentile(ds, 95))} / ${fmt(Math.max(...ds))}, over ${median(n)} [${Math.min(...n)}–${Math.max(...n)}]`
          : '—';
      }),
    };
  };
  console.log(
    'interaction   build   p95     worst   over a use, median [min–max]   first move, median   moving p95 / worst   moving over   frames',
  );
  for (const kind of ['swipe', 'jump12', 'jump400']) {
    for (const [k, name] of ['before', 'after'].entries()) {
      const c = cell(runs[k], kind);
      console.log(
        `${kind.padEnd(14)}${name.padEnd(8)}${fmt(c.p95).padEnd(8)}${fmt(c.worst).padEnd(8)}` +
          `${c.over.padEnd(31)}${fmt(c.wait).padEnd(21)}` +
          `${`${fmt(c.movingP95)} / ${fmt(c.movingWorst)}`.padEnd(21)}${c.movingOver.padEnd(14)}${c.frames}`,
      );
    }
  }
  // SEQUENCES=1 prints each jump's frames before its first move, in order (ms).
  if (process.env.SEQUENCES) {
    for (const kind of ['jump12', 'jump400']) {
      for (const [k, name] of ['before', 'after'].entries()) {
        for (const r of runs[k]) {
          for (const use of r[kind]) {
            console.log(
              `${kind} ${name}: ${use.beforeMoveDeltas.map((d) => d.toFixed(0)).join(' ')}`,
            );
          }
        }
      }
    }
  }
  // A jump's still frames apart: before its track first moves (its pages built ahead) and after.
  console.log('still frames: p95 / worst, over a use   before the first move        after it');
  for (const kind of ['jump12', 'jump400']) {
    for (const [k, name] of ['before', 'after'].entries()) {
      const [beforeMove, after] = cell(runs[k], kind).phases;
      console.log(`${kind.padEnd(14)}${name.padEnd(26)}${beforeMove.padEnd(29)}${after}`);
    }
  }
} catch (e) {
  console.error(e);
  process.exitCode = 1;
} finally {
  await browser?.close();
  for (const s of servers) s.stop();
}
