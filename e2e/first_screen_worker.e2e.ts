import { expect, test } from '@playwright/test';
import { build } from 'vite';
import { monthPicker, shownIn } from './support/app';
import { serveBuild, waitForControl } from './support/serve_build';

test.use({ serviceWorkers: 'allow' });

interface Written {
  month: string | null;
  withdrawn: boolean;
  /** The day marked as today, by its place among the month's days. */
  today: number | null;
}

declare global {
  interface Window {
    __written?: Written;
  }
}

/** What the page's written screen was as its body was parsed, before the app could replace it. */
function recordWrittenScreen() {
  document.addEventListener('DOMContentLoaded', () => {
    const screen = document.querySelector('[data-first-screen]');
    const days = [...(screen?.querySelectorAll('.day-view:not(.day-view--outside)') ?? [])];
    const today = days.findIndex((d) => d.getAttribute('aria-current') === 'date');
    window.__written = {
      month: screen?.getAttribute('data-first-screen') ?? null,
      withdrawn: document.documentElement.hasAttribute('data-first-screen-withdrawn'),
      today: today < 0 ? null : today + 1,
    };
  });
}

test('once installed, the app opens on the screen of the month it is opened in, written into its page', async ({
  page,
}, testInfo) => {
  test.setTimeout(120_000);
  // The browser's own clock: the worker answering the page has no other. A release built in
  // the month before.
  const now = await page.evaluate(() => {
    const d = new Date();
    return { year: d.getFullYear(), month: d.getMonth() + 1, day: d.getDate() };
  });
  const built = now.month === 1 ? `${now.year - 1}-12` : `${now.year}-${now.month - 1}`;
  const outDir = testInfo.outputPath('release');
  const previous = process.env.FIRST_SCREEN_MONTH;
  process.env.FIRST_SCREEN_MONTH = built;
  try {
    await build({
      configFile: 'vite.config.ts',
      logLevel: 'warn',
      build: { outDir, emptyOutDir: true },
    });
  } finally {
    if (previous === undefined) delete process.env.FIRST_SCREEN_MONTH;
    else process.env.FIRST_SCREEN_MONTH = previous;
  }

  const server = await serveBuild(outDir);
  try {
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await page.addInitScript(recordWrittenScreen);
    await page.goto(`${server.origin}/`);
    await waitForControl(page);
    // From the network, the page carries its release's month, withdrawn in this one.
    const [y, m] = built.split('-').map(Number);
    expect(await page.evaluate(() => window.__written)).toEqual({
      month: `${y}-${m}`,
      withdrawn: true,
      today: null,
    });

    await page.reload();
    expect(await page.evaluate(() => window.__written)).toEqual({
      month: `${now.year}-${now.month}`,
      withdrawn: false,
      today: now.day,
    });
    await expect(page.locator('[data-first-screen]')).toHaveCount(0);
    await expect(shownIn(monthPicker(page))).toHaveText(`Tháng ${now.month}`);
    await expect(page.getByRole('cell')).toHaveCount(42);
    expect(errors).toEqual([]);
  } finally {
    await server.close();
  }
});
