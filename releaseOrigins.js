// @ts-check
// The origins a build is made for. Expo writes them into the bundle as they are set, and the web
// export writes them into the page's content security policy, so each must be one bare origin
// and nothing that a URL parser would quietly rewrite, drop or keep: credentials, a path, a
// query, a fragment, or characters that would end the policy's directive and start another.
// A preview or production build must also get the origin of a real HTTPS server: a public-looking
// name, no address, no placeholder.
const { isIPv4 } = require('node:net');

// Names that can never be a public server: those kept for tests and documentation (RFC 2606,
// RFC 6761, the placeholders in eas.json and the app's default origin among them), for the local
// network (RFC 6762, RFC 8375) and for onion routing (RFC 7686). Private names such as
// `.internal` stay allowed: an organisation may serve the app on its own network.
const RESERVED_NAMES =
  /(^|\.)(example|invalid|test|localhost|local|onion|home\.arpa)$|(^|\.)example\.(com|net|org)$/;

// A label of a host name, as the parser leaves it: lower case, international names in Punycode.
const LABEL = /^[a-z0-9]([a-z0-9-]{0,61}[a-z0-9])?$/;
const MAX_NAME_LENGTH = 253;

// A port at the end of an origin with no credentials, as it was typed: the parser would read
// "08443" as 8443 and refuse 65536 as no URL at all.
const TYPED_PORT = /^[a-z][a-z0-9+.-]*:\/\/[^/?#@]+:(\d+)$/i;

/**
 * The origins a build is made for, each with what it is the origin of. The viewer has a default
 * of its own in the app, and a development build has the app's default server, so they are
 * checked only when set.
 * @type {{ name: string; of: string; requiredInRelease: boolean }[]}
 */
const BUILD_ORIGINS = [
  { name: 'EXPO_PUBLIC_SERVER_ORIGIN', of: 'its server', requiredInRelease: true },
  { name: 'EXPO_PUBLIC_VIEWER_ORIGIN', of: 'its document viewer', requiredInRelease: false },
];

/**
 * Why `hostname` is not a host name of dot-separated labels of letters, digits and hyphens,
 * or undefined when it is one.
 * @param {string} hostname
 * @param {boolean} release
 * @returns {string | undefined}
 */
function hostNameFault(hostname, release) {
  const labels = hostname.split('.');
  // A trailing dot names the same host as without it, but no server's certificate names it
  // that way; an empty label anywhere else names no host at all.
  if (labels.includes('')) {
    return 'whose host name has an empty label (a dot at its start or end, or two in a row)';
  }
  if (!labels.every((label) => LABEL.test(label))) {
    return (
      'whose host name is not made of labels of letters, digits and hyphens, each 1 to 63 ' +
      'long and neither starting nor ending with a hyphen'
    );
  }
  if (hostname.length > MAX_NAME_LENGTH) {
    return `whose host name is longer than ${MAX_NAME_LENGTH} characters`;
  }
  if (release && labels.length < 2) {
    return 'whose host name is a single label, which no public name is';
  }
  return undefined;
}

/**
 * Why `setting` cannot be an origin of a build, or undefined when it can. A release build takes
 * only HTTPS origins of public-looking names; a development build also plain HTTP, addresses and
 * names of the local network, such as the developer's machine.
 * @param {string} setting the setting, trimmed
 * @param {boolean} release
 * @returns {string | undefined}
 */
function originFault(setting, release) {
  const typedPort = TYPED_PORT.exec(setting)?.[1];
  const portInRange = /^[1-9]\d*$/.test(typedPort ?? '1') && Number(typedPort ?? 1) <= 65535;
  if (!portInRange) {
    return 'whose port is not a number from 1 to 65535 without leading zeros';
  }
  let url;
  try {
    url = new URL(setting);
  } catch {
    return 'which is not a URL';
  }
  if (release && url.protocol !== 'https:') return 'which is not HTTPS';
  if (!release && url.protocol !== 'https:' && url.protocol !== 'http:') {
    return 'which is not HTTP or HTTPS';
  }
  if (url.username !== '' || url.password !== '') {
    return 'which carries credentials, and they would be written into the app';
  }
  // The parser has already rewritten every IPv4 form it takes (2130706433, 0x7f.1) as a
  // dotted quad, and an IPv6 host keeps its brackets.
  const address = url.hostname.startsWith('[') || isIPv4(url.hostname);
  if (release && address) return 'whose host is an IP address, not a name';
  if (release && RESERVED_NAMES.test(url.hostname.replace(/\.$/, ''))) {
    return 'whose host name is reserved and can never be a public server';
  }
  const nameFault = address ? undefined : hostNameFault(url.hostname, release);
  if (nameFault !== undefined) return nameFault;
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
 * Throws unless every origin that a build of `variant` is made for, as `env` sets them, is one
 * bare origin, and for a preview or production build the origin of a real HTTPS server. A build
 * with no variant is held to the rules of a development build.
 * @param {string | undefined} variant
 * @param {Record<string, string | undefined>} env
 */
function requireBuildOrigins(variant, env) {
  const release = variant === 'preview' || variant === 'production';
  const build = variant === undefined ? 'A build with no APP_VARIANT' : `A ${variant} build`;
  for (const { name, of, requiredInRelease } of BUILD_ORIGINS) {
    const setting = env[name]?.trim() ?? '';
    // The app reads a blank setting as none, as it does an unset one.
    if (setting === '' && !(release && requiredInRelease)) continue;
    const fault = setting === '' ? 'it is not set' : originFault(setting, release);
    if (fault === undefined) continue;
    const what = setting === '' ? fault : `it is ${JSON.stringify(masked(setting))}, ${fault}`;
    const needs = release
      ? `the real HTTPS origin of ${of}, in the form https://host or https://host:port` +
        `${requiredInRelease ? '' : ', or not set at all'} (set it in eas.json, see the ` +
        `README's "Releasing")`
      : `one bare origin of ${of}, in the form http://host, https://host or either with ` +
        ':port, or not set at all';
    throw new Error(`${build} needs ${name} set to ${needs}; ${what}.`);
  }
}

module.exports = { requireBuildOrigins };
