import { useSyncExternalStore } from 'react';

import type * as phones from './moreContrast';

// The browser's own question: the official's system or browser asks pages for more contrast.
const QUERY = '(prefers-contrast: more)';

function subscribe(listener: () => void): () => void {
  const query = window.matchMedia(QUERY);
  query.addEventListener('change', listener);
  return () => query.removeEventListener('change', listener);
}

// The app takes the login drawn into the page at build time over in the house style, then
// switches; until it runs, that login follows the browser's ask through the page's own style.
export const useMoreContrast: typeof phones.useMoreContrast = () =>
  useSyncExternalStore(
    subscribe,
    () => window.matchMedia(QUERY).matches,
    () => false,
  );
