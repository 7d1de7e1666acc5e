import assert from 'node:assert/strict';

import type { Locator, Page } from '@playwright/test';

import { SAMPLE_SIGN_IN } from '../devserver/server';
import { test } from './app';
import {
  backArrow,
  button,
  eventually,
  field,
  openRecord,
  rowNames,
  shown,
  signIn,
  text,
  title,
  waitForApi,
} from './screen';
import { SAMPLE_COUNTS, lettersOf } from './sample';

const passphraseField = (page: Page): Locator =>
  shown(page.getByLabel('Passphrase', { exact: true }));
// The dialog is named "Alasan" by its title as well: the field is the textbox of that name.
const reasonField = (page: Page): Locator =>
  shown(page.getByRole('textbox', { name: 'Alasan', exact: true }));
/** The dialog's own "Tolak", beside its field, not the record's button under the backdrop. */
const rejectAction = (page: Page): Locator =>
  reasonField(page).locator('xpath=..').getByRole('button', { name: 'Tolak', exact: true });

/** Whether the whole of `locator` lies within the window. */
async function inView(locator: Locator): Promise<boolean> {
  const box = await locator.boundingBox();
  const size = locator.page().viewportSize();
  return box !== null && size !== null && box.y >= 0 && box.y + box.height <= size.height;
}

/** A tap on the dimmed backdrop, far from the dialog in the middle of the screen. */
const tapOutside = (page: Page) => page.mouse.click(10, 10);

/** Sends the approval with `passphrase` and returns the result alert's text, once shown. */
async function approve(page: Page, passphrase: string, message: string) {
  await button(page, 'Terima').click();
  await text(page, 'Masukkan Passphrase').waitFor();
  assert.equal(await passphraseField(page).inputValue(), '', 'a new dialog starts empty');
  assert.equal(
    await passphraseField(page).evaluate((input) => (input as HTMLInputElement).type),
    'password',
  );
  await passphraseField(page).fill(passphrase);
  const answer = waitForApi(page, '/api/acc');
  await button(page, 'ACC').click();
  await answer;
  await text(page, message).waitFor();
  await eventually(async () => {
    assert.equal(await text(page, 'Masukkan Passphrase').count(), 0, 'the dialog has closed');
  });
}

/** Closes the result alert by a tap outside it; the record shows again as it was. */
async function dismissAlert(page: Page, message: string, nama: string) {
  await tapOutside(page);
  await eventually(async () => assert.equal(await text(page, message).count(), 0));
  await title(page, 'Detail Pegawai').waitFor();
  await text(page, nama).waitFor();
}

test('an approval shows the server message, refused or granted, and the record stays', async ({
  app: { page, apiCalls },
}) => {
  await signIn(page);
  const nama = 'José Manurung';
  await openRecord(page, nama);
  const loads = apiCalls.filter((call) => call.startsWith('/api/detail')).length;

  await approve(page, '654321', 'Passphrase salah');
  await dismissAlert(page, 'Passphrase salah', nama);

  await approve(page, SAMPLE_SIGN_IN.passphrase, 'Surat Keputusan berhasil disetujui');
  await dismissAlert(page, 'Surat Keputusan berhasil disetujui', nama);

  // The buttons work as before, and the server now knows the letter as approved.
  await approve(page, SAMPLE_SIGN_IN.passphrase, 'Surat Keputusan sudah disetujui');
  await dismissAlert(page, 'Surat Keputusan sudah disetujui', nama);
  assert.equal(
    apiCalls.filter((call) => call.startsWith('/api/detail')).length,
    loads,
    'the record is not reloaded',
  );

  // Nothing reloads the home screen underneath; the done list does show the approval.
  await backArrow(page).click();
  await button(page, `${SAMPLE_COUNTS.pending} Pending`).waitFor();
  await button(page, `${SAMPLE_COUNTS.selesai} Selesai`).click();
  await title(page, 'Surat Keputusan Selesai').waitFor();
  await field(page, 'Nama / NIP...').fill('josé');
  await eventually(async () => assert.deepEqual(await rowNames(page), [nama]));
});

test('a refused rejection shows its message; an accepted one opens a fresh home screen', async ({
  app: { page },
}) => {
  await signIn(page);
  await button(page, `${SAMPLE_COUNTS.pending} Pending`).waitFor();
  const nama = "Nur'aini Siregar";
  await openRecord(page, nama);

  await button(page, 'Tolak').click();
  await text(page, 'Alasan').waitFor();
  assert.equal(await reasonField(page).inputValue(), '');
  await reasonField(page).fill('   ');
  await rejectAction(page).click();
  await text(page, 'Alasan harus diisi').waitFor();
  await dismissAlert(page, 'Alasan harus diisi', nama);

  await button(page, 'Tolak').click();
  await text(page, 'Alasan').waitFor();
  assert.equal(await reasonField(page).inputValue(), '', 'a new dialog starts empty');
  await reasonField(page).fill('Berkas belum lengkap & perlu diperbaiki');
  const answer = waitForApi(page, '/api/tolak');
  await rejectAction(page).click();
  // Chromium keeps no copy of a no-store answer for the test to read: its status tells.
  assert.equal((await answer).status(), 200);

  await button(page, `${SAMPLE_COUNTS.pending - 1} Pending`).waitFor();
  await button(page, `${SAMPLE_COUNTS.selesai} Selesai`).waitFor();
  await title(page, 'e-Karvelo').waitFor();
  assert.equal(await title(page, 'Detail Pegawai').count(), 0);
  assert.equal(await text(page, 'Alasan').count(), 0);
  const expected = lettersOf('pending')
    .filter((letter) => letter.nama !== nama)
    .slice(0, 10)
    .map((letter) => letter.nama);
  await eventually(async () => assert.deepEqual(await rowNames(page), expected));
});

test('dismissing a dialog drops what was typed', async ({ app: { page, apiCalls } }) => {
  await signIn(page);
  await openRecord(page, 'Ayşe Pratiwi');
  await button(page, 'Terima').click();
  await passphraseField(page).fill('123');
  await tapOutside(page);
  await eventually(async () => assert.equal(await passphraseField(page).count(), 0));
  await button(page, 'Terima').click();
  assert.equal(await passphraseField(page).inputValue(), '');
  await tapOutside(page);

  await eventually(async () => assert.equal(await passphraseField(page).count(), 0));
  await button(page, 'Tolak').click();
  await reasonField(page).fill('salah ketik');
  await tapOutside(page);
  await eventually(async () => assert.equal(await reasonField(page).count(), 0));
  await button(page, 'Tolak').click();
  assert.equal(await reasonField(page).inputValue(), '');
  assert.deepEqual(
    apiCalls.filter((call) => call === '/api/acc' || call === '/api/tolak'),
    [],
    'nothing was sent',
  );
});

test('the home screen opened by a rejection shows no back arrow', async ({ app: { page } }) => {
  await signIn(page);
  await openRecord(page, "Nur'aini Siregar");
  await button(page, 'Tolak').click();
  await reasonField(page).fill('Berkas belum lengkap');
  await rejectAction(page).click();
  await button(page, `${SAMPLE_COUNTS.pending - 1} Pending`).waitFor();
  await title(page, 'e-Karvelo').waitFor();
  assert.equal(await backArrow(page).count(), 0);
});

test('on a short screen the record scrolls to its buttons, and the approval works', async ({
  app: { page },
}) => {
  await page.setViewportSize({ width: 320, height: 480 });
  await signIn(page);
  const nama = 'José Manurung';
  await openRecord(page, nama);
  const terima = button(page, 'Terima');
  assert.ok(!(await terima.isVisible()) || !(await inView(terima)), 'below the edge at first');
  // As the official would: the mouse's wheel over the record.
  await page.mouse.move(160, 240);
  await page.mouse.wheel(0, 600);
  await eventually(async () => assert.ok(await inView(terima), 'scrolled into view'));
  await approve(page, SAMPLE_SIGN_IN.passphrase, 'Surat Keputusan berhasil disetujui');
});
