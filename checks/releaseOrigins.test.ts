/**
 * The origins a preview or production build may be made for (releaseOrigins.js): bare HTTPS
 * origins of real names, whether the build is configured for a phone or exported for the web.
 */
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, describe, test } from 'node:test';

import { requireReleaseOrigins } from '../releaseOrigins';
import { ROOT, type Run, runExpo } from './expoCli';

const SERVER = 'EXPO_PUBLIC_SERVER_ORIGIN';
const VIEWER = 'EXPO_PUBLIC_VIEWER_ORIGIN';
const GOOD_ORIGIN = 'https://karvelo.go.id';
// Must never show in a refusal.
const SECRET = 's3cret-Pw';

const NOT_A_URL = /which is not a URL/;
const NOT_HTTPS = /which is not HTTPS/;
const CREDENTIALS = /which carries credentials/;
const NOT_BARE = /which is not a bare origin/;
const EMPTY_LABEL = /whose host name has an empty label/;
const ADDRESS = /whose host is an IP address/;
const RESERVED = /whose host name is reserved/;

// Each setting, with why it is refused, or undefined where it is taken.
const SETTINGS: [string, RegExp | undefined][] = [
  ['https://karvelo.go.id', undefined],
  ['https://karvelo.go.id:8443', undefined],
  ['https://sub.karvelo.go.id', undefined],
  ['https://karvelo.internal', undefined],
  ['https://docs.google.com', undefined],
  // The reserved names are whole labels, not any name that contains them.
  ['https://test.karvelo.go.id', undefined],
  ['https://notexample.com', undefined],
  // The app trims the setting as well.
  [' https://karvelo.go.id\n', undefined],
  ['karvelo.go.id', NOT_A_URL],
  ['https://', NOT_A_URL],
  ['https://karvelo go.id', NOT_A_URL],
  ['http://karvelo.go.id', NOT_HTTPS],
  ['wss://karvelo.go.id', NOT_HTTPS],
  [`https://reader:${SECRET}@karvelo.go.id`, CREDENTIALS],
  [`https://${SECRET}@karvelo.go.id`, CREDENTIALS],
  [`https://:${SECRET}@karvelo.go.id`, CREDENTIALS],
  [`https:reader:${SECRET}@karvelo.go.id`, CREDENTIALS],
  // A port where the password was meant to start leaves no credentials to the parser.
  [`https://reader:1/${SECRET}@karvelo.go.id`, /which is not a bare origin\.$/],
  [
    'https://karvelo.go.id/api',
    /which is not a bare origin \(that would be https:\/\/karvelo\.go\.id\)/,
  ],
  ['https://karvelo.go.id/', NOT_BARE],
  ['https://karvelo.go.id?', NOT_BARE],
  ['https://karvelo.go.id?nip=1', NOT_BARE],
  ['https://karvelo.go.id#', NOT_BARE],
  ['https://karvelo.go.id:443', NOT_BARE],
  ['https://Karvelo.go.id', NOT_BARE],
  ['https:karvelo.go.id', NOT_BARE],
  ['https://karvelo.go.id.', EMPTY_LABEL],
  ['https://karvelo..go.id', EMPTY_LABEL],
  ['https://127.0.0.1', ADDRESS],
  ['https://127.0.0.1:8443', ADDRESS],
  ['https://2130706433', ADDRESS],
  ['https://0x7f.1', ADDRESS],
  ['https://[::1]', ADDRESS],
  ['https://[::ffff:7f00:1]', ADDRESS],
  ['https://localhost', RESERVED],
  ['https://localhost.', RESERVED],
  ['https://localhost:8080', RESERVED],
  ['https://api.localhost', RESERVED],
  ['https://x.test', RESERVED],
  ['https://x.test.', RESERVED],
  ['https://x.example', RESERVED],
  ['https://production-server.invalid', RESERVED],
  ['https://example.com', RESERVED],
  ['https://karvelo.example.com', RESERVED],
  ['https://example.net', RESERVED],
  ['https://www.example.org', RESERVED],
];

describe('the origins of a release build', () => {
  for (const variant of ['preview', 'production']) {
    for (const name of [SERVER, VIEWER]) {
      for (const [setting, refusal] of SETTINGS) {
        const env =
          name === SERVER ? { [SERVER]: setting } : { [SERVER]: GOOD_ORIGIN, [name]: setting };
        test(`${variant}, ${name}=${JSON.stringify(setting)}: ${refusal ? 'refused' : 'taken'}`, () => {
          if (refusal === undefined) {
            assert.doesNotThrow(() => requireReleaseOrigins(variant, env));
            return;
          }
          assert.throws(
            () => requireReleaseOrigins(variant, env),
            (error: Error) => {
              assert.match(error.message, new RegExp(`^A ${variant} build needs ${name} set to`));
              assert.match(error.message, /in the form https:\/\/host or https:\/\/host:port/);
              assert.match(error.message, refusal);
              assert.ok(!error.message.includes(SECRET), error.message);
              return true;
            },
          );
        });
      }
    }
  }

  test("the server's origin must be set, the viewer's may be left unset or blank", () => {
    for (const env of [{}, { [SERVER]: ' ' }, { [VIEWER]: 'https://docs.google.com' }]) {
      assert.throws(
        () => requireReleaseOrigins('production', env),
        /SERVER_ORIGIN .*; it is not set\.$/,
      );
    }
    for (const viewer of [undefined, '', ' ']) {
      assert.doesNotThrow(() =>
        requireReleaseOrigins('production', { [SERVER]: GOOD_ORIGIN, [VIEWER]: viewer }),
      );
    }
  });
});

const scratch = mkdtempSync(path.join(tmpdir(), 'release-origins-'));
after(() => rmSync(scratch, { recursive: true, force: true }));

// The shell's own settings would otherwise decide the outcome.
const CLEAN = { APP_VARIANT: undefined, [SERVER]: undefined, [VIEWER]: undefined };

function exportWeb(outputDir: string, env: Record<string, string | undefined>): Run {
  // Node leaves a variable set to undefined out of the child's environment.
  const result = spawnSync(
    process.execPath,
    ['--import', 'tsx', 'scripts/exportWeb.ts', '--output-dir', outputDir],
    { cwd: ROOT, env: { ...process.env, ...CLEAN, ...env }, encoding: 'utf8' },
  );
  if (result.error !== undefined) throw result.error;
  return { status: result.status, stdout: result.stdout, stderr: result.stderr };
}

// The guard as the tools that make builds meet it; each refusal must come before any bundling.
const BUILDS: {
  name: string;
  how: 'expo config' | 'npm run export:web';
  env: Record<string, string>;
  refusal: RegExp | undefined;
}[] = [
  {
    name: 'a production configuration on a real origin',
    how: 'expo config',
    env: {
      APP_VARIANT: 'production',
      [SERVER]: 'https://karvelo.go.id:8443',
      [VIEWER]: 'https://docs.google.com',
    },
    refusal: undefined,
  },
  {
    name: 'a preview configuration on a reserved name with a trailing dot',
    how: 'expo config',
    env: { APP_VARIANT: 'preview', [SERVER]: 'https://staging.test.' },
    refusal: /A preview build needs EXPO_PUBLIC_SERVER_ORIGIN .*"https:\/\/staging\.test\."/,
  },
  {
    name: 'a production configuration whose viewer carries credentials',
    how: 'expo config',
    env: {
      APP_VARIANT: 'production',
      [SERVER]: GOOD_ORIGIN,
      [VIEWER]: `https://reader:${SECRET}@docs.google.com`,
    },
    refusal:
      /A production build needs EXPO_PUBLIC_VIEWER_ORIGIN .*"https:\/\/\*\*\*@docs\.google\.com"/,
  },
  {
    name: 'a web export with no variant, for the development server',
    how: 'npm run export:web',
    env: { [SERVER]: 'http://127.0.0.1:8080' },
    refusal:
      /A production build needs EXPO_PUBLIC_SERVER_ORIGIN .*"http:\/\/127\.0\.0\.1:8080", which is not HTTPS/,
  },
  {
    name: 'a preview web export on an address',
    how: 'npm run export:web',
    env: { APP_VARIANT: 'preview', [SERVER]: 'https://127.0.0.1' },
    refusal: /A preview build needs EXPO_PUBLIC_SERVER_ORIGIN .*whose host is an IP address/,
  },
];

for (const [n, { name, how, env, refusal }] of BUILDS.entries()) {
  test(`${how}: ${name} is ${refusal ? 'refused' : 'taken'}`, () => {
    const outputDir = path.join(scratch, `dist-${n}`);
    const run =
      how === 'expo config'
        ? runExpo(['config', '--json'], { ...CLEAN, ...env })
        : exportWeb(outputDir, env);
    if (refusal === undefined) {
      assert.equal(run.status, 0, run.stderr);
      return;
    }
    assert.notEqual(run.status, 0);
    assert.match(run.stderr, refusal);
    assert.ok(!`${run.stdout}${run.stderr}`.includes(SECRET), run.stderr);
    if (how === 'npm run export:web') {
      assert.ok(!existsSync(outputDir), 'the export went on to write its output');
    }
  });
}
