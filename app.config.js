// https://docs.expo.dev/workflow/configuration/
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

// APP_VARIANT names the kind of build (eas.json sets it per profile): "development" builds talk
// to the development server over plain HTTP on the developer's machine; "preview" and
// "production" builds talk to their own HTTPS server and nothing else. Without it, the app
// is configured as a release build that allows no plain HTTP.
const VARIANTS = ['development', 'preview', 'production'];

// Names that can never be a real server (RFC 2606, RFC 6761): the placeholders in eas.json and
// the app's default origin live under them.
const RESERVED_NAMES = /(^|\.)(example|invalid|test|localhost)$|(^|\.)example\.(com|net|org)$/;

function requireReleaseOrigin(variant) {
  const setting = process.env.EXPO_PUBLIC_SERVER_ORIGIN?.trim() ?? '';
  let url;
  try {
    url = new URL(setting);
  } catch {
    url = undefined;
  }
  if (url?.protocol !== 'https:' || RESERVED_NAMES.test(url.hostname)) {
    throw new Error(
      `A ${variant} build needs EXPO_PUBLIC_SERVER_ORIGIN set to the real HTTPS origin of its ` +
        `server (set it in eas.json, see the README's "Releasing"); it is "${setting}".`,
    );
  }
}

const withDevelopmentServerHttp = (config) =>
  withAndroidManifest(config, (manifest) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest.modResults);
    application.$['android:usesCleartextTraffic'] = 'true';
    return manifest;
  });

module.exports = ({ config }) => {
  const variant = process.env.APP_VARIANT;
  if (variant !== undefined && !VARIANTS.includes(variant)) {
    throw new Error(`APP_VARIANT must be one of ${VARIANTS.join(', ')}; it is "${variant}".`);
  }
  if (variant === 'preview' || variant === 'production') requireReleaseOrigin(variant);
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
