import assert from 'node:assert/strict';

import type { Locator, Page } from '@playwright/test';

import { fetchFromServer, test } from './app';
import {
  backArrow,
  button,
  eventually,
  field,
  rowNames,
  rowNipLines,
  settle,
  signIn,
  text,
  title,
} from './screen';
import { SAMPLE_COUNTS, letterNamed, lettersOf, nipLine } from './sample';

const PENDING = lettersOf('pending');
const DONE = lettersOf('done');
const HOME_ROWS = PENDING.slice(0, 10);

async function assertHome(page: Page) {
  await button(page, `${SAMPLE_COUNTS.pending} Pending`).waitFor();
  await button(page, `${SAMPLE_COUNTS.selesai} Selesai`).waitFor();
  assert.deepEqual(
    await rowNames(page),
    HOME_ROWS.map((letter) => letter.nama),
  );
  assert.deepEqual(await rowNipLines(page).allTextContents(), HOME_ROWS.map(nipLine));
}

/** Replaces the search text in one change, which asks the server once, and waits for its rows. */
async function search(page: Page, keyword: string, status: string, expected: string[]) {
  // The request, not its answer: the answer to an earlier keystroke may still be on its way.
  const request = page.waitForRequest((sent) => new URL(sent.url()).pathname === '/api/data');
  await field(page, 'Nama / NIP...').fill(keyword);
  const query = new URL((await request).url()).searchParams;
  assert.deepEqual(query.getAll('keyword'), [keyword], 'the keyword as the server reads it');
  assert.deepEqual(query.getAll('status'), [status], `status beside "${keyword}"`);
  await eventually(async () => assert.deepEqual(await rowNames(page), expected, keyword));
}

test('home shows the counts and the ten newest pending letters', async ({ app: { page } }) => {
  await signIn(page);
  assert.deepEqual(SAMPLE_COUNTS, { pending: 75, selesai: 50 });
  await eventually(() => assertHome(page));
  await text(page, 'Daftar Surat Keputusan').waitFor();
  assert.equal(HOME_ROWS[0]?.nama, "Dewi Ma'ruf");
});

const JOSE = letterNamed('José Manurung');
// Enough of José's NIP to name his letter alone among all of the official's letters.
const JOSE_NIP_PART = JOSE.nip.slice(8);

// Each keyword must reach the server as one value: an "&" sent raw would end the keyword and
// list every letter, a "'" or "é" sent wrong would find nobody. Neighbouring cases expect
// different rows, so that each answer shows on the screen.
const PENDING_SEARCHES: { keyword: string; expected: string[] }[] = [
  { keyword: "ma'ruf", expected: ["Dewi Ma'ruf"] },
  { keyword: '&', expected: [] },
  { keyword: 'josé', expected: ['José Manurung'] },
  { keyword: 'pratiwi&status=2', expected: [] },
  { keyword: JOSE_NIP_PART, expected: ['José Manurung'] },
  { keyword: "nur'a", expected: ["Nur'aini Siregar"] },
  { keyword: 'ayşe pratiwi', expected: ['Ayşe Pratiwi'] },
];

test('the pending and done lists narrow by name or NIP as the official types', async ({
  app: { page },
}) => {
  assert.deepEqual(
    [...PENDING, ...DONE].filter((letter) => letter.nip.includes(JOSE_NIP_PART)),
    [JOSE],
  );
  await signIn(page);
  await button(page, `${SAMPLE_COUNTS.pending} Pending`).click();
  await title(page, 'Surat Keputusan Pending').waitFor();
  await eventually(async () => {
    const names = await rowNames(page);
    assert.ok(names.length >= 10, `${names.length} rows`);
    assert.deepEqual(
      names,
      PENDING.slice(0, names.length).map((letter) => letter.nama),
    );
  });

  // Typed key by key, as an official would: every keystroke asks again.
  await field(page, 'Nama / NIP...').pressSequentially('pratiwi');
  await eventually(async () => assert.deepEqual(await rowNames(page), ['Ayşe Pratiwi']));
  for (const { keyword, expected } of PENDING_SEARCHES) {
    await search(page, keyword, '1', expected);
  }

  await backArrow(page).click();
  await button(page, `${SAMPLE_COUNTS.selesai} Selesai`).click();
  await title(page, 'Surat Keputusan Selesai').waitFor();
  await eventually(async () => {
    const names = await rowNames(page);
    assert.ok(names.length >= 10, `${names.length} rows`);
    assert.deepEqual(
      names,
      DONE.slice(0, names.length).map((letter) => letter.nama),
    );
  });
  // Only the done one of the two "Nur'a..." employees is listed here.
  await search(page, "nur'a", '2', ["Siti Nur'Azizah"]);
  await search(page, 'pratiwi', '2', []);
});

test('a long list builds its rows as they come into view, in order down to the last', async ({
  app: { page },
}) => {
  await signIn(page);
  await button(page, `${SAMPLE_COUNTS.pending} Pending`).click();
  await title(page, 'Surat Keputusan Pending').waitFor();
  await eventually(async () => assert.ok((await rowNames(page)).length >= 10));
  await settle(page);
  const unscrolled = await rowNames(page);
  assert.ok(
    unscrolled.length < 30,
    `${unscrolled.length} of ${PENDING.length} rows built before any scrolling`,
  );
  assert.deepEqual(
    unscrolled,
    PENDING.slice(0, unscrolled.length).map((letter) => letter.nama),
  );

  const last = button(page, PENDING[PENDING.length - 1]?.nama ?? '');
  const screen = page.viewportSize();
  assert.ok(screen);
  await page.mouse.move(screen.width / 2, screen.height / 2);
  await eventually(async () => {
    await page.mouse.wheel(0, screen.height);
    const box = await last.boundingBox({ timeout: 100 });
    assert.ok(box !== null && box.y + box.height <= screen.height, 'the last row is in view');
  });
  const built = await rowNames(page);
  assert.deepEqual(
    built,
    PENDING.slice(PENDING.length - built.length).map((letter) => letter.nama),
    'the rows built end with the last letter, in order',
  );
});

test('a record opened from a list goes back to the list and the home screen unchanged', async ({
  app: { page, apiCalls },
}) => {
  await signIn(page);
  await eventually(() => assertHome(page));
  await button(page, `${SAMPLE_COUNTS.pending} Pending`).click();
  await title(page, 'Surat Keputusan Pending').waitFor();
  await field(page, 'Nama / NIP...').pressSequentially('pratiwi');
  await eventually(async () => assert.deepEqual(await rowNames(page), ['Ayşe Pratiwi']));

  const ayse = letterNamed('Ayşe Pratiwi');
  const before = apiCalls.length;
  await button(page, 'Ayşe Pratiwi').click();
  await title(page, 'Detail Pegawai').waitFor();
  for (const line of [
    ayse.nama,
    ayse.nip,
    'KARVELO :',
    `${ayse.karvelo} ${ayse.golongan}`,
    'MASA KERJA :',
    `${ayse.masaKerjaTahun} Tahun ${ayse.masaKerjaBulan} Bulan`,
    'JABATAN :',
    ayse.jabatan,
    'UNIT KERJA :',
    ayse.unitKerja,
    ayse.instansiInduk,
  ]) {
    await text(page, line).waitFor();
  }
  assert.deepEqual(apiCalls.slice(before), [`/api/detail?id=${ayse.id}`]);

  const loaded = apiCalls.length;
  await backArrow(page).click();
  await title(page, 'Surat Keputusan Pending').waitFor();
  assert.equal(await field(page, 'Nama / NIP...').inputValue(), 'pratiwi');
  assert.deepEqual(await rowNames(page), ['Ayşe Pratiwi']);
  assert.equal(await title(page, 'Detail Pegawai').count(), 0);

  await backArrow(page).click();
  await title(page, 'e-Karvelo').waitFor();
  await assertHome(page);
  assert.deepEqual(apiCalls.slice(loaded), [], 'coming back reloads nothing');
});

const LONG_LIST = 250;
const longListName = (i: number) => `Pegawai ${String(i + 1).padStart(4, '0')}`;

/** A server that sends more rows than the list asks for: the sample's, repeated and numbered. */
async function serveLongList(page: Page) {
  await page.route(
    (url) => url.pathname === '/api/data' && url.searchParams.get('limit') === '100',
    async (route) => {
      const own = (await (await fetchFromServer(route)).json()) as Record<string, unknown>[];
      const rows = Array.from({ length: LONG_LIST }, (_, i) => ({
        ...own[i % own.length],
        nama: longListName(i),
      }));
      await route.fulfill({ json: rows });
    },
  );
}

test('a list longer than asked for holds only the rows near view, each in its place, down to the last and back', async ({
  app: { page },
}) => {
  await serveLongList(page);
  await signIn(page);
  await button(page, `${SAMPLE_COUNTS.pending} Pending`).click();
  const first = button(page, longListName(0));
  await first.waitFor();
  await settle(page);
  const firstPlace = await first.boundingBox();
  const screen = page.viewportSize();
  assert.ok(screen);

  const consecutive = (names: string[]) => {
    const from = Number(names[0]?.slice('Pegawai '.length)) - 1;
    return names.map((_, i) => longListName(from + i));
  };
  let most = 0;
  const scrollUntil = async (shown: Locator, by: number) => {
    await page.mouse.move(screen.width / 2, screen.height / 2);
    await eventually(async () => {
      await page.mouse.wheel(0, by);
      const names = await rowNames(page);
      most = Math.max(most, names.length);
      assert.deepEqual(names, consecutive(names), 'the rows in the page follow each other');
      const box = await shown.boundingBox({ timeout: 100 });
      assert.ok(box !== null && box.y >= 0 && box.y + box.height <= screen.height, 'in view');
    }, 60_000);
  };
  await scrollUntil(button(page, longListName(LONG_LIST - 1)), 2500);
  assert.ok(most <= 60, `${most} rows in the page at most, of ${LONG_LIST}`);
  assert.equal((await rowNames(page)).at(-1), longListName(LONG_LIST - 1));

  await scrollUntil(first, -2500);
  // Up to the very top: nothing is left above the first row but what stood there at first.
  await page.mouse.wheel(0, -2500);
  await settle(page);
  assert.deepEqual(await first.boundingBox(), firstPlace, 'the first row is back in its place');
});
