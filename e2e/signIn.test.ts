import assert from 'node:assert/strict';

import type { Page } from '@playwright/test';

import { SAMPLE_SIGN_IN } from '../devserver/server';
import { test } from './app';
import { button, field, homeBuiltAhead, settle, signIn, submitSignIn, text, title } from './screen';

/** What the browser makes of the password field: "password" hides what is typed. */
const passwordKind = (page: Page) =>
  field(page, 'Password').evaluate((input) => (input as HTMLInputElement).type);

const storedToken = (page: Page) => page.evaluate(() => sessionStorage.getItem('token'));

async function assertOnLogin(page: Page, nip: string, password: string) {
  assert.equal(await field(page, 'NIP').inputValue(), nip);
  assert.equal(await field(page, 'Password').inputValue(), password);
  assert.equal(await button(page, 'MASUK').count(), 1);
  assert.equal(await title(page, 'e-Karvelo').count(), 0, 'no home screen');
  assert.equal(await button(page, 'Keluar').count(), 0, 'no power icon');
}

test('the sample official signs in and reaches the home screen', async ({ app: { page } }) => {
  await assertOnLogin(page, '', '');
  await signIn(page);

  assert.equal(await title(page, 'e-Karvelo').count(), 1);
  assert.equal(await button(page, 'Keluar').count(), 1);
  assert.equal(await field(page, 'NIP').count(), 0, 'the login screen has gone');
  await text(page, 'Selamat Datang,').waitFor();
  await text(page, 'Drs. Hendra Gunawan Sitepu, M.Si.').waitFor();
  await text(page, 'Kepala Badan Kepegawaian Daerah').waitFor();
  assert.match((await storedToken(page)) ?? '', /^[0-9a-f]{64}$/);
});

declare global {
  interface Window {
    homeFrames?: { card: boolean }[];
    homeShift?: number;
  }
}

test('the home screen is painted with its profile card from its first frame on', async ({
  app: { page },
}) => {
  // Noted before each frame is painted: what that frame shows of the home screen, the one built
  // ahead of the sign-in being hidden. A string, since tsx would wrap the named functions in a
  // helper that only Node has.
  await page.evaluate(`(() => {
      const frames = [];
      window.homeFrames = frames;
      const look = () => {
        const shown = document.body.innerText;
        if (shown.includes('Daftar Surat Keputusan')) {
          frames.push({ card: shown.includes('Selamat Datang,') });
        }
        requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
    })()`);
  await signIn(page);
  const frames = (await page.evaluate(() => window.homeFrames)) ?? [];
  assert.ok(frames.length > 0, 'no frame of the home screen was seen');
  assert.deepEqual(
    frames.filter((frame) => !frame.card),
    [],
  );
});

test('the home screen opens in place: nothing on it moves once it is shown', async ({
  app: { page },
}) => {
  await homeBuiltAhead(page);
  // Every shift from the tap on, those right after it too, which the page's own score leaves out.
  await page.evaluate(`(() => {
      window.homeShift = 0;
      new PerformanceObserver((list) => {
        for (const shift of list.getEntries()) window.homeShift += shift.value;
      }).observe({ type: 'layout-shift' });
    })()`);
  await signIn(page);
  await text(page, 'Selamat Datang,').waitFor();
  await settle(page);
  const shifted = await page.evaluate(() => window.homeShift ?? 0);
  assert.ok(shifted < 0.01, `the home screen shifted by ${shifted.toFixed(3)}`);
});

test('the home screen built behind the login is out of sight and reach, and asks the server nothing', async ({
  app: { page },
}) => {
  const asked: string[] = [];
  page.on('request', (request) => {
    const { pathname } = new URL(request.url());
    if (pathname.startsWith('/api/')) asked.push(pathname);
  });
  await homeBuiltAhead(page);
  await settle(page);
  assert.deepEqual(asked, []);
  // Neither drawn nor read out, and no Tab stop lands in it.
  assert.equal(await text(page, 'Daftar Surat Keputusan').count(), 0);
  assert.equal(
    await page.evaluate(
      () =>
        Array.from(document.querySelectorAll('h1, [role="heading"]')).filter(
          (heading) =>
            heading.textContent === 'e-Karvelo' && heading.closest('[aria-hidden="true"]'),
        ).length,
    ),
    1,
  );
  await field(page, 'NIP').focus();
  for (let i = 0; i < 6; i++) {
    await page.keyboard.press('Tab');
    const inHome = await page.evaluate(
      () => document.activeElement?.closest('[aria-hidden="true"]') !== null,
    );
    assert.equal(inHome, false, `Tab stop ${i + 1}`);
  }

  await signIn(page);
  assert.deepEqual(asked, ['/api/login', '/api/jumlah', '/api/data']);
  assert.equal(await title(page, 'e-Karvelo').count(), 1);
});

// Every refused sign-in, whatever was wrong with it, must leave the screen exactly as typed.
const REFUSED = [
  { name: 'a wrong password', nip: SAMPLE_SIGN_IN.nip, password: 'karvelo124' },
  { name: 'the password with a trailing space', nip: SAMPLE_SIGN_IN.nip, password: 'karvelo123 ' },
  { name: 'an unknown NIP', nip: '197805142005011004', password: SAMPLE_SIGN_IN.password },
  { name: 'empty fields', nip: '', password: '' },
];

test('a refused sign-in leaves the login screen as it was', async ({ app: { page } }) => {
  for (const attempt of REFUSED) {
    // Chromium keeps no copy of a no-store answer for the test to read: its status tells.
    const answer = await submitSignIn(page, attempt);
    assert.equal(answer.status(), 401, attempt.name);
    await settle(page);
    await assertOnLogin(page, attempt.nip, attempt.password);
    assert.equal(await storedToken(page), null, attempt.name);
  }
  // The official may simply try again.
  await signIn(page);
  assert.equal(await button(page, 'Keluar').count(), 1);
});

test('the NIP goes out exactly as typed, under the e-mail keyboard', async ({ app: { page } }) => {
  const nip = field(page, 'NIP');
  assert.deepEqual(
    await nip.evaluate((input) => [
      (input as HTMLInputElement).type,
      (input as HTMLInputElement).inputMode,
    ]),
    ['text', 'email'],
  );
  // What an e-mail field would trim, and write in its own form of the host name.
  for (const [typed, sent] of [
    [` ${SAMPLE_SIGN_IN.nip} `, `+${SAMPLE_SIGN_IN.nip}+`],
    ['a@ü.de', 'a%40%C3%BC.de'],
  ]) {
    const answer = await submitSignIn(page, { nip: typed!, password: 'x' });
    assert.equal(answer.request().postData(), `nip=${sent}&password=x`);
    await settle(page);
    assert.equal(await nip.inputValue(), typed);
  }
});

test('the eye shows and hides the password and leaves the focus, and the keyboard, in its field', async ({
  app: { page },
}) => {
  const password = field(page, 'Password');
  await password.fill('rahasia');
  for (const [eye, kind] of [
    ['Tampilkan password', 'text'],
    ['Sembunyikan password', 'password'],
  ]) {
    await button(page, eye!).click();
    assert.equal(await passwordKind(page), kind);
    assert.ok(await password.evaluate((input) => input === document.activeElement), eye);
  }
});

test('signing out returns to an empty login that the back button cannot undo', async ({
  app: { page },
}) => {
  const historyAtStart = await page.evaluate(() => history.length);
  // Show the password before signing in: the next login screen must hide it again.
  await button(page, 'Tampilkan password').click();
  assert.equal(await passwordKind(page), 'text');
  await signIn(page);
  assert.notEqual(await storedToken(page), null);

  await button(page, 'Keluar').click();
  await button(page, 'MASUK').waitFor();
  await assertOnLogin(page, '', '');
  assert.equal(await passwordKind(page), 'password');
  assert.equal(await storedToken(page), null, 'no token left behind the login screen');
  // Nothing of the official stays on a browser that someone else may use next.
  assert.deepEqual(
    await page.evaluate(() =>
      ['namapegawai', 'nippegawai', 'jabatan', 'foto'].map((key) => localStorage.getItem(key)),
    ),
    [null, null, null, null],
  );

  // The app leaves no history entry that the browser could go back to.
  assert.equal(await page.evaluate(() => history.length), historyAtStart);
  await page.goBack();
  await settle(page);
  assert.equal(await title(page, 'e-Karvelo').count(), 0);
  assert.equal(await button(page, 'Keluar').count(), 0);
  if (page.url().startsWith('http')) await assertOnLogin(page, '', '');
});

test('after signing out the official can sign in again', async ({ app: { page } }) => {
  await signIn(page);
  await button(page, 'Keluar').click();
  await button(page, 'MASUK').waitFor();
  await signIn(page);
  await button(page, '75 Pending').waitFor();
  assert.equal(await button(page, 'Keluar').count(), 1);
});
