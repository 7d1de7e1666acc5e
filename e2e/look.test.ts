import assert from 'node:assert/strict';

import type { Locator } from '@playwright/test';

import { fetchFromServer, test } from './app';
import { backArrow, button, field, settle, shown, signIn, text, title } from './screen';
import { SAMPLE_COUNTS, lettersOf } from './sample';

const SEARCH = 'Nama / NIP...';

async function box(locator: Locator) {
  const found = await locator.boundingBox();
  assert.ok(found, 'shown on the page');
  return found;
}

test('the count tiles have equal space around each of them', async ({ app: { page } }) => {
  await signIn(page);
  const pendingTile = button(page, `${SAMPLE_COUNTS.pending} Pending`);
  const pending = await box(pendingTile);
  const done = await box(button(page, `${SAMPLE_COUNTS.selesai} Selesai`));
  // The tiles' own row: the screen's width on a phone, a centred column above phone widths.
  const column = await box(pendingTile.locator('xpath=..'));

  const left = pending.x - column.x;
  const between = done.x - (pending.x + pending.width);
  const right = column.x + column.width - (done.x + done.width);
  assert.ok(Math.abs(left - right) <= 1, `edges ${left} and ${right}`);
  assert.ok(Math.abs(between - 2 * left) <= 1, `${between} between, ${left} at each edge`);
});

test('the search label sits in the empty field and on its border once focused or filled', async ({
  app: { page },
}) => {
  await signIn(page);
  await button(page, `${SAMPLE_COUNTS.pending} Pending`).click();
  await title(page, 'Surat Keputusan Pending').waitFor();
  const input = field(page, SEARCH);
  const label = text(page, SEARCH);

  const where = async () => {
    const [fieldBox, labelBox] = [await box(input), await box(label)];
    const middle = labelBox.y + labelBox.height / 2;
    if (Math.abs(middle - fieldBox.y) <= 3) return 'on the border';
    if (labelBox.y > fieldBox.y && labelBox.y + labelBox.height < fieldBox.y + fieldBox.height) {
      return 'inside';
    }
    return `elsewhere (label ${JSON.stringify(labelBox)}, field ${JSON.stringify(fieldBox)})`;
  };

  assert.equal(await where(), 'inside');
  await input.focus();
  assert.equal(await where(), 'on the border');
  await input.pressSequentially('andi');
  await input.blur();
  assert.equal(await where(), 'on the border', 'the label stays in sight beside the text');
  assert.equal(await input.getAttribute('autocapitalize'), 'none');
  await input.fill('');
  assert.equal(await where(), 'on the border', 'still focused');
  await input.blur();
  assert.equal(await where(), 'inside');
});

test('list and record title bars show the back arrow alone', async ({ app: { page } }) => {
  await signIn(page);
  await button(page, `${SAMPLE_COUNTS.pending} Pending`).click();
  await title(page, 'Surat Keputusan Pending').waitFor();
  const alone = async () => {
    assert.equal(await backArrow(page).count(), 1);
    assert.equal(await shown(page.getByRole('link')).count(), 0, 'no back link of the navigator');
    assert.equal(await text(page, 'e-Karvelo').count(), 0, "no previous page's title");
  };
  await alone();

  const first = lettersOf('pending')[0]!;
  await button(page, first.nama).click();
  await title(page, 'Detail Pegawai').waitFor();
  await alone();
});

test("the dialogs draw their actions and underlines in the toolkit's blue", async ({
  app: { page },
}) => {
  await signIn(page);
  await button(page, lettersOf('pending')[0]!.nama).click();
  await title(page, 'Detail Pegawai').waitFor();
  const BLUE = 'rgb(21, 101, 192)';

  for (const [opener, fieldName, action] of [
    ['Terima', 'Passphrase', 'ACC'],
    ['Tolak', 'Alasan', 'Tolak'],
  ] as const) {
    await button(page, opener).click();
    // Inside the dialog: the rejection dialog itself is named "Alasan" by its title.
    const input = shown(page.getByRole('dialog').getByLabel(fieldName, { exact: true }));
    await input.waitFor();
    assert.equal(
      await input.evaluate((element) => getComputedStyle(element).borderBottomColor),
      BLUE,
    );
    const actionText = input
      .locator('xpath=..')
      .getByRole('button', { name: action, exact: true })
      .getByText(action, { exact: true });
    assert.equal(await actionText.evaluate((element) => getComputedStyle(element).color), BLUE);
    // A tap on the backdrop, far from the dialog in the middle of the screen.
    await page.mouse.click(10, 10);
    await input.waitFor({ state: 'hidden' });
  }
});

test('a letter row darkens while pressed, and opens from the keyboard', async ({
  app: { page },
}) => {
  await signIn(page);
  const [first] = lettersOf('pending');
  assert.ok(first, 'the sample has pending letters');
  const row = button(page, first.nama);
  const shade = () => row.evaluate((element) => getComputedStyle(element).backgroundColor);
  // Where the home content scrolls as one column, the rows lie below the card and tiles.
  await row.scrollIntoViewIfNeeded();
  const { x, y, width, height } = await box(row);

  assert.equal(await shade(), 'rgba(0, 0, 0, 0)');
  await page.mouse.move(x + width / 2, y + height / 2);
  await page.mouse.down();
  assert.equal(await shade(), 'rgba(0, 0, 0, 0.08)');
  // Let go above the row, where no pull of the list begins: no tap, and the shade goes.
  await page.mouse.move(x + width / 2, y - 100);
  await page.mouse.up();
  assert.equal(await shade(), 'rgba(0, 0, 0, 0)');
  assert.equal(await title(page, 'Detail Pegawai').count(), 0);

  await row.focus();
  await page.keyboard.press('Enter');
  await title(page, 'Detail Pegawai').waitFor();
  await text(page, first.nip).waitFor();
});

test('a photo that cannot be had leaves its box empty, with no broken picture or its name', async ({
  app: { page },
}) => {
  const [missing, next] = lettersOf('pending');
  assert.ok(missing && next, 'the sample has two pending letters');
  await page.route(
    (url) => url.pathname === `/storage/${missing.photo}`,
    (route) => route.fulfill({ status: 404, body: '' }),
  );
  await signIn(page);
  // A row's photo is a picture for the eye only: the row's button names the employee.
  const photoOf = (letter: typeof missing) => page.locator(`img[src$="/${letter.photo}"]`);
  await shown(photoOf(next)).waitFor();
  await text(page, new RegExp(`^NIP : ${missing.nip} `)).waitFor();
  await photoOf(missing).waitFor({ state: 'detached' });
  // The row keeps its height: its photo's box stays where the picture would be.
  const rows = [await box(button(page, missing.nama)), await box(button(page, next.nama))];
  assert.equal(rows[0]?.height, rows[1]?.height);
  assert.equal(await text(page, missing.nama).count(), 1, 'the name shows once, in the row');
});

test('a photo address that is no address loads nothing', async ({ app: { page, origin } }) => {
  const [first] = lettersOf('pending');
  assert.ok(first, 'the sample has a pending letter');
  // The server leaves the official's and the record's photo out: their text form is "null".
  for (const endpoint of ['/api/login', '/api/detail']) {
    await page.route(
      (url) => url.pathname === endpoint,
      async (route) => {
        const answer = (await (await fetchFromServer(route)).json()) as Record<string, unknown>;
        await route.fulfill({ json: { ...answer, foto: null } });
      },
    );
  }
  const asked: string[] = [];
  page.on('request', (request) => asked.push(request.url()));
  await signIn(page);
  await button(page, first.nama).click();
  await text(page, first.nip).waitFor();
  await settle(page);
  assert.deepEqual(
    asked.filter((url) => url.startsWith(`${origin}/null`)),
    [],
    'no request for the text "null"',
  );
});
