/**
 * The phones' HTTP clients keep no answer on disk: the config plugin's changes to the native
 * projects that `expo prebuild` generates, and what in React Native and Expo they rely on.
 */
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, test } from 'node:test';

import { ROOT, runExpo } from './expoCli';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- a config plugin is CommonJS
const plugin = require('../plugins/withoutHttpCache') as {
  withoutAndroidHttpCache(contents: string): string;
  withoutIosHttpCache(contents: string): string;
};

/** A file of the native projects that `expo prebuild` starts from. */
const templateFile = (file: string): string =>
  execFileSync('tar', ['-xzOf', path.join(ROOT, 'node_modules/expo/template.tgz'), file], {
    encoding: 'utf8',
  });

const source = (file: string): string =>
  readFileSync(path.join(ROOT, 'node_modules', file), 'utf8');

/** The body of the Kotlin or Swift function that `signature` opens, up to its closing brace. */
function body(contents: string, signature: RegExp): string {
  const start = contents.search(signature);
  assert.ok(start >= 0, `${signature} not found`);
  const open = contents.indexOf('{', start);
  let depth = 0;
  for (let i = open; i < contents.length; i++) {
    if (contents[i] === '{') depth++;
    if (contents[i] === '}' && --depth === 0) return contents.slice(open, i + 1);
  }
  throw new Error(`${signature} is not closed`);
}

describe('Android', () => {
  const original = templateFile(
    'package/android/app/src/main/java/com/helloworld/MainApplication.kt',
  );
  const changed = plugin.withoutAndroidHttpCache(original);

  test("sets React Native's client factory, without the cache, before React Native loads", () => {
    const onCreate = body(changed, /override fun onCreate\(\)/);
    const factory = onCreate.indexOf('OkHttpClientProvider.setOkHttpClientFactory {');
    assert.ok(factory > onCreate.indexOf('super.onCreate()'), onCreate);
    assert.ok(factory < onCreate.indexOf('loadReactNative(this)'), onCreate);
    assert.match(
      onCreate,
      /\{\s*com\.[\w.]+\.OkHttpClientProvider\.createClientBuilder\(\)\.build\(\)\s*\}/,
    );
    assert.equal(plugin.withoutAndroidHttpCache(changed), changed, 'applied once');
  });

  test("Expo's fetch takes its client from that factory, and only the context's builder caches", () => {
    const provider = source(
      'react-native/ReactAndroid/src/main/java/com/facebook/react/modules/network/OkHttpClientProvider.kt',
    );
    assert.match(
      provider,
      /fun createClient\(context: Context\): OkHttpClient \{\s*return factory\?\.createNewNetworkModuleClient\(\) \?:/,
    );
    assert.doesNotMatch(
      body(provider, /fun createClientBuilder\(\): OkHttpClient\.Builder/),
      /cache/i,
    );
    assert.match(
      body(provider, /fun createClientBuilder\(context: Context, cacheSize: Int\)/),
      /\.cache\(cache\)/,
    );
    const fetchModule = source('expo/android/src/main/java/expo/modules/fetch/ExpoFetchModule.kt');
    assert.match(
      fetchModule,
      /OkHttpClientProvider\.createClient\(reactContext\)\s*\.newBuilder\(\)/,
    );
    assert.doesNotMatch(fetchModule, /\.cache\(/);
  });
});

describe('iOS', () => {
  const original = templateFile('package/ios/HelloWorld/AppDelegate.swift');
  const changed = plugin.withoutIosHttpCache(original);

  test('gives the shared URL cache no room before React Native starts', () => {
    const launching = body(changed, /didFinishLaunchingWithOptions/);
    const cache = launching.indexOf(
      'URLCache.shared = URLCache(memoryCapacity: 0, diskCapacity: 0, directory: nil)',
    );
    assert.ok(cache >= 0 && cache < launching.indexOf('startReactNative'), launching);
    assert.equal(plugin.withoutIosHttpCache(changed), changed, 'applied once');
  });

  test("Expo's fetch uses the default session, whose cache is the shared one", () => {
    const fetchModule = source('expo/ios/Fetch/ExpoFetchModule.swift');
    assert.match(
      body(fetchModule, /private func createURLSession\(\)/),
      /config = URLSessionConfiguration\.default/,
    );
    assert.doesNotMatch(fetchModule, /urlCache/i);
  });
});

test('a native project the plugin does not know fails the build rather than keep the cache', () => {
  assert.throws(() => plugin.withoutAndroidHttpCache('class MainApplication'), /not found/);
  assert.throws(() => plugin.withoutIosHttpCache('class AppDelegate'), /not found/);
});

test("the app's configuration applies the plugin", () => {
  const run = runExpo(['config', '--json', '--type', 'prebuild'], {});
  assert.equal(run.status, 0, run.stderr);
  const { plugins } = JSON.parse(run.stdout) as { plugins: unknown[] };
  assert.ok(plugins.includes('./plugins/withoutHttpCache'), JSON.stringify(plugins));
});
