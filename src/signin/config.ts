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

export const SERVER_ORIGIN = origin(
  process.env.EXPO_PUBLIC_SERVER_ORIGIN,
  PRODUCTION_SERVER_ORIGIN,
);
export const VIEWER_ORIGIN = origin(process.env.EXPO_PUBLIC_VIEWER_ORIGIN, DEFAULT_VIEWER_ORIGIN);
