/**
 * `npm start` as a script or CI runs it: output to a pipe, not a terminal, and no internet.
 */
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { once } from 'node:events';
import { test } from 'node:test';

import { freePort } from '../scripts/freePort';
import { ROOT } from './expoCli';

const READY = /Logs for your project will appear below/;
const READY_WITHIN_MS = 120_000;
const QUIET_FOR_MS = 25_000;
const STOP_WITHIN_MS = 15_000;

test('prints the address for Expo Go as text, and no warning of a download', async () => {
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
    // The app as a browser loads it: the page, then its bundle, built while Expo goes on
    // starting up in the background.
    const page = await (await fetch(`http://127.0.0.1:${metroPort}/`)).text();
    const script = /<script src="([^"]+)"/.exec(page)?.[1];
    assert.ok(script !== undefined, page);
    const bundle = await fetch(new URL(script, `http://127.0.0.1:${metroPort}/`));
    assert.equal(bundle.status, 200);
    assert.match(await bundle.text(), /__d\(/);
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

  assert.match(output, new RegExp(`open exp://[\\d.]+:${metroPort} in Expo Go`));
  assert.doesNotMatch(output, /QR code/i);
  for (const warning of [/warn/i, /download/i, /offline/i, /networking/i, /cache is empty/i]) {
    assert.doesNotMatch(output, warning);
  }
});
