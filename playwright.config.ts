/**
 * The browser journeys (`npm run e2e`): the web build, served by the development server, in
 * Debian's Chromium at the shapes officials use, in parallel workers.
 */
import { defineConfig } from '@playwright/test';

import { CHROMIUM_ARGS, NO_BACK_FORWARD_CACHE, findChromium } from './e2e/chromium';
import { ONE_SHAPE, desktopBrowser, phoneBrowser } from './e2e/shapes';

const REPORT_DIR = 'dist-e2e-report';

// A journey whose outcome does not depend on the window's shape, or that sizes the window
// itself, runs in the first project only.
const everyShape = { grepInvert: new RegExp(ONE_SHAPE.tag) };

export default defineConfig({
  testDir: 'e2e',
  testMatch: '*.test.ts',
  globalSetup: './e2e/globalSetup.ts',
  fullyParallel: true,
  forbidOnly: process.env.CI !== undefined,
  timeout: 60_000,
  outputDir: 'dist-e2e-results',
  reporter: [
    ['list'],
    ['html', { outputFolder: REPORT_DIR, open: 'never' }],
    ['./e2e/reportLocation.ts', { outputFolder: REPORT_DIR }],
  ],
  use: {
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
    launchOptions: {
      executablePath: findChromium(),
      args: CHROMIUM_ARGS,
      ignoreDefaultArgs: [NO_BACK_FORWARD_CACHE],
    },
  },
  projects: [
    { name: 'phone', use: { ...phoneBrowser(2.625), viewport: { width: 412, height: 915 } } },
    {
      name: '320px',
      use: { ...phoneBrowser(2), viewport: { width: 320, height: 568 } },
      ...everyShape,
    },
    {
      name: 'sideways',
      use: { ...phoneBrowser(2.625), viewport: { width: 740, height: 360 } },
      ...everyShape,
    },
    {
      name: 'desktop',
      use: { ...desktopBrowser, viewport: { width: 1280, height: 800 } },
      ...everyShape,
    },
  ],
});
