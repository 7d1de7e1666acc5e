/**
 * The stand-in viewer's own script. A production viewer draws the document in its own page, so
 * this one does too, with pdf.js: the app's frame may be sandboxed, and a sandbox blocks the
 * browser's own PDF plugin.
 */

const heading = document.getElementById('viewer-file');
// Copied from the heading's text rather than written into the page's script, so no document name
// can ever end up as code.
document.title = `Dokumen: ${heading?.textContent ?? ''}`;

const view = document.getElementById('viewer-document');
const status = document.getElementById('viewer-status');
const documentUrl = view?.dataset.url;
if (view !== null && status !== null && documentUrl !== undefined) {
  void show(view, status, documentUrl);
}

/** @param {HTMLElement} view @param {HTMLElement} status @param {string} url */
async function show(view, status, url) {
  try {
    // pdf.js is served beside this file, from the installed package, by the development server.
    // eslint-disable-next-line import/no-unresolved
    const pdfjs = await import('./pdf.mjs');
    if (self.origin === 'null') {
      // The app's sandboxed frame gives this page an opaque origin, which may start no worker
      // from this server's address. Loaded here, pdf.js's worker does its work in the page.
      // eslint-disable-next-line import/no-unresolved
      await import('./pdf.worker.mjs');
    } else {
      pdfjs.GlobalWorkerOptions.workerSrc = new URL('./pdf.worker.mjs', import.meta.url).href;
    }
    // The page's policy allows no eval, so pdf.js must not even try it. The document is fetched
    // without credentials, the only way a page of an opaque origin can.
    const pdf = await pdfjs.getDocument({ url, isEvalSupported: false }).promise;
    for (let number = 1; number <= pdf.numPages; number++) {
      await drawPage(pdfjs, await pdf.getPage(number), view, number, pdf.numPages);
    }
    status.remove();
    view.dataset.state = 'shown';
  } catch (error) {
    console.error(error);
    status.textContent = 'Dokumen tidak dapat dimuat.';
    view.dataset.state = 'failed';
  } finally {
    view.removeAttribute('aria-busy');
  }
}

/**
 * One sheet per page: the page drawn on a canvas, and its text laid over it by pdf.js's text
 * layer, so that the text can be read and selected where it is drawn.
 *
 * @param {typeof import('pdfjs-dist')} pdfjs
 * @param {import('pdfjs-dist').PDFPageProxy} page
 * @param {HTMLElement} view @param {number} number @param {number} count
 */
async function drawPage(pdfjs, page, view, number, count) {
  const size = page.getViewport({ scale: 1 });
  const sheet = document.createElement('section');
  sheet.className = 'viewer-page';
  sheet.setAttribute('aria-label', `Halaman ${number} dari ${count}`);
  sheet.style.aspectRatio = `${size.width} / ${size.height}`;
  const canvas = document.createElement('canvas');
  canvas.setAttribute('aria-hidden', 'true');
  const layer = document.createElement('div');
  layer.className = 'textLayer';
  sheet.append(canvas, layer);
  view.append(sheet);

  // The text layer follows the sheet's width through this one factor; the canvas is scaled by
  // its style, so the sheet fits a frame that is resized later.
  const fit = () =>
    sheet.style.setProperty('--total-scale-factor', `${sheet.clientWidth / size.width}`);
  fit();
  new ResizeObserver(fit).observe(sheet);

  // Drawn no coarser than the PDF's own points, nor than the screen's pixels.
  const scale = Math.max(sheet.clientWidth / size.width, 1) * (window.devicePixelRatio || 1);
  const viewport = page.getViewport({ scale });
  canvas.width = Math.ceil(viewport.width);
  canvas.height = Math.ceil(viewport.height);
  await page.render({ canvas, viewport }).promise;
  await new pdfjs.TextLayer({
    textContentSource: page.streamTextContent(),
    container: layer,
    viewport: size,
  }).render();
}
