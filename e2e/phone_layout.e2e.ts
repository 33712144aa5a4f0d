import { expect, test, type Locator, type Page } from '@playwright/test';
import { cards, monthPicker, openApp, yearPicker } from './support/app';

interface Box {
  left: number;
  right: number;
  top: number;
  bottom: number;
}

async function box(target: Locator): Promise<Box> {
  const b = await target.boundingBox();
  if (!b) throw new Error('not laid out');
  return { left: b.x, right: b.x + b.width, top: b.y, bottom: b.y + b.height };
}

const overlap = (a: Box, b: Box) =>
  a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;

/** Where a picker's shown text ends, measured in its own font. */
function textEnd(picker: Locator): Promise<number> {
  return picker.evaluate((el) => {
    const select = el as HTMLSelectElement;
    const style = getComputedStyle(select);
    const context = document.createElement('canvas').getContext('2d');
    if (!context) throw new Error('no canvas');
    context.font = style.font;
    const text = select.selectedOptions[0]?.text ?? '';
    return (
      select.getBoundingClientRect().left +
      parseFloat(style.paddingLeft) +
      context.measureText(text).width
    );
  });
}

/** The drop-down arrow drawn for a picker. */
const arrowOf = (picker: Locator) => picker.locator('xpath=..').locator('svg');

/** The app bar's controls lie side by side inside the screen, none over another. */
async function expectBarFits(page: Page, pickers: Locator[], button: Locator) {
  const viewport = page.viewportSize();
  if (!viewport) throw new Error('no viewport');
  const controls = [...pickers, button];
  const boxes = await Promise.all(controls.map(box));
  for (const b of boxes) {
    expect(b.left).toBeGreaterThanOrEqual(0);
    expect(b.right).toBeLessThanOrEqual(viewport.width);
  }
  for (let i = 0; i < boxes.length; i++) {
    for (let j = i + 1; j < boxes.length; j++) {
      expect(overlap(boxes[i], boxes[j]), `control ${i} over control ${j}`).toBe(false);
    }
  }
  for (const [i, picker] of pickers.entries()) {
    // Texts keep the large body size however narrow the bar.
    await expect(picker).toHaveCSS('font-size', '16px');
    const arrow = await box(arrowOf(picker));
    expect(overlap(arrow, boxes[pickers.length]), 'arrow over the button').toBe(false);
    // The arrow follows its own text closely ...
    const gap = arrow.left - (await textEnd(picker));
    expect(gap).toBeGreaterThanOrEqual(-1);
    expect(gap).toBeLessThanOrEqual(8);
    // ... and stands well apart from the next picker's text.
    const next = pickers[i + 1];
    if (next) {
      const nextText = (await box(next)).left;
      expect(nextText - arrow.right).toBeGreaterThan(2 * Math.max(gap, 0) + 8);
    }
  }
}

const SIZES = [
  { width: 320, height: 640 },
  { width: 360, height: 740 },
  { width: 412, height: 915 },
  { width: 915, height: 412 },
];

for (const size of SIZES) {
  test(`the app bars fit a ${size.width}×${size.height} screen`, async ({ page }) => {
    await page.setViewportSize(size);
    await openApp(page);
    await expectBarFits(
      page,
      [monthPicker(page), yearPicker(page)],
      page.getByRole('button', { name: 'HÔM NAY' }),
    );
    await page.getByRole('button', { name: 'Sự Kiện' }).click();
    await expect(page.getByRole('button', { name: 'NĂM NAY' })).toBeVisible();
    await expectBarFits(page, [yearPicker(page)], page.getByRole('button', { name: 'NĂM NAY' }));
    // Nothing sticks out sideways either.
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(
      size.width,
    );
  });
}

test('the device draws its picker lists dark, the entries centred', async ({ page }) => {
  await openApp(page);
  await expect(page.locator(':root')).toHaveCSS('color-scheme', 'dark');
  for (const picker of [monthPicker(page), yearPicker(page)]) {
    await expect(picker).toHaveCSS('color-scheme', 'dark');
    await expect(picker.getByRole('option').first()).toHaveCSS('text-align', 'center');
  }
});

/** Device pixels of a screenshot of `clip`, as [r, g, b] triples. */
async function pixels(page: Page, clip: { x: number; y: number; width: number; height: number }) {
  const png = (await page.screenshot({ clip, animations: 'disabled' })).toString('base64');
  return page.evaluate(async (data) => {
    const bytes = Uint8Array.from(atob(data), (c) => c.charCodeAt(0));
    const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const context = canvas.getContext('2d');
    if (!context) throw new Error('no canvas');
    context.drawImage(bitmap, 0, 0);
    const { data: rgba } = context.getImageData(0, 0, bitmap.width, bitmap.height);
    const out: { x: number; y: number; rgb: number[] }[] = [];
    for (let i = 0; i < rgba.length; i += 4) {
      const p = i / 4;
      out.push({
        x: p % bitmap.width,
        y: Math.floor(p / bitmap.width),
        rgb: [...rgba.slice(i, i + 3)],
      });
    }
    return out;
  }, png);
}

const near = (a: number[], b: number[], tolerance: number) =>
  a.every((v, i) => Math.abs(v - b[i]) <= tolerance);

test("a day's festival dot is a solid circle 4 px across, sharp at the phone's density", async ({
  page,
}) => {
  await openApp(page);
  // 8 March, women's day, level 1: the secondary colour.
  const cell = page.getByRole('cell', { name: /^8 tháng 3 năm 2024.*có sự kiện$/ });
  await expect(cell).toBeVisible();
  const dot = await cell.evaluate((el) => {
    const s = getComputedStyle(el, '::after');
    return [s.width, s.height, s.borderRadius, s.backgroundColor];
  });
  expect(dot).toEqual(['4px', '4px', '2px', 'rgb(15, 202, 133)']);

  // Drawn: 4 CSS px are 10.5 device pixels at 2.625×; the circle is solid nearly to its edge.
  const c = await box(cell);
  const centre = { x: (c.left + c.right) / 2, y: c.bottom - 2 - 8.5 };
  const shot = await pixels(page, { x: centre.x - 4, y: centre.y - 4, width: 8, height: 8 });
  const secondary = [0x0f, 0xca, 0x85];
  const surface = [0x2f, 0x31, 0x3e];
  const solid = shot.filter((p) => near(p.rgb, secondary, 12));
  const touched = shot.filter((p) => !near(p.rgb, surface, 12));
  const across = (ps: typeof shot) =>
    Math.max(...ps.map((p) => p.x)) - Math.min(...ps.map((p) => p.x)) + 1;
  // A disc of radius 5.25 device px covers about 87 of them, 70 of them in full colour and the
  // rim antialiased; the soft spot it replaced had 50 in full colour.
  expect(solid.length).toBeGreaterThanOrEqual(62);
  expect(touched.length).toBeLessThanOrEqual(115);
  expect(across(solid)).toBeGreaterThanOrEqual(9);
  expect(across(touched)).toBeLessThanOrEqual(12);
});

test('the bottom bar is set off from the pages and clears the home indicator', async ({ page }) => {
  await openApp(page);
  await expect(cards(page).first()).toBeVisible();
  const bar = page.getByRole('navigation', { name: 'Điều hướng' });
  const b = await box(bar);
  // Its top edge is drawn lighter than the bar, which is lighter than the page below it.
  const [edge] = await pixels(page, { x: 4, y: b.top, width: 1, height: 1 });
  const [inside] = await pixels(page, { x: 4, y: b.top + 10, width: 1, height: 1 });
  const lum = (rgb: number[]) => rgb[0] + rgb[1] + rgb[2];
  expect(lum(edge.rgb) - lum(inside.rgb)).toBeGreaterThanOrEqual(30);

  // A phone with a home indicator: the tabs stay above it, the bar's colour runs beneath.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setSafeAreaInsetsOverride', {
    insets: { top: 24, bottom: 34, left: 0, right: 0 },
  });
  const tab = page.getByRole('button', { name: 'Lịch Tháng' });
  await expect.poll(async () => (await box(bar)).bottom - (await box(tab)).bottom).toBe(34);
  expect((await box(bar)).bottom).toBe(page.viewportSize()?.height);
  await expect(bar).toHaveCSS('background-color', 'rgb(47, 49, 62)');
  // And the app bar sits below the status bar.
  expect((await box(monthPicker(page))).top).toBeGreaterThanOrEqual(24);
  await cdp.detach();
});

test('pressing on the sheet or a card selects nothing; a description can be selected', async ({
  page,
}) => {
  await openApp(page);
  // A triple click, which would select a whole paragraph, stands in for a long press.
  const selection = () => page.evaluate(() => String(window.getSelection()));
  // A day cell now opens its day when pressed; the weekday bar stands for the sheet.
  await page.getByRole('columnheader', { name: 'T4' }).click({ clickCount: 3 });
  expect(await selection()).toBe('');
  const card = cards(page).first();
  await card.getByRole('heading').click({ clickCount: 3 });
  expect(await selection()).toBe('');
  await card.locator('p').click({ clickCount: 3 });
  expect((await selection()).trim()).not.toBe('');
});
