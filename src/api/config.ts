// The two origins are fixed when the bundle is built. Expo inlines EXPO_PUBLIC_* values at
// bundle time only where they are read as literal `process.env.NAME` expressions, so each is
// read here once, by name.

/** Production application server; production builds set EXPO_PUBLIC_SERVER_ORIGIN. */
const PRODUCTION_SERVER_ORIGIN = 'https://karvelo.example.com';
const DEFAULT_VIEWER_ORIGIN = 'https://docs.google.com';

function origin(setting: string | undefined, fallback: string): string {
  const value = setting?.trim() || fallback;
  return value.replace(/\/+$/, '');
}

export interface Origins {
  server: string;
  viewer: string;
}

/**
 * The origins of a build made with these settings; the web export writes its page's content
 * security policy from the same values that the bundle is built with.
 */
export function configuredOrigins(
  serverSetting: string | undefined,
  viewerSetting: string | undefined,
): Origins {
  return {
    server: origin(serverSetting, PRODUCTION_SERVER_ORIGIN),
    viewer: origin(viewerSetting, DEFAULT_VIEWER_ORIGIN),
  };
}

export const { server: SERVER_ORIGIN, viewer: VIEWER_ORIGIN } = configuredOrigins(
  process.env.EXPO_PUBLIC_SERVER_ORIGIN,
  process.env.EXPO_PUBLIC_VIEWER_ORIGIN,
);
