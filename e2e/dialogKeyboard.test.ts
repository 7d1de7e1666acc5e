import assert from 'node:assert/strict';

import type { Locator, Page } from '@playwright/test';

import { SAMPLE_SIGN_IN } from '../devserver/server';
import { test } from './app';
import { button, eventually, openRecord, settle, shown, signIn, title, waitForApi } from './screen';
import { letterNamed } from './sample';

const JOSE = letterNamed('José Manurung');

const dialog = (page: Page, name?: string): Locator =>
  shown(page.getByRole('dialog', name === undefined ? {} : { name, exact: true }));

/** The record screen's own buttons: the dialog's "Tolak" lies in the dialog. */
const recordButton = (page: Page, name: string): Locator =>
  button(page, name)
    .filter({ hasNot: page.locator('xpath=ancestor::*[@role="dialog"]') })
    .first();

const isFocused = (locator: Locator) => locator.evaluate((e) => e === document.activeElement);

/** What has the keyboard's focus, as a screen reader would name it. */
const focusedName = (page: Page) =>
  page.evaluate(() => {
    const active = document.activeElement;
    if (active === null || active === document.body) return 'nothing';
    return active.getAttribute('aria-label') ?? active.textContent ?? '';
  });

/** Presses Tab (or Shift+Tab) `times` times and names each control focused on the way. */
async function tabRound(page: Page, key: 'Tab' | 'Shift+Tab', times: number) {
  const names: string[] = [];
  for (let i = 0; i < times; i++) {
    await page.keyboard.press(key);
    names.push(await focusedName(page));
  }
  return names;
}

test('a dialog takes the focus, keeps Tab inside, closes by Escape and gives the focus back', async ({
  app: { page, apiCalls },
}) => {
  await signIn(page);
  await openRecord(page, JOSE.nama);
  const sent = apiCalls.length;

  for (const [opener, name, field] of [
    ['Terima', 'Masukkan Passphrase', 'Passphrase'],
    ['Tolak', 'Alasan', 'Alasan'],
  ] as const) {
    await recordButton(page, opener).click();
    const open = dialog(page, name);
    await open.waitFor();
    assert.equal(await open.getAttribute('aria-modal'), 'true');
    assert.equal(await focusedName(page), field, `${name}: focus is on the field`);

    const action = opener === 'Terima' ? 'ACC' : 'Tolak';
    assert.deepEqual(await tabRound(page, 'Tab', 4), [action, field, action, field]);
    assert.deepEqual(await tabRound(page, 'Shift+Tab', 2), [action, field]);

    await page.keyboard.type('tidak jadi');
    await page.keyboard.press('Escape');
    await eventually(async () => assert.equal(await dialog(page).count(), 0, `${name} closed`));
    assert.ok(await isFocused(recordButton(page, opener)), `focus is back on ${opener}`);
  }
  assert.deepEqual(apiCalls.slice(sent), [], 'Escape sends nothing');

  // Enter on the button that has the focus again opens its dialog anew, empty.
  await page.keyboard.press('Enter');
  await dialog(page, 'Alasan').waitFor();
  assert.equal(await focusedName(page), 'Alasan');
  assert.equal(await dialog(page).locator('input').inputValue(), '');
});

test('the result alert takes the focus on its message, which names it', async ({
  app: { page },
}) => {
  await signIn(page);
  await openRecord(page, JOSE.nama);

  // Keyboard only: the record's "Terima", the passphrase, then "ACC" by Tab and Enter.
  await recordButton(page, 'Terima').focus();
  await page.keyboard.press('Enter');
  await dialog(page, 'Masukkan Passphrase').waitFor();
  await page.keyboard.type('654321');
  await page.keyboard.press('Tab');
  const answer = waitForApi(page, '/api/acc');
  await page.keyboard.press('Enter');
  await answer;

  const alert = dialog(page, 'Passphrase salah');
  await alert.waitFor();
  assert.equal(await alert.getAttribute('aria-modal'), 'true');
  assert.equal(await focusedName(page), 'Passphrase salah');
  assert.deepEqual(await tabRound(page, 'Tab', 2), ['Passphrase salah', 'Passphrase salah']);
  await page.keyboard.press('Escape');
  await eventually(async () => assert.equal(await dialog(page).count(), 0));
  assert.ok(await isFocused(recordButton(page, 'Terima')), 'focus is back on Terima');

  // The same after a granted approval, with the mouse this time.
  await recordButton(page, 'Terima').click();
  await page.keyboard.type(SAMPLE_SIGN_IN.passphrase);
  await shown(dialog(page).getByRole('button', { name: 'ACC' })).click();
  await dialog(page, 'Surat Keputusan berhasil disetujui').waitFor();
  assert.equal(await focusedName(page), 'Surat Keputusan berhasil disetujui');
  await page.mouse.click(10, 10);
  await eventually(async () => assert.equal(await dialog(page).count(), 0));
  assert.ok(await isFocused(recordButton(page, 'Terima')));
});

test('after an accepted rejection the focus stays off the record beneath the new home', async ({
  app: { page },
}) => {
  await signIn(page);
  await openRecord(page, JOSE.nama);
  await recordButton(page, 'Tolak').click();
  await page.keyboard.type('Berkas belum lengkap');
  await page.keyboard.press('Tab');
  await page.keyboard.press('Enter');
  await title(page, 'e-Karvelo').waitFor();
  await settle(page);
  assert.equal(await dialog(page).count(), 0);
  assert.equal(await title(page, 'Detail Pegawai').count(), 0);
  const onHidden = await page.evaluate(() => {
    const active = document.activeElement;
    return active instanceof HTMLElement && active.getClientRects().length === 0;
  });
  assert.equal(onHidden, false, 'no hidden control holds the focus');
});
