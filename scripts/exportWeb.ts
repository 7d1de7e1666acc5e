/**
 * `npm run export:web -- [expo export options]`: the app's web build, with the settings that
 * every web build is exported with. It is a production build, held to the origins of one
 * (app.config.js), unless APP_VARIANT names another: `APP_VARIANT=development` for a build
 * against the development server.
 */
import { spawnSync } from 'node:child_process';
import path from 'node:path';

import { WEB_BUILD_SETTINGS } from './webBuildSettings';

const EXPO_CLI = path.join(__dirname, '..', 'node_modules', 'expo', 'bin', 'cli');

const result = spawnSync(
  process.execPath,
  [EXPO_CLI, 'export', '-p', 'web', ...process.argv.slice(2)],
  {
    env: {
      ...process.env,
      ...WEB_BUILD_SETTINGS,
      // What this script exports is what gets deployed, so a variant left unset is not taken to
      // mean "unchecked", as it is for a bare `expo export`.
      APP_VARIANT: process.env.APP_VARIANT ?? 'production',
    },
    stdio: 'inherit',
  },
);
if (result.error !== undefined) throw result.error;
process.exit(result.status ?? 1);
