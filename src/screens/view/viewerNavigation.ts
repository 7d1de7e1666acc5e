export type Destination = 'document view' | 'system browser' | 'nowhere';

/**
 * Where a top-level navigation of the phones' document view goes. The view has no address
 * bar: a page of another site inside it would look like the app, a ready place to ask for a
 * password. So it shows the viewer's own pages alone; another site opens in the system
 * browser, which shows its address, and only over HTTPS; any other scheme (intent:, file:,
 * javascript:, data:, a plain-HTTP site) is handed to nobody. The web view reports addresses
 * in their canonical form, whose origin is followed by "/".
 */
export function destinationOf(url: string, viewerOrigin: string): Destination {
  const address = url.toLowerCase();
  if (address === 'about:blank' || address.startsWith(`${viewerOrigin.toLowerCase()}/`)) {
    return 'document view';
  }
  return address.startsWith('https://') ? 'system browser' : 'nowhere';
}
