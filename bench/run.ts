/**
 * `npm run bench`: builds the app and the minimal comparison app (bench/minimal) from the same
 * node_modules, measures both side by side in headless Chromium against the development server,
 * prints every figure with its goal, and writes them to bench/LAST.md.
 *
 *   BENCH_RUNS=N        paired runs per timed figure (default 9, at least 5; three times as many
 *                       for the start-up figures)
 *   BENCH_SKIP_BUILD=1  measure the builds of an earlier run again (their port is remembered)
 *   BENCH_OUT_DIR=DIR   where the builds go, or lie (dist-bench): with BENCH_SKIP_BUILD=1, an
 *                       earlier build of another checkout is measured by this benchmark
 *   BENCH_FIGURES=a,b   only these groups of figures: bundles, start, slow-network, sign-in,
 *                       list, scroll, requests (all by default)
 *   --profile      also writes CPU profiles of the sign-in and of a list's first 2 s to
 *                  dist-bench/, with their heaviest functions by package
 */
import { loadavg } from 'node:os';

import type { Browser } from 'playwright-core';

import { launchBrowser } from '../e2e/chromium';
import {
  OUT,
  OWN_OUT,
  androidBundle,
  builtPort,
  exportBuild,
  fileBytes,
  gzipBytes,
  outputDir,
  MINIMAL_PATH,
  rememberPort,
  sharedWebRoot,
  webScripts,
} from './builds';
import { packageBreakdown } from './bundleBreakdown';
import {
  coldStart,
  scrollToEnd,
  slowNetworkTap,
  tapActs,
  heapPerRecord,
  heapPerRejection,
  homeRowNames,
  listWindow,
  minimalSignInToRows,
  requestsPerKeystroke,
  signInToHomeRows,
  type ScrollToEnd,
  type SignInTimes,
} from './browserFigures';
import { profileSignInAndList } from './cpuProfile';
import { rememberBuiltCheckout, writeLastRun, type Figure } from './lastRun';
import { startServerProcess } from './devServerProcess';
import { freePort } from '../scripts/freePort';
import { spread, type Spread } from './statistics';

const CPU_SLOWDOWN = 4;
const LIST_SCREENS_GOAL = 25;
// The app's sign-in over the minimal app's, by the server's delay and the CPU's slowdown:
// medians with room for a busy machine, which the pairs cancel only in part, since the app's
// own work slows with the machine and the server's delay does not.
const SIGN_IN_FIGURES = [
  { delayMs: 100, cpuSlowdown: 1, goal: 1.1 },
  { delayMs: 300, cpuSlowdown: 1, goal: 1.04 },
  { delayMs: 100, cpuSlowdown: CPU_SLOWDOWN, goal: 1.1 },
] as const;
// No main-thread task so long that a tap or a key waits noticeably for it.
const LONGEST_TASK_GOAL_MS = 100;
// What a shift must stay under to count as none: a shift of 0.01 moves a tenth of the screen
// by a tenth of its height.
const LAYOUT_SHIFT_GOAL = 0.01;
// Scrolling ten times as many rows to the end may cost ten times as much, and a little more,
// but no more per row.
const SCROLL_ROWS = [100, 1000] as const;
const SCROLL_COST_GOAL = 11;
const MIN_RUNS = 5;
// A start-up takes about a second, and its pairs scatter the most (their middle half spanned
// about a fifth of the ratio): its median settles only over three times the pairs.
const START_PAIRS_PER_RUN = 3;
// More than the least: the medians of a busy machine settle only over a few more runs.
const DEFAULT_RUNS = 9;

const figures: Figure[] = [];

function record(name: string, value: string, goal: string, met: boolean) {
  figures.push({ name, value, goal, met });
  console.log(`  ${met ? 'ok  ' : 'MISS'} ${name}: ${value} (goal ${goal})`);
}

const kb = (bytes: number) => `${(bytes / 1000).toFixed(1)} KB`;
const mb = (bytes: number) => `${(bytes / 1e6).toFixed(2)} MB`;
const ms = (value: number) => `${value.toFixed(0)} ms`;
const ratio = (value: number) => `${value.toFixed(3)}x`;
const minMedian = (s: Spread, unit: (v: number) => string) =>
  `min ${unit(s.min)} / median ${unit(s.median)}`;

function runs(): number {
  const text = process.env.BENCH_RUNS ?? String(DEFAULT_RUNS);
  const value = Number(text);
  if (!/^\d+$/.test(text) || value < MIN_RUNS) {
    throw new Error(`BENCH_RUNS must be a whole number of at least ${MIN_RUNS}, got "${text}"`);
  }
  return value;
}

const FIGURE_GROUPS = [
  'bundles',
  'start',
  'slow-network',
  'sign-in',
  'list',
  'scroll',
  'requests',
] as const;

function figureGroups(): Set<string> {
  const text = process.env.BENCH_FIGURES ?? '';
  if (text === '') return new Set(FIGURE_GROUPS);
  const groups = text.split(',');
  const unknown = groups.filter((g: string) => !(FIGURE_GROUPS as readonly string[]).includes(g));
  if (unknown.length > 0) {
    throw new Error(`BENCH_FIGURES knows ${FIGURE_GROUPS.join(', ')}, not ${unknown.join(', ')}`);
  }
  return new Set(groups);
}

function step(text: string) {
  console.log(`\n== ${text}`);
}

function bundleFigures() {
  step('bundles');
  // Each script is sent compressed on its own.
  const gzipSum = (files: string[]) => files.reduce((sum, file) => sum + gzipBytes(file), 0);
  const appWeb = gzipSum(webScripts('app'));
  const minimalWeb = gzipSum(webScripts('minimal'));
  console.log(`  web, gzip: app ${kb(appWeb)}, minimal ${kb(minimalWeb)}`);
  const appTop = packageBreakdown(webScripts('app')).slice(0, 8);
  console.log(
    `  app web bundle, raw bytes by package: ${appTop.map((s) => `${s.name} ${kb(s.bytes)}`).join(', ')}`,
  );
  record(
    'web bundle, gzip',
    `${kb(appWeb)} = ${ratio(appWeb / minimalWeb)}`,
    '<= 1.20x',
    appWeb / minimalWeb <= 1.2,
  );
  const appHbc = fileBytes(androidBundle('app'));
  const minimalHbc = fileBytes(androidBundle('minimal'));
  console.log(`  Android Hermes: app ${mb(appHbc)}, minimal ${mb(minimalHbc)}`);
  record(
    'Android Hermes bundle',
    `${mb(appHbc)} = ${ratio(appHbc / minimalHbc)}`,
    '<= 1.10x',
    appHbc / minimalHbc <= 1.1,
  );
}

/** One start-up of the page at an origin, at CPU_SLOWDOWN. */
interface StartRun {
  time: number;
  /** The longest main-thread task until `time`, where the figure notes it. */
  longestTask?: number;
}
type StartFigure = (browser: Browser, url: string, cpuSlowdown: number) => Promise<StartRun>;

/** The app's time over the minimal app's, in pairs; the median's goal is `goal`. */
async function pairedStartFigure(
  browser: Browser,
  appOrigin: string,
  minimalOrigin: string,
  n: number,
  { name, measure, goal }: { name: string; measure: StartFigure; goal: number },
) {
  step(`${name}, CPU ${CPU_SLOWDOWN}x slower, ${n} paired runs`);
  const app: StartRun[] = [];
  const minimal: StartRun[] = [];
  const ratios: number[] = [];
  // One throw-away pair warms Chromium's own start-up, which neither build should pay for.
  await measure(browser, minimalOrigin, CPU_SLOWDOWN);
  await measure(browser, appOrigin, CPU_SLOWDOWN);
  for (let i = 0; i < n; i++) {
    // Alternating which goes first keeps any drift of the machine out of the ratio.
    const first = i % 2 === 0;
    const m1 = first ? await measure(browser, minimalOrigin, CPU_SLOWDOWN) : undefined;
    const a = await measure(browser, appOrigin, CPU_SLOWDOWN);
    const m = m1 ?? (await measure(browser, minimalOrigin, CPU_SLOWDOWN));
    app.push(a);
    minimal.push(m);
    ratios.push(a.time / m.time);
  }
  const times = (runs: StartRun[]) => spread(runs.map((run) => run.time));
  console.log(`  app ${minMedian(times(app), ms)}; minimal ${minMedian(times(minimal), ms)}`);
  const r = spread(ratios);
  record(
    `${name}, CPU ${CPU_SLOWDOWN}x`,
    minMedian(r, ratio),
    `median <= ${goal.toFixed(2)}x`,
    r.median <= goal,
  );
  const tasks = (runs: StartRun[]) => runs.flatMap((run) => run.longestTask ?? []);
  if (tasks(app).length === 0) return;
  const worst = Math.max(...tasks(app));
  console.log(
    `  longest tasks of the app, sorted: ${tasks(app)
      .sort((x, y) => x - y)
      .map((t) => t.toFixed(0))
      .join(' ')}; minimal median ${ms(spread(tasks(minimal)).median)}`,
  );
  record(
    `longest main-thread task until then, CPU ${CPU_SLOWDOWN}x`,
    `max ${ms(worst)} / median ${ms(spread(tasks(app)).median)} (50 ms: none longer)`,
    `max <= ${LONGEST_TASK_GOAL_MS} ms`,
    worst <= LONGEST_TASK_GOAL_MS,
  );
}

const START_FIGURES = [
  // The page holds the login drawn at build time: the browser draws it before any script.
  {
    name: '"MASUK" drawn',
    measure: async (browser, url, cpuSlowdown) => ({
      time: await coldStart(browser, url, cpuSlowdown),
    }),
    goal: 0.4,
  },
  // A tap acts once the app has taken the page over; one before is kept until then. The app
  // takes over a page already drawn, which the minimal app draws itself first.
  {
    name: 'a tap on "MASUK" acts',
    measure: async (browser, url, cpuSlowdown) => {
      const run = await tapActs(browser, url, cpuSlowdown);
      return { time: run.acted, longestTask: run.longestTask };
    },
    goal: 0.75,
  },
] satisfies { name: string; measure: StartFigure; goal: number }[];

async function slowNetworkFigure(browser: Browser, origin: string, n: number) {
  step(`one tap on "MASUK" as soon as it shows, 1.6 Mbit/s network, ${n} runs`);
  const runs = [];
  for (let i = 0; i < n; i++) runs.push(await slowNetworkTap(browser, origin));
  const acted = runs.flatMap((run) => run.tapToSignIn ?? []);
  console.log(
    `  tapped at median ${ms(spread(runs.map((run) => run.tapped)).median)}` +
      (acted.length > 0 ? `; from the tap to the sign-in, median ${ms(spread(acted).median)}` : ''),
  );
  const lost = runs.filter((run) => !run.acted).length;
  record('taps lost before the script, 1.6 Mbit/s', `${lost} of ${n}`, '0', lost === 0);
}

/** A fresh development server (fresh sample data) on the app's port, serving `webRoot`. */
async function withServer<T>(
  port: number,
  delayMs: number,
  run: (origin: string) => Promise<T>,
  webRoot = outputDir('app', 'web'),
) {
  const server = await startServerProcess(port, webRoot, delayMs);
  try {
    return await run(server.origin);
  } finally {
    await server.close();
  }
}

function signInParts(which: string, times: readonly SignInTimes[]) {
  const part = (key: keyof SignInTimes) => ms(spread(times.map((t) => t[key])).median);
  console.log(
    `  ${which}, between answers and what follows (median): tap to sign-in request ${part('tapToSignIn')}, sign-in answer to counts request ${part('signInToCounts')}, ` +
      `counts answer to rows request ${part('countsToRows')}, rows answer to rows painted ${part('rowsToPaint')}; ` +
      `the three requests from their start to the end of their answers ${part('requests')}`,
  );
}

async function signInFigure(
  browser: Browser,
  port: number,
  webRoot: string,
  { delayMs, cpuSlowdown, goal }: (typeof SIGN_IN_FIGURES)[number],
  n: number,
) {
  const cpu = cpuSlowdown === 1 ? '' : `, CPU ${cpuSlowdown}x`;
  step(
    `tap on "MASUK" to ten rows painted, app and minimal app, server delay ${delayMs} ms${cpu}, ${n} paired runs`,
  );
  await withServer(
    port,
    delayMs,
    async (origin) => {
      const names = await homeRowNames(origin);
      const app = () => signInToHomeRows(browser, origin, cpuSlowdown);
      const minimal = () =>
        minimalSignInToRows(browser, `${origin}${MINIMAL_PATH}`, names, cpuSlowdown);
      const appTimes: SignInTimes[] = [];
      const minimalTimes: SignInTimes[] = [];
      const ratios: number[] = [];
      // A throw-away pair, as for the start-up figures: the server's and the browser's first requests.
      await app();
      await minimal();
      for (let i = 0; i < n; i++) {
        // Alternating which goes first, as for the start-up figures.
        const appFirst = i % 2 === 0;
        const a1 = appFirst ? await app() : undefined;
        const m = await minimal();
        const a = a1 ?? (await app());
        appTimes.push(a);
        minimalTimes.push(m);
        ratios.push(a.total / m.total);
      }
      signInParts('app', appTimes);
      signInParts('minimal', minimalTimes);
      const a = spread(appTimes.map((t) => t.total));
      const m = spread(minimalTimes.map((t) => t.total));
      const r = spread(ratios);
      console.log(
        `  app ${minMedian(a, ms)}; minimal ${minMedian(m, ms)}; ratios of the pairs ${[...ratios]
          .sort((x, y) => x - y)
          .map((v) => v.toFixed(3))
          .join(' ')}`,
      );
      record(
        `sign-in to ten rows, delay ${delayMs} ms${cpu}`,
        `${minMedian(r, ratio)} (app median ${ms(a.median)}, minimal ${ms(m.median)})`,
        `median <= ${goal.toFixed(2)}x`,
        r.median <= goal,
      );
      if (cpuSlowdown === 1) return;
      const shifts = appTimes.map((t) => t.layoutShift);
      record(
        `layout shift from the tap to the home rows${cpu}`,
        `max ${Math.max(...shifts).toFixed(3)} / median ${spread(shifts).median.toFixed(3)} (minimal max ${Math.max(...minimalTimes.map((t) => t.layoutShift)).toFixed(3)})`,
        `max <= ${LAYOUT_SHIFT_GOAL}`,
        Math.max(...shifts) <= LAYOUT_SHIFT_GOAL,
      );
    },
    webRoot,
  );
}

async function listFigures(browser: Browser, origin: string, n: number) {
  step(
    `a ${100}-row letter list, 2 s after its first draw without scrolling, CPU ${CPU_SLOWDOWN}x, ${n} runs`,
  );
  const windows = [];
  for (let i = 0; i < n; i++) windows.push(await listWindow(browser, origin, CPU_SLOWDOWN));
  const mounted = spread(windows.map((w) => w.mounted));
  const busy = spread(windows.map((w) => w.busyMs));
  console.log(`  rows at the first draw: ${spread(windows.map((w) => w.firstDraw)).median}`);
  record(
    'rows mounted after 2 s',
    minMedian(mounted, String),
    `<= ${LIST_SCREENS_GOAL}`,
    mounted.median <= LIST_SCREENS_GOAL,
  );
  record(
    `main-thread busy time in those 2 s, CPU ${CPU_SLOWDOWN}x`,
    minMedian(busy, ms),
    'median <= 500 ms',
    busy.median <= 500,
  );
}

async function scrollFigures(browser: Browser, origin: string, n: number) {
  const [few, many] = SCROLL_ROWS;
  step(
    `a list of ${few} and of ${many} rows scrolled to its end, CPU ${CPU_SLOWDOWN}x, ${n} pairs`,
  );
  const fewRuns: ScrollToEnd[] = [];
  const manyRuns: ScrollToEnd[] = [];
  for (let i = 0; i < n; i++) {
    // Alternating, as the paired figures do.
    const fewFirst = i % 2 === 0;
    const f1 = fewFirst ? await scrollToEnd(browser, origin, few, CPU_SLOWDOWN) : undefined;
    manyRuns.push(await scrollToEnd(browser, origin, many, CPU_SLOWDOWN));
    fewRuns.push(f1 ?? (await scrollToEnd(browser, origin, few, CPU_SLOWDOWN)));
  }
  const busy = (runs: ScrollToEnd[]) => spread(runs.map((run) => run.busyMs));
  const held = (runs: ScrollToEnd[]) => spread(runs.map((run) => run.rows)).median;
  const elements = (runs: ScrollToEnd[]) => spread(runs.map((run) => run.elements)).median;
  console.log(
    `  busy: ${few} rows ${minMedian(busy(fewRuns), ms)}, ${many} rows ${minMedian(busy(manyRuns), ms)}; ` +
      `elements at the end: ${elements(fewRuns)} and ${elements(manyRuns)}`,
  );
  const cost = busy(manyRuns).median / busy(fewRuns).median;
  record(
    `main-thread busy time to scroll ${many} rows to the end, over ${few} rows`,
    `${cost.toFixed(1)}x (median ${ms(busy(manyRuns).median)} against ${ms(busy(fewRuns).median)})`,
    `<= ${SCROLL_COST_GOAL}x`,
    cost <= SCROLL_COST_GOAL,
  );
  record(
    `rows in the page at the end of ${many} rows`,
    `${held(manyRuns)} (${few} rows: ${held(fewRuns)})`,
    `no more than at the end of ${few}`,
    held(manyRuns) <= held(fewRuns),
  );
}

async function requestFigures(browser: Browser, port: number) {
  step('requests and memory');
  const keys = await withServer(port, 0, (origin) => requestsPerKeystroke(browser, origin));
  record(
    'list requests per change of the search text',
    `${keys.requests} for ${keys.changes} = ${(keys.requests / keys.changes).toFixed(2)}`,
    'exactly 1',
    keys.requests === keys.changes,
  );
  // Growth that does not rise from the first window of cycles to the second: whatever a cycle
  // keeps is a fixed amount, not a leak that feeds on itself.
  // Heap sizes after a collection still vary by a few KB, and by a few percent of a large figure.
  const steady = (window: readonly [number, number]) =>
    window[1] <= Math.max(window[0], 0) * 1.05 + 4096;
  const records = await withServer(port, 0, (origin) => heapPerRecord(browser, origin, 10));
  record(
    'JS heap growth per record opened and left',
    `${kb(records[0])} then ${kb(records[1])} per cycle`,
    'bounded: no rise from the first 10 cycles to the next 10',
    steady(records),
  );
  const rejections = await withServer(port, 0, (origin) => heapPerRejection(browser, origin, 8));
  record(
    'JS heap growth per accepted rejection',
    `${kb(rejections[0])} then ${kb(rejections[1])} per cycle`,
    'steady: each keeps its record and a home page beneath the new home page',
    steady(rejections),
  );
}

async function main(): Promise<number> {
  const n = runs();
  const startLoad = loadavg()[0]!;
  const profile = process.argv.includes('--profile');
  let port: number;
  if (process.env.BENCH_SKIP_BUILD === '1') {
    port = builtPort();
    step(`reusing the builds in ${OUT} (the app for port ${port})`);
  } else {
    port = await freePort();
    const appOrigin = `http://127.0.0.1:${port}`;
    step(`building into ${OUT} (the app for ${appOrigin})`);
    await exportBuild('app', 'web', appOrigin);
    await exportBuild('minimal', 'web', appOrigin);
    await exportBuild('app', 'android', appOrigin);
    await exportBuild('minimal', 'android', appOrigin);
    rememberPort(port);
    rememberBuiltCheckout(OUT);
  }
  const wanted = figureGroups();
  if (wanted.has('bundles')) bundleFigures();

  const browser = await launchBrowser();
  try {
    if (wanted.has('start')) {
      const minimalServer = await startServerProcess(
        await freePort(),
        outputDir('minimal', 'web'),
        0,
      );
      try {
        for (const figure of START_FIGURES) {
          await withServer(port, 0, (origin) =>
            pairedStartFigure(
              browser,
              origin,
              minimalServer.origin,
              n * START_PAIRS_PER_RUN,
              figure,
            ),
          );
        }
      } finally {
        await minimalServer.close();
      }
    }
    if (wanted.has('slow-network')) {
      await withServer(port, 0, (origin) => slowNetworkFigure(browser, origin, MIN_RUNS));
    }
    if (wanted.has('sign-in')) {
      const bothWebRoot = sharedWebRoot();
      for (const figure of SIGN_IN_FIGURES) {
        await signInFigure(browser, port, bothWebRoot, figure, n);
      }
    }
    if (wanted.has('list')) await withServer(port, 0, (origin) => listFigures(browser, origin, n));
    if (wanted.has('scroll')) {
      await withServer(port, 0, (origin) => scrollFigures(browser, origin, MIN_RUNS));
    }
    if (wanted.has('requests')) await requestFigures(browser, port);
    if (profile) {
      await withServer(port, 0, (origin) =>
        profileSignInAndList(browser, origin, webScripts('app'), CPU_SLOWDOWN),
      );
    }
  } finally {
    await browser.close();
  }

  const missed = figures.filter((f) => !f.met);
  console.log(
    `\n== summary: ${figures.length - missed.length} of ${figures.length} figures at their goal`,
  );
  for (const f of figures)
    console.log(`| ${f.name} | ${f.value} | ${f.goal} |${f.met ? '' : ' MISSED'}`);
  // Only a whole run of this checkout's own builds stands for the app as it is committed.
  if (wanted.size === FIGURE_GROUPS.length && OUT === OWN_OUT) {
    await writeLastRun(OUT, figures, n, startLoad);
  } else {
    console.log(
      '  bench/LAST.md is left as it was: this run measured part of the figures, or another checkout',
    );
  }
  return 0;
}

main().then(
  (status) => process.exit(status),
  (error: unknown) => {
    console.error(
      `bench: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}`,
    );
    process.exit(1);
  },
);
