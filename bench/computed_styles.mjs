// Two builds side by side: every computed style property of the festivals screen's own-date
// buttons (their row, each button, its icon and its label's box) at rest, under the pointer,
// pressed and with keyboard focus, and each property where the two builds differ. For a part
// redrawn without the toolkit, which must look as it did.
//
//   node bench/computed_styles.mjs <before-dist> <after-dist>
//
// A check by eye, not a test: it prints the differences and never fails.
/* global document, getComputedStyle */
import { resolve } from 'node:path';
import { chromium } from '@playwright/test';
import { findChromium, freePort, PHONE } from '../e2e/support/browser.mjs';
import { sleep, startPreview } from './support.mjs';

const [beforeDir, afterDir] = process.argv.slice(2);
if (!beforeDir || !afterDir) {
  console.error('usage: node bench/computed_styles.mjs <before-dist> <after-dist>');
  process.exit(2);
}

/** 08:00 on 15 March 2024 in Hanoi, as in the browser tests. */
const NOW = new Date('2024-03-15T08:00:00+07:00');
/** The buttons by their accessible names. */
const BUTTONS = ['Ngày của tôi', 'Sao lưu và xuất ngày của tôi', 'Thêm ngày'];
/** Longer than the toolkit's transitions (250 ms), so that a state's styles are final. */
const TRANSITION_MS = 400;
/** How a pointer device and a phone see hover. */
const CONTEXTS = { phone: PHONE, desktop: { viewport: PHONE.viewport, locale: 'vi-VN' } };

/** The computed styles of a button, its first icon, its parent row, as property → value. */
function stylesOf(name) {
  const button = [...document.querySelectorAll('button')].find(
    (b) => (b.getAttribute('aria-label') ?? b.textContent.trim()) === name,
  );
  const all = (el) => {
    if (!el) return null;
    const s = getComputedStyle(el);
    const out = {};
    for (const p of s) out[p] = s.getPropertyValue(p);
    const r = el.getBoundingClientRect();
    out['(box)'] =
      `${r.x.toFixed(2)},${r.y.toFixed(2)} ${r.width.toFixed(2)}×${r.height.toFixed(2)}`;
    return out;
  };
  return {
    row: all(button.parentElement),
    button: all(button),
    icon: all(button.querySelector('svg')),
  };
}

async function statesOf(browser, url, contextName) {
  const context = await browser.newContext(CONTEXTS[contextName]);
  const page = await context.newPage();
  await page.clock.setFixedTime(NOW);
  await page.goto(`${url}festivals`);
  await page.getByRole('button', { name: 'Thêm ngày' }).waitFor();
  await page.getByRole('article').first().waitFor();
  await sleep(1000);
  const states = {};
  for (const name of BUTTONS) {
    const button = page.getByRole('button', { name, exact: true });
    await page.mouse.move(0, 0);
    await sleep(TRANSITION_MS);
    states[`${name} / rest`] = await page.evaluate(stylesOf, name);
    await button.hover();
    await sleep(TRANSITION_MS);
    states[`${name} / hover`] = await page.evaluate(stylesOf, name);
    await page.mouse.down();
    await sleep(TRANSITION_MS);
    states[`${name} / pressed`] = await page.evaluate(stylesOf, name);
    // Released away from the button, so that it is not pressed (no menu, no form).
    await page.mouse.move(0, 0);
    await page.mouse.up();
    // Keyboard focus: a key press first, so that the focus shows as a keyboard's.
    await page.evaluate(() => document.activeElement?.blur());
    await page.keyboard.press('Shift');
    await button.focus();
    await sleep(TRANSITION_MS);
    states[`${name} / focus`] = await page.evaluate(stylesOf, name);
    await page.evaluate(() => document.activeElement?.blur());
  }
  await context.close();
  return states;
}

const browser = await chromium.launch({ executablePath: await findChromium() });
const previews = [];
try {
  for (const dir of [beforeDir, afterDir]) {
    previews.push(await startPreview(await freePort(), { outDir: resolve(dir) }));
  }
  for (const contextName of Object.keys(CONTEXTS)) {
    const before = await statesOf(browser, previews[0].url, contextName);
    const after = await statesOf(browser, previews[1].url, contextName);
    let differences = 0;
    for (const state of Object.keys(before)) {
      for (const part of ['row', 'button', 'icon']) {
        const x = before[state][part] ?? {};
        const y = after[state][part] ?? {};
        for (const p of new Set([...Object.keys(x), ...Object.keys(y)])) {
          if (x[p] === y[p]) continue;
          differences++;
          console.log(`${contextName} | ${state} | ${part} | ${p}: ${x[p]} → ${y[p]}`);
        }
      }
    }
    console.log(`${contextName}: ${differences} differences`);
  }
} finally {
  await browser.close();
  for (const p of previews) p.stop();
}
