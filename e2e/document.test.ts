import assert from 'node:assert/strict';

import type { Frame, Page } from '@playwright/test';

import { SPECIAL_FILE, sampleData, startDevServer, type Letter } from '../devserver/server';
import { test } from './app';
import { backArrow, button, eventually, rowNames, shown, signIn, text, title } from './screen';
import { letterNamed, lettersOf } from './sample';

const DEWI = letterNamed("Dewi Ma'ruf");

declare global {
  interface Window {
    e2eViolations?: string[];
  }
}

/** Every breach of a content security policy, in every frame the page opens from now on. */
async function recordViolations(page: Page): Promise<void> {
  await page.addInitScript(() => {
    window.e2eViolations = [];
    document.addEventListener('securitypolicyviolation', (event) => {
      window.e2eViolations?.push(`${event.violatedDirective} ${event.blockedURI}`);
    });
  });
}

const violationsOf = (frame: Frame): Promise<string[]> =>
  frame.evaluate(() => window.e2eViolations ?? ['the recorder is gone']);

/** The lines the server wrote into the letter's PDF. */
function linesOf(letter: Letter): string[] {
  const file = sampleData().files.get(letter.file);
  assert.ok(file?.kind === 'pdf', `${letter.file} is a letter`);
  return [file.title, ...file.lines];
}

/**
 * The viewer has drawn the letter on its page's canvas, and every line of it is there as text:
 * readable and selectable, not only pixels.
 */
async function seesLetter(viewer: Page | Frame, letter: Letter): Promise<void> {
  const sheet = viewer.locator('#viewer-document section');
  for (const line of linesOf(letter)) {
    await sheet.locator('.textLayer').getByText(line, { exact: true }).waitFor();
  }
  assert.equal(await viewer.locator('#viewer-document').getAttribute('data-state'), 'shown');
  assert.equal(await viewer.locator('#viewer-status').count(), 0);
  const ink = await sheet.locator('canvas').evaluate((canvas: HTMLCanvasElement) => {
    const context = canvas.getContext('2d');
    if (context === null || canvas.width === 0) return 0;
    const { data } = context.getImageData(0, 0, canvas.width, canvas.height);
    let dark = 0;
    for (let i = 0; i < data.length; i += 4) if ((data[i] ?? 255) < 128) dark++;
    return dark / (canvas.width * canvas.height);
  });
  // A few lines of black text on a white sheet: some ink, but far from all of it.
  assert.ok(ink > 0.001 && ink < 0.1, `the canvas holds the letter's ink (${ink})`);
}

test('Surat shows the letter file through the viewer, and its back arrow a fresh record', async ({
  app: { page, origin, port, apiCalls },
}) => {
  assert.equal(DEWI.file, SPECIAL_FILE);
  assert.equal(DEWI.id, 125);
  await signIn(page);
  await button(page, DEWI.nama).click();
  await title(page, 'Detail Pegawai').waitFor();
  await text(page, DEWI.nip).waitFor();

  // Everything the viewer's frame asks for, and every breach of the viewer's own policy.
  const viewerRequests: string[] = [];
  page.on('request', (request) => {
    if (request.frame() !== page.mainFrame()) viewerRequests.push(request.url());
  });
  await recordViolations(page);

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

  // Inside the app's sandbox the viewer draws the letter itself and lays its text over it.
  await seesLetter(frame, DEWI);
  assert.equal(await frame.evaluate(() => self.origin), 'null', 'the frame is sandboxed');
  assert.deepEqual(
    viewerRequests.filter((url) => url.includes('/storage/')),
    [documentUrl],
    'the viewer fetched exactly the address it was given',
  );
  assert.deepEqual(
    viewerRequests.filter((url) => !url.startsWith(`${origin}/`)),
    [],
    'the viewer reaches out nowhere else',
  );
  assert.deepEqual(await violationsOf(frame), []);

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
});

/** The viewer on a page of its own, as a phone's WebView opens it: nothing sandboxes it there. */
async function withViewer(
  viewer: Page,
  documentPath: string,
  journey: (documentUrl: string, workers: string[]) => Promise<void>,
): Promise<void> {
  const server = await startDevServer({ port: 0, host: '127.0.0.1' });
  try {
    const errors: Error[] = [];
    viewer.on('pageerror', (error) => errors.push(error));
    const workers: string[] = [];
    viewer.on('worker', (worker) => workers.push(worker.url()));
    await recordViolations(viewer);
    const documentUrl = `${server.origin}/storage/${documentPath}`;
    await viewer.goto(
      `${server.origin}/viewer?url=${encodeURIComponent(documentUrl)}&embedded=true`,
    );
    await journey(documentUrl, workers);
    assert.deepEqual(await violationsOf(viewer.mainFrame()), []);
    assert.deepEqual(errors, []);
  } finally {
    await server.close();
  }
}

test('the viewer on a page of its own draws the letter with pdf.js in its worker', async ({
  page: viewer,
}) => {
  const jose = letterNamed('José Manurung');
  await withViewer(viewer, jose.file, async (documentUrl, workers) => {
    assert.equal(await viewer.locator('#viewer-document').getAttribute('data-url'), documentUrl);
    await seesLetter(viewer, jose);
    assert.equal(await viewer.title(), `Dokumen: ${jose.file.split('/').pop()}`);
    assert.deepEqual(workers, [new URL('/viewer/pdf.worker.mjs', documentUrl).href]);
  });
});

test('the viewer says so when the document cannot be loaded', ({ page: viewer }) =>
  withViewer(viewer, 'sk/tidak-ada.pdf', async () => {
    await eventually(async () => {
      assert.equal(await viewer.locator('#viewer-document').getAttribute('data-state'), 'failed');
    });
    assert.equal(await viewer.getByRole('status').textContent(), 'Dokumen tidak dapat dimuat.');
    assert.equal(await viewer.locator('#viewer-document canvas').count(), 0);
    assert.equal(await viewer.locator('#viewer-file').textContent(), 'tidak-ada.pdf');
  }));
