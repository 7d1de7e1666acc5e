/**
 * Two tabs of one browser, both signed in: a sign-out in one signs the other out at once.
 */
import assert from 'node:assert/strict';

import type { Page } from '@playwright/test';

import { test } from './app';
import { appTookOver, button, field, openRecord, settle, signIn, text, title } from './screen';
import { SAMPLE_COUNTS, lettersOf } from './sample';
import { ONE_SHAPE } from './shapes';

const ENTRIES = ['namapegawai', 'nippegawai', 'jabatan', 'token', 'foto'];

/** Every sign-in entry the tab holds in either storage, by key. */
const storedEntries = (page: Page) =>
  page.evaluate((keys) => {
    const held: Record<string, string> = {};
    for (const key of keys) {
      const value = sessionStorage.getItem(key) ?? localStorage.getItem(key);
      if (value !== null) held[key] = value;
    }
    return held;
  }, ENTRIES);

/** A second tab of the same browser, on the app. */
async function secondTab(first: Page, origin: string): Promise<Page> {
  const second = await first.context().newPage();
  await second.goto(origin);
  await appTookOver(second);
  return second;
}

/** The bearer tokens of every request the page sends from now on. */
function tokensSent(page: Page): string[] {
  const tokens: string[] = [];
  page.on('request', (request) => {
    const authorization = request.headers().authorization;
    if (authorization !== undefined) tokens.push(authorization.replace(/^Bearer /, ''));
  });
  return tokens;
}

test(
  'a sign-out in one tab returns the other to the login, its sign-in and its pages gone',
  ONE_SHAPE,
  async ({ app: { page: first, origin } }) => {
    await signIn(first);

    const second = await secondTab(first, origin);
    await signIn(second);
    await button(second, `${SAMPLE_COUNTS.pending} Pending`).click();
    await title(second, 'Surat Keputusan Pending').waitFor();
    await openRecord(second, lettersOf('pending')[0]!.nama);
    const secondToken = (await storedEntries(second)).token;
    assert.ok(secondToken !== undefined);
    const sentBySecond = tokensSent(second);

    await first.bringToFront();
    await button(first, 'Keluar').click();
    await button(first, 'MASUK').waitFor();

    await button(second, 'MASUK').waitFor();
    // Nothing of the pages it had open is left, not even hidden beneath the login.
    for (const gone of ['Detail Pegawai', 'Surat Keputusan Pending', 'e-Karvelo']) {
      assert.equal(await title(second, gone).count(), 0, gone);
    }
    assert.equal(await text(second, 'Selamat Datang,').count(), 0);
    assert.deepEqual(await storedEntries(second), {});
    assert.deepEqual(await storedEntries(first), {});

    await settle(second);
    assert.deepEqual(sentBySecond, [], 'nothing was asked with the old token');

    await signIn(second);
    const newToken = (await storedEntries(second)).token;
    assert.ok(newToken !== undefined && newToken !== secondToken);
    assert.ok(sentBySecond.length >= 2, sentBySecond.join(' '));
    assert.deepEqual(new Set(sentBySecond), new Set([newToken]));
    // The tab that signed out stays signed out.
    assert.equal(await button(first, 'Keluar').count(), 0);
  },
);

test(
  'a tab on the login screen keeps what is typed there when another tab signs out',
  ONE_SHAPE,
  async ({ app: { page: first, origin } }) => {
    await signIn(first);
    const second = await secondTab(first, origin);
    await field(second, 'NIP').fill('1985');

    await button(first, 'Keluar').click();
    await button(first, 'MASUK').waitFor();
    await settle(second);
    assert.equal(await field(second, 'NIP').inputValue(), '1985');
  },
);
