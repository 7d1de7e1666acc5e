/**
 * The figures taken in Chromium: each function runs one measurement in a fresh browser context
 * (a cold cache, no stored sign-in) and closes it again.
 */
import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';

import { SAMPLE_SIGN_IN, sampleCounts } from '../devserver/server';
import { backArrow, button, field, rowNames, shown, text, title } from '../e2e/screen';
import { installMarks, markTime, watchFor, type Watch } from './pageMarks';

const PENDING_COUNT = sampleCounts(SAMPLE_SIGN_IN.nip).pending;
const HOME_ROWS = 10;
const LIST_ROWS = 100;
const WAIT_MS = 30_000;

/** The page's size for every figure: a phone's. */
export const PHONE = { width: 400, height: 800 };

interface Session {
  context: BrowserContext;
  page: Page;
  cdp: CDPSession;
}

async function withSession<T>(browser: Browser, run: (session: Session) => Promise<T>) {
  const context = await browser.newContext({ viewport: PHONE });
  context.setDefaultTimeout(WAIT_MS);
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    return await run({ context, page, cdp });
  } finally {
    await context.close();
  }
}

const throttle = (cdp: CDPSession, rate: number) =>
  cdp.send('Emulation.setCPUThrottlingRate', { rate });

/** Milliseconds from the start of navigation until "MASUK" is first painted. */
export function coldStart(browser: Browser, url: string, cpuSlowdown: number): Promise<number> {
  return withSession(browser, async ({ page, cdp }) => {
    await throttle(cdp, cpuSlowdown);
    await installMarks(page, [{ name: 'masuk', text: 'MASUK', count: 1 }]);
    await page.goto(url);
    return markTime(page, 'masuk');
  });
}

declare global {
  interface Window {
    benchTapActed?: number;
    benchLongestTask?: number;
    benchLayoutShift?: number;
    benchTappedAt?: number;
  }
}

// Notes the sign-in request leaving: the moment a tap on "MASUK" has acted.
const NOTE_SIGN_IN = `(() => {
  const send = window.fetch;
  window.fetch = function (input, init) {
    const address = typeof input === 'string' ? input : input instanceof Request ? input.url : String(input);
    if (window.benchTapActed === undefined && address.includes('/api/login')) {
      window.benchTapActed = performance.now();
    }
    return send.call(this, input, init);
  };
})();`;

// The longest main-thread task that began before the sign-in left. Chromium reports the tasks
// over 50 ms, those before the observer too; a start without one counts as 50 ms.
const NOTE_LONGEST_TASK = `(() => {
  window.benchLongestTask = 50;
  new PerformanceObserver((list) => {
    for (const task of list.getEntries()) {
      const before = window.benchTapActed === undefined || task.startTime < window.benchTapActed;
      if (before) window.benchLongestTask = Math.max(window.benchLongestTask, task.duration);
    }
  }).observe({ type: 'longtask', buffered: true });
})();`;

// Taps "MASUK" at every frame from the page's start, as an impatient official would, until the
// first sign-in request leaves.
const TAP_UNTIL_SIGN_IN = `(() => {
  const tap = () => {
    if (window.benchTapActed !== undefined) return;
    const buttons = document.querySelectorAll('button, [role="button"]');
    for (const button of buttons) if (button.textContent === 'MASUK') button.click();
    requestAnimationFrame(tap);
  };
  requestAnimationFrame(tap);
})();`;

export interface TapRun {
  /** Milliseconds from the start of navigation until a tap on "MASUK" first sent the sign-in. */
  acted: number;
  /** The longest main-thread task until then, in ms (50 when none was longer). */
  longestTask: number;
}

/** A cold start tapped at every frame, until the sign-in leaves. */
export function tapActs(browser: Browser, url: string, cpuSlowdown: number): Promise<TapRun> {
  return withSession(browser, async ({ page, cdp }) => {
    await throttle(cdp, cpuSlowdown);
    await page.addInitScript({ content: NOTE_SIGN_IN + NOTE_LONGEST_TASK + TAP_UNTIL_SIGN_IN });
    const signIn = page.waitForRequest((request) => request.url().includes('/api/login'));
    await page.goto(url);
    await signIn;
    // The tasks that ended as the request left are reported after them.
    await page.waitForTimeout(100);
    const run = await page.evaluate(() => ({
      acted: window.benchTapActed,
      longestTask: window.benchLongestTask,
    }));
    if (run.acted === undefined || run.longestTask === undefined) {
      throw new Error('no tap on "MASUK" sent the sign-in');
    }
    return { acted: run.acted, longestTask: run.longestTask };
  });
}

/** About a phone's on a slow mobile network: 1.6 Mbit/s down, 750 kbit/s up, 150 ms. */
const SLOW_NETWORK = {
  offline: false,
  downloadThroughput: 1_600_000 / 8,
  uploadThroughput: 750_000 / 8,
  latency: 150,
};

// One tap on "MASUK" in the first frame that shows it, whatever has run by then.
const TAP_ONCE_DRAWN = `(() => {
  const look = () => {
    const masuk = [...document.querySelectorAll('button, [role="button"]')].find(
      (button) => button.textContent === 'MASUK' && button.checkVisibility(),
    );
    if (masuk === undefined) return requestAnimationFrame(look);
    window.benchTappedAt = performance.now();
    masuk.click();
  };
  requestAnimationFrame(look);
})();`;

export interface SlowTap {
  /** Whether the sign-in left within 20 s of the tap. */
  acted: boolean;
  /** Milliseconds from the tap to the sign-in request, when it left. */
  tapToSignIn?: number;
  /** Milliseconds from the start of navigation to the tap. */
  tapped: number;
}

/** One tap as soon as "MASUK" shows, on a slow network: did it sign in, and when? */
export function slowNetworkTap(browser: Browser, url: string): Promise<SlowTap> {
  return withSession(browser, async ({ page, cdp }) => {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', SLOW_NETWORK);
    await page.addInitScript({ content: NOTE_SIGN_IN + TAP_ONCE_DRAWN });
    const signIn = page
      .waitForRequest((request) => request.url().includes('/api/login'), { timeout: 25_000 })
      .then(
        () => true,
        () => false,
      );
    await page.goto(url, { waitUntil: 'commit' });
    const acted = await signIn;
    const times = await page.evaluate(() => ({
      tapped: window.benchTappedAt,
      acted: window.benchTapActed,
    }));
    if (times.tapped === undefined) throw new Error('"MASUK" was never tapped');
    return {
      acted,
      tapped: times.tapped,
      tapToSignIn: times.acted === undefined ? undefined : times.acted - times.tapped,
    };
  });
}

async function fillSignIn(page: Page) {
  await field(page, 'NIP').fill(SAMPLE_SIGN_IN.nip);
  await field(page, 'Password').fill(SAMPLE_SIGN_IN.password);
}

async function signIn(page: Page, origin: string) {
  await page.goto(origin);
  await fillSignIn(page);
  await button(page, 'MASUK').click();
  await title(page, 'e-Karvelo').waitFor();
  await text(page, /^NIP : /)
    .nth(HOME_ROWS - 1)
    .waitFor();
}

export interface SignInTimes {
  /** From the end of the tap on "MASUK" (the finger lifted) to the ten home rows painted. */
  total: number;
  /** From the end of the tap to the sign-in request. */
  tapToSignIn: number;
  /** From the sign-in answer to the counts request. */
  signInToCounts: number;
  /** From the counts answer to the rows request. */
  countsToRows: number;
  /** From the rows answer to the rows painted. */
  rowsToPaint: number;
  /** The three requests, each from its start to the end of its answer. */
  requests: number;
  /** The layout shift from the tap to the rows painted, every shift counted. */
  layoutShift: number;
}

// Sums every layout shift, those right after the tap too, which the page's own score leaves
// out: the official sees them all.
const NOTE_LAYOUT_SHIFT = `(() => {
  window.benchLayoutShift = 0;
  new PerformanceObserver((list) => {
    for (const shift of list.getEntries()) window.benchLayoutShift += shift.value;
  }).observe({ type: 'layout-shift' });
})();`;

interface Timing {
  name: string;
  startTime: number;
  responseEnd: number;
}

/** From a tap on the "MASUK" of the page at `url` to ten visible texts that begin with `rowTexts`. */
function timedSignIn(
  browser: Browser,
  url: string,
  fill: (page: Page) => Promise<void>,
  rowTexts: Watch['text'],
  cpuSlowdown: number,
): Promise<SignInTimes> {
  return withSession(browser, async ({ page, cdp }) => {
    await installMarks(page);
    await page.goto(url);
    await fill(page);
    await watchFor(page, 'rows', rowTexts, HOME_ROWS);
    await page.evaluate(NOTE_LAYOUT_SHIFT);
    await throttle(cdp, cpuSlowdown);
    await button(page, 'MASUK').click();
    const painted = await markTime(page, 'rows');
    const tapped = await markTime(page, 'tapped');
    // A shift is reported after the frame that showed it.
    await page.waitForTimeout(100);
    const layoutShift = (await page.evaluate(() => window.benchLayoutShift)) ?? 0;
    await throttle(cdp, 1);
    const timings = await page.evaluate(() =>
      (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).map(
        ({ name, startTime, responseEnd }) => ({ name, startTime, responseEnd }),
      ),
    );
    const api = (pathname: string): Timing => {
      const found = timings.filter((t: Timing) => new URL(t.name).pathname === pathname);
      if (found.length !== 1)
        throw new Error(`expected one ${pathname} request, saw ${found.length}`);
      return found[0] as Timing;
    };
    const login = api('/api/login');
    const counts = api('/api/jumlah');
    const rows = api('/api/data');
    return {
      total: painted - tapped,
      tapToSignIn: login.startTime - tapped,
      signInToCounts: counts.startTime - login.responseEnd,
      countsToRows: rows.startTime - counts.responseEnd,
      rowsToPaint: painted - rows.responseEnd,
      requests: [login, counts, rows].reduce((sum, t) => sum + t.responseEnd - t.startTime, 0),
      layoutShift,
    };
  });
}

/** The app's sign-in, typed into its fields, to its ten home rows. */
export const signInToHomeRows = (
  browser: Browser,
  origin: string,
  cpuSlowdown: number,
): Promise<SignInTimes> => timedSignIn(browser, origin, fillSignIn, 'NIP : ', cpuSlowdown);

/** The names of the home rows, as the server lists them to the sample official. */
export async function homeRowNames(origin: string): Promise<string[]> {
  const form = new URLSearchParams({ nip: SAMPLE_SIGN_IN.nip, password: SAMPLE_SIGN_IN.password });
  const signedIn = await fetch(`${origin}/api/login`, { method: 'POST', body: form });
  const { token } = (await signedIn.json()) as { token: string };
  const query = new URLSearchParams({
    nip: SAMPLE_SIGN_IN.nip,
    status: '1',
    limit: String(HOME_ROWS),
  });
  const listed = await fetch(`${origin}/api/data?${query}`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  const rows = (await listed.json()) as { nama: string }[];
  if (rows.length !== HOME_ROWS) throw new Error(`the server listed ${rows.length} home rows`);
  return rows.map((row) => row.nama);
}

/** The minimal app's sign-in (it has no fields), to its ten plain rows of `names`. */
export const minimalSignInToRows = (
  browser: Browser,
  url: string,
  names: readonly string[],
  cpuSlowdown: number,
): Promise<SignInTimes> => timedSignIn(browser, url, async () => undefined, names, cpuSlowdown);

/**
 * A full pending list: the server's own rows, repeated and numbered, as many as `count` (the
 * list's limit unless told): a server may send more than the app asks for.
 */
export async function serveFullList(page: Page, count = LIST_ROWS) {
  await page.route(
    (url) => url.pathname === '/api/data' && url.searchParams.get('limit') === String(LIST_ROWS),
    async (route) => {
      const own = (await (await route.fetch()).json()) as Record<string, unknown>[];
      if (own.length === 0) throw new Error('the server listed no letters');
      const rows = Array.from({ length: count }, (_, i) => ({
        ...own[i % own.length],
        nama: rowName(i),
      }));
      await route.fulfill({ json: rows });
    },
  );
}

/** The name of the row at `index` of a list that serveFullList serves. */
export const rowName = (index: number) => `Pegawai ${String(index + 1).padStart(4, '0')}`;

/** Rows of the benchmark's full list in the document, whether scrolled into view or not. */
const mountedListRows = (page: Page) =>
  page.evaluate(() => {
    let found = 0;
    const walker = document.createTreeWalker(document, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
      if (/^Pegawai \d{4}$/.test(node.nodeValue ?? '')) found++;
    }
    return found;
  });

async function taskSeconds(cdp: CDPSession): Promise<number> {
  const { metrics } = await cdp.send('Performance.getMetrics');
  const task = metrics.find((metric) => metric.name === 'TaskDuration');
  if (task === undefined) throw new Error('Chromium reports no TaskDuration');
  return task.value;
}

export interface ListWindow {
  /** Rows in the document 2 s after the list's first draw, without scrolling. */
  mounted: number;
  /** Rows in the document at the first draw. */
  firstDraw: number;
  /** Main-thread busy time in those 2 s, in ms. */
  busyMs: number;
}

export function listWindow(browser: Browser, origin: string, cpuSlowdown: number) {
  return withSession(browser, async ({ page, cdp }): Promise<ListWindow> => {
    await installMarks(page);
    await serveFullList(page);
    await signIn(page, origin);
    await cdp.send('Performance.enable', { timeDomain: 'timeTicks' });
    await throttle(cdp, cpuSlowdown);
    await watchFor(page, 'list', 'Pegawai ', 1);
    await button(page, `${PENDING_COUNT} Pending`).click();
    const drawn = await markTime(page, 'list');
    const busyBefore = await taskSeconds(cdp);
    const firstDraw = await mountedListRows(page);
    await page.waitForFunction((at) => performance.now() >= at + 2000, drawn, { polling: 20 });
    const busyAfter = await taskSeconds(cdp);
    const mounted = await mountedListRows(page);
    await throttle(cdp, 1);
    return { mounted, firstDraw, busyMs: (busyAfter - busyBefore) * 1000 };
  });
}

export interface Keystrokes {
  changes: number;
  requests: number;
}

/** Types into a list's search field one key at a time, then deletes it again key by key. */
export function requestsPerKeystroke(browser: Browser, origin: string) {
  return withSession(browser, async ({ page }): Promise<Keystrokes> => {
    await signIn(page, origin);
    await button(page, `${PENDING_COUNT} Pending`).click();
    const search = field(page, 'Nama / NIP...');
    await search.waitFor();
    await text(page, /^NIP : /)
      .first()
      .waitFor();
    let requests = 0;
    page.on('request', (request) => {
      if (new URL(request.url()).pathname === '/api/data') requests++;
    });
    const typed = 'ma ruf';
    await search.pressSequentially(typed, { delay: 40 });
    for (let i = 0; i < typed.length; i++) await search.press('Backspace', { delay: 40 });
    await page.waitForTimeout(500);
    return { changes: typed.length * 2, requests };
  });
}

async function heapAfterGc(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

/** JS heap growth per cycle over two windows of `cycles` cycles each, after a warm-up. */
async function heapGrowth(cdp: CDPSession, cycle: (n: number) => Promise<void>, cycles: number) {
  let n = 0;
  for (let i = 0; i < 3; i++) await cycle(n++);
  const start = await heapAfterGc(cdp);
  for (let i = 0; i < cycles; i++) await cycle(n++);
  const middle = await heapAfterGc(cdp);
  for (let i = 0; i < cycles; i++) await cycle(n++);
  const end = await heapAfterGc(cdp);
  return [(middle - start) / cycles, (end - middle) / cycles] as const;
}

/** Bytes of JS heap kept per record opened from the home list and left by its back arrow. */
export function heapPerRecord(browser: Browser, origin: string, cycles: number) {
  return withSession(browser, async ({ page, cdp }) => {
    await signIn(page, origin);
    const [first] = await rowNames(page);
    if (first === undefined) throw new Error('the home list is empty');
    return heapGrowth(
      cdp,
      async () => {
        await button(page, first).click();
        await title(page, 'Detail Pegawai').waitFor();
        await backArrow(page).click();
        await shown(page.getByRole('heading', { name: 'Detail Pegawai' })).waitFor({
          state: 'detached',
        });
      },
      cycles,
    );
  });
}

/** Bytes of JS heap kept per rejection that the server accepts (each opens a fresh home). */
export function heapPerRejection(browser: Browser, origin: string, cycles: number) {
  return withSession(browser, async ({ page, cdp }) => {
    await signIn(page, origin);
    return heapGrowth(
      cdp,
      async (n) => {
        const [first] = await rowNames(page);
        if (first === undefined) throw new Error('no pending letter left');
        await button(page, first).click();
        await title(page, 'Detail Pegawai').waitFor();
        await button(page, 'Tolak').click();
        // The dialog is named "Alasan" by its title too: the field is the textbox of that name.
        const reason = shown(page.getByRole('textbox', { name: 'Alasan', exact: true }));
        await reason.fill('Berkas belum lengkap');
        await reason
          .locator('xpath=..')
          .getByRole('button', { name: 'Tolak', exact: true })
          .click();
        await button(page, `${PENDING_COUNT - n - 1} Pending`).waitFor();
        await text(page, /^NIP : /)
          .first()
          .waitFor();
      },
      cycles,
    );
  });
}

export interface ScrollToEnd {
  /** Main-thread busy time from the list's first draw until its last row was in view, in ms. */
  busyMs: number;
  /** Elements in the document at the end. */
  elements: number;
  /** Rows in the document at the end. */
  rows: number;
}

// Scrolls the list that holds the first row to its end, as far as it has been built, and again
// each time it has grown, until its last row is in view. A string: tsx would wrap the named
// functions in a helper that only Node has.
const SCROLL_TO = (last: string) => `(async () => {
  const first = [...document.querySelectorAll('[dir="auto"]')].find((e) => /^Pegawai /.test(e.textContent));
  let list = first;
  while (list !== null && !(list.scrollHeight > list.clientHeight && getComputedStyle(list).overflowY !== 'visible')) {
    list = list.parentElement;
  }
  if (list === null) throw new Error('the rows are in no scrolled list');
  const lastInView = () => {
    const row = [...list.querySelectorAll('[dir="auto"]')].find((e) => e.textContent === ${JSON.stringify(last)});
    if (row === undefined) return false;
    const box = row.getBoundingClientRect();
    const view = list.getBoundingClientRect();
    return box.top < view.bottom && box.bottom > view.top;
  };
  const frame = () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve)));
  // Looking for the last row costs the more, the more rows the list holds: only once the list
  // has stopped growing.
  for (let still = 0; still <= 200; ) {
    const height = list.scrollHeight;
    list.scrollTop = height;
    await frame();
    if (list.scrollHeight !== height) still = 0;
    else if (lastInView()) return;
    else still++;
  }
  throw new Error('the list stopped growing before its last row');
})()`;

/** Scrolls a pending list of `count` rows from its first draw to its last row. */
export function scrollToEnd(browser: Browser, origin: string, count: number, cpuSlowdown: number) {
  return withSession(browser, async ({ page, cdp }): Promise<ScrollToEnd> => {
    await installMarks(page);
    await serveFullList(page, count);
    await signIn(page, origin);
    await cdp.send('Performance.enable', { timeDomain: 'timeTicks' });
    await watchFor(page, 'list', 'Pegawai ', 1);
    await button(page, `${PENDING_COUNT} Pending`).click();
    await markTime(page, 'list');
    await throttle(cdp, cpuSlowdown);
    const busyBefore = await taskSeconds(cdp);
    await page.evaluate(SCROLL_TO(rowName(count - 1)));
    const busyAfter = await taskSeconds(cdp);
    await throttle(cdp, 1);
    const elements = await page.evaluate(() => document.getElementsByTagName('*').length);
    return { busyMs: (busyAfter - busyBefore) * 1000, elements, rows: await mountedListRows(page) };
  });
}
