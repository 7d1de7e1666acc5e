/**
 * Back to a page that the browser kept in its back-forward cache, as real browsers do: the
 * page must not come back signed in, nor act with the sign-in it held in memory.
 */
import assert from 'node:assert/strict';

import type { Page } from '@playwright/test';

import { test, withOtherSite, type App } from './app';
import { button, eventually, openRecord, settle, signIn, title } from './screen';
import { SAMPLE_COUNTS, lettersOf } from './sample';

const storedToken = (page: Page) => page.evaluate(() => sessionStorage.getItem('token'));

/**
 * Counts, in the first page's own memory, how often the browser restores that page from its
 * cache; the count is kept in the tab's session, so it outlives the page's reload.
 */
async function countRestores(page: Page) {
  await page.evaluate(() =>
    window.addEventListener('pageshow', (event) => {
      if (!event.persisted) return;
      const count = Number(sessionStorage.getItem('e2e-restores') ?? '0');
      sessionStorage.setItem('e2e-restores', String(count + 1));
    }),
  );
  return async () => Number(await page.evaluate(() => sessionStorage.getItem('e2e-restores')));
}

/** The bearer tokens of every API request from now on. */
function tokensSent(app: App): string[] {
  const tokens: string[] = [];
  app.page.on('request', (request) => {
    const authorization = request.headers().authorization;
    if (authorization !== undefined && new URL(request.url()).origin === app.origin) {
      tokens.push(authorization.replace(/^Bearer /, ''));
    }
  });
  return tokens;
}

/** After Back: the login screen, and a sign-in from there works with its own token only. */
async function assertStartsAfresh(app: App, oldTokens: string[], restores: () => Promise<number>) {
  const { page } = app;
  const sent = tokensSent(app);
  await button(page, 'MASUK').waitFor();
  await settle(page);
  assert.equal(await restores(), 1, 'the browser restored the page from its cache');
  assert.equal(await title(page, 'e-Karvelo').count(), 0);
  assert.equal(await button(page, 'Keluar').count(), 0);
  assert.deepEqual(sent, [], 'nothing was requested with a sign-in the page held');

  await signIn(page);
  await openRecord(page, lettersOf('pending')[0]!.nama);
  const token = await storedToken(page);
  assert.ok(token !== null && !oldTokens.includes(token));
  assert.ok(sent.length >= 3);
  assert.deepEqual(new Set(sent), new Set([token]));
}

test('a page signed in, then left for a new load of the app that signs out, comes back signed out', async ({
  app,
}) => {
  const { page, origin } = app;
  const restores = await countRestores(page);
  await signIn(page);
  const first = await storedToken(page);

  // The official types the app's address again, spelt another way, so that the browser
  // makes a new entry of the tab's history for it, with a page of its own.
  await page.goto(`${origin}/index.html`);
  await button(page, 'MASUK').waitFor();
  await signIn(page);
  const second = await storedToken(page);
  await button(page, 'Keluar').click();
  await button(page, 'MASUK').waitFor();

  await page.goBack();
  await assertStartsAfresh(app, [first!, second!], restores);
});

test('a page signed in, then left for another site, comes back on the login screen', async ({
  app,
}) => {
  const { page } = app;
  const restores = await countRestores(page);
  await signIn(page);
  await button(page, `${SAMPLE_COUNTS.pending} Pending`).click();
  await title(page, 'Surat Keputusan Pending').waitFor();
  const first = await storedToken(page);

  await withOtherSite(
    '<!doctype html><title>Elsewhere</title><p>Elsewhere</p>',
    async (address) => {
      await page.goto(address);
      await eventually(async () => assert.equal(await page.title(), 'Elsewhere'));
      await page.goBack();
      await assertStartsAfresh(app, [first!], restores);
    },
  );
});
