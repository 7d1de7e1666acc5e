/** The app's bundle held back, for journeys on the login drawn in the page before the app runs. */
import type { Page } from '@playwright/test';

const BUNDLE = '**/_expo/static/js/web/*.js';

/** Holds the app's bundle back from the page until the returned function is called. */
export async function holdBundle(page: Page, files: string | RegExp = BUNDLE): Promise<() => void> {
  let release = () => {};
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(files, async (route) => {
    await released;
    await route.continue();
  });
  return release;
}
