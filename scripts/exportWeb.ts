/**
 * `npm run export:web -- [expo export options]`: the app's web build, with the settings that
 * every web build is exported with.
 */
import { spawnSync } from 'node:child_process';
import path from 'node:path';

import { WEB_BUILD_SETTINGS } from './webBuildSettings';

const EXPO_CLI = path.join(__dirname, '..', 'node_modules', 'expo', 'bin', 'cli');

const result = spawnSync(
  process.execPath,
  [EXPO_CLI, 'export', '-p', 'web', ...process.argv.slice(2)],
  { env: { ...process.env, ...WEB_BUILD_SETTINGS }, stdio: 'inherit' },
);
if (result.error !== undefined) throw result.error;
process.exit(result.status ?? 1);
