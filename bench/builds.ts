/**
 * The builds the benchmark measures: the app and the minimal comparison app, each exported for
 * the web (with its source map) and for Android (Hermes bytecode) from the same node_modules.
 */
import { spawnSync } from 'node:child_process';
import {
  cpSync,
  mkdirSync,
  readFileSync,
  readdirSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { SAMPLE_SIGN_IN } from '../devserver/sampleData';
import { WEB_BUILD_SETTINGS } from '../scripts/webBuildSettings';
import { finishWebPage } from '../scripts/webPage';

export const ROOT = path.join(__dirname, '..');
/** Where this checkout's own builds go. */
export const OWN_OUT = path.resolve(ROOT, 'dist-bench');
export const OUT = path.resolve(ROOT, process.env.BENCH_OUT_DIR ?? OWN_OUT);
const MINIMAL_ROOT = path.join(__dirname, 'minimal');
const EXPO_CLI = path.join(ROOT, 'node_modules', 'expo', 'bin', 'cli');

// The app's web build has its server's origin built in: a reused build is served on its port.
const PORT_FILE = path.join(OUT, 'port.txt');

export const rememberPort = (port: number): void => writeFileSync(PORT_FILE, `${port}\n`);

export function builtPort(): number {
  let text: string;
  try {
    text = readFileSync(PORT_FILE, 'utf8').trim();
  } catch {
    throw new Error(`BENCH_SKIP_BUILD=1 needs the builds of an earlier run in ${OUT}`);
  }
  return Number(text);
}

export type Which = 'app' | 'minimal';
type Platform = 'web' | 'android';

export function outputDir(which: Which, platform: Platform): string {
  return path.join(OUT, `${which}-${platform}`);
}

/**
 * The settings a build is exported with besides the origins: the app's web build has those of
 * every web build of the app, and the others (the app's phone bundle, the minimal app) Expo's
 * defaults, whatever the shell has set.
 */
function buildSettings(which: Which, platform: Platform): Record<string, string | undefined> {
  if (which === 'app' && platform === 'web') return WEB_BUILD_SETTINGS;
  // Node leaves a variable set to undefined out of the child's environment.
  const defaults = Object.fromEntries(
    Object.keys(WEB_BUILD_SETTINGS).map((name) => [name, undefined]),
  );
  if (which === 'app') return defaults;
  // The minimal app has no fields to type into: its "MASUK" signs in with the sample official.
  return {
    ...defaults,
    EXPO_PUBLIC_SIGN_IN_NIP: SAMPLE_SIGN_IN.nip,
    EXPO_PUBLIC_SIGN_IN_PASSWORD: SAMPLE_SIGN_IN.password,
  };
}

/** Exports one build; the app's has both origins pointed at the local development server. */
export async function exportBuild(
  which: Which,
  platform: Platform,
  serverOrigin: string,
): Promise<void> {
  const args = [
    EXPO_CLI,
    'export',
    '-p',
    platform,
    '--clear',
    '--output-dir',
    outputDir(which, platform),
  ];
  if (platform === 'web') args.push('--source-maps');
  const env = {
    ...process.env,
    ...buildSettings(which, platform),
    EXPO_PUBLIC_SERVER_ORIGIN: serverOrigin,
    EXPO_PUBLIC_VIEWER_ORIGIN: serverOrigin,
  };
  const result = spawnSync(process.execPath, args, {
    cwd: which === 'app' ? ROOT : MINIMAL_ROOT,
    env,
    stdio: ['ignore', 'pipe', 'pipe'],
    encoding: 'utf8',
  });
  if (result.error !== undefined) throw result.error;
  if (result.status !== 0) {
    throw new Error(`export of ${which} for ${platform} failed:\n${result.stdout}${result.stderr}`);
  }
  if (which === 'app' && platform === 'web') await finishWebPage(outputDir(which, platform), env);
}

const WEB_SCRIPTS = path.join('_expo', 'static', 'js', 'web');

export const MINIMAL_PATH = '/minimal/';

/**
 * Both web builds in one folder, the app's at `/` and the minimal app's page at MINIMAL_PATH
 * beside it, so that one development server serves both from the origin built into them: a
 * request to another origin would wait for a preflight round trip that the app does not make.
 */
export function sharedWebRoot(): string {
  const root = path.join(OUT, 'both-web');
  rmSync(root, { recursive: true, force: true });
  cpSync(outputDir('app', 'web'), root, { recursive: true });
  const page = path.join(root, ...MINIMAL_PATH.split('/'));
  mkdirSync(page, { recursive: true });
  cpSync(path.join(outputDir('minimal', 'web'), 'index.html'), path.join(page, 'index.html'));
  // The page names its bundle by an absolute path; the name holds the bundle's hash, never the
  // app's bundle's.
  for (const script of webScripts('minimal')) {
    cpSync(script, path.join(root, WEB_SCRIPTS, path.basename(script)));
  }
  return root;
}

function onlyFile(dir: string, suffix: string): string {
  const found = readdirSync(dir).filter((name) => name.endsWith(suffix));
  if (found.length !== 1)
    throw new Error(`expected one *${suffix} in ${dir}, found ${found.length}`);
  return path.join(dir, found[0] as string);
}

/** The web build's scripts: its bundle, or the parts it is cut into. */
export function webScripts(which: Which): string[] {
  const dir = path.join(outputDir(which, 'web'), WEB_SCRIPTS);
  const found = readdirSync(dir).filter((name) => name.endsWith('.js'));
  if (found.length === 0) throw new Error(`no script in ${dir}`);
  return found.sort().map((name) => path.join(dir, name));
}

export function androidBundle(which: Which): string {
  return onlyFile(
    path.join(outputDir(which, 'android'), '_expo', 'static', 'js', 'android'),
    '.hbc',
  );
}

export const gzipBytes = (file: string): number =>
  gzipSync(readFileSync(file), { level: 9 }).length;

export const fileBytes = (file: string): number => statSync(file).size;
