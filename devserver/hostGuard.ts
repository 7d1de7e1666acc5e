/**
 * Which hosts the development server answers for. It listens on every interface so that phones
 * on the LAN reach it, which also lets any web page the developer opens send it requests, under
 * a name of the page's own that resolves to this machine (DNS rebinding). Such a request names
 * that other host in its Host header: only hosts that can mean this machine are answered.
 */
import { isIPv4, isIPv6 } from 'node:net';
import { networkInterfaces } from 'node:os';

// The address an Android emulator reaches its host's loopback at; the development build
// profile for Android points there.
const EMULATOR_HOST = '10.0.2.2';

/**
 * A host as the URL parser spells it (lower case, IPv6 in brackets, IPv4 as a dotted quad),
 * without a trailing dot; undefined where it names no host.
 */
export function canonicalHost(host: string): string | undefined {
  const bracketed = isIPv6(host) ? `[${host}]` : host;
  if (!/^(\[[0-9a-f:.]+\]|[a-z0-9.-]+)$/i.test(bracketed)) return undefined;
  try {
    return new URL(`http://${bracketed}`).hostname.replace(/\.$/, '');
  } catch {
    return undefined;
  }
}

/** The host a Host header names, without its port; undefined where the header is malformed. */
export function hostOfHeader(header: string | undefined): string | undefined {
  const match = /^(\[[^\]]*\]|[^:]*)(:\d{1,5})?$/.exec(header ?? '');
  return match?.[1] === undefined ? undefined : canonicalHost(match[1]);
}

/** The machine's own addresses now: a laptop's change as it moves between networks. */
function ownAddresses(): Set<string> {
  const addresses = Object.values(networkInterfaces())
    .flatMap((entries) => entries ?? [])
    .map((entry) => canonicalHost(entry.address));
  return new Set(addresses.filter((address) => address !== undefined));
}

const isLoopback = (host: string): boolean =>
  host === 'localhost' ||
  host.endsWith('.localhost') ||
  host === '[::1]' ||
  (isIPv4(host) && host.startsWith('127.'));

/**
 * Whether a host, as `canonicalHost` spells it, is one the server answers for: a loopback name
 * or address, one of the machine's own addresses, the emulator's, or one of `allowedHosts`
 * (names or addresses).
 */
export function hostGuard(allowedHosts: readonly string[]): (host: string) => boolean {
  const allowed = new Set(allowedHosts.map(canonicalHost));
  return (host) =>
    isLoopback(host) || host === EMULATOR_HOST || allowed.has(host) || ownAddresses().has(host);
}
