/**
 * The origins a preview or production build may be made for (releaseOrigins.js): bare HTTPS
 * origins of real names, whether the build is configured for a phone or exported for the web.
 */
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, describe, test } from 'node:test';

import { requireBuildOrigins } from '../releaseOrigins';
import { addContentSecurityPolicy } from '../scripts/contentSecurityPolicy';
import { ROOT, type Run, runExpo } from './expoCli';

const SERVER = 'EXPO_PUBLIC_SERVER_ORIGIN';
const VIEWER = 'EXPO_PUBLIC_VIEWER_ORIGIN';
const GOOD_ORIGIN = 'https://karvelo.go.id';
// Must never show in a refusal.
const SECRET = 's3cret-Pw';

const NOT_A_URL = /which is not a URL/;
const NOT_HTTPS = /which is not HTTPS/;
const NOT_HTTP = /which is not HTTP or HTTPS/;
const CREDENTIALS = /which carries credentials/;
const NOT_BARE = /which is not a bare origin/;
const EMPTY_LABEL = /whose host name has an empty label/;
const BAD_LABEL = /whose host name is not made of labels of letters, digits and hyphens/;
const TOO_LONG = /whose host name is longer than 253 characters/;
const SINGLE_LABEL = /whose host name is a single label/;
const BAD_PORT = /whose port is not a number from 1 to 65535 without leading zeros/;
const ADDRESS = /whose host is an IP address/;
const RESERVED = /whose host name is reserved/;

const label = (length: number) => 'k'.repeat(length);
// Four labels and three dots: 253 characters, the longest name there is.
const LONGEST_NAME = [label(63), label(63), label(63), `${label(55)}.go.id`].join('.');

// Each setting, with why a release build (preview, production) refuses it and why a development
// build (or one with no variant) does, or undefined where it is taken.
const SETTINGS: [string, RegExp | undefined, RegExp | undefined][] = [
  ['https://karvelo.go.id', undefined, undefined],
  ['https://karvelo.go.id:8443', undefined, undefined],
  ['https://karvelo.go.id:1', undefined, undefined],
  ['https://karvelo.go.id:65535', undefined, undefined],
  ['https://sub.karvelo.go.id', undefined, undefined],
  ['https://bkd-2.karvelo.go.id', undefined, undefined],
  ['https://karvelo.internal', undefined, undefined],
  ['https://docs.google.com', undefined, undefined],
  // An international name, as the parser would spell it.
  ['https://xn--bcher-kva.de', undefined, undefined],
  [`https://${label(63)}.go.id`, undefined, undefined],
  [`https://${LONGEST_NAME}`, undefined, undefined],
  // The reserved names are whole labels, not any name that contains them.
  ['https://test.karvelo.go.id', undefined, undefined],
  ['https://notexample.com', undefined, undefined],
  ['https://local.karvelo.go.id', undefined, undefined],
  ['https://onion.go.id', undefined, undefined],
  // The app trims the setting as well.
  [' https://karvelo.go.id\n', undefined, undefined],
  // The development server, as emulators, phones and the browser on the machine reach it.
  ['http://127.0.0.1:8080', NOT_HTTPS, undefined],
  ['http://10.0.2.2:8080', NOT_HTTPS, undefined],
  ['http://192.168.1.20:8080', NOT_HTTPS, undefined],
  ['http://[::1]:8080', NOT_HTTPS, undefined],
  ['http://localhost:8080', NOT_HTTPS, undefined],
  ['http://devbox:8080', NOT_HTTPS, undefined],
  ['http://devbox.local:8080', NOT_HTTPS, undefined],
  ['http://karvelo.go.id', NOT_HTTPS, undefined],
  ['karvelo.go.id', NOT_A_URL, NOT_A_URL],
  ['https://', NOT_A_URL, NOT_A_URL],
  ['https://karvelo go.id', NOT_A_URL, NOT_A_URL],
  // What would add to the page's content security policy or end its directive.
  ['http://127.0.0.1:8080 *', NOT_A_URL, NOT_A_URL],
  ['http://127.0.0.1:8080;script-src *', NOT_A_URL, NOT_A_URL],
  ['https://karvelo.go.id;script-src', BAD_LABEL, BAD_LABEL],
  ['https://a;b.com', BAD_LABEL, BAD_LABEL],
  ['https://*.go.id', BAD_LABEL, BAD_LABEL],
  ['https://karvelo_bkd.go.id', BAD_LABEL, BAD_LABEL],
  ['https://-karvelo.go.id', BAD_LABEL, BAD_LABEL],
  ['https://karvelo-.go.id', BAD_LABEL, BAD_LABEL],
  [`https://${label(64)}.go.id`, BAD_LABEL, BAD_LABEL],
  [`https://k.${LONGEST_NAME}`, TOO_LONG, TOO_LONG],
  ['https://intranet', SINGLE_LABEL, undefined],
  ['https://karvelo.go.id:0', BAD_PORT, BAD_PORT],
  ['https://karvelo.go.id:08443', BAD_PORT, BAD_PORT],
  ['https://karvelo.go.id:65536', BAD_PORT, BAD_PORT],
  ['http://127.0.0.1:0', BAD_PORT, BAD_PORT],
  ['wss://karvelo.go.id', NOT_HTTPS, NOT_HTTP],
  ['file:///etc/passwd', NOT_HTTPS, NOT_HTTP],
  [`https://reader:${SECRET}@karvelo.go.id`, CREDENTIALS, CREDENTIALS],
  [`https://${SECRET}@karvelo.go.id`, CREDENTIALS, CREDENTIALS],
  [`https://:${SECRET}@karvelo.go.id`, CREDENTIALS, CREDENTIALS],
  [`https:reader:${SECRET}@karvelo.go.id`, CREDENTIALS, CREDENTIALS],
  [`http://reader:${SECRET}@127.0.0.1:8080`, NOT_HTTPS, CREDENTIALS],
  // A port where the password was meant to start leaves no credentials to the parser.
  [`https://reader:1/${SECRET}@karvelo.go.id`, SINGLE_LABEL, /which is not a bare origin\.$/],
  [
    'https://karvelo.go.id/api',
    /which is not a bare origin \(that would be https:\/\/karvelo\.go\.id\)/,
    NOT_BARE,
  ],
  ['https://karvelo.go.id/', NOT_BARE, NOT_BARE],
  ['http://127.0.0.1:8080/', NOT_HTTPS, NOT_BARE],
  ['https://karvelo.go.id?', NOT_BARE, NOT_BARE],
  ['https://karvelo.go.id?nip=1', NOT_BARE, NOT_BARE],
  ['https://karvelo.go.id#', NOT_BARE, NOT_BARE],
  ['https://karvelo.go.id:443', NOT_BARE, NOT_BARE],
  ['http://127.0.0.1:80', NOT_HTTPS, NOT_BARE],
  ['https://Karvelo.go.id', NOT_BARE, NOT_BARE],
  ['https://bücher.de', NOT_BARE, NOT_BARE],
  ['https:karvelo.go.id', NOT_BARE, NOT_BARE],
  ['https://karvelo.go.id.', EMPTY_LABEL, EMPTY_LABEL],
  ['https://karvelo..go.id', EMPTY_LABEL, EMPTY_LABEL],
  ['https://127.0.0.1', ADDRESS, undefined],
  ['https://127.0.0.1:8443', ADDRESS, undefined],
  ['https://2130706433', ADDRESS, NOT_BARE],
  ['https://0x7f.1', ADDRESS, NOT_BARE],
  ['https://[::1]', ADDRESS, undefined],
  ['https://[::ffff:7f00:1]', ADDRESS, undefined],
  ['https://localhost', RESERVED, undefined],
  ['https://localhost.', RESERVED, EMPTY_LABEL],
  ['https://localhost:8080', RESERVED, undefined],
  ['https://api.localhost', RESERVED, undefined],
  ['https://x.test', RESERVED, undefined],
  ['https://x.test.', RESERVED, EMPTY_LABEL],
  ['https://x.example', RESERVED, undefined],
  ['https://production-server.invalid', RESERVED, undefined],
  ['https://x.local', RESERVED, undefined],
  ['https://karvelo.bkd.local', RESERVED, undefined],
  ['https://x.home.arpa', RESERVED, undefined],
  ['https://home.arpa', RESERVED, undefined],
  ['https://x.onion', RESERVED, undefined],
  ['https://example.com', RESERVED, undefined],
  ['https://karvelo.example.com', RESERVED, undefined],
  ['https://example.net', RESERVED, undefined],
  ['https://www.example.org', RESERVED, undefined],
];

// How each variant's refusal begins and what form it asks for.
const VARIANTS: { variant: string | undefined; release: boolean; build: string; form: RegExp }[] = [
  ...['preview', 'production'].map((variant) => ({
    variant,
    release: true,
    build: `A ${variant} build`,
    form: /in the form https:\/\/host or https:\/\/host:port/,
  })),
  ...[
    { variant: 'development', build: 'A development build' },
    { variant: undefined, build: 'A build with no APP_VARIANT' },
  ].map(({ variant, build }) => ({
    variant,
    release: false,
    build,
    form: /set to one bare origin of .*, in the form http:\/\/host, https:\/\/host or either with :port/,
  })),
];

describe('the origins of a build', () => {
  for (const { variant, release, build, form } of VARIANTS) {
    for (const name of [SERVER, VIEWER]) {
      for (const [setting, releaseRefusal, developmentRefusal] of SETTINGS) {
        const refusal = release ? releaseRefusal : developmentRefusal;
        const env =
          name === SERVER ? { [SERVER]: setting } : { [SERVER]: GOOD_ORIGIN, [name]: setting };
        test(`${variant ?? 'no variant'}, ${name}=${JSON.stringify(setting)}: ${refusal ? 'refused' : 'taken'}`, () => {
          if (refusal === undefined) {
            assert.doesNotThrow(() => requireBuildOrigins(variant, env));
            return;
          }
          assert.throws(
            () => requireBuildOrigins(variant, env),
            (error: Error) => {
              assert.ok(error.message.startsWith(`${build} needs ${name} set to`), error.message);
              assert.match(error.message, form);
              assert.match(error.message, refusal);
              assert.ok(!error.message.includes(SECRET), error.message);
              return true;
            },
          );
        });
      }
    }
  }

  test("a release's server origin must be set, the viewer's may be left unset or blank", () => {
    for (const env of [{}, { [SERVER]: ' ' }, { [VIEWER]: 'https://docs.google.com' }]) {
      assert.throws(
        () => requireBuildOrigins('production', env),
        /SERVER_ORIGIN .*; it is not set\.$/,
      );
    }
    for (const viewer of [undefined, '', ' ']) {
      assert.doesNotThrow(() =>
        requireBuildOrigins('production', { [SERVER]: GOOD_ORIGIN, [VIEWER]: viewer }),
      );
    }
  });

  test('a development build may leave both origins to the app', () => {
    for (const variant of ['development', undefined]) {
      for (const env of [{}, { [SERVER]: ' ', [VIEWER]: '' }]) {
        assert.doesNotThrow(() => requireBuildOrigins(variant, env));
      }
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
    name: 'a production configuration on an onion name',
    how: 'expo config',
    env: { APP_VARIANT: 'production', [SERVER]: 'https://karvelo.onion' },
    refusal: /A production build needs EXPO_PUBLIC_SERVER_ORIGIN .*whose host name is reserved/,
  },
  {
    name: 'a development configuration on the development server',
    how: 'expo config',
    env: { APP_VARIANT: 'development', [SERVER]: 'http://192.168.1.20:8080' },
    refusal: undefined,
  },
  {
    name: 'a development configuration whose origin adds a directive',
    how: 'expo config',
    env: { APP_VARIANT: 'development', [SERVER]: 'http://127.0.0.1:8080;script-src *' },
    refusal:
      /A development build needs EXPO_PUBLIC_SERVER_ORIGIN set to one bare origin .*"http:\/\/127\.0\.0\.1:8080;script-src \*", which is not a URL/,
  },
  {
    name: 'a configuration with no variant whose viewer adds a source',
    how: 'expo config',
    env: { [VIEWER]: 'http://127.0.0.1:8080 *' },
    refusal: /A build with no APP_VARIANT needs EXPO_PUBLIC_VIEWER_ORIGIN set to one bare origin/,
  },
  {
    name: 'a development web export whose origin adds a directive',
    how: 'npm run export:web',
    env: { APP_VARIANT: 'development', [SERVER]: 'http://127.0.0.1:8080;script-src *' },
    refusal: /A development build needs EXPO_PUBLIC_SERVER_ORIGIN .*which is not a URL/,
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

// The browser journeys and the benchmark export with Expo and finish the page themselves.
test("a page's content security policy is never written from an origin the guard refuses", () => {
  const outputDir = mkdtempSync(path.join(scratch, 'page-'));
  const page = path.join(outputDir, 'index.html');
  const html = '<!doctype html><html><head><meta charset="utf-8"></head><body></body></html>';
  writeFileSync(page, html);
  const refused: Record<string, string>[] = [
    { [SERVER]: 'http://127.0.0.1:8080;script-src *' },
    { [SERVER]: 'http://127.0.0.1:8080', [VIEWER]: 'http://127.0.0.1:8080 *' },
    { APP_VARIANT: 'production', [SERVER]: 'https://karvelo.local' },
  ];
  for (const env of refused) {
    assert.throws(
      () => addContentSecurityPolicy(outputDir, { ...process.env, ...CLEAN, ...env }),
      /needs EXPO_PUBLIC_/,
    );
    assert.equal(readFileSync(page, 'utf8'), html);
  }
  addContentSecurityPolicy(outputDir, {
    ...process.env,
    ...CLEAN,
    [SERVER]: 'http://127.0.0.1:8080',
  });
  assert.match(readFileSync(page, 'utf8'), /connect-src http:\/\/127\.0\.0\.1:8080;/);
});
