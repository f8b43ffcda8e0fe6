/*
 * Runs the browser tests of e2e one at a time, in Arabic on a phone-sized screen, against a dev
 * server that Playwright starts or, outside CI, finds already running.
 */
import { defineConfig, devices } from '@playwright/test';

import { CHROMIUM_ARGS, chromiumPath } from './e2e/chromiumPath';

/**
 * Shared by the base URL, the readiness URL and the server's own PORT.
 */
const port = Number(process.env.E2E_PORT ?? 8797);

/**
 * The project repeats the viewport because the spread device settings would otherwise replace it.
 */
export default defineConfig({
  testDir: 'e2e',
  fullyParallel: false,
  workers: 1,
  retries: process.env.CI ? 1 : 0,
  reporter: [['list']],
  timeout: 60_000,
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 1,
    locale: 'ar',
    trace: 'retain-on-failure',
  },
  projects: [
    {
      name: 'chromium',
      use: {
        ...devices['Desktop Chrome'],
        viewport: { width: 412, height: 915 },
        launchOptions: {
          executablePath: chromiumPath(),
          args: CHROMIUM_ARGS,
        },
      },
    },
  ],
  webServer: {
    command: 'npx tsx dev-platform/main.ts',
    url: `http://127.0.0.1:${port}/__dev/accounts`,
    env: { PORT: String(port) },
    reuseExistingServer: !process.env.CI,
    timeout: 60_000,
  },
});
