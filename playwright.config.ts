/*
 * Sets up the browser tests in e2e. Playwright starts the local platform, or outside CI reuses one
 * that already answers the ping, and then runs the tests one at a time in a phone-sized touch
 * screen.
 */
import { defineConfig } from '@playwright/test';

import { CHROMIUM_ARGS, findChromium } from './scripts/chromium.mjs';

/**
 * Both the server's environment and the tests' base URL take this value, so the two cannot drift
 * apart.
 */
const PORT = Number(process.env.E2E_PORT ?? 8080);

export default defineConfig({
  testDir: 'e2e',
  fullyParallel: false,
  workers: 1,
  retries: process.env.CI ? 1 : 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: process.env.E2E_JSON ? [['list'], ['json', { outputFile: process.env.E2E_JSON }]] : [['list']],
  use: {
    baseURL: `http://localhost:${PORT}`,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    launchOptions: { executablePath: findChromium(), args: CHROMIUM_ARGS },
    trace: 'off',
  },
  webServer: {
    command: `node dev-platform/cli.js`,
    // No messages arrive on their own: the tests add them when they need them.
    env: { PORT: String(PORT), MESSAGE_ARRIVAL_MS: '0' },
    url: `http://localhost:${PORT}/api/__ping`,
    reuseExistingServer: !process.env.CI,
    timeout: 30_000,
    stdout: 'ignore',
  },
});
