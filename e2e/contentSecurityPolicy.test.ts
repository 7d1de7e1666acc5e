/**
 * The web build's content security policy: every screen works within it, and the app's page
 * cannot be framed by another site.
 */
import assert from 'node:assert/strict';

import type { Page } from '@playwright/test';

import { test, withOtherSite } from './app';
import {
  appTookOver,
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
} from './screen';
import { SAMPLE_COUNTS, letterNamed } from './sample';

declare global {
  interface Window {
    e2eViolations?: string[];
  }
}

/** Reloads the page with every breach of its policy recorded, from its first byte on. */
async function recordViolations(page: Page): Promise<() => Promise<string[]>> {
  await page.addInitScript(() => {
    window.e2eViolations = [];
    document.addEventListener('securitypolicyviolation', (event) => {
      window.e2eViolations?.push(`${event.violatedDirective} ${event.blockedURI}`);
    });
  });
  await page.reload();
  await appTookOver(page);
  return () => page.evaluate(() => window.e2eViolations ?? ['the recorder is gone']);
}

const tapOutside = (page: Page) => page.mouse.click(10, 10);

test('the page names its policy, and every screen works within it', async ({
  app: { page, serverAddress },
}) => {
  const answer = await page.request.get(serverAddress);
  const headers = answer.headers();
  assert.match(headers['content-security-policy'] ?? '', /script-src 'self'/);
  assert.match(headers['content-security-policy'] ?? '', /frame-ancestors 'none'/);
  assert.equal(headers['x-content-type-options'], 'nosniff');
  assert.equal(headers['referrer-policy'], 'no-referrer');
  assert.match(await answer.text(), /<meta http-equiv="Content-Security-Policy"/);

  const violations = await recordViolations(page);
  await button(page, 'Tampilkan password').click();
  await signIn(page);

  await button(page, `${SAMPLE_COUNTS.pending} Pending`).click();
  await title(page, 'Surat Keputusan Pending').waitFor();
  await field(page, 'Nama / NIP...').fill('josé');
  await eventually(async () => assert.deepEqual(await rowNames(page), ['José Manurung']));
  await backArrow(page).click();
  await button(page, `${SAMPLE_COUNTS.selesai} Selesai`).click();
  await title(page, 'Surat Keputusan Selesai').waitFor();
  await backArrow(page).click();

  const dewi = letterNamed("Dewi Ma'ruf");
  await openRecord(page, dewi.nama);
  await button(page, 'Terima').click();
  await shown(page.getByLabel('Passphrase', { exact: true })).fill('000000');
  await button(page, 'ACC').click();
  await text(page, 'Passphrase salah').waitFor();
  await eventually(async () => assert.equal(await text(page, 'Masukkan Passphrase').count(), 0));
  await tapOutside(page);
  await eventually(async () => assert.equal(await text(page, 'Passphrase salah').count(), 0));
  await button(page, 'Tolak').click();
  const reason = shown(page.getByRole('textbox', { name: 'Alasan', exact: true }));
  await reason.waitFor();
  await tapOutside(page);
  await eventually(async () => assert.equal(await reason.count(), 0));

  await button(page, 'Surat').click();
  await title(page, 'File').waitFor();
  const frame = await (await shown(page.locator('iframe')).elementHandle())?.contentFrame();
  assert.ok(frame, 'the viewer frame has a document');
  await frame.locator('#viewer-file').waitFor();
  await backArrow(page).click();
  await title(page, 'Detail Pegawai').waitFor();
  await backArrow(page).click();
  await button(page, 'Keluar').click();
  await button(page, 'MASUK').waitFor();

  assert.deepEqual(await violations(), []);
});

test('another site cannot show the app in a frame', async ({ app: { page, origin } }) => {
  const framing = `<!doctype html><title>Framing</title><iframe src="${origin}/"></iframe>`;
  await withOtherSite(framing, async (address) => {
    const refused = page.waitForEvent('console', (message) =>
      message.text().includes('frame-ancestors'),
    );
    await page.goto(address);
    await refused;
    const frame = page.frames().find((candidate) => candidate !== page.mainFrame());
    assert.ok(frame, 'the page has its frame');
    assert.equal(await frame.getByText('MASUK').count(), 0);
    assert.doesNotMatch(frame.url(), /^http:\/\/127\.0\.0\.1/);
  });
});
