/**
 * Which pages may read the development server's answers from another origin: those of the app's
 * development web build, as Expo's web server serves it and as this server does. Every other
 * site the developer visits gets no CORS answer, so its scripts can send requests but never
 * read what comes back.
 */
import type { IncomingMessage } from 'node:http';

import { canonicalHost } from './hostGuard';

const ALLOWED_REQUESTS: Record<string, string> = {
  'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
  'Access-Control-Allow-Headers': 'Content-Type, Accept, Authorization',
  'Access-Control-Max-Age': '600',
};

// The app frames the stand-in viewer in a sandbox: where the viewer shares the app's origin the
// frame gets an opaque one, whose module scripts and document fetches say `Origin: null`. They
// read only the viewer's own files and the sample letters and photos, never an API answer.
const OPAQUE_ORIGIN_PATHS = /^\/(viewer|storage)\//;

/**
 * The CORS headers of the answer to `req`, for the server listening on `req`'s local port with
 * the app's web build also served on `appPorts`, under the hosts `hostAllowed` takes.
 */
export function corsPolicy(
  hostAllowed: (host: string) => boolean,
  appPorts: readonly number[],
): (req: IncomingMessage, rawPath: string) => Record<string, string> {
  const isAppOrigin = (origin: string, ownPort: number | undefined): boolean => {
    let url: URL;
    try {
      url = new URL(origin);
    } catch {
      return false;
    }
    if (url.protocol !== 'http:' || url.origin !== origin) return false;
    const port = url.port === '' ? 80 : Number(url.port);
    const host = canonicalHost(url.hostname);
    return (port === ownPort || appPorts.includes(port)) && host !== undefined && hostAllowed(host);
  };
  return (req, rawPath) => {
    const origin = req.headers.origin;
    if (origin === undefined) return {};
    const readOnly = req.method === 'GET' || req.method === 'HEAD';
    const allowed =
      origin === 'null'
        ? readOnly && OPAQUE_ORIGIN_PATHS.test(rawPath)
        : isAppOrigin(origin, req.socket.localPort);
    return allowed ? { 'Access-Control-Allow-Origin': origin, ...ALLOWED_REQUESTS } : {};
  };
}
