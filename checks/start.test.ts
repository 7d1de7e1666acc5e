/**
 * `npm start` as a script or CI runs it: output to a pipe, not a terminal, and no internet.
 */
import assert from 'node:assert/strict';
import { spawn, spawnSync } from 'node:child_process';
import { once } from 'node:events';
import { createServer } from 'node:net';
import { test } from 'node:test';

import { chromium } from 'playwright-core';

import { SAMPLE_SIGN_IN } from '../devserver/server';
import { CHROMIUM_ARGS, findChromium } from '../e2e/chromium';
import { freePort } from '../scripts/freePort';
import { ROOT } from './expoCli';

const READY = /Logs for your project will appear below/;
const READY_WITHIN_MS = 120_000;
const QUIET_FOR_MS = 25_000;
const STOP_WITHIN_MS = 15_000;

test('prints the addresses and the sample sign-in, and neither a download nor the page’s console', async () => {
  const [serverPort, metroPort] = [await freePort(), await freePort()];
  const start = spawn(process.execPath, ['--import', 'tsx', 'scripts/start.ts'], {
    cwd: ROOT,
    env: { ...process.env, DEVSERVER_PORT: String(serverPort), METRO_PORT: String(metroPort) },
    stdio: ['ignore', 'pipe', 'pipe'],
    // Its own process group, so that stopping it stops Expo and Metro too.
    detached: true,
  });
  let output = '';
  start.stdout.on('data', (data: Buffer) => (output += data.toString()));
  start.stderr.on('data', (data: Buffer) => (output += data.toString()));
  const exited = once(start, 'exit');

  try {
    await new Promise<void>((resolve, reject) => {
      const timer = setTimeout(
        () => reject(new Error(`not ready in time:\n${output}`)),
        READY_WITHIN_MS,
      );
      const check = () => {
        if (READY.test(output)) {
          clearTimeout(timer);
          resolve();
        }
      };
      start.stdout.on('data', check);
      start.stderr.on('data', check);
      void exited.then(() => reject(new Error(`npm start ended:\n${output}`)));
    });
    // The app as a browser loads it from Expo's web server, built while Expo goes on starting
    // up in the background; its pages talk to the development server on the machine's address.
    const serverOrigin = new RegExp(`Development server: (http://[\\d.]+:${serverPort})`).exec(
      output,
    )?.[1];
    assert.ok(serverOrigin !== undefined, output);
    const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
    try {
      const page = await browser.newPage();
      await page.goto(`http://localhost:${metroPort}/`);
      await page.getByRole('button', { name: 'MASUK' }).waitFor({ timeout: READY_WITHIN_MS });
      const signedIn = await page.evaluate(
        async ({ origin, nip, password }) => {
          const body = new URLSearchParams({ nip, password });
          const answer = await fetch(`${origin}/api/login`, { method: 'POST', body });
          return ((await answer.json()) as { status: unknown }).status;
        },
        { origin: serverOrigin, nip: SAMPLE_SIGN_IN.nip, password: SAMPLE_SIGN_IN.password },
      );
      assert.equal(signedIn, true, 'the page could not read the development server’s answer');
    } finally {
      await browser.close();
    }
    // Expo fetches tools in the background and warns when that fails, 13 s after start-up
    // here: watch the output a while longer than that.
    await new Promise((resolve) => setTimeout(resolve, QUIET_FOR_MS));
  } finally {
    process.kill(-start.pid!, 'SIGINT');
    // A start that does not stop on Ctrl+C is stopped all the same, and fails below.
    const stuck = setTimeout(() => process.kill(-start.pid!, 'SIGKILL'), STOP_WITHIN_MS);
    const [code, signal] = await exited;
    clearTimeout(stuck);
    assert.notEqual(signal, 'SIGKILL', 'npm start did not stop on SIGINT');
    assert.equal(code, 0, `npm start stopped with ${code}`);
  }

  assert.match(output, new RegExp(`Open the app in a browser at http://localhost:${metroPort}`));
  assert.match(output, new RegExp(`open exp://[\\d.]+:${metroPort} in Expo Go`));
  assert.match(
    output,
    new RegExp(`Sample sign-in: NIP ${SAMPLE_SIGN_IN.nip}, password ${SAMPLE_SIGN_IN.password}`),
  );
  assert.doesNotMatch(output, /QR code/i);
  for (const warning of [/warn/i, /download/i, /offline/i, /networking/i, /cache is empty/i]) {
    assert.doesNotMatch(output, warning);
  }
  // What the page wrote to its console stays in the browser.
  for (const echoed of [/React DevTools/, /Running application/, /Development-level/]) {
    assert.doesNotMatch(output, echoed);
  }
});

test('says in a line why it cannot start when the development server’s port is taken', async () => {
  const taken = createServer();
  await new Promise<void>((resolve) => taken.listen(0, '0.0.0.0', resolve));
  const { port } = taken.address() as { port: number };
  try {
    const run = spawnSync(process.execPath, ['--import', 'tsx', 'scripts/start.ts'], {
      cwd: ROOT,
      env: { ...process.env, DEVSERVER_PORT: String(port), METRO_PORT: String(await freePort()) },
      encoding: 'utf8',
      timeout: 60_000,
    });
    assert.equal(run.status, 1, `${run.stdout}${run.stderr}`);
    assert.equal(
      run.stderr,
      `npm start: the development server cannot listen on port ${port} (it is in use); ` +
        'set DEVSERVER_PORT to another port\n',
    );
  } finally {
    taken.close();
  }
});
