/**
 * The keyboard's focus and the screen reader's landmarks as the screens change: the focus lies on
 * the screen in front, on its title, never on the page's body or on a page covered beneath it.
 */
import assert from 'node:assert/strict';

import type { Page } from '@playwright/test';

import { SAMPLE_SIGN_IN } from '../devserver/server';
import { test } from './app';
import { button, eventually, field, settle, shown, text, title } from './screen';
import { SAMPLE_COUNTS, letterNamed } from './sample';

const JOSE = letterNamed('José Manurung');

/**
 * What has the focus, as "tag name": its accessible name, or its text. A covered page's element
 * is marked so, and so is the page's body.
 */
function focusedElement(page: Page): Promise<string> {
  return page.evaluate(() => {
    const active = document.activeElement;
    if (active === null || active === document.body) return 'body';
    const covered =
      active.closest('[aria-hidden="true"]') !== null || active.getClientRects().length === 0;
    const name =
      active.getAttribute('aria-label') ??
      active.getAttribute('placeholder') ??
      active.textContent?.trim();
    return `${active.tagName.toLowerCase()} ${name}${covered ? ' (covered)' : ''}`;
  });
}

async function focusIsOn(page: Page, expected: string) {
  await eventually(async () => assert.equal(await focusedElement(page), expected));
}

/** Moves the focus to the control as Tab would, and presses Enter on it. */
async function pressFromKeyboard(page: Page, name: string) {
  await button(page, name).focus();
  await page.keyboard.press('Enter');
}

test('the focus follows every screen change, from the keyboard alone', async ({
  app: { page },
}) => {
  await field(page, 'NIP').focus();
  await page.keyboard.type(SAMPLE_SIGN_IN.nip);
  await page.keyboard.press('Enter');
  await focusIsOn(page, 'input Password');
  await page.keyboard.type(SAMPLE_SIGN_IN.password);
  await page.keyboard.press('Enter');
  await focusIsOn(page, 'h1 e-Karvelo');

  await pressFromKeyboard(page, JOSE.nama);
  await focusIsOn(page, 'h1 Detail Pegawai');
  await text(page, JOSE.nip).waitFor();
  await pressFromKeyboard(page, 'Terima');
  await focusIsOn(page, 'input Passphrase');
  // Enter in a dialog's field sends nothing, and the focus stays in it.
  await page.keyboard.type('123');
  await page.keyboard.press('Enter');
  await settle(page);
  await focusIsOn(page, 'input Passphrase');
  await page.keyboard.press('Escape');
  await focusIsOn(page, 'button Terima');

  await pressFromKeyboard(page, 'Surat');
  await title(page, 'File').waitFor();
  await focusIsOn(page, 'h1 File');
  await pressFromKeyboard(page, 'Kembali');
  await focusIsOn(page, 'h1 Detail Pegawai');
  await page.goBack();
  await focusIsOn(page, 'h1 e-Karvelo');

  await pressFromKeyboard(page, `${SAMPLE_COUNTS.pending} Pending`);
  await focusIsOn(page, 'h1 Surat Keputusan Pending');
  await page.goBack();
  await focusIsOn(page, 'h1 e-Karvelo');

  await pressFromKeyboard(page, 'Keluar');
  await field(page, 'NIP').waitFor();
  await focusIsOn(page, 'h1 Masuk ke e-Karvelo');
});

/** The landmarks and first-level headings a screen reader finds on the screen in front. */
function landmarks(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    Array.from(document.querySelectorAll('h1, main, header, [role="dialog"]'))
      .filter(
        (element) =>
          element.getClientRects().length > 0 && element.closest('[aria-hidden="true"]') === null,
      )
      .map((element) => {
        const kind =
          element.getAttribute('role') === 'dialog' ? 'dialog' : element.tagName.toLowerCase();
        if (kind !== 'h1') return kind;
        return `h1 ${element.getAttribute('aria-label') ?? element.textContent?.trim()}`;
      }),
  );
}

test('every screen has one first-level heading and one main landmark, its title bar a header', async ({
  app: { page },
}) => {
  assert.deepEqual(await landmarks(page), ['main', 'h1 Masuk ke e-Karvelo']);
  await field(page, 'NIP').fill(SAMPLE_SIGN_IN.nip);
  await field(page, 'Password').fill(SAMPLE_SIGN_IN.password);
  await button(page, 'MASUK').click();
  await title(page, 'e-Karvelo').waitFor();
  await settle(page);
  assert.deepEqual(await landmarks(page), ['header', 'h1 e-Karvelo', 'main']);

  await button(page, `${SAMPLE_COUNTS.pending} Pending`).click();
  await title(page, 'Surat Keputusan Pending').waitFor();
  assert.deepEqual(await landmarks(page), ['header', 'h1 Surat Keputusan Pending', 'main']);
  await button(page, JOSE.nama).click();
  await text(page, JOSE.nip).waitFor();
  assert.deepEqual(await landmarks(page), ['header', 'h1 Detail Pegawai', 'main']);
  // A dialog covers the record for screen readers, which find only the dialog.
  await button(page, 'Tolak').click();
  await shown(page.getByRole('dialog')).locator('input').waitFor();
  assert.deepEqual(await landmarks(page), ['dialog']);
});
