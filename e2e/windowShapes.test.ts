import assert from 'node:assert/strict';

import type { Locator, Page } from '@playwright/test';

import { test } from './app';
import { SAMPLE_COUNTS, lettersOf } from './sample';
import {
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
import { ONE_SHAPE, desktopBrowser } from './shapes';

// The app in the shapes officials use it in besides an upright phone: a phone turned sideways
// or in a split screen, where the home content scrolls as one column, and desktop windows,
// where every screen's content stands in a centred column. Each journey sizes its own window.

const PENDING = lettersOf('pending');
const COLUMN = 720;

async function box(locator: Locator) {
  const found = await locator.boundingBox();
  assert.ok(found, 'shown on the page');
  return found;
}

/** Whether the whole of `locator` lies within the window. */
async function inView(locator: Locator): Promise<boolean> {
  const found = await locator.boundingBox();
  const size = locator.page().viewportSize();
  return found !== null && size !== null && found.y >= 0 && found.y + found.height <= size.height;
}

/** Turns the mouse wheel over the lower window, down or up, until `locator` is wholly in view. */
async function wheelTo(page: Page, locator: Locator, by = 120) {
  const size = page.viewportSize()!;
  await page.mouse.move(size.width / 2, size.height * 0.75);
  await eventually(async () => {
    if (!(await inView(locator))) await page.mouse.wheel(0, by);
    assert.ok(await inView(locator), 'scrolled into view');
  });
}

const pendingTile = (page: Page) => button(page, `${SAMPLE_COUNTS.pending} Pending`);

for (const [width, height] of [
  [740, 360],
  [640, 360],
  [844, 390],
  [915, 412],
  [480, 320],
] as const) {
  test.describe(`at ${width}x${height}`, () => {
    test.use({ viewport: { width, height } });
    test(
      'the home content scrolls as one column to its last row, which opens',
      ONE_SHAPE,
      async ({ app: { page, apiCalls } }) => {
        await signIn(page);
        const last = PENDING[9]!;
        const tile = pendingTile(page);
        const tileAtFirst = await box(tile);

        await wheelTo(page, button(page, last.nama));
        assert.ok((await box(tile)).y < tileAtFirst.y, 'the tiles scrolled up with the rows');
        await openRecord(page, last.nama);
        await shown(page.getByRole('button', { name: 'Kembali' })).click();
        await title(page, 'e-Karvelo').waitFor();

        // Back at its top, the column is pulled down to reload, as the rows' own list is.
        await page.mouse.move(width / 2, height * 0.75);
        await eventually(async () => {
          await page.mouse.wheel(0, -height);
          assert.deepEqual(await box(tile), tileAtFirst, 'scrolled back to the top');
        });
        const { x, y } = await box(text(page, 'Selamat Datang,'));
        const before = apiCalls.length;
        const counts = waitForApi(page, '/api/jumlah');
        await page.mouse.move(x + 4, y + 4);
        await page.mouse.down();
        await page.mouse.move(x + 4, y + 204, { steps: 12 });
        await page.mouse.up();
        await counts;
        assert.ok(apiCalls.slice(before).some((call) => call.startsWith('/api/jumlah')));
      },
    );
  });
}

for (const [width, height] of [
  [400, 800],
  [320, 568],
] as const) {
  test.describe(`at ${width}x${height}`, () => {
    test.use({ viewport: { width, height } });
    test(
      'the rows scroll in a list of their own under the tiles',
      ONE_SHAPE,
      async ({ app: { page } }) => {
        await signIn(page);
        const tileAtFirst = await box(pendingTile(page));
        await wheelTo(page, button(page, PENDING[9]!.nama));
        assert.deepEqual(await box(pendingTile(page)), tileAtFirst, 'the tiles stay in place');
      },
    );
  });
}

/** Where a centred column no wider than 720 px lies in a window `width` wide. */
function columnOf(width: number) {
  const wide = Math.min(width, COLUMN);
  return { left: (width - wide) / 2, width: wide };
}

/** Asserts that `found` stands within the column, `inset` from each of its sides. */
function withinColumn(found: { x: number; width: number }, width: number, inset: number) {
  const column = columnOf(width);
  assert.ok(Math.abs(found.x - (column.left + inset)) <= 1, `left at ${found.x}`);
  assert.ok(Math.abs(found.width - (column.width - 2 * inset)) <= 1, `${found.width} wide`);
}

for (const [width, height] of [
  [1280, 800],
  [768, 1024],
] as const) {
  test.describe(`at ${width}x${height}`, () => {
    test.use({ ...desktopBrowser, viewport: { width, height } });
    test(
      'each screen stands in a centred column no wider than 720 px',
      ONE_SHAPE,
      async ({ app: { page } }) => {
        const column = columnOf(width);
        const card = async (locator: Locator) => box(locator.locator('xpath=..'));

        // The login's form is no wider than on the widest phone.
        const form = await box(page.getByTestId('login-card'));
        assert.ok(form.width <= 480, `the form is ${form.width} wide`);
        assert.ok(Math.abs(form.x + form.width / 2 - width / 2) <= 1, 'the form is centred');

        await signIn(page);

        // The tiles are sized by the column's width, as on a phone by the screen's.
        for (const tile of [pendingTile(page), button(page, `${SAMPLE_COUNTS.selesai} Selesai`)]) {
          const found = await box(tile);
          assert.ok(Math.abs(found.width - column.width * 0.4) <= 1, `a tile ${found.width} wide`);
          assert.ok(Math.abs(found.height - column.width * 0.2) <= 1, `${found.height} high`);
          assert.ok(found.x >= column.left && found.x + found.width <= column.left + column.width);
        }
        const profile = await card(text(page, 'Selamat Datang,').locator('xpath=..'));
        withinColumn(profile, width, 8);
        const first = PENDING[0]!;
        withinColumn(await box(button(page, first.nama)), width, 8);
        assert.deepEqual(
          await rowNames(page),
          PENDING.slice(0, 10).map((letter) => letter.nama),
        );

        await pendingTile(page).click();
        await title(page, 'Surat Keputusan Pending').waitFor();
        withinColumn(await box(field(page, 'Nama / NIP...')), width, 12);
        withinColumn(await box(button(page, first.nama)), width, 8);

        await openRecord(page, first.nama);
        const nip = await card(text(page, first.nip));
        withinColumn(nip, width, 12);
        const buttons = [await box(button(page, 'Terima')), await box(button(page, 'Surat'))];
        const middle = (buttons[0]!.x + buttons[1]!.x + buttons[1]!.width) / 2;
        assert.ok(Math.abs(middle - width / 2) <= 1, 'the buttons are centred');

        // The result alert's message wraps within 65% of the column's width.
        await button(page, 'Terima').click();
        await shown(page.getByLabel('Passphrase', { exact: true })).fill('salah');
        await button(page, 'ACC').click();
        const alert = shown(page.getByRole('dialog'));
        await alert.waitFor();
        const message = await box(alert.getByText(/\S/).first());
        assert.ok(Math.abs(message.width - column.width * 0.65) <= 1, `${message.width} wide`);
      },
    );
  });
}
