// Renders public/icons/icon.svg to the PNG icons of the web manifest with the tests' Chromium.
// The PNGs are committed; run this again only when the SVG changes.
import { readFileSync } from 'node:fs';
import { chromium } from '@playwright/test';
import { findChromium } from '../e2e/support/browser.mjs';

const root = new URL('../public/icons/', import.meta.url);
const svg = readFileSync(new URL('icon.svg', root), 'utf8');
const executablePath = await findChromium();

const browser = await chromium.launch({ executablePath });
const page = await browser.newPage();
const icons = [
  { file: 'icon-192.png', size: 192, maskable: false },
  { file: 'icon-512.png', size: 512, maskable: false },
  // Maskable: full-bleed background, the drawing inside the 80% safe zone.
  { file: 'icon-maskable-512.png', size: 512, maskable: true },
  { file: 'apple-touch-icon.png', size: 180, maskable: true },
];
for (const { file, size, maskable } of icons) {
  await page.setViewportSize({ width: size, height: size });
  const inner = maskable ? size * 0.8 : size;
  const offset = (size - inner) / 2;
  await page.setContent(
    `<body style="margin:0;background:${maskable ? '#2F313E' : 'transparent'}">` +
      `<div style="position:absolute;left:${offset}px;top:${offset}px;width:${inner}px;height:${inner}px">` +
      svg.replace('<svg ', `<svg width="${inner}" height="${inner}" `) +
      '</div></body>',
  );
  await page.screenshot({ path: new URL(file, root).pathname, omitBackground: !maskable });
  console.log(`wrote public/icons/${file}`);
}
await browser.close();
