/**
 * The journeys' `test`: each journey gets a fresh development server (fresh sample data) with
 * the web build, and a page of its project's size that has opened the app on it.
 *
 * The bundle has its server's origin built in (http://127.0.0.1:E2E_PORT), and journeys run in
 * parallel workers. Each worker's Chromium reaches that origin at a loopback address of the
 * worker's own, 127.0.0.(2 + the worker's index), where the worker's journeys start their
 * servers one after another: the page keeps the origin it was built for, and no journey
 * changes another's data. What this process itself asks of the server goes to the server's own
 * address (`App.serverAddress`, `fetchFromServer`).
 */
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

import { test as base, type APIResponse, type Page, type Route } from '@playwright/test';

import { startDevServer } from '../devserver/server';
import { WAIT_MS, appTookOver } from './screen';
import { WEB_ROOT, e2ePort } from './webBuild';

export interface App {
  page: Page;
  /** The app's origin, as the page knows it. */
  origin: string;
  port: number;
  /** Where this process reaches the journey's server, which the page knows as `origin`. */
  serverAddress: string;
  /** Every API call the page made, in order, as path and query ("/api/detail?id=125"). */
  apiCalls: string[];
}

export interface OpenOptions {
  /** Runs on the page before the app's address is opened in it. */
  beforeLoad?: (page: Page) => Promise<void>;
  /**
   * How far the page loads before the journey goes on: to its load event, unless the journey
   * holds back the bundle, which the page may start loading before that event, or every script
   * file, which the page's parsing waits for.
   */
  waitUntil?: 'load' | 'domcontentloaded' | 'commit';
}

interface JourneyFixtures {
  /** The build to serve; the production build unless a file says otherwise. */
  webRoot: string;
  /** Starts the journey's server and opens the app on the page; once per journey. */
  openApp: (options?: OpenOptions) => Promise<App>;
  /**
   * The app opened on the page and running, for journeys with nothing to do before it runs (the
   * page's own login, for a browser without scripts).
   */
  app: App;
}

/** The loopback address of the servers of the worker with this parallel index. */
const serverHostOf = (parallelIndex: number): string => `127.0.0.${2 + parallelIndex}`;

interface WorkerFixtures {
  /** The loopback address where this worker's journeys start their servers. */
  serverHost: string;
}

export const test = base.extend<JourneyFixtures, WorkerFixtures>({
  serverHost: [
    // Playwright reads what a fixture needs from its first parameter's pattern: here, nothing.
    // eslint-disable-next-line no-empty-pattern
    async ({}, provide, workerInfo) => provide(serverHostOf(workerInfo.parallelIndex)),
    { scope: 'worker' },
  ],

  launchOptions: [
    async ({ launchOptions, serverHost }, provide) =>
      provide({
        ...launchOptions,
        args: [
          ...(launchOptions.args ?? []),
          `--host-resolver-rules=MAP 127.0.0.1:${e2ePort()} ${serverHost}`,
        ],
      }),
    { scope: 'worker' },
  ],

  webRoot: [WEB_ROOT, { option: true }],

  openApp: async ({ page, webRoot, serverHost }, provide) => {
    const port = e2ePort();
    const origin = `http://127.0.0.1:${port}`;
    page.context().setDefaultTimeout(WAIT_MS);
    const errors: Error[] = [];
    page.on('pageerror', (error) => errors.push(error));
    let server: Awaited<ReturnType<typeof startDevServer>> | undefined;
    await provide(async (options = {}) => {
      if (server !== undefined) throw new Error('one app per journey');
      server = await startDevServer({ port, host: serverHost, webRoot });
      const apiCalls: string[] = [];
      page.on('request', (request) => {
        const url = new URL(request.url());
        if (url.origin === origin && url.pathname.startsWith('/api/')) {
          apiCalls.push(url.pathname + url.search);
        }
      });
      await options.beforeLoad?.(page);
      await page.goto(origin, { waitUntil: options.waitUntil ?? 'load' });
      return { page, origin, port, serverAddress: server.origin, apiCalls };
    });
    await server?.close();
    if (errors.length > 0) {
      throw new Error(`The page threw: ${errors.map((e) => e.message).join('; ')}`);
    }
  },

  app: async ({ openApp, javaScriptEnabled }, provide) => {
    const app = await openApp();
    if (javaScriptEnabled) await appTookOver(app.page);
    await provide(app);
  },
});

/**
 * What the journey's server answers to a request the page made, for a route that changes the
 * answer. Playwright fetches it from this process, so a request to the app's origin goes to the
 * server's own address, still naming the app's origin as its Host.
 */
export function fetchFromServer(route: Route): Promise<APIResponse> {
  const asked = new URL(route.request().url());
  if (asked.origin !== `http://127.0.0.1:${e2ePort()}`) return route.fetch();
  const server = new URL(asked);
  server.hostname = serverHostOf(test.info().parallelIndex);
  return route.fetch({
    url: server.href,
    headers: { ...route.request().headers(), host: asked.host },
  });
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
