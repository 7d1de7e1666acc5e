// Both phones' HTTP clients keep answers on disk unless told otherwise: Expo's fetch on
// Android builds its OkHttp client from React Native's provider, which gives it a 10 MB cache
// in the app's cache folder, and on iOS it uses the default session, whose cache is the shared
// URLCache in Library/Caches. The official's letters and records would stay there after the
// sign-out. Neither client takes a cache mode from fetch, so each is set up, before the app's
// first request, to keep nothing.
const { withAppDelegate, withMainApplication } = require('expo/config-plugins');

const MARK = 'e-Karvelo: no HTTP cache';

const ANDROID = `
    // ${MARK}. The factory is React Native's own client, less its disk cache.
    com.facebook.react.modules.network.OkHttpClientProvider.setOkHttpClientFactory {
      com.facebook.react.modules.network.OkHttpClientProvider.createClientBuilder().build()
    }`;

const IOS = `
    // ${MARK}: no session that takes the shared cache keeps an answer.
    URLCache.shared = URLCache(memoryCapacity: 0, diskCapacity: 0, directory: nil)`;

/** `contents` with `block` after the first match of `anchor`, once. */
function insertAfter(contents, anchor, block, file) {
  if (contents.includes(MARK)) return contents;
  const match = anchor.exec(contents);
  if (match === null) throw new Error(`${file}: ${anchor} not found; the HTTP cache stays on`);
  const end = match.index + match[0].length;
  return contents.slice(0, end) + block + contents.slice(end);
}

const withoutAndroidHttpCache = (contents) =>
  insertAfter(contents, /\n\s*super\.onCreate\(\)/, ANDROID, 'MainApplication.kt');

const withoutIosHttpCache = (contents) =>
  insertAfter(contents, /didFinishLaunchingWithOptions[^{]*\{/, IOS, 'AppDelegate.swift');

const withoutHttpCache = (config) =>
  withAppDelegate(
    withMainApplication(config, (app) => {
      app.modResults.contents = withoutAndroidHttpCache(app.modResults.contents);
      return app;
    }),
    (app) => {
      app.modResults.contents = withoutIosHttpCache(app.modResults.contents);
      return app;
    },
  );

module.exports = withoutHttpCache;
module.exports.withoutAndroidHttpCache = withoutAndroidHttpCache;
module.exports.withoutIosHttpCache = withoutIosHttpCache;
