import assert from 'node:assert/strict';

import axe from 'axe-core';
import type { Locator, Page } from '@playwright/test';

import { SAMPLE_SIGN_IN, sampleData } from '../devserver/server';
import BRAND from '../src/theme/brand.json';
import { PALETTE } from '../src/theme/palette';
import { backgroundAround, backgroundOf, computedColour, contrast } from './contrast';
import { test } from './app';
import { holdBundle } from './heldBundle';
import { ONE_SHAPE } from './shapes';
import { appTookOver, button, field, settle, shown, signIn, text, title } from './screen';
import { SAMPLE_COUNTS, letterNamed, lettersOf } from './sample';

const JOSE = letterNamed('José Manurung');
const OFFICIAL = sampleData().officials.find((official) => official.nip === SAMPLE_SIGN_IN.nip);

/**
 * White on amber (1.63:1) is the administration's house style for the title bars, the count
 * tiles and the buttons, and stays as it is; it is the only failure the audit lets pass. These
 * are all the texts that may be drawn so, so that the exclusion can hide nothing else.
 */
const HOUSE_STYLE_WHITE_ON_AMBER = new Set([
  'e-Karvelo',
  'Surat Keputusan Pending',
  'Detail Pegawai',
  'File',
  String(SAMPLE_COUNTS.pending),
  'Pending',
  String(SAMPLE_COUNTS.selesai),
  'Selesai',
  'MASUK',
  'Terima',
  'Tolak',
  'Surat',
]);
const WHITE = 'rgb(255, 255, 255)';
const AMBER = computedColour(BRAND.amber);
const HOUSE_STYLE = 'data-house-style-contrast';

// The levels the app meets: WCAG 2.0, 2.1 and 2.2, A and AA.
const WCAG_AA = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'];

/** Marks the texts drawn white on amber with `HOUSE_STYLE` and returns them. */
function markWhiteOnAmber(page: Page): Promise<string[]> {
  // The function runs inside the page and cannot see this module's constants, which is why they
  // are passed in as the argument.
  return page.evaluate(
    ({ white, amber, mark }) => {
      // No helper functions in here: the page gets this body as it is written.
      const marked: string[] = [];
      for (const element of Array.from(document.querySelectorAll('body *'))) {
        // Only text directly inside the element counts. With `textContent` each wrapper around an
        // amber button would count as a text too, and its joined text would not be in the allowed
        // set.
        const ownText = Array.from(element.childNodes)
          .filter((node) => node.nodeType === Node.TEXT_NODE)
          .map((node) => node.textContent ?? '')
          .join('')
          .trim();
        if (ownText === '') continue;
        // An element without boxes, such as one under `display: none`, is not drawn.
        if (element.getClientRects().length === 0) continue;
        if (getComputedStyle(element).color !== white) continue;
        // What is drawn beneath the text's middle: a title bar's amber is a layer of its own
        // behind the title, not one of the title's ancestors.
        const box = element.getBoundingClientRect();
        // Stays white when no layer with a background is found, also when the text's middle lies
        // outside the viewport, where `elementsFromPoint` returns nothing. Such a text is left
        // unmarked and so remains in the contrast audit.
        let background = 'rgb(255, 255, 255)';
        for (const below of document.elementsFromPoint(
          box.left + box.width / 2,
          box.top + box.height / 2,
        )) {
          // `elementsFromPoint` lists the topmost element first. Descendants of the text's element
          // lie over it, not beneath, and are passed over; the element itself stays in, as its own
          // background is behind its text.
          if (below !== element && element.contains(below)) continue;
          const colour = getComputedStyle(below).backgroundColor;
          // `rgba(0, 0, 0, 0)` is fully transparent and the search goes on below it; `rgba(0, 0,
          // 0, 0.5)` does not end in a bare 0, so it counts as the background and ends the search.
          if (colour !== 'transparent' && !/^rgba\(.*,\s*0\)$/.test(colour)) {
            background = colour;
            break;
          }
        }
        if (background !== amber) continue;
        element.setAttribute(mark, '');
        marked.push(ownText);
      }
      return marked;
    },
    { white: WHITE, amber: AMBER, mark: HOUSE_STYLE },
  );
}

interface Finding {
  rule: string;
  targets: string[];
}

/**
 * Runs axe-core in the page and brings back only rule names and selectors, which is enough for a
 * readable failure. `exclude` is one selector path: axe-core reads several strings in it as steps
 * into nested frames, not as alternatives. An empty list is replaced by a selector meant to match
 * nothing.
 */
async function axeFindings(page: Page, options: axe.RunOptions, exclude: string[]) {
  const found = await page.evaluate(
    async ({ options, exclude }) => {
      const engine = (window as unknown as { axe: typeof axe }).axe;
      const results = await engine.run({ include: [['body']], exclude: [exclude] }, options);
      return results.violations.map((violation) => ({
        rule: violation.id,
        targets: violation.nodes.map((node) => node.target.join(' ')),
      }));
    },
    { options, exclude: exclude.length === 0 ? ['[data-none]'] : exclude },
  );
  return found as Finding[];
}

/**
 * The axe-core audit of what is on the screen now: no violation at all but the house style's,
 * and not even that where the page is asked for more contrast.
 */
async function audit(page: Page, screen: string, moreContrast: boolean) {
  if (!(await page.evaluate(() => 'axe' in window))) {
    // The page's content security policy refuses inline scripts; the test's own evaluation is
    // the browser's, outside the policy.
    await page.evaluate(axe.source);
  }
  const whiteOnAmber = await markWhiteOnAmber(page);
  for (const shownText of whiteOnAmber) {
    assert.ok(HOUSE_STYLE_WHITE_ON_AMBER.has(shownText), `${screen}: "${shownText}" on amber`);
  }
  if (moreContrast) assert.deepEqual(whiteOnAmber, [], `${screen}: white on amber`);
  // The viewer's page in the document view is not the app's: it is not audited.
  const base: axe.RunOptions = { runOnly: { type: 'tag', values: WCAG_AA }, iframes: false };
  const findings = [
    ...(await axeFindings(page, { ...base, rules: { 'color-contrast': { enabled: false } } }, [])),
    ...(await axeFindings(
      page,
      { runOnly: { type: 'rule', values: ['color-contrast'] }, iframes: false },
      [`[${HOUSE_STYLE}]`],
    )),
  ];
  assert.deepEqual(findings, [], `${screen}: accessibility violations`);
}

/** Every control on the screen offers at least 44 by 44 to a finger or a pointer. */
async function assertTargetSizes(page: Page, screen: string, hasControls: boolean) {
  const controls = shown(
    page.locator('[role="button"], [role="link"], button, a[href], input, textarea'),
  );
  // Exactly 44 passes, and one short side is enough to fail. The message rounds, so a control 43.6
  // wide and 44 high is reported although it reads "44x44".
  const small = await controls.evaluateAll((elements) =>
    elements
      .map((element) => ({
        name: element.getAttribute('aria-label') ?? element.textContent ?? element.tagName,
        box: element.getBoundingClientRect(),
      }))
      .filter(({ box }) => box.width < 44 || box.height < 44)
      .map(({ name, box }) => `${name}: ${Math.round(box.width)}x${Math.round(box.height)}`),
  );
  // Without this, a selector that matched nothing would pass the size check unnoticed. With
  // `hasControls` false it works the other way: a single control found is a failure.
  assert.equal((await controls.count()) > 0, hasControls, `${screen}: controls found`);
  assert.deepEqual(small, [], `${screen}: controls smaller than 44x44`);
}

/** Nothing shown sticks out past the screen's sides, nor makes the page scroll sideways. */
async function assertNoOverflow(page: Page, screen: string) {
  const outside = await page.evaluate(() => {
    const width = window.innerWidth;
    const sticking: string[] = [];
    for (const element of Array.from(document.querySelectorAll('body *'))) {
      const box = element.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      // Half a pixel of tolerance for fractional layout: on a 320 px screen a right edge at 320.5
      // passes and one at 320.6 is reported.
      if (box.left < -0.5 || box.right > width + 0.5) {
        sticking.push(`${element.tagName} "${(element.textContent ?? '').slice(0, 30)}"`);
      }
    }
    if (document.documentElement.scrollWidth > width) sticking.push('the page scrolls sideways');
    return sticking;
  });
  assert.deepEqual(outside, [], `${screen}: sticks out of the screen`);
}

/** `hasControls` is false only for the document view's loading view, which has none. */
async function checkScreen(page: Page, screen: string, hasControls = true) {
  await settle(page);
  const moreContrast = await page.evaluate(() => matchMedia('(prefers-contrast: more)').matches);
  await audit(page, screen, moreContrast);
  await assertTargetSizes(page, screen, hasControls);
  await assertNoOverflow(page, screen);
}

/**
 * A locator is looked up anew at each use, so this also finds a dialog opened after an earlier one
 * was closed.
 */
const dialog = (page: Page): Locator => shown(page.getByRole('dialog'));

/** Signs in and visits every screen and dialog, checking each as it goes. */
async function everyScreen(page: Page) {
  await checkScreen(page, 'login');
  await signIn(page);
  await checkScreen(page, 'home');

  await button(page, `${SAMPLE_COUNTS.pending} Pending`).click();
  await title(page, 'Surat Keputusan Pending').waitFor();
  await checkScreen(page, 'pending list');
  await field(page, 'Nama / NIP...').fill('josé');
  await button(page, JOSE.nama).waitFor();
  await checkScreen(page, 'pending list with a search');
  await button(page, JOSE.nama).click();
  await title(page, 'Detail Pegawai').waitFor();
  await text(page, JOSE.nip).waitFor();
  await checkScreen(page, 'record');

  await button(page, 'Terima').click();
  await dialog(page).waitFor();
  await checkScreen(page, 'approval dialog');
  await dialog(page).locator('input').fill('654321');
  await button(page, 'ACC').click();
  await text(page, 'Passphrase salah').waitFor();
  await checkScreen(page, 'result alert');
  await page.keyboard.press('Escape');
  await button(page, 'Tolak').click();
  await dialog(page).waitFor();
  await checkScreen(page, 'rejection dialog');
  await page.keyboard.press('Escape');

  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route('**/api/detail?*', async (route) => {
    await held;
    await route.continue();
  });
  await button(page, 'Surat').click();
  await shown(page.getByRole('progressbar')).waitFor();
  await checkScreen(page, 'document view, loading', false);
  release();
  await title(page, 'File').waitFor();
  await checkScreen(page, 'document view');
}

test('every screen passes the audit, with full-size targets and nothing sticking out', async ({
  app: { page },
}) => {
  await everyScreen(page);
});

test('asked for more contrast, every screen passes the whole audit, texts on amber included', async ({
  openApp,
}) => {
  const { page } = await openApp({
    beforeLoad: (page) => page.emulateMedia({ contrast: 'more' }),
  });
  await everyScreen(page);
});

// On a slow network the login drawn in the page is all the official sees for seconds: it passes
// the same audit before the app runs, its "MASUK" already in the colour the app then keeps.
for (const [contrast, label] of [
  ['no-preference', PALETTE.onAccent],
  ['more', PALETTE.onAccentMoreContrast],
] as const) {
  test(`asked for ${contrast} contrast, the login drawn in the page passes the audit before the app runs, "MASUK" as the app draws it`, async ({
    openApp,
  }) => {
    let release = () => {};
    const { page } = await openApp({
      beforeLoad: async (page) => {
        await page.emulateMedia({ contrast });
        release = await holdBundle(page);
      },
      waitUntil: 'domcontentloaded',
    });
    const masuk = button(page, 'MASUK').getByText('MASUK', { exact: true });
    const colour = () => masuk.evaluate((element) => getComputedStyle(element).color);
    await masuk.waitFor();
    await checkScreen(page, 'login drawn in the page');
    assert.equal(await colour(), computedColour(label));
    const appRan = await page.evaluate(() => '__EXPO_ROUTER_HYDRATE__' in globalThis);
    assert.equal(appRan, false, 'the app ran with its bundle held back');
    release();
    await appTookOver(page);
    await settle(page);
    assert.equal(await colour(), computedColour(label), 'once the app has taken the page over');
  });
}

test(
  'hints are grey, never black like typed text, and read at 4.5:1',
  ONE_SHAPE,
  async ({ app: { page } }) => {
    for (const name of ['NIP', 'Password']) {
      const input = field(page, name);
      const hint = await input.evaluate((e) => getComputedStyle(e, '::placeholder').color);
      const typed = await input.evaluate((e) => getComputedStyle(e).color);
      assert.notEqual(hint, typed, `${name}: the hint is not drawn like typed text`);
      const [r, g, b] = hint.match(/\d+/g)?.map(Number) ?? [];
      assert.ok(r === g && g === b, `${name}: ${hint} is a grey`);
      const ratio = contrast(hint, await backgroundOf(input));
      assert.ok(ratio >= 4.5, `${name}: hint at ${ratio.toFixed(2)}:1`);
    }

    // The eye icon stays grey while the password is hidden, dark enough to be seen as a control.
    const eye = page.getByTestId('password-eye');
    const hidden = await eye.evaluate((e) => getComputedStyle(e).color);
    assert.ok(contrast(hidden, await backgroundOf(eye)) >= 3, `eye icon at ${hidden}`);
    assert.notEqual(hidden, 'rgb(0, 0, 0)');
    await button(page, 'Tampilkan password').click();
    assert.equal(await eye.evaluate((e) => getComputedStyle(e).color), 'rgb(0, 0, 0)');

    await signIn(page);
    await button(page, `${SAMPLE_COUNTS.pending} Pending`).click();
    await title(page, 'Surat Keputusan Pending').waitFor();
    const search = field(page, 'Nama / NIP...');
    const border = await search.evaluate((e) => getComputedStyle(e).borderTopColor);
    assert.ok(contrast(border, await backgroundAround(search)) >= 3, `search border ${border}`);
    const label = page.getByTestId('search-label').getByText('Nama / NIP...');
    const labelColour = await label.evaluate((e) => getComputedStyle(e).color);
    assert.ok(contrast(labelColour, await backgroundOf(label)) >= 4.5, `search label`);
  },
);

test(
  'the dialogs’ underlines and actions stand out from the white dialog',
  ONE_SHAPE,
  async ({ app: { page } }) => {
    await signIn(page);
    await button(page, JOSE.nama).click();
    await title(page, 'Detail Pegawai').waitFor();
    for (const [opener, action] of [
      ['Terima', 'ACC'],
      ['Tolak', 'Tolak'],
    ] as const) {
      await button(page, opener).click();
      const input = dialog(page).locator('input');
      const line = await input.evaluate((e) => getComputedStyle(e).borderBottomColor);
      assert.ok(contrast(line, await backgroundOf(input)) >= 3, `${opener}: underline ${line}`);
      const actionText = dialog(page).getByRole('button', { name: action }).getByText(action);
      const colour = await actionText.evaluate((e) => getComputedStyle(e).color);
      const ratio = contrast(colour, await backgroundOf(actionText));
      assert.ok(ratio >= 4.5, `${action} at ${ratio.toFixed(2)}:1`);
      await page.keyboard.press('Escape');
    }
  },
);

test('the login card holds the whole form within the screen', async ({ app: { page } }) => {
  const screen = page.viewportSize();
  assert.ok(screen);
  const card = await page.getByTestId('login-card').boundingBox();
  assert.ok(card);
  assert.ok(card.x >= 0 && card.x + card.width <= screen.width, 'the card fits the screen');
  for (const part of [
    button(page, 'Tampilkan password'),
    field(page, 'NIP'),
    field(page, 'Password'),
  ]) {
    const box = await part.boundingBox();
    assert.ok(box);
    assert.ok(box.x >= card.x && box.x + box.width <= card.x + card.width, 'inside the card');
  }
});

test(
  'the page is marked as Indonesian, so that screen readers read it in Indonesian',
  ONE_SHAPE,
  async ({ app: { page } }) => {
    assert.equal(await page.evaluate(() => document.documentElement.lang), 'id');
  },
);

test(
  'pictures carry names or none, and the home list has its heading',
  ONE_SHAPE,
  async ({ app: { page } }) => {
    // The logo and the footer are decoration only.
    assert.equal(await shown(page.getByRole('img')).count(), 0);
    await signIn(page);
    assert.ok(OFFICIAL);
    await shown(page.getByRole('img', { name: OFFICIAL.name, exact: true })).waitFor();
    // A row's photo has no name of its own: the row's button beside it says the name once.
    for (const letter of lettersOf('pending').slice(0, 3)) {
      await button(page, letter.nama).waitFor();
      assert.equal(await page.getByRole('img', { name: letter.nama }).count(), 0);
    }
    await title(page, 'Daftar Surat Keputusan').waitFor();
    await button(page, JOSE.nama).click();
    await shown(page.getByRole('img', { name: JOSE.nama, exact: true })).waitFor();
  },
);
