import { defineConfig } from '@playwright/test';
import { findChromium, freePort, PHONE } from './e2e/support/browser.mjs';

// A free port, so that a running `npm start` or another checkout's tests never collide with
// these. Chosen once in the runner: its workers load this file again but inherit the variable.
process.env.E2E_PORT ??= String(await freePort());
const PORT = Number(process.env.E2E_PORT);

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  outputDir: 'test-results',
  fullyParallel: true,
  workers: process.env.CI ? 4 : undefined,
  retries: 0,
  timeout: 30_000,
  expect: { timeout: 5_000 },
  reporter: [['list']],
  webServer: {
    // The production build, as users get it (npm test builds it first).
    command: `npx vite preview --host 127.0.0.1 --port ${PORT} --strictPort --bypass-lock`,
    url: `http://127.0.0.1:${PORT}/`,
    reuseExistingServer: false,
    timeout: 60_000,
  },
  use: {
    baseURL: `http://127.0.0.1:${PORT}`,
    browserName: 'chromium',
    ...PHONE,
    serviceWorkers: 'block',
    launchOptions: { executablePath: await findChromium() },
    trace: 'off',
  },
});
