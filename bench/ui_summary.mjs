// The speed table of `npm run bench:ui`: each figure at both tiers from several runs, as the median
// with the spread [min–max], against its goal. Given the runs of two builds measured in turn on
// the same machine (`node bench/ui_summary.mjs before.json after.json`), it prints them side by
// side, before and after. The JSON files are what `BENCH_JSON=path npm run bench:ui` writes.
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { median, percentile } from './support.mjs';

/** A frame is late once it is this much over the 16.7 ms budget: Chromium coarsens rAF times. */
const TIMER_SLACK_MS = 0.5;
const FRAME_BUDGET_MS = 16.7;

/**
 * The table's rows: how to read each from one tier of one run, how to print it, and its goal
 * at each tier (`ok` says whether a value meets it).
 */
export const ROWS = [
  {
    name: 'first sheet / static floor',
    of: (t) => median(t.loads) / median(t.floor),
    unit: '×',
    digits: 2,
    goal: { text: '≤ 1.0×', ok: (v) => v <= 1.0 },
  },
  {
    name: 'ready for input (a swipe moves) / floor',
    of: (t) => median(t.ready) / median(t.floor),
    unit: '×',
    digits: 2,
    goal: { text: '≤ 2×', ok: (v) => v <= 2 },
  },
  ...framesRows('swipe frames', (t) => t.frames.swipe),
  ...framesRows('12-page jump frames', (t) => t.frames.jump12),
  ...framesRows('~400-page jump frames', (t) => t.frames.jump400),
  // The same jumps, only the frames in which the track moved: a jump that builds its pages
  // before it moves spends the frames before it apart, and the wait is given on its own.
  ...framesRows('12-page jump, frames the track moves', (t) => movingDeltas(t, 'jump12')),
  ...framesRows('~400-page jump, frames the track moves', (t) => movingDeltas(t, 'jump400')),
  {
    name: 'jumps, choice → the track first moves, median',
    of: (t) => {
      const waits = ['jump12', 'jump400'].flatMap((k) =>
        (t.frames.moving?.[k] ?? []).map((m) => m?.firstMoveMs).filter((x) => x !== undefined),
      );
      return waits.length ? median(waits) : undefined;
    },
    unit: ' ms',
    digits: 0,
    goal: { text: '—', ok: () => true },
  },
  {
    name: 'tap on a day → its page, median',
    of: (t) => (t.dayTaps?.length ? median(t.dayTaps) : undefined),
    unit: ' ms',
    digits: 0,
    goal: { text: '≤ 100 ms', ok: (v) => v <= 100 },
  },
  {
    name: 'longest task after the first sheet, shipped catalogue',
    of: (t) => t.shippedCatalogue?.longest,
    unit: ' ms',
    digits: 0,
    goal: { text: '≤ 200 ms', ok: (v) => v <= 200 },
  },
  {
    name: 'JS loaded by index.html, gzip',
    of: (t, run) => run.size.js / 1000,
    unit: ' kB',
    digits: 1,
    goal: { text: '≤ 50 kB', ok: (v) => v <= 50 },
  },
];

/** The moving frames of each of a tier's interactions of kind `key`, or undefined when not logged. */
function movingDeltas(t, key) {
  const runs = t.frames.moving?.[key];
  return runs ? runs.map((m) => m?.deltas ?? []) : [[]];
}

function framesRows(name, frames) {
  const pooled = (t) => frames(t).flat();
  return [
    {
      name: `${name}, p95`,
      of: (t) => percentile(pooled(t), 95),
      unit: ' ms',
      digits: 1,
      goal: { text: '≤ 16.7 ms', ok: (v) => v <= FRAME_BUDGET_MS + TIMER_SLACK_MS },
    },
    {
      name: `${name}, worst`,
      of: (t) => Math.max(...pooled(t)),
      unit: ' ms',
      digits: 0,
      // The mid tier's goal is no frame over two budgets; the low tier's, none over three.
      goal: {
        text: 'mid ≤ 33, low ≤ 50 ms',
        ok: (v, tier) => v <= (tier === 'mid' ? 2 * FRAME_BUDGET_MS + TIMER_SLACK_MS : 50),
      },
    },
  ];
}

/** One row's values over the runs at a tier. */
function valuesOf(row, runs, tierName) {
  return runs
    .map((run) => {
      const tier = run.tiers.find((t) => t.name === tierName);
      return tier ? row.of(tier, run) : undefined;
    })
    .filter((v) => v !== undefined && Number.isFinite(v));
}

function cell(row, values, tierName) {
  if (values.length === 0) return '—';
  const f = (v) => v.toFixed(row.digits);
  const m = median(values);
  const spread = values.length > 1 ? ` [${f(Math.min(...values))}–${f(Math.max(...values))}]` : '';
  const ok = row.goal.ok(m, tierName) ? '' : ' ✗';
  return `${f(m)}${row.unit}${spread}${ok}`;
}

/**
 * The table: per tier, one column per build given (`sets`: [label, runs][]), each cell the median
 * over its runs with [min–max]; ✗ marks a median that misses its goal.
 */
export function summaryTable(sets) {
  const tiers = ['mid', 'low'];
  const header = ['figure'];
  for (const tier of tiers) for (const [label] of sets) header.push(`${tier}: ${label}`);
  header.push('goal');
  const rows = [header];
  for (const row of ROWS) {
    const r = [row.name];
    for (const tier of tiers)
      for (const [, runs] of sets) r.push(cell(row, valuesOf(row, runs, tier), tier));
    r.push(row.goal.text);
    rows.push(r);
  }
  return rows;
}

/** Prints a table as Markdown, so that it can go into the docs as it is. */
export function printTable(rows) {
  const widths = rows[0].map((_, c) => Math.max(...rows.map((r) => r[c].length)));
  const line = (r) => `| ${r.map((x, c) => x.padEnd(widths[c])).join(' | ')} |`;
  console.log(line(rows[0]));
  console.log(`| ${widths.map((w) => '-'.repeat(w)).join(' | ')} |`);
  for (const r of rows.slice(1)) console.log(line(r));
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const files = process.argv.slice(2);
  if (files.length === 0) {
    console.error('usage: node bench/ui_summary.mjs runs.json [more-runs.json …]');
    process.exit(2);
  }
  const sets = files.map((file) => {
    const runs = JSON.parse(readFileSync(file, 'utf8'));
    return [runs[0]?.label ?? file, runs];
  });
  printTable(summaryTable(sets));
}
