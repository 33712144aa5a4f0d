// What drawing a month page beside the viewport costs, part by part: in the built app at a CPU
// slowdown, the style and layout of one inert neighbour forced from `display: none`, whole and
// with parts of it left out of the layout (its cards; its last weeks; its weekday bar; the lines
// under its sheet), each the median of several rounds. A reading aid for choosing how a page is
// drawn in parts (`usePageParts`), not a figure: it leaves out paint and the frame's own work.
//
//   node bench/page_parts.mjs <dist> [rate=6] [rounds=5]
/* global document */
import { resolve } from 'node:path';
import { chromium } from '@playwright/test';
import { findChromium, freePort } from '../e2e/support/browser.mjs';
import { phonePage, sleep, startPreview } from './support.mjs';
const [dist, rateArg = '6', roundsArg = '5'] = process.argv.slice(2);
const preview = await startPreview(await freePort(), { outDir: resolve(dist) });
const browser = await chromium.launch({ executablePath: await findChromium() });
try {
  // Loaded at full speed; slowed once the app has settled.
  const { page, cdp } = await phonePage(browser, 1);
  await page.goto(preview.url);
  await page.getByRole('combobox', { name: 'Năm' }).waitFor();
  await sleep(3000);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: Number(rateArg) });
  const results = {};
  for (let r = 0; r < Number(roundsArg); r++) {
    const res = await page.evaluate(() => {
      const pages = [...document.querySelectorAll('.page-pager__page')];
      const nb = pages.find((p) => p.inert);
      const list = nb.querySelector('.lazy-list');
      const force = () =>
        list.getBoundingClientRect().height + nb.querySelector('.month-view').offsetHeight;
      const entries = [...list.children].filter(
        (e) => e.tagName === 'DIV' && !e.hasAttribute('aria-hidden'),
      );
      const rows = [...nb.querySelectorAll('.month-view__body > .month-view__week')];
      const header = nb.querySelector('.month-view__week--header');
      const span = nb.querySelector('.month-view__lunar-span');
      const legend = nb.querySelector('.dot-legend');
      const all = [...entries, ...rows, header, span, legend];
      const out = {};
      const time = (name, hide) => {
        nb.style.display = 'none';
        all.forEach((e) => (e.style.display = ''));
        hide.forEach((e) => (e.style.display = 'none'));
        void document.body.offsetHeight;
        nb.style.display = '';
        const t0 = performance.now();
        force();
        out[name] = performance.now() - t0;
      };
      const cards = entries.slice(1);
      time('sheet', [...cards]);
      time('3 weeks', [...cards, ...rows.slice(3)]);
      time('4 cards', [...entries.slice(0, 1), ...cards.slice(4)]);
      time('no weeks', [...cards, ...rows]);
      time('no weeks, bar', [...cards, ...rows, header]);
      time('no weeks, bar, lines', [...cards, ...rows, header, span, legend]);
      time('no entries', [...entries]);
      time('whole', []);
      nb.style.display = '';
      all.forEach((e) => (e.style.display = ''));
      return out;
    });
    for (const [k, v] of Object.entries(res)) (results[k] ??= []).push(v);
    await sleep(200);
  }
  for (const [k, v] of Object.entries(results)) {
    v.sort((a, b) => a - b);
    console.log(
      k.padEnd(24),
      'median',
      v[v.length >> 1].toFixed(1),
      '  all',
      v.map((x) => x.toFixed(1)).join(' '),
    );
  }
} finally {
  await browser.close();
  preview.stop();
}
