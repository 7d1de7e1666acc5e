/**
 * What the official sees and does on the app's page: locators that look only at what is shown,
 * and the steps that every journey takes. The benchmark takes the same steps.
 */
import type { Locator, Page, Response } from 'playwright-core';

import { SAMPLE_SIGN_IN, type SignIn } from '../devserver/server';
import { letterNamed } from './sample';

/** How long the journeys wait for what the official waits to see. */
export const WAIT_MS = 10_000;

/** Pages covered on a stack stay in the DOM, hidden: only what is shown counts. */
export const shown = (locator: Locator): Locator => locator.filter({ visible: true });

export const button = (page: Page, name: string | RegExp): Locator =>
  shown(page.getByRole('button', { name, exact: typeof name === 'string' }));

export const text = (page: Page, value: string | RegExp): Locator =>
  shown(page.getByText(value, { exact: typeof value === 'string' }));

/** The title bar's title of the page on top. */
export const title = (page: Page, value: string): Locator =>
  shown(page.getByRole('heading', { name: value, exact: true }));

/** The back arrow of the title bar on top, shown when a page lies beneath on its stack. */
export const backArrow = (page: Page): Locator => button(page, 'Kembali');

/** A text field by its hint, or by the label that names it. */
export const field = (page: Page, name: string): Locator =>
  shown(page.getByPlaceholder(name, { exact: true }).or(page.getByLabel(name, { exact: true })));

/** The "NIP : ... (...)" line of every letter row shown, top to bottom. */
export const rowNipLines = (page: Page): Locator => text(page, /^NIP : /);

/**
 * The names of the letter rows shown, top to bottom. A row's button is labelled with the
 * employee's name and lies over the row's lines, "NIP : " among them.
 */
export async function rowNames(page: Page): Promise<string[]> {
  const rows = shown(
    page.locator('xpath=//*[@role="button" or self::button][..//text()[starts-with(., "NIP : ")]]'),
  );
  return rows.evaluateAll((elements) => elements.map((e) => e.getAttribute('aria-label') ?? ''));
}

/** Retries `check` until it stops throwing, like a user who looks again a moment later. */
export async function eventually(check: () => Promise<void>, timeoutMs = WAIT_MS): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    try {
      await check();
      return;
    } catch (error) {
      if (Date.now() > deadline) throw error;
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  }
}

export function waitForApi(page: Page, pathname: string): Promise<Response> {
  return page.waitForResponse((response) => new URL(response.url()).pathname === pathname);
}

/**
 * Lets the app apply an answer it has already received. Used only to show that nothing
 * follows an answer, never as a deadline for something that should happen.
 */
export const settle = (page: Page): Promise<void> => page.waitForTimeout(300);

/**
 * Waits until the app has taken the page over. Until then the page, whose login was drawn at
 * build time, holds its events back from the app: a probe event reaches the window only once
 * the page lets events through.
 */
export async function appTookOver(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    let through = false;
    const note = () => {
      through = true;
    };
    window.addEventListener('mousemove', note);
    document.body.dispatchEvent(new MouseEvent('mousemove', { bubbles: true }));
    window.removeEventListener('mousemove', note);
    return through;
  });
}

/** Waits until the app has taken the page over and built the home screen behind the login. */
export async function homeBuiltAhead(page: Page): Promise<void> {
  await appTookOver(page);
  await page.waitForFunction(() => document.body.textContent?.includes('Daftar Surat Keputusan'));
}

/** Types into the login form and taps "MASUK"; resolves with the sign-in answer. */
export async function submitSignIn(page: Page, credentials: Pick<SignIn, 'nip' | 'password'>) {
  await field(page, 'NIP').fill(credentials.nip);
  await field(page, 'Password').fill(credentials.password);
  const answer = waitForApi(page, '/api/login');
  await button(page, 'MASUK').click();
  return answer;
}

/** Signs in with the sample official and waits for the home screen's counts and rows. */
export async function signIn(page: Page, credentials: SignIn = SAMPLE_SIGN_IN): Promise<void> {
  const rows = waitForApi(page, '/api/data');
  await submitSignIn(page, credentials);
  await title(page, 'e-Karvelo').waitFor();
  await rows;
  await rowNipLines(page).first().waitFor();
}

/** Taps the row of `nama` and waits for that employee's record to show. */
export async function openRecord(page: Page, nama: string): Promise<void> {
  await button(page, nama).click();
  await title(page, 'Detail Pegawai').waitFor();
  await text(page, letterNamed(nama).nip).waitFor();
}
