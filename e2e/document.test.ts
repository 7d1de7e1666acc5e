import assert from 'node:assert/strict';
import { test } from 'node:test';

import { SPECIAL_FILE } from '../devserver/server';
import {
  backArrow,
  browserForTests,
  button,
  eventually,
  rowNames,
  shown,
  signIn,
  text,
  title,
  withApp,
} from './browser';
import { letterNamed, lettersOf } from './sample';

const browser = browserForTests();

const DEWI = letterNamed("Dewi Ma'ruf");

test('Surat shows the letter file through the viewer, and its back arrow a fresh record', () =>
  withApp(browser(), async ({ page, origin, port, apiCalls }) => {
    assert.equal(DEWI.file, SPECIAL_FILE);
    assert.equal(DEWI.id, 125);
    await signIn(page);
    await button(page, DEWI.nama).click();
    await title(page, 'Detail Pegawai').waitFor();
    await text(page, DEWI.nip).waitFor();

    await button(page, 'Surat').click();
    await title(page, 'File').waitFor();
    assert.equal(await title(page, 'Detail Pegawai').count(), 0);
    const frameElement = shown(page.locator('iframe'));
    assert.equal(await frameElement.count(), 1);

    // The file name's space and "&" are escaped inside the document's address, and that whole
    // address is escaped again as the one value of the viewer's "url".
    const documentUrl = `${origin}/storage/sk/SK%20Kenaikan%20Pangkat%20%26%20Gaji.pdf`;
    assert.equal(
      await frameElement.getAttribute('src'),
      `${origin}/viewer?url=http%3A%2F%2F127.0.0.1%3A${port}%2Fstorage%2Fsk%2F` +
        'SK%2520Kenaikan%2520Pangkat%2520%2526%2520Gaji.pdf&embedded=true',
    );

    const frame = await (await frameElement.elementHandle())?.contentFrame();
    assert.ok(frame, 'the viewer frame has a document');
    await eventually(async () => {
      assert.equal(
        await frame.locator('#viewer-file').textContent(),
        'SK Kenaikan Pangkat & Gaji.pdf',
      );
    });
    // The viewer's own script names the page: the frame lets the viewer run its scripts.
    await eventually(async () => {
      assert.equal(await frame.title(), 'Dokumen: SK Kenaikan Pangkat & Gaji.pdf');
    });
    assert.equal(await frame.locator('#viewer-document').getAttribute('src'), documentUrl);
    const letter = await fetch(documentUrl);
    assert.equal(letter.status, 200);
    assert.equal(letter.headers.get('content-type'), 'application/pdf');
    assert.equal(
      Buffer.from(await letter.arrayBuffer())
        .subarray(0, 5)
        .toString(),
      '%PDF-',
    );

    const detailLoads = () => apiCalls.filter((call) => call === `/api/detail?id=${DEWI.id}`);
    assert.equal(detailLoads().length, 2, 'the record, then the document view');
    await button(page, 'Kembali').click();
    await title(page, 'Detail Pegawai').waitFor();
    await text(page, DEWI.nip).waitFor();
    await text(page, DEWI.nama).waitFor();
    assert.equal(await title(page, 'File').count(), 0);
    assert.equal(detailLoads().length, 3, 'the record is loaded afresh');

    // The record stood where the first one did: on the home screen's own stack.
    await backArrow(page).click();
    await title(page, 'e-Karvelo').waitFor();
    assert.deepEqual(
      await rowNames(page),
      lettersOf('pending')
        .slice(0, 10)
        .map((row) => row.nama),
    );
  }));
