/**
 * `npm run export:web -- [expo export options]`: the app's web build, with the settings that
 * every web build is exported with, its login drawn into its page, its page's content security
 * policy, and each text file precompressed beside it. It is a production build, held to the
 * origins of one (app.config.js), unless APP_VARIANT names another: `APP_VARIANT=development`
 * for a build against the development server.
 */
import { spawn } from 'node:child_process';
import path from 'node:path';
import { createInterface } from 'node:readline';

import { precompressBuild, type BuildFile } from './precompress';
import { WEB_BUILD_SETTINGS } from './webBuildSettings';
import { finishWebPage } from './webPage';

const EXPO_CLI = path.join(__dirname, '..', 'node_modules', 'expo', 'bin', 'cli');

/** Where `expo export` writes the build with these options. */
function outputDir(args: readonly string[]): string {
  for (const [i, arg] of args.entries()) {
    if (arg === '--output-dir' && args[i + 1] !== undefined) return args[i + 1]!;
    if (arg.startsWith('--output-dir=')) return arg.slice('--output-dir='.length);
  }
  return 'dist';
}

/**
 * Runs `expo export`, passing its output on but for its list of the files it wrote: the page
 * is finished and every file compressed after it, and the list would give their sizes before.
 */
function expoExport(args: readonly string[], env: NodeJS.ProcessEnv): Promise<number> {
  const expo = spawn(process.execPath, [EXPO_CLI, 'export', '-p', 'web', ...args], {
    env,
    stdio: ['inherit', 'pipe', 'inherit'],
  });
  let listing = false;
  createInterface({ input: expo.stdout }).on('line', (line) => {
    // The list starts with its first "› Assets (13):" heading and ends with "Exported: dist".
    if (/^› \S/.test(line)) listing = true;
    if (!listing) process.stdout.write(`${line}\n`);
    if (/^Exported: /.test(line)) listing = false;
  });
  return new Promise((resolve, reject) => {
    expo.once('error', reject);
    expo.once('close', (code) => resolve(code ?? 1));
  });
}

const size = (bytes: number): string =>
  bytes < 1024 ? `${bytes} B` : `${(bytes / 1024).toFixed(1)} KB`;

function report(dir: string, files: readonly BuildFile[]): string {
  const lines = files.map(({ name, bytes, compressed }) =>
    compressed === undefined
      ? `${name} (${size(bytes)})`
      : `${name} (${size(bytes)}; .br ${size(compressed.br)}, .gz ${size(compressed.gzip)})`,
  );
  return `› Files (${files.length}), as written:\n${lines.join('\n')}\n\nExported: ${path.resolve(dir)}\n`;
}

async function main(): Promise<number> {
  const args = process.argv.slice(2);
  const env = {
    ...process.env,
    ...WEB_BUILD_SETTINGS,
    // What this script exports is what gets deployed, so a variant left unset is not taken to
    // mean "unchecked", as it is for a bare `expo export`.
    APP_VARIANT: process.env.APP_VARIANT ?? 'production',
  };
  const status = await expoExport(args, env);
  if (status !== 0) return status;
  const dir = outputDir(args);
  await finishWebPage(dir, env, args.includes('--dev') ? 'development' : 'production');
  process.stdout.write(report(dir, await precompressBuild(dir)));
  return 0;
}

main().then(
  (status) => process.exit(status),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
