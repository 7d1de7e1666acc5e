/**
 * The native projects that `expo prebuild` would generate, read through Expo's introspection:
 * what the Android manifest asks for and allows, and what the iOS Info.plist registers.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, test } from 'node:test';

import BRAND from '../src/theme/brand.json';
import { ROOT, runExpo } from './expoCli';

interface XmlNode {
  $?: Record<string, string>;
  [child: string]: unknown;
}

interface Introspection {
  _internal: {
    modResults: {
      android: { manifest: { manifest: XmlNode }; colors: { resources: XmlNode } };
      ios: { infoPlist: Record<string, unknown>; splashScreenStoryboard: { document: XmlNode } };
    };
  };
}

// An origin under a name reserved for private use, which no public server can have.
const RELEASE_ORIGIN = 'https://karvelo.internal';

function introspect(
  env: Record<string, string | undefined>,
): Introspection['_internal']['modResults'] {
  const run = runExpo(['config', '--type', 'introspect', '--json'], {
    APP_VARIANT: undefined,
    EXPO_PUBLIC_SERVER_ORIGIN: undefined,
    ...env,
  });
  assert.equal(run.status, 0, run.stderr);
  return (JSON.parse(run.stdout) as Introspection)._internal.modResults;
}

const children = (node: XmlNode, name: string) => (node[name] ?? []) as XmlNode[];
const application = (manifest: XmlNode) => children(manifest, 'application')[0]!.$!;
const named = (nodes: XmlNode[], name: string) => nodes.find((node) => node.$?.name === name);

/** A storyboard's colour, written as fractions of one, as `#RRGGBB`. */
function storyboardHex(colour: Record<string, string>): string {
  const byte = (part: string) => Math.round(Number(colour[part]) * 255);
  const hex = ['red', 'green', 'blue'].map((part) => byte(part).toString(16).padStart(2, '0'));
  return `#${hex.join('')}`.toUpperCase();
}

const VARIANTS: [string, Record<string, string | undefined>][] = [
  ['a build with no variant set', {}],
  ['a preview build', { APP_VARIANT: 'preview', EXPO_PUBLIC_SERVER_ORIGIN: RELEASE_ORIGIN }],
  ['a production build', { APP_VARIANT: 'production', EXPO_PUBLIC_SERVER_ORIGIN: RELEASE_ORIGIN }],
  ['a development build', { APP_VARIANT: 'development' }],
];

for (const [name, env] of VARIANTS) {
  describe(name, () => {
    const { android, ios } = introspect(env);
    const manifest = android.manifest.manifest;
    const development = env.APP_VARIANT === 'development';

    test('asks for INTERNET alone and removes what libraries would add', () => {
      const permissions = children(manifest, 'uses-permission').map((node) => node.$!);
      const kept = permissions.filter((p) => p['tools:node'] !== 'remove');
      assert.deepEqual(
        kept.map((p) => p['android:name']),
        ['android.permission.INTERNET'],
      );
      const removed = permissions.filter((p) => p['tools:node'] === 'remove');
      for (const permission of ['SYSTEM_ALERT_WINDOW', 'VIBRATE', 'READ_EXTERNAL_STORAGE']) {
        assert.ok(removed.some((p) => p['android:name'] === `android.permission.${permission}`));
      }
    });

    test('keeps the credential store out of backups and device transfers', () => {
      const app = application(manifest);
      assert.equal(app['android:fullBackupContent'], '@xml/secure_store_backup_rules');
      assert.equal(app['android:dataExtractionRules'], '@xml/secure_store_data_extraction_rules');
    });

    test(`${development ? 'allows' : 'allows no'} plain HTTP`, () => {
      const app = application(manifest);
      assert.equal(app['android:networkSecurityConfig'], undefined);
      assert.equal(app['android:usesCleartextTraffic'], development ? 'true' : undefined);
      const transport = ios.infoPlist.NSAppTransportSecurity;
      assert.deepEqual(
        transport,
        development
          ? { NSAllowsArbitraryLoads: false, NSAllowsLocalNetworking: true }
          : { NSAllowsArbitraryLoads: false },
      );
    });

    test("draws the splash screen on the app's amber", () => {
      const androidColour = named(
        children(android.colors.resources, 'color'),
        'splashscreen_background',
      );
      assert.equal(androidColour?._, BRAND.amber);
      const resources = children(ios.splashScreenStoryboard.document, 'resources')[0]!;
      const iosColour = named(children(resources, 'namedColor'), 'SplashScreenBackground');
      assert.equal(storyboardHex(children(iosColour!, 'color')[0]!.$!), BRAND.amber);
    });

    test('registers no URL scheme and asks for no Face ID on iOS', () => {
      assert.deepEqual(ios.infoPlist.CFBundleURLTypes, []);
      assert.equal(ios.infoPlist.NSFaceIDUsageDescription, undefined);
    });
  });
}

test("the secure store's backup rules leave out its own file in every kind of backup", () => {
  const rules = (name: string) =>
    readFileSync(
      path.join(ROOT, 'node_modules/expo-secure-store/android/src/main/res/xml', name),
      'utf8',
    );
  const excluded = '<exclude domain="sharedpref" path="SecureStore"/>';
  const extraction = rules('secure_store_data_extraction_rules.xml');
  for (const section of ['cloud-backup', 'device-transfer']) {
    const body = extraction.split(`<${section}>`)[1]?.split(`</${section}>`)[0] ?? '';
    assert.ok(body.includes(excluded), `${section} keeps the secure store`);
  }
  assert.ok(rules('secure_store_backup_rules.xml').includes(excluded));
});

describe('the build profiles', () => {
  const eas = JSON.parse(readFileSync(path.join(ROOT, 'eas.json'), 'utf8')) as {
    build: Record<string, Record<string, unknown> & { env: Record<string, string> }>;
  };

  test('production builds an App Bundle and an iOS archive', () => {
    const production = eas.build.production!;
    assert.deepEqual(production.android, { buildType: 'app-bundle' });
    assert.deepEqual(production.ios, { buildConfiguration: 'Release' });
  });

  test('each profile sets its own server origin, none on the example domain', () => {
    for (const [name, profile] of Object.entries(eas.build)) {
      const platforms = ['android', 'ios'].map(
        (platform) => (profile[platform] as { env?: Record<string, string> } | undefined)?.env,
      );
      const origins = [profile.env, ...platforms].map((env) => env?.EXPO_PUBLIC_SERVER_ORIGIN);
      assert.ok(origins.some(Boolean), `${name} sets no server origin`);
      assert.ok(!origins.some((origin) => origin?.includes('example')), `${name}: ${origins}`);
    }
  });

  for (const profile of ['preview', 'production']) {
    const placeholder = eas.build[profile]!.env.EXPO_PUBLIC_SERVER_ORIGIN;
    const refused: [string, string | undefined][] = [
      [`its placeholder ${placeholder}`, placeholder],
      ['no origin', undefined],
      ['a plain HTTP origin', 'http://karvelo.internal'],
      ["the app's default, on the example domain", 'https://karvelo.example.com'],
    ];
    for (const [what, origin] of refused) {
      test(`${profile} refuses to configure a build with ${what}`, () => {
        const run = runExpo(['config', '--type', 'introspect', '--json'], {
          APP_VARIANT: profile,
          EXPO_PUBLIC_SERVER_ORIGIN: origin,
        });
        assert.notEqual(run.status, 0);
        assert.match(run.stderr, /needs EXPO_PUBLIC_SERVER_ORIGIN set to the real HTTPS origin/);
      });
    }
  }
});
