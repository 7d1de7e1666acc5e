import assert from 'node:assert/strict';

import type { Page } from '@playwright/test';

import { test } from './app';
import {
  button,
  eventually,
  field,
  openRecord,
  rowNames,
  settle,
  shown,
  signIn,
  text,
  title,
} from './screen';
import { SAMPLE_COUNTS, letterNamed, lettersOf } from './sample';

const HOME_ROWS = lettersOf('pending')
  .slice(0, 10)
  .map((letter) => letter.nama);
const JOSE = letterNamed('José Manurung');

async function assertHome(page: Page) {
  await title(page, 'e-Karvelo').waitFor();
  await button(page, `${SAMPLE_COUNTS.pending} Pending`).waitFor();
  assert.deepEqual(await rowNames(page), HOME_ROWS);
}

/** Opens the record of `nama`, rejects it, and waits for the fresh home screen it opens. */
async function rejectFromRecord(page: Page, nama: string) {
  await openRecord(page, nama);
  await button(page, 'Tolak').click();
  await shown(page.getByRole('dialog')).locator('input').fill('Berkas belum lengkap');
  await shown(page.getByRole('dialog')).getByRole('button', { name: 'Tolak' }).click();
  await button(page, `${SAMPLE_COUNTS.pending - 1} Pending`).waitFor();
}

/** The browser's Back button, on a page that stays in the app. */
async function back(page: Page) {
  await page.goBack();
  await settle(page);
}

/** The browser's Forward button. */
async function forward(page: Page) {
  await page.goForward();
  await settle(page);
}

test('Back closes a list, then leaves the app from the home screen', async ({
  app: { page, apiCalls },
}) => {
  await signIn(page);
  await button(page, `${SAMPLE_COUNTS.pending} Pending`).click();
  await title(page, 'Surat Keputusan Pending').waitFor();
  await field(page, 'Nama / NIP...').pressSequentially('josé');
  await eventually(async () => assert.deepEqual(await rowNames(page), [JOSE.nama]));

  const loaded = apiCalls.length;
  await back(page);
  await assertHome(page);
  assert.equal(await title(page, 'Surat Keputusan Pending').count(), 0);

  // Forward opens nothing: the list that Back closed is gone for good.
  await forward(page);
  await assertHome(page);
  assert.equal(await title(page, 'Surat Keputusan Pending').count(), 0);

  // A new list starts empty, and Back closes it too.
  await button(page, `${SAMPLE_COUNTS.pending} Pending`).click();
  await title(page, 'Surat Keputusan Pending').waitFor();
  assert.equal(await field(page, 'Nama / NIP...').inputValue(), '');
  await back(page);
  await assertHome(page);
  const listLoads = apiCalls.slice(loaded).filter((call) => call.includes('keyword='));
  assert.deepEqual(
    apiCalls.slice(loaded),
    listLoads,
    'Back and Forward ask the server for nothing; only the new list loads',
  );

  // Forward leaves the history as it was, so nothing is left to close: Back is the
  // browser's own and leaves the app at once.
  await forward(page);
  await assertHome(page);
  await page.goBack();
  assert.equal(page.url(), 'about:blank');
});

test('Back closes a record on the home screen’s own stack and one opened from a list', async ({
  app: { page, apiCalls },
}) => {
  await signIn(page);
  await openRecord(page, JOSE.nama);
  let loaded = apiCalls.length;
  await back(page);
  await assertHome(page);
  assert.equal(await title(page, 'Detail Pegawai').count(), 0);
  assert.deepEqual(apiCalls.slice(loaded), []);

  await button(page, `${SAMPLE_COUNTS.pending} Pending`).click();
  await title(page, 'Surat Keputusan Pending').waitFor();
  await field(page, 'Nama / NIP...').pressSequentially('josé');
  await eventually(async () => assert.deepEqual(await rowNames(page), [JOSE.nama]));
  await openRecord(page, JOSE.nama);
  loaded = apiCalls.length;
  await back(page);
  await title(page, 'Surat Keputusan Pending').waitFor();
  assert.equal(await field(page, 'Nama / NIP...').inputValue(), 'josé');
  assert.deepEqual(await rowNames(page), [JOSE.nama]);
  await back(page);
  await assertHome(page);
  assert.deepEqual(apiCalls.slice(loaded), [], 'the pages beneath show as they were left');
});

test('Back closes a dialog and keeps the record beneath as it was', async ({
  app: { page, apiCalls },
}) => {
  await signIn(page);
  await openRecord(page, JOSE.nama);
  const loaded = apiCalls.length;
  for (const [opener, dialogTitle] of [
    ['Terima', 'Masukkan Passphrase'],
    ['Tolak', 'Alasan'],
  ] as const) {
    await button(page, opener).click();
    await text(page, dialogTitle).waitFor();
    await shown(page.getByRole('dialog')).locator('input').fill('tidak jadi');
    await back(page);
    assert.equal(await shown(page.getByRole('dialog')).count(), 0, `${dialogTitle} closed`);
    await title(page, 'Detail Pegawai').waitFor();
    await text(page, JOSE.nip).waitFor();
  }
  assert.deepEqual(apiCalls.slice(loaded), [], 'no decision was sent');

  // The result alert closes the same way.
  await button(page, 'Terima').click();
  await shown(page.getByRole('dialog')).locator('input').fill('654321');
  await button(page, 'ACC').click();
  await text(page, 'Passphrase salah').waitFor();
  await back(page);
  assert.equal(await text(page, 'Passphrase salah').count(), 0);
  await title(page, 'Detail Pegawai').waitFor();

  // The record is the last page above the home content.
  await back(page);
  await assertHome(page);
});

test('Back leaves a document view that is still loading, and its answer changes nothing', async ({
  app: { page, apiCalls },
}) => {
  await signIn(page);
  await openRecord(page, JOSE.nama);

  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  let heldAnswers = 0;
  await page.route('**/api/detail?*', async (route) => {
    heldAnswers += 1;
    await held;
    await route.continue();
  });
  await button(page, 'Surat').click();
  await eventually(async () => assert.equal(heldAnswers, 1));
  await shown(page.getByRole('progressbar')).waitFor();
  assert.equal(await title(page, 'Detail Pegawai').count(), 0);

  // The document view took the record's place, so Back returns to the home content.
  await back(page);
  await assertHome(page);
  const calls = apiCalls.length;
  release();
  await settle(page);
  await assertHome(page);
  assert.equal(await title(page, 'File').count(), 0);
  assert.equal(await shown(page.locator('iframe')).count(), 0);
  assert.deepEqual(apiCalls.slice(calls), []);
});

test('a reload starts on the login screen and leaves no page to go back or forward to', async ({
  app: { page, origin, apiCalls },
}) => {
  await signIn(page);
  await button(page, `${SAMPLE_COUNTS.pending} Pending`).click();
  await title(page, 'Surat Keputusan Pending').waitFor();
  await openRecord(page, lettersOf('pending')[0]?.nama ?? '');

  await page.reload();
  await button(page, 'MASUK').waitFor();
  const calls = apiCalls.length;
  assert.equal(await field(page, 'NIP').inputValue(), '');
  assert.equal(await title(page, 'e-Karvelo').count(), 0);
  await forward(page);
  await button(page, 'MASUK').waitFor();
  assert.equal(await title(page, 'Detail Pegawai').count(), 0);
  assert.deepEqual(apiCalls.slice(calls), [], 'nothing is opened or loaded');

  // The login screen is the first page: Back leaves the app.
  await page.goBack();
  assert.equal(page.url(), 'about:blank');

  // An address typed by hand opens nothing either.
  for (const address of ['/Daftar?status=1', '/Details?id=125', '/Beranda']) {
    await page.goto(origin + address);
    await button(page, 'MASUK').waitFor();
    assert.equal(await field(page, 'Password').inputValue(), '');
    assert.equal(await title(page, 'Detail Pegawai').count(), 0);
    assert.equal(await title(page, 'Surat Keputusan Pending').count(), 0);
  }
  assert.deepEqual(apiCalls.slice(calls), []);
});

test('a home screen opened by a rejection closes by Back onto the record beneath', async ({
  app: { page },
}) => {
  await signIn(page);
  await rejectFromRecord(page, JOSE.nama);
  assert.equal(await title(page, 'Detail Pegawai').count(), 0);

  await back(page);
  await title(page, 'Detail Pegawai').waitFor();
  await text(page, JOSE.nip).waitFor();
  await back(page);
  await assertHome(page);
  await page.goBack();
  assert.equal(page.url(), 'about:blank');
});

test('Forward after signing out above other pages opens nothing', async ({
  app: { page, apiCalls },
}) => {
  await signIn(page);
  await rejectFromRecord(page, JOSE.nama);

  await button(page, 'Keluar').click();
  await button(page, 'MASUK').waitFor();
  await settle(page);
  const calls = apiCalls.length;
  await forward(page);
  await button(page, 'MASUK').waitFor();
  assert.equal(await title(page, 'e-Karvelo').count(), 0);
  assert.equal(await title(page, 'Detail Pegawai').count(), 0);
  assert.deepEqual(apiCalls.slice(calls), []);
});
