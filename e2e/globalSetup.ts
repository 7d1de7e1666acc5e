/**
 * Before the journeys: builds the web bundle for a local development server, as a production
 * build and as a development build (whose React warns of what a production build passes over),
 * and tells the workers the port the bundle talks to.
 *
 *   E2E_PORT=N       port the bundle talks to (default: a free one)
 *   E2E_SKIP_BUILD=1 reuse dist-e2e from an earlier run (its port is remembered)
 */
import { spawn } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { freePort } from '../scripts/freePort';
import { WEB_BUILD_SETTINGS } from '../scripts/webBuildSettings';
import { finishWebPage } from '../scripts/webPage';
import { DEV_WEB_ROOT, WEB_ROOT } from './webBuild';

const ROOT = path.join(__dirname, '..');
// Written beside the build: the bundle has its origins built in, so a reused build must be served
// on the very port it was made for.
const PORT_FILE = path.join(WEB_ROOT, 'e2e-port.txt');

function portFromEnv(): number | undefined {
  const text = process.env.E2E_PORT;
  if (text === undefined || text === '') return undefined;
  const port = Number(text);
  if (!/^\d{1,5}$/.test(text) || port < 1 || port > 65535) {
    throw new Error(`E2E_PORT must be a port number, got "${text}"`);
  }
  return port;
}

function builtPort(): number {
  let text: string;
  try {
    text = readFileSync(PORT_FILE, 'utf8').trim();
  } catch {
    throw new Error(`E2E_SKIP_BUILD=1 needs an earlier build in ${WEB_ROOT}; run without it once`);
  }
  return Number(text);
}

function run(command: string, args: string[], env: NodeJS.ProcessEnv): Promise<number> {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { cwd: ROOT, env, stdio: 'inherit' });
    child.once('error', reject);
    child.once('exit', (code) => resolve(code ?? 1));
  });
}

async function build(port: number): Promise<void> {
  const origin = `http://127.0.0.1:${port}`;
  console.log(`e2e: building the web bundle for ${origin}`);
  const env = {
    ...process.env,
    ...WEB_BUILD_SETTINGS,
    EXPO_PUBLIC_SERVER_ORIGIN: origin,
    EXPO_PUBLIC_VIEWER_ORIGIN: origin,
  };
  for (const [dir, mode] of [
    [WEB_ROOT, 'production'],
    [DEV_WEB_ROOT, 'development'],
  ] as const) {
    const dev = mode === 'development' ? ['--dev'] : [];
    const status = await run(
      'npx',
      ['expo', 'export', '-p', 'web', ...dev, '--output-dir', dir],
      env,
    );
    if (status !== 0) throw new Error(`the ${mode} web build failed (exit ${status})`);
    await finishWebPage(dir, env, mode);
  }
  writeFileSync(PORT_FILE, `${port}\n`);
}

export default async function globalSetup(): Promise<void> {
  let port: number;
  if (process.env.E2E_SKIP_BUILD === '1') {
    port = builtPort();
    const wanted = portFromEnv();
    if (wanted !== undefined && wanted !== port) {
      throw new Error(`${WEB_ROOT} was built for port ${port}, not E2E_PORT=${wanted}`);
    }
  } else {
    port = portFromEnv() ?? (await freePort());
    await build(port);
  }
  // The workers start after the global setup, with its environment.
  process.env.E2E_PORT = String(port);
}
