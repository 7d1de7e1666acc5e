import { createElement } from 'react';

/**
 * The viewer service needs its scripts, and its own origin to reach its own resources. A frame
 * of this app's origin would lift its own sandbox with that second right, so only a viewer on
 * another origin gets it.
 */
export function viewerSandbox(url: string, appOrigin: string): string {
  return new URL(url).origin === appOrigin ? 'allow-scripts' : 'allow-scripts allow-same-origin';
}

export function DocumentWebView({ url }: { url: string }) {
  return createElement('iframe', {
    src: url,
    title: 'Surat',
    sandbox: viewerSandbox(url, window.location.origin),
    referrerPolicy: 'no-referrer',
    style: { flex: 1, width: '100%', height: '100%', border: 0 },
  });
}
