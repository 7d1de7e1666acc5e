/**
 * Debian's Chromium as the journeys and the benchmark start it: found on this machine, never
 * downloaded, and kept from reaching out to the internet, which the machines do not have.
 */
import { accessSync, constants } from 'node:fs';
import path from 'node:path';

import { chromium, type Browser } from 'playwright-core';

// Nothing in the browser may try to reach out on its own.
export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
];

/**
 * Playwright starts Chromium with this flag, which turns the back-forward cache off; real
 * browsers keep pages in that cache, so the journeys leave the flag out.
 */
export const NO_BACK_FORWARD_CACHE = '--disable-back-forward-cache';

/** CHROMIUM_PATH if set, else `chromium` on PATH; without one the journeys must fail. */
export function findChromium(): string {
  const executable = (file: string) => {
    try {
      accessSync(file, constants.X_OK);
      return true;
    } catch {
      return false;
    }
  };
  const configured = process.env.CHROMIUM_PATH;
  if (configured !== undefined && configured !== '') {
    if (!executable(configured)) throw new Error(`CHROMIUM_PATH=${configured} is not executable`);
    return configured;
  }
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    if (dir === '') continue;
    const candidate = path.join(dir, 'chromium');
    if (executable(candidate)) return candidate;
  }
  throw new Error('No Chromium: set CHROMIUM_PATH or put `chromium` on PATH');
}

/** A headless Chromium for the benchmark, which drives it without the test runner. */
export function launchBrowser(): Promise<Browser> {
  return chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS, headless: true });
}
