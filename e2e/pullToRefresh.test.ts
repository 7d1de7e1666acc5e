import assert from 'node:assert/strict';

import type { Page } from '@playwright/test';

import { SAMPLE_SIGN_IN } from '../devserver/server';
import { test, type App } from './app';
import { button, eventually, rowNames, settle, shown, signIn, title } from './screen';
import { SAMPLE_COUNTS, lettersOf } from './sample';

const PENDING = lettersOf('pending');
const HOME_LOAD = [
  `/api/jumlah?nip=${SAMPLE_SIGN_IN.nip}`,
  `/api/data?nip=${SAMPLE_SIGN_IN.nip}&status=1&limit=10`,
];

const indicator = (page: Page) => shown(page.getByRole('progressbar', { name: 'Memuat ulang' }));

const firstRow = (page: Page) => shown(page.getByRole('button', { name: PENDING[0]?.nama ?? '' }));

/**
 * Where a pull starts: just inside the top of what scrolls the rows, so that a short pull is let
 * go where it began. That is the first row where the rows have a list of their own, and the
 * profile card where the home content scrolls with them as one column.
 */
async function listTop(page: Page) {
  const box = await firstRow(page).evaluate((row) => {
    for (let at = row.parentElement; at !== null; at = at.parentElement) {
      const { overflowY } = getComputedStyle(at);
      if (/^(auto|scroll)$/.test(overflowY) && at.scrollHeight > at.clientHeight) {
        const { x, y, width } = at.getBoundingClientRect();
        return { x, y, width };
      }
    }
    return undefined;
  });
  assert.ok(box, 'the first row lies in a scrolling view');
  return { x: box.x + box.width / 2, y: box.y + 8 };
}

/** Presses the mouse on the list, drags it down by `by` and, unless told not to, lets go. */
async function mousePull(page: Page, by: number, release = true) {
  const { x, y } = await listTop(page);
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x, y + by, { steps: 12 });
  if (release) await page.mouse.up();
}

/** The same with one finger, through the browser's own touch events. */
async function touchPull(page: Page, by: number) {
  const { x, y } = await listTop(page);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 1 });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let step = 1; step <= 12; step++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x, y: y + (by * step) / 12 }],
    });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** Approves a pending letter behind the app's back, so that a reload has something to show. */
async function approveElsewhere({ page, serverAddress }: App, id: number) {
  const token = await page.evaluate(() => sessionStorage.getItem('token'));
  const answer = await fetch(`${serverAddress}/api/acc`, {
    method: 'POST',
    headers: {
      'Content-Type': 'application/json',
      Accept: 'application/json',
      Authorization: `Bearer ${token ?? ''}`,
    },
    body: JSON.stringify({
      id: String(id),
      pin: SAMPLE_SIGN_IN.passphrase,
      nippegawai: SAMPLE_SIGN_IN.nip,
    }),
  });
  assert.equal(answer.status, 200);
}

/** Holds the home screen's answers back until `release` is called. */
async function holdHomeAnswers(page: Page) {
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route(/\/api\/(jumlah|data)\?/, async (route) => {
    await held;
    await route.continue();
  });
  return release;
}

test('a mouse pull past the top reloads the counts and rows once, with an indicator', async ({
  app,
}) => {
  const { page, apiCalls } = app;
  await signIn(page);
  assert.deepEqual(apiCalls.slice(-2), HOME_LOAD);
  const first = PENDING[0];
  assert.ok(first);
  await approveElsewhere(app, first.id);

  const release = await holdHomeAnswers(page);
  const before = apiCalls.length;
  await mousePull(page, 200);
  await indicator(page).waitFor();
  // Pulling again while the indicator spins asks for nothing more.
  await mousePull(page, 200);
  await settle(page);
  assert.deepEqual(apiCalls.slice(before), HOME_LOAD.slice(0, 1), 'the counts go first');
  release();

  await button(page, `${SAMPLE_COUNTS.pending - 1} Pending`).waitFor();
  await eventually(async () => assert.equal(await indicator(page).count(), 0));
  assert.deepEqual(apiCalls.slice(before), HOME_LOAD, 'one load for the pull');
  assert.deepEqual(
    await rowNames(page),
    PENDING.slice(1, 11).map((letter) => letter.nama),
  );
  // Letting go over a row does not also open it.
  assert.equal(await title(page, 'Detail Pegawai').count(), 0);
  assert.equal(await title(page, 'e-Karvelo').count(), 1);
});

test('a finger pull past the top reloads the counts and rows', async ({ app }) => {
  const { page, apiCalls } = app;
  await signIn(page);
  const first = PENDING[0];
  assert.ok(first);
  await approveElsewhere(app, first.id);
  const before = apiCalls.length;
  await touchPull(page, 200);
  await button(page, `${SAMPLE_COUNTS.pending - 1} Pending`).waitFor();
  assert.deepEqual(apiCalls.slice(before), HOME_LOAD);
  assert.equal(await title(page, 'Detail Pegawai').count(), 0);
});

test('a short pull, a pull let go above the list and a pull of a scrolled list reload nothing', async ({
  app: { page, apiCalls },
}) => {
  await signIn(page);
  const before = apiCalls.length;

  // Short pulls, let go over the row they started on: no reload, and no tap on the row.
  await mousePull(page, 60);
  await settle(page);
  assert.equal(await title(page, 'Detail Pegawai').count(), 0, 'the mouse tapped no row');
  await touchPull(page, 60);
  await settle(page);
  assert.equal(await title(page, 'Detail Pegawai').count(), 0, 'the finger tapped no row');

  // Pulled far, then pushed back up before letting go.
  await mousePull(page, 200, false);
  const { x, y } = await listTop(page);
  await page.mouse.move(x, y - 40, { steps: 12 });
  await page.mouse.up();
  await settle(page);

  // Scrolled down, the list is not at its top: a drag down is no pull.
  const top = await listTop(page);
  const unscrolled = await firstRow(page).boundingBox();
  assert.ok(unscrolled, 'the first row is laid out');
  await page.mouse.move(top.x, top.y);
  await page.mouse.wheel(0, 200);
  await eventually(async () => {
    const box = await firstRow(page).boundingBox();
    assert.ok(box && box.y < unscrolled.y - 100, 'the list has scrolled');
  });
  await page.mouse.down();
  await page.mouse.move(top.x, top.y + 200, { steps: 12 });
  await page.mouse.up();
  await settle(page);

  assert.deepEqual(apiCalls.slice(before), [], 'none of these asked the server');
  assert.equal(await indicator(page).count(), 0);
});
