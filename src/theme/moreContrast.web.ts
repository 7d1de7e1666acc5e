import { useSyncExternalStore } from 'react';

import type * as phones from './moreContrast';

// The browser's own question: the official's system or browser asks pages for more contrast.
const QUERY = '(prefers-contrast: more)';

function subscribe(listener: () => void): () => void {
  const query = window.matchMedia(QUERY);
  query.addEventListener('change', listener);
  return () => query.removeEventListener('change', listener);
}

// The login drawn into the page at build time is drawn in the house style; the app switches once
// it has taken the page over.
export const useMoreContrast: typeof phones.useMoreContrast = () =>
  useSyncExternalStore(
    subscribe,
    () => window.matchMedia(QUERY).matches,
    () => false,
  );
