// @ts-check
// The origins a preview or production build is made for. Expo writes them into the bundle as
// they are set, so a release build must get the bare origin of a real HTTPS server and nothing
// that a URL parser would quietly rewrite, drop or keep: credentials, a path, a query, a
// fragment, an address, a placeholder name.
const { isIPv4 } = require('node:net');

// Names that can never be a real server (RFC 2606, RFC 6761): the placeholders in eas.json and
// the app's default origin live under them.
const RESERVED_NAMES = /(^|\.)(example|invalid|test|localhost)$|(^|\.)example\.(com|net|org)$/;

/**
 * The origins a release build is made for, each with what it is the origin of. The viewer has a
 * default of its own in the app, so it is checked only when set.
 * @type {{ name: string; of: string; required: boolean }[]}
 */
const RELEASE_ORIGINS = [
  { name: 'EXPO_PUBLIC_SERVER_ORIGIN', of: 'its server', required: true },
  { name: 'EXPO_PUBLIC_VIEWER_ORIGIN', of: 'its document viewer', required: false },
];

/**
 * Why `setting` cannot be the origin of a release build, or undefined when it can.
 * @param {string} setting the setting, trimmed
 * @returns {string | undefined}
 */
function releaseOriginFault(setting) {
  let url;
  try {
    url = new URL(setting);
  } catch {
    return 'which is not a URL';
  }
  if (url.protocol !== 'https:') return 'which is not HTTPS';
  if (url.username !== '' || url.password !== '') {
    return 'which carries credentials, and they would be written into the app';
  }
  // The parser has already rewritten every IPv4 form it takes (2130706433, 0x7f.1) as a
  // dotted quad, and an IPv6 host keeps its brackets.
  if (url.hostname.startsWith('[') || isIPv4(url.hostname)) {
    return 'whose host is an IP address, not a name';
  }
  if (RESERVED_NAMES.test(url.hostname.replace(/\.$/, ''))) {
    return 'whose host name is reserved and can never be a real server';
  }
  // A trailing dot names the same host as without it, but no server's certificate names it
  // that way; an empty label anywhere else names no host at all.
  if (url.hostname.split('.').includes('')) {
    return 'whose host name has an empty label (a dot at its start or end, or two in a row)';
  }
  // Anything after the host, even a lone "?" or "/", and any spelling that the parser would
  // normalise (upper case, the default port, "https:host") makes the two differ.
  if (url.origin === setting) return undefined;
  // Before an "@" the host the parser found may be part of a password ("https://me:1/pw@host").
  return setting.includes('@')
    ? 'which is not a bare origin'
    : `which is not a bare origin (that would be ${url.origin})`;
}

/**
 * A setting as an error message may show it: whatever stands before an "@" could be a
 * password, so it is hidden, even where the parser would not have read it as one.
 * @param {string} setting
 */
const masked = (setting) => setting.replace(/^([a-z][a-z0-9+.-]*:[\\/]+)?.*@/is, '$1***@');

/**
 * Throws unless every origin that a `variant` build is made for, as `env` sets them, is the
 * bare origin of a real HTTPS server.
 * @param {string} variant
 * @param {Record<string, string | undefined>} env
 */
function requireReleaseOrigins(variant, env) {
  for (const { name, of, required } of RELEASE_ORIGINS) {
    const setting = env[name]?.trim() ?? '';
    // The app reads a blank setting as none, as it does an unset one.
    if (setting === '' && !required) continue;
    const fault = setting === '' ? 'it is not set' : releaseOriginFault(setting);
    if (fault === undefined) continue;
    const what = setting === '' ? fault : `it is ${JSON.stringify(masked(setting))}, ${fault}`;
    throw new Error(
      `A ${variant} build needs ${name} set to the real HTTPS origin of ${of}, in the form ` +
        `https://host or https://host:port${required ? '' : ', or not set at all'} ` +
        `(set it in eas.json, see the README's "Releasing"); ${what}.`,
    );
  }
}

module.exports = { requireReleaseOrigins };
