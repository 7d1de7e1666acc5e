/**
 * What every browser journey needs: Debian's Chromium, a phone-sized page on the web build, a
 * fresh development server behind it, and ways to look only at what the official can see.
 */
import { accessSync, constants } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { after, before } from 'node:test';

import { chromium, type Browser, type Locator, type Page, type Response } from 'playwright-core';

import { SAMPLE_SIGN_IN, startDevServer, type SignIn } from '../devserver/server';
import { letterNamed } from './sample';

/** Where the web build for these journeys lies; run.ts builds it there. */
export const WEB_ROOT = path.join(__dirname, '..', 'dist-e2e');
/** The same build made with `--dev`, whose React warns of what a production build passes over. */
export const DEV_WEB_ROOT = path.join(__dirname, '..', 'dist-e2e-dev');

export const PHONE = { width: 400, height: 800 };

// The machines have no internet: nothing in the browser may try to reach out on its own.
const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
];

const WAIT_MS = 10_000;

/** The bundle has its server's origin built in, so every journey uses the port it was built for. */
export function e2ePort(): number {
  const text = process.env.E2E_PORT ?? '';
  if (!/^\d{1,5}$/.test(text)) {
    throw new Error(`E2E_PORT must hold the port the web build talks to, got "${text}"`);
  }
  return Number(text);
}

/** CHROMIUM_PATH if set, else `chromium` on PATH; without one the journeys must fail. */
export function findChromium(): string {
  const executable = (file: string) => {
    try {
      accessSync(file, constants.X_OK);
      return true;
    } catch {
      return false;
    }
  };
  const configured = process.env.CHROMIUM_PATH;
  if (configured !== undefined && configured !== '') {
    if (!executable(configured)) throw new Error(`CHROMIUM_PATH=${configured} is not executable`);
    return configured;
  }
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    if (dir === '') continue;
    const candidate = path.join(dir, 'chromium');
    if (executable(candidate)) return candidate;
  }
  throw new Error('No Chromium: set CHROMIUM_PATH or put `chromium` on PATH');
}

export interface BrowserOptions {
  /**
   * Keep pages in the back-forward cache, as real browsers do; Playwright starts Chromium with
   * the cache turned off.
   */
  backForwardCache?: boolean;
}

/** One Chromium for the journeys of a test file: started before the first, closed after the last. */
export function browserForTests(options: BrowserOptions = {}): () => Browser {
  let browser: Browser | undefined;
  before(async () => {
    browser = await launchBrowser(options);
  });
  after(async () => {
    await browser?.close();
  });
  return () => {
    if (browser === undefined) throw new Error('Chromium has not started');
    return browser;
  };
}

export function launchBrowser({ backForwardCache = false }: BrowserOptions = {}): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    args: CHROMIUM_ARGS,
    headless: true,
    ignoreDefaultArgs: backForwardCache ? ['--disable-back-forward-cache'] : undefined,
  });
}

export interface App {
  page: Page;
  origin: string;
  port: number;
  /** Every API call the page made, in order, as path and query ("/api/detail?id=125"). */
  apiCalls: string[];
  close(): Promise<void>;
}

export interface OpenOptions {
  /** The build to serve; the production build by default. */
  webRoot?: string;
  /** The page's size; a phone's by default. */
  viewport?: { width: number; height: number };
  /** False for a browser that runs no script. */
  javaScriptEnabled?: boolean;
  /** Runs on the new page before the app's address is opened in it. */
  beforeLoad?: (page: Page) => Promise<void>;
}

/**
 * A fresh development server (fresh sample data) with the web build, and a new phone-sized page
 * that has opened the app on it.
 */
export async function openApp(browser: Browser, options: OpenOptions = {}): Promise<App> {
  const port = e2ePort();
  const server = await startDevServer({
    port,
    host: '127.0.0.1',
    webRoot: options.webRoot ?? WEB_ROOT,
  });
  const context = await browser.newContext({
    viewport: options.viewport ?? PHONE,
    javaScriptEnabled: options.javaScriptEnabled ?? true,
  });
  context.setDefaultTimeout(WAIT_MS);
  const page = await context.newPage();
  const apiCalls: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.origin === server.origin && url.pathname.startsWith('/api/')) {
      apiCalls.push(url.pathname + url.search);
    }
  });
  const errors: Error[] = [];
  page.on('pageerror', (error) => errors.push(error));
  await options.beforeLoad?.(page);
  await page.goto(server.origin);
  return {
    page,
    origin: server.origin,
    port,
    apiCalls,
    close: async () => {
      try {
        await context.close();
      } finally {
        await server.close();
      }
      if (errors.length > 0) {
        throw new Error(`The page threw: ${errors.map((e) => e.message).join('; ')}`);
      }
    },
  };
}

/** Runs one journey on its own server and page, and closes both whatever happens. */
export async function withApp(
  browser: Browser,
  journey: (app: App) => Promise<void>,
  options?: OpenOptions,
) {
  const app = await openApp(browser, options);
  let failed = true;
  try {
    await journey(app);
    failed = false;
  } finally {
    // A failure of the journey is the one worth reporting; the page's own errors come second.
    await app.close().catch((error: unknown) => {
      if (!failed) throw error;
    });
  }
}

/**
 * A page of another site, served for as long as `visit` runs: "localhost" is another site than
 * the app's 127.0.0.1.
 */
export async function withOtherSite(html: string, visit: (address: string) => Promise<void>) {
  const server = createServer((_req, res) => {
    res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
    res.end(html);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  try {
    await visit(`http://localhost:${(server.address() as AddressInfo).port}/`);
  } finally {
    server.closeAllConnections();
    await new Promise((resolve) => server.close(resolve));
  }
}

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
