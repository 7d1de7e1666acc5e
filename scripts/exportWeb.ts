/**
 * `npm run export:web -- [expo export options]`: the app's web build, with the settings that
 * every web build is exported with, its login drawn into its page, and its page's content
 * security policy. It is a production build, held to the origins of one
 * (app.config.js), unless APP_VARIANT names another: `APP_VARIANT=development` for a build
 * against the development server.
 */
import { spawnSync } from 'node:child_process';
import path from 'node:path';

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

const args = process.argv.slice(2);
const env = {
  ...process.env,
  ...WEB_BUILD_SETTINGS,
  // What this script exports is what gets deployed, so a variant left unset is not taken to
  // mean "unchecked", as it is for a bare `expo export`.
  APP_VARIANT: process.env.APP_VARIANT ?? 'production',
};
const result = spawnSync(process.execPath, [EXPO_CLI, 'export', '-p', 'web', ...args], {
  env,
  stdio: 'inherit',
});
if (result.error !== undefined) throw result.error;
if (result.status !== 0) process.exit(result.status ?? 1);
finishWebPage(outputDir(args), env, args.includes('--dev') ? 'development' : 'production').then(
  () => process.exit(0),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
