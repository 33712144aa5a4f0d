/*
 * Measures the app bar controls at three phone widths, on the month screen and then on a day page,
 * and checks that they stay inside the viewport without overlapping. Each control is compared with
 * the one before it in the list, so callers must pass them in left-to-right order.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { MARCH_15_2024, openApp } from './support/app';

/** The boxes of the app bar's controls, left to right. */
async function boxes(controls: Locator[]) {
  return Promise.all(
    controls.map(async (c) => {
      const box = await c.boundingBox();
      if (!box) throw new Error('a control of the app bar has no box');
      return box;
    }),
  );
}

/** Every control lies within the viewport and none overlaps the next. */
async function expectSideBySide(page: Page, controls: Locator[]) {
  // With no known viewport the width becomes 0, so the right-edge check fails instead of passing
  // unnoticed.
  const width = page.viewportSize()?.width ?? 0;
  const all = await boxes(controls);
  all.forEach((b, i) => {
    expect(b.x, `control ${i} starts inside`).toBeGreaterThanOrEqual(0);
    expect(b.x + b.width, `control ${i} ends inside`).toBeLessThanOrEqual(width + 0.5);
    if (i > 0)
      expect(b.x, `control ${i} clear of ${i - 1}`).toBeGreaterThanOrEqual(
        all[i - 1].x + all[i - 1].width - 0.5,
      );
  });
}

for (const width of [320, 360, 412]) {
  test(`at ${width} px the app bars' controls sit side by side`, async ({ page }) => {
    await page.setViewportSize({ width, height: 800 });
    await openApp(page);
    const converter = page.getByRole('button', { name: 'Đổi ngày' });
    const today = page.getByRole('button', { name: 'HÔM NAY' });
    await expectSideBySide(page, [
      page.getByRole('combobox', { name: 'Tháng' }),
      page.getByRole('combobox', { name: 'Năm' }),
      converter,
      today,
    ]);

    await page.clock.setFixedTime(MARCH_15_2024);
    await page.goto('/ngay/2024-12-22');
    const title = page.getByText('22/12/2024', { exact: true });
    // Waits for the new page, since an element not yet visible has no box and the measuring would
    // throw.
    await expect(title).toBeVisible();
    await expectSideBySide(page, [
      page.getByRole('button', { name: 'Quay lại lịch tháng' }),
      title,
      converter,
      today,
    ]);
  });
}
