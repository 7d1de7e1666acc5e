/**
 * The browser's HTTP cache after a sign-out: no answer of the server may be left there for a
 * later page, or anyone at the same computer, to read back.
 */
import assert from 'node:assert/strict';
import { createServer, request as forward, type Server } from 'node:http';

import type { Page } from '@playwright/test';

import { SAMPLE_SIGN_IN, startDevServer } from '../devserver/server';
import { test } from './app';
import { button, signIn, title, waitForApi } from './screen';
import { ONE_SHAPE } from './shapes';
import { WEB_ROOT, e2ePort } from './webBuild';

// What a server that never thought of the cache might say: every answer may be kept for ten
// minutes, so the app's own requests are all that keeps them out.
const KEEP_ANSWERS = 'private, max-age=600';

/**
 * The development server behind a proxy on the port the bundle knows, at the worker's own
 * address, which lets the browser keep every answer under /api/ whatever the server itself says.
 */
async function withAnswersKeptByServer(
  page: Page,
  serverHost: string,
  journey: () => Promise<void>,
) {
  const server = await startDevServer({ port: 0, host: '127.0.0.1', webRoot: WEB_ROOT });
  const proxy: Server = createServer((incoming, outgoing) => {
    const onward = forward(
      `${server.origin}${incoming.url ?? '/'}`,
      { method: incoming.method, headers: incoming.headers },
      (answer) => {
        const headers = { ...answer.headers };
        if ((incoming.url ?? '').startsWith('/api/')) headers['cache-control'] = KEEP_ANSWERS;
        outgoing.writeHead(answer.statusCode ?? 502, headers);
        answer.pipe(outgoing);
      },
    );
    onward.on('error', () => outgoing.destroy());
    incoming.pipe(onward);
  });
  await new Promise<void>((resolve) => proxy.listen(e2ePort(), serverHost, resolve));
  try {
    await page.goto(`http://127.0.0.1:${e2ePort()}`);
    await journey();
  } finally {
    proxy.closeAllConnections();
    await new Promise((resolve) => proxy.close(resolve));
    await server.close();
  }
}

/** The paths of the GET requests to /api/ that the page sends from now on. */
function apiReads(page: Page): string[] {
  const paths: string[] = [];
  page.on('request', (sent) => {
    const url = new URL(sent.url());
    if (sent.method() === 'GET' && url.pathname.startsWith('/api/')) {
      paths.push(url.pathname + url.search);
    }
  });
  return paths;
}

/** Of `paths`, those whose answers a page of the same origin reads from the cache alone. */
const readBack = (page: Page, paths: string[]): Promise<string[]> =>
  page.evaluate(async (paths) => {
    const kept: string[] = [];
    for (const path of paths) {
      try {
        await fetch(path, { cache: 'only-if-cached', mode: 'same-origin' });
        kept.push(path);
      } catch {
        // Not in the cache.
      }
    }
    return kept;
  }, paths);

/** Signs in, opens the pending list, goes back home and signs out: all it asked must be gone. */
async function assertNothingKept(page: Page) {
  const reads = apiReads(page);
  await signIn(page);
  const list = waitForApi(page, '/api/data');
  await button(page, /Pending$/).click();
  await title(page, 'Surat Keputusan Pending').waitFor();
  await list;
  await page.goBack();
  await title(page, 'e-Karvelo').waitFor();
  await button(page, 'Keluar').click();
  await button(page, 'MASUK').waitFor();

  assert.ok(
    reads.some((path) => path.startsWith('/api/jumlah?')),
    reads.join(' '),
  );
  assert.ok(
    reads.some((path) => path.includes('&limit=10')) &&
      reads.some((path) => path.includes('&limit=100')),
  );
  assert.deepEqual(await readBack(page, reads), []);
}

test(
  'a server that lets answers be kept: after the sign-out none is in the cache',
  ONE_SHAPE,
  ({ page, serverHost }) =>
    withAnswersKeptByServer(page, serverHost, async () => {
      // An answer that a page asks for without forbidding the cache is kept: the check can see
      // a kept answer.
      const control = `/api/jumlah?nip=${SAMPLE_SIGN_IN.nip}&kept=1`;
      await page.evaluate(
        async ({ nip, password, path }) => {
          const signIn = await fetch('/api/login', {
            method: 'POST',
            body: new URLSearchParams({ nip, password }),
          });
          const { token } = (await signIn.json()) as { token: string };
          await (await fetch(path, { headers: { Authorization: `Bearer ${token}` } })).json();
        },
        { ...SAMPLE_SIGN_IN, path: control },
      );
      assert.deepEqual(await readBack(page, [control]), [control]);

      await assertNothingKept(page);
    }),
);

test(
  'the development server: after the sign-out no answer is in the cache',
  ONE_SHAPE,
  ({ app: { page } }) => assertNothingKept(page),
);
