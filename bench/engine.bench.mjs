// Engine speed: every civil day of 1924–2123 converted to lunar by the engine and by the
// built-in Chinese-calendar formatter in the same run. The engine is measured as the
// production bundler emits it (test runners wrap every import in accessors, which would
// measure the runner rather than the engine).
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { execFileSync } from 'node:child_process';
import { build } from 'vite';

const root = fileURLToPath(new URL('..', import.meta.url));
const outDir = mkdtempSync(join(tmpdir(), 'engine-bench-'));
await build({
  root,
  configFile: false,
  logLevel: 'silent',
  build: {
    outDir,
    emptyOutDir: true,
    lib: { entry: join(root, 'bench/engine_entry.ts'), formats: ['es'], fileName: 'engine' },
  },
});
const bundleUrl = pathToFileURL(join(outDir, 'engine.js')).href;
const { Lunar, SolarDate, DateTime, Festival, FestivalsUtils, MonthlyCalendarUtil } = await import(
  bundleUrl
);
// The almanac layer, from the same bundle.
const { describeDay } = await import(bundleUrl);

// The first conversion of a fresh process, as an app's first month sheet pays it: whatever the
// engine makes on first use (its index) is made then. Each in a process of its own, since only
// the first call is cold; the median of several.
const COLD_PROCESSES = 7;
const coldScript = `
const { Lunar, SolarDate } = await import(${JSON.stringify(bundleUrl)});
const start = process.hrtime.bigint();
const l = Lunar.solarDateToLunarDate(new SolarDate(2024, 3, 15));
const ns = Number(process.hrtime.bigint() - start);
if (l.day !== 6) throw new Error('wrong conversion');
console.log(ns);`;
const coldMs = Array.from(
  { length: COLD_PROCESSES },
  () =>
    Number(
      execFileSync(process.execPath, ['--input-type=module', '-e', coldScript], {
        encoding: 'utf8',
      }),
    ) / 1e6,
).sort((a, b) => a - b);
rmSync(outDir, { recursive: true, force: true });

const first = Lunar.solarDateToJdn(new SolarDate(1924, 1, 1));
const last = Lunar.solarDateToJdn(new SolarDate(2123, 12, 31));
const days = [];
for (let jdn = first; jdn <= last; jdn++) days.push(Lunar.jdnToSolarDate(jdn));

let sink = 0;

/** Best of several passes, so one collection or compiler pause does not decide the figure. */
function bestNsPer(passes, count, run) {
  let best = Infinity;
  for (let i = 0; i < passes; i++) {
    const start = process.hrtime.bigint();
    run();
    best = Math.min(best, Number(process.hrtime.bigint() - start) / count);
  }
  return best;
}

// The dates' numbers are laid out beforehand; each conversion builds its own SolarDate, as a
// caller holding a year, a month and a day does, and goes through the public conversion.
const years = Int32Array.from(days, (d) => d.year);
const months = Int32Array.from(days, (d) => d.month);
const dayNumbers = Int32Array.from(days, (d) => d.day);
const engineNs = bestNsPer(15, days.length, () => {
  for (let i = 0; i < years.length; i++) {
    const l = Lunar.solarDateToLunarDate(new SolarDate(years[i], months[i], dayNumbers[i]));
    sink += l.day + l.month + l.leap;
  }
});

const formatter = new Intl.DateTimeFormat('en-u-ca-chinese', {
  timeZone: 'UTC',
  year: 'numeric',
  month: 'numeric',
  day: 'numeric',
});
// The formatter's instant is built in the loop too, so both sides do the same work.
const builtInNs = bestNsPer(3, years.length, () => {
  for (let i = 0; i < years.length; i++) {
    const t = new Date(Date.UTC(years[i], months[i] - 1, dayNumbers[i]));
    for (const part of formatter.formatToParts(t))
      if (part.type === 'day') sink += Number(part.value);
  }
});

// The almanac of every day of 1924–2123: lunar date, month length, can chi, solar term, day
// star and good hours, trực, nạp âm, taboos, tuổi xung and hợp and China's date, one
// describeDay each. Goal: the whole span in under 150 ms.
const almanacMs =
  bestNsPer(9, 1, () => {
    for (const d of days) sink += describeDay(d).lunarMonthLength;
  }) / 1e6;

// One month page: 42 consecutive days, each a calendar-tagged date converted to lunar.
const mid = days.length >> 1;
const page = days.slice(mid, mid + 42).map((d) => d.toDate());
const pages = 5000;
const pageNs = bestNsPer(15, pages, () => {
  for (let i = 0; i < pages; i++) for (const d of page) sink += d.toLunar().day;
});

// A whole month page as the month screen builds it: the 6 × 7 table with its 42 lunar dates,
// then the shipped catalogue's festivals of the year marked on it (the year's occurrences are
// computed once and reused for all its months, as the screen caches them). The same page with
// the built-in formatter: 42 formatted dates instead of the engine's conversions, the same
// marking.
const catalogue = Festival.parseJsonArray(
  readFileSync(join(root, 'public/assets/data/festivals.json'), 'utf8'),
);
const monthCodes = Array.from({ length: 12 }, (_, i) => 1200 + i); // 2024
const occurrences = FestivalsUtils.computeFestivalsInYear(
  catalogue,
  2024,
  DateTime.local(2024, 3, 15),
);
const rounds = 300;
const monthPageNs = bestNsPer(9, rounds * monthCodes.length, () => {
  for (let r = 0; r < rounds; r++) {
    for (const code of monthCodes) {
      const table = MonthlyCalendarUtil.getMonthDataTable(code);
      sink += MonthlyCalendarUtil.getFestivals(table, occurrences).length;
    }
  }
});
const builtInPageNs = bestNsPer(3, 20 * monthCodes.length, () => {
  for (let r = 0; r < 20; r++) {
    for (const code of monthCodes) {
      const table = MonthlyCalendarUtil.getMonthDataTable(code);
      for (const row of table) {
        for (const cell of row) {
          const t = new Date(Date.UTC(cell.solar.year, cell.solar.month - 1, cell.solar.day));
          for (const part of formatter.formatToParts(t))
            if (part.type === 'day') sink += Number(part.value);
        }
      }
      sink += MonthlyCalendarUtil.getFestivals(table, occurrences).length;
    }
  }
});
// The table itself converts its 42 days with the engine; the built-in page pays for both, so
// its figure is the engine page plus 42 formatted dates: a fair upper bound on its cost.

const rows = [
  [
    'first conversion, cold',
    `${coldMs[coldMs.length >> 1].toFixed(2)} ms, median of ${COLD_PROCESSES} fresh processes (${coldMs[0].toFixed(2)}–${coldMs.at(-1).toFixed(2)}; goal ≤ 1 ms)`,
  ],
  ['days converted', `${days.length} (1924-01-01 … 2123-12-31)`],
  ['engine', `${engineNs.toFixed(1)} ns per conversion`],
  ['built-in formatter', `${builtInNs.toFixed(1)} ns per conversion`],
  ['ratio', `${(builtInNs / engineNs).toFixed(0)}× faster (goal ≥ 1000×)`],
  [
    'almanac, every day',
    `${almanacMs.toFixed(1)} ms for ${days.length} days (goal < 150 ms), ${((almanacMs * 1e6) / days.length).toFixed(0)} ns per day`,
  ],
  ['42 lunar dates of a page', `${(pageNs / 1000).toFixed(2)} µs`],
  [
    'month page, engine',
    `${(monthPageNs / 1000).toFixed(2)} µs (table + marking, ${catalogue.length} festivals)`,
  ],
  [
    'month page, built-in',
    `${(builtInPageNs / 1000).toFixed(2)} µs (same page, 42 formatted dates added)`,
  ],
];
for (const [k, v] of rows) console.log(`${k.padEnd(26)}${v}`);
if (sink === 0.5) console.log('unreachable');
