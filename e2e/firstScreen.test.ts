/**
 * The first screen in the page itself: the web build's page holds the login drawn at build time,
 * which the browser shows before any script has run, and the app takes it over as it stands.
 */
import assert from 'node:assert/strict';

import { expect, type Page } from '@playwright/test';

import { SAMPLE_SIGN_IN } from '../devserver/server';
import { fetchFromServer, test, type App, type OpenOptions } from './app';
import { holdBundle } from './heldBundle';
import { ONE_SHAPE } from './shapes';
import { button, field, settle, title } from './screen';
import { DEV_WEB_ROOT } from './webBuild';

declare global {
  // Set by the app's start-up, right before it takes the page over.
  var __EXPO_ROUTER_HYDRATE__: boolean | undefined;
}

/** Holds every script file back, as a slow network does. */
const holdScriptFiles = (page: Page) => holdBundle(page, /\.js$/);

/** Waits until the app has started on the page and taken over the login drawn in it. */
async function appStarted(page: Page): Promise<void> {
  await page.waitForFunction(() => globalThis.__EXPO_ROUTER_HYDRATE__ !== undefined);
  assert.equal(await page.evaluate(() => globalThis.__EXPO_ROUTER_HYDRATE__), true);
}

test.describe(() => {
  test.use({ javaScriptEnabled: false });

  test('the login shows with "MASUK" in a browser that runs no script, its fields with their keyboard and autofill hints', async ({
    app: { page },
  }) => {
    await button(page, 'MASUK').waitFor();
    const attributes = (name: string) =>
      field(page, name).evaluate((input: HTMLInputElement) => ({
        type: input.type,
        inputMode: input.inputMode,
        autocomplete: input.autocomplete,
      }));
    assert.deepEqual(await attributes('NIP'), {
      type: 'text',
      inputMode: 'email',
      autocomplete: 'username',
    });
    assert.deepEqual(await attributes('Password'), {
      type: 'password',
      inputMode: '',
      autocomplete: 'current-password',
    });
  });

  test('the page says in Indonesian why it needs scripts, over the footer, and the login stays put', async ({
    app: { page },
  }) => {
    assert.equal(await page.evaluate(() => document.documentElement.lang), 'id');
    // Playwright's text queries pass a page's noscript part by.
    const note = page.locator('noscript > p');
    await note.waitFor();
    assert.match((await note.textContent()) ?? '', /^\s*e-Karvelo memerlukan JavaScript\. /);
    // Over the footer's picture, which is decoration only.
    const noteBox = await note.boundingBox();
    const footer = await page.locator('img').last().boundingBox();
    assert.ok(noteBox && footer);
    assert.ok(
      noteBox.y >= footer.y && noteBox.y + noteBox.height <= footer.y + footer.height + 0.5,
    );
    const card = () => page.getByTestId('login-card').boundingBox();
    const withNote = await card();
    await page.evaluate(() => document.querySelector('noscript')?.remove());
    assert.deepEqual(await card(), withNote);
  });

  test(
    'the page names itself in valid meta tags, a description among them',
    ONE_SHAPE,
    async ({ app: { page } }) => {
      const metas = await page.evaluate(() =>
        Array.from(document.head.querySelectorAll('meta'), (meta) =>
          meta.getAttributeNames().join(' '),
        ),
      );
      assert.ok(metas.some((names) => names.includes('http-equiv')));
      for (const names of metas) assert.doesNotMatch(names, /httpequiv/i);
      const description = await page.evaluate(
        () => document.querySelector<HTMLMetaElement>('meta[name="description"]')?.content ?? '',
      );
      assert.match(description, /surat keputusan/);
    },
  );
});

test('what is typed before the app runs is what "MASUK" sends, at the first tap', async ({
  openApp,
}) => {
  let release = () => {};
  const { page } = await openApp({
    beforeLoad: async (page) => {
      release = await holdBundle(page);
    },
    waitUntil: 'domcontentloaded',
  });
  await field(page, 'NIP').fill(SAMPLE_SIGN_IN.nip);
  await field(page, 'Password').fill(SAMPLE_SIGN_IN.password);
  release();
  await appStarted(page);
  const signIn = page.waitForRequest((request) => request.url().endsWith('/api/login'));
  await button(page, 'MASUK').click();
  assert.deepEqual(
    [...new URLSearchParams((await signIn).postData() ?? '')],
    [
      ['nip', SAMPLE_SIGN_IN.nip],
      ['password', SAMPLE_SIGN_IN.password],
    ],
  );
  await title(page, 'e-Karvelo').waitFor();
});

const WRONG_PASSWORD = 'salah-ketik';

// What the official does while the bundle still loads; the sign-in sends the sample official.
const ASKED_BEFORE_START: [string, (page: Page) => Promise<void>][] = [
  [
    'three taps on "MASUK"',
    async (page) => {
      await field(page, 'NIP').fill(SAMPLE_SIGN_IN.nip);
      await field(page, 'Password').fill(SAMPLE_SIGN_IN.password);
      for (let i = 0; i < 3; i++) await button(page, 'MASUK').click();
    },
  ],
  [
    'Enter in the password field, twice',
    async (page) => {
      await field(page, 'NIP').fill(SAMPLE_SIGN_IN.nip);
      await field(page, 'Password').fill(SAMPLE_SIGN_IN.password);
      await field(page, 'Password').press('Enter');
      await field(page, 'Password').press('Enter');
    },
  ],
  [
    'a tap on "MASUK", then the password typed again',
    async (page) => {
      await field(page, 'NIP').fill(SAMPLE_SIGN_IN.nip);
      await field(page, 'Password').fill(WRONG_PASSWORD);
      await button(page, 'MASUK').click();
      await field(page, 'Password').fill(SAMPLE_SIGN_IN.password);
    },
  ],
];

for (const [name, asks] of ASKED_BEFORE_START) {
  test(`${name} before any script file has arrived: one sign-in once the app runs, with what the fields then hold`, async ({
    openApp,
  }) => {
    let release = () => {};
    const { page, apiCalls } = await openApp({
      beforeLoad: async (page) => {
        release = await holdScriptFiles(page);
      },
      waitUntil: 'commit',
    });
    await asks(page);
    await settle(page);
    assert.deepEqual(apiCalls, []);
    const signIn = page.waitForRequest((request) => request.url().endsWith('/api/login'));
    release();
    assert.deepEqual(
      [...new URLSearchParams((await signIn).postData() ?? '')],
      [
        ['nip', SAMPLE_SIGN_IN.nip],
        ['password', SAMPLE_SIGN_IN.password],
      ],
    );
    await title(page, 'e-Karvelo').waitFor();
    await settle(page);
    assert.deepEqual(
      apiCalls.filter((call) => call === '/api/login'),
      ['/api/login'],
    );
  });
}

test('its scripts arriving last first, the app still takes the page over and signs in once, at a tap made before', async ({
  openApp,
}) => {
  const held: { url: string; release: () => Promise<void> }[] = [];
  const { page, apiCalls } = await openApp({
    beforeLoad: async (page) => {
      await page.route('**/_expo/static/js/web/*.js', (route) => {
        held.push({ url: route.request().url(), release: () => route.continue() });
      });
    },
    waitUntil: 'commit',
  });
  await field(page, 'NIP').fill(SAMPLE_SIGN_IN.nip);
  await field(page, 'Password').fill(SAMPLE_SIGN_IN.password);
  await button(page, 'MASUK').click();
  const scripts = await page.locator('link[rel="preload"][as="script"]').count();
  assert.ok(scripts > 1, `${scripts} scripts`);
  await expect.poll(() => held.length).toBe(scripts);
  const signIn = page.waitForRequest((request) => request.url().endsWith('/api/login'));
  for (const { url, release } of held.reverse()) {
    const arrived = page.waitForResponse(url);
    await release();
    await arrived;
    await settle(page);
  }
  await signIn;
  await title(page, 'e-Karvelo').waitFor();
  await settle(page);
  assert.deepEqual(
    apiCalls.filter((call) => call === '/api/login'),
    ['/api/login'],
  );
});

test.describe(() => {
  test.use({ webRoot: DEV_WEB_ROOT });

  for (const contrast of ['no-preference', 'more'] as const) {
    test(`asked for ${contrast} contrast, a development build takes the login in the page over with no hydration warning`, async ({
      openApp,
    }) => {
      const warnings: string[] = [];
      const { page } = await openApp({
        beforeLoad: async (page) => {
          await page.emulateMedia({ contrast });
          page.on('console', (message) => {
            const warns = message.type() === 'error' || message.type() === 'warning';
            if (warns && /hydrat/i.test(message.text())) warnings.push(message.text());
          });
        },
      });
      await appStarted(page);
      await field(page, 'NIP').fill(SAMPLE_SIGN_IN.nip);
      await settle(page);
      assert.deepEqual(warnings, []);
    });
  }
});

/** The page's login as the browser draws it, once its pictures have come. */
async function screenshot(page: Page): Promise<Buffer> {
  await settle(page);
  return page.screenshot();
}

/** The page without the login drawn in it: the app draws it itself, as the page's script. */
async function withEmptyRoot(page: Page): Promise<void> {
  await page.route(
    (url) => url.pathname === '/',
    async (route) => {
      const answer = await fetchFromServer(route);
      const html = (await answer.text()).replace(
        /<div id="root">[\s\S]*<\/div>(\s*<script>)/,
        '<div id="root"></div>$1',
      );
      assert.match(html, /<div id="root"><\/div>/);
      await route.fulfill({ response: answer, body: html });
    },
  );
}

/**
 * The login as the app draws it on a page without it, then the page's own login before and
 * after the app has taken it over: all three the same, pixel for pixel.
 */
async function comparePageWithApp(openApp: (options: OpenOptions) => Promise<App>) {
  const { page, origin } = await openApp({ beforeLoad: withEmptyRoot });
  const drawnByApp = await screenshot(page);
  await page.unrouteAll();
  const release = await holdBundle(page);
  await page.goto(origin, { waitUntil: 'domcontentloaded' });
  const before = await screenshot(page);
  release();
  await appStarted(page);
  const after = await screenshot(page);
  assert.ok(before.equals(drawnByApp), 'before the app starts');
  assert.ok(after.equals(drawnByApp), 'after the app starts');
}

test('the login drawn in the page looks as the app draws it, before and after the app starts', ({
  openApp,
}) => comparePageWithApp(openApp));

// Sizes of their own, at the edges of the login's layouts.
for (const viewport of [
  { width: 320, height: 480 },
  { width: 360, height: 740 },
  { width: 400, height: 800 },
  { width: 400, height: 1000 },
]) {
  test.describe(() => {
    test.use({ viewport });

    test(
      `at ${viewport.width}x${viewport.height} the login drawn in the page looks as the app draws it, before and after the app starts`,
      ONE_SHAPE,
      ({ openApp }) => comparePageWithApp(openApp),
    );
  });
}
