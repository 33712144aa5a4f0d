/*
 * Checks that on wide screens the month sheet fits whole between the app bar, the navigation and
 * the screen's edges, with the festival cards in a column to its right. One test runs for each
 * screen size, comparing boxes measured in the page; the last test reads the web app manifest
 * instead.
 */
import { expect, test, type Page } from '@playwright/test';
import { cards, openApp } from './support/app';
import { axeViolations, clippedOrOverlapping } from './support/layout_checks';

/** The box of every day cell of the sheet shown, and of the sheet itself. */
async function sheetBoxes(page: Page) {
  // `evaluateAll` does not wait for cells to appear, so the caller first waits for a card.
  const cells = await page.getByRole('cell').evaluateAll((all) =>
    all.map((el) => {
      const r = el.getBoundingClientRect();
      return { top: r.top, bottom: r.bottom, left: r.left, right: r.right };
    }),
  );
  return cells;
}

// The tablet is taller than it is wide, so the two columns are not tied to landscape alone.
for (const size of [
  { width: 915, height: 412, name: 'a phone held sideways' },
  { width: 844, height: 390, name: 'a smaller phone held sideways' },
  { width: 800, height: 1280, name: 'a tablet' },
]) {
  test(`${size.name} (${size.width}×${size.height}): the whole sheet beside its cards`, async ({
    page,
  }) => {
    await page.setViewportSize({ width: size.width, height: size.height });
    const { errors } = await openApp(page);
    await expect(cards(page).first()).toBeVisible();
    const cells = await sheetBoxes(page);
    // Six weeks of seven days. Without this check an empty list would pass the loop below
    // untested.
    expect(cells).toHaveLength(42);
    for (const c of cells) {
      expect(c.top).toBeGreaterThanOrEqual(0);
      expect(c.bottom).toBeLessThanOrEqual(size.height);
    }
    // Nothing of the sheet is hidden under the app bar or the navigation.
    const bar = await page.getByRole('banner').boundingBox();
    const nav = await page.getByRole('navigation', { name: 'Điều hướng' }).boundingBox();
    const sheetTop = Math.min(...cells.map((c) => c.top));
    const sheetBottom = Math.max(...cells.map((c) => c.bottom));
    const sheetLeft = Math.min(...cells.map((c) => c.left));
    const sheetRight = Math.max(...cells.map((c) => c.right));
    // One pixel of slack allows for edges that fall on fractions of a pixel.
    expect(sheetTop).toBeGreaterThanOrEqual((bar?.y ?? 0) + (bar?.height ?? 0) - 1);
    expect(sheetLeft).toBeGreaterThanOrEqual((nav?.x ?? 0) + (nav?.width ?? 0) - 1);
    expect(sheetBottom).toBeLessThanOrEqual(size.height);
    // The cards stand in a column of their own, beside the sheet.
    const card = await cards(page).first().boundingBox();
    // A card with no box counts as x = 0, which fails here, since the sheet's right edge lies
    // further in.
    expect(card?.x ?? 0).toBeGreaterThanOrEqual(sheetRight);
    // Starting above the sheet's bottom edge rules out a card placed below it.
    expect(card?.y ?? 0).toBeLessThan(sheetBottom);
    expect(await clippedOrOverlapping(page)).toEqual([]);
    expect(await axeViolations(page)).toEqual([]);
    expect(errors).toEqual([]);
  });
}

test('installed copies may turn with the phone', async ({ request }) => {
  const manifest = (await (await request.get('/manifest.webmanifest')).json()) as {
    orientation?: string;
  };
  expect(manifest.orientation).toBe('any');
});
