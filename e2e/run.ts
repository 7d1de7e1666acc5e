/**
 * `npm run e2e`: builds the web bundle for a local development server, as a production build
 * and as a development build (whose React warns of what a production build passes over), then
 * runs the browser journeys one after another with Node's own test runner.
 *
 *   E2E_PORT=N       port the bundle talks to (default: a free one)
 *   E2E_SKIP_BUILD=1 reuse dist-e2e from an earlier run (its port is remembered)
 */
import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { freePort } from '../scripts/freePort';
import { WEB_BUILD_SETTINGS } from '../scripts/webBuildSettings';
import { finishWebPage } from '../scripts/webPage';

const ROOT = path.join(__dirname, '..');
const OUT_DIR = 'dist-e2e';
const DEV_OUT_DIR = 'dist-e2e-dev';
// Written beside the build: the bundle has its origins built in, so a reused build must be served
// on the very port it was made for.
const PORT_FILE = path.join(ROOT, OUT_DIR, 'e2e-port.txt');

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
    throw new Error(`E2E_SKIP_BUILD=1 needs an earlier build in ${OUT_DIR}; run without it once`);
  }
  return Number(text);
}

function run(command: string, args: string[], env: NodeJS.ProcessEnv): number {
  const result = spawnSync(command, args, { cwd: ROOT, env, stdio: 'inherit' });
  if (result.error !== undefined) throw result.error;
  return result.status ?? 1;
}

async function main(): Promise<number> {
  const skipBuild = process.env.E2E_SKIP_BUILD === '1';
  let port: number;
  if (skipBuild) {
    port = builtPort();
    const wanted = portFromEnv();
    if (wanted !== undefined && wanted !== port) {
      throw new Error(`${OUT_DIR} was built for port ${port}, not E2E_PORT=${wanted}`);
    }
  } else {
    port = portFromEnv() ?? (await freePort());
    const origin = `http://127.0.0.1:${port}`;
    console.log(`e2e: building the web bundle for ${origin}`);
    const env = {
      ...process.env,
      ...WEB_BUILD_SETTINGS,
      EXPO_PUBLIC_SERVER_ORIGIN: origin,
      EXPO_PUBLIC_VIEWER_ORIGIN: origin,
    };
    for (const [dir, mode] of [
      [OUT_DIR, 'production'],
      [DEV_OUT_DIR, 'development'],
    ] as const) {
      const dev = mode === 'development' ? ['--dev'] : [];
      const status = run('npx', ['expo', 'export', '-p', 'web', ...dev, '--output-dir', dir], env);
      if (status !== 0) {
        console.error(`e2e: the ${mode} web build failed (exit ${status})`);
        return status;
      }
      await finishWebPage(path.join(ROOT, dir), env, mode);
    }
    writeFileSync(PORT_FILE, `${port}\n`);
  }

  const tests = readdirSync(path.join(ROOT, 'e2e'))
    .filter((name) => name.endsWith('.test.ts'))
    .sort()
    .map((name) => path.join('e2e', name));
  if (tests.length === 0) {
    console.error('e2e: no test files');
    return 1;
  }
  console.log(`e2e: ${tests.length} files against http://127.0.0.1:${port}`);
  // One at a time: every journey starts its own server on the one port the bundle knows.
  return run(
    process.execPath,
    ['--import', 'tsx', '--test', '--test-concurrency=1', '--test-reporter=spec', ...tests],
    { ...process.env, E2E_PORT: String(port) },
  );
}

main().then(
  (status) => process.exit(status),
  (error: unknown) => {
    console.error(`e2e: ${error instanceof Error ? error.message : String(error)}`);
    process.exit(1);
  },
);
