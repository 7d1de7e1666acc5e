// https://docs.expo.dev/workflow/configuration/
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

const { requireBuildOrigins } = require('./releaseOrigins');
const BRAND = require('./src/theme/brand.json');

// APP_VARIANT names the kind of build (eas.json sets it per profile): "development" builds talk
// to the development server over plain HTTP on the developer's machine; "preview" and
// "production" builds talk to their own HTTPS server and nothing else (releaseOrigins.js), on
// the web too: `npm run export:web` makes a production build unless told otherwise. Without
// it, the app is configured as a release build that allows no plain HTTP, and its origins are
// left to whoever sets them, as the browser journeys and the benchmark do. Every variant's
// origins are checked before they reach the bundle: each must be one bare origin.
const VARIANTS = ['development', 'preview', 'production'];

const withDevelopmentServerHttp = (config) =>
  withAndroidManifest(config, (manifest) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest.modResults);
    application.$['android:usesCleartextTraffic'] = 'true';
    return manifest;
  });

// The splash screen's ground is the app's amber, from the file the app itself reads it from.
const withAmberSplash = (config) => ({
  ...config,
  plugins: config.plugins.map((plugin) =>
    Array.isArray(plugin) && plugin[0] === 'expo-splash-screen'
      ? [plugin[0], { ...plugin[1], backgroundColor: BRAND.amber }]
      : plugin,
  ),
});

module.exports = ({ config: appJson }) => {
  const config = withAmberSplash(appJson);
  const variant = process.env.APP_VARIANT;
  if (variant !== undefined && !VARIANTS.includes(variant)) {
    throw new Error(`APP_VARIANT must be one of ${VARIANTS.join(', ')}; it is "${variant}".`);
  }
  requireBuildOrigins(variant, process.env);
  if (variant !== 'development') return config;
  return withDevelopmentServerHttp({
    ...config,
    ios: {
      ...config.ios,
      infoPlist: {
        ...config.ios.infoPlist,
        NSAppTransportSecurity: { NSAllowsArbitraryLoads: false, NSAllowsLocalNetworking: true },
      },
    },
  });
};
