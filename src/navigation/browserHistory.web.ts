import type { NavigationContainerRefWithCurrent } from '@react-navigation/native';
import { useEffect } from 'react';

import { poppablePages } from './poppablePages';
import type { OuterStackParamList } from './routes';

// The app's own mark in an entry of the browser's history: how many pages stood above the
// first page of the outer stack when the entry was made.
const DEPTH = 'eKarveloDepth';

/** The current entry's mark; the entry the app started in has none, and stands for no page. */
function entryDepth(): number {
  const entry: unknown = window.history.state;
  if (typeof entry !== 'object' || entry === null) return 0;
  const depth: unknown = (entry as Record<string, unknown>)[DEPTH];
  return typeof depth === 'number' ? depth : 0;
}

/**
 * A page that the browser's back-forward cache brings back would show the screens it was left
 * on and act with the sign-in it held in memory, even after a sign-out in another page of the
 * tab. It loads afresh instead, on the login screen, with the store read again; it is hidden
 * as it is put away, so that its old screens are never seen while the new load starts.
 */
function startAfreshWhenRestored(): () => void {
  const onPageHide = (event: PageTransitionEvent) => {
    if (event.persisted) document.documentElement.style.visibility = 'hidden';
  };
  const onPageShow = (event: PageTransitionEvent) => {
    if (event.persisted) window.location.reload();
  };
  window.addEventListener('pagehide', onPageHide);
  window.addEventListener('pageshow', onPageShow);
  return () => {
    window.removeEventListener('pagehide', onPageHide);
    window.removeEventListener('pageshow', onPageShow);
  };
}

/**
 * Makes the browser's history follow the stacks. Every page that the back action could close
 * has an entry of its own above the entry the app started in, so the browser's Back closes the
 * top page, as a phone's back action does, and leaves the app only when no page is left to
 * close. The address never changes, and no entry opens anything: a reload or a typed address
 * starts on the login screen, and Forward cannot bring a closed page back, since the program
 * opens pages only from its own controls. A page restored from the back-forward cache reloads.
 */
export function useBrowserHistory(
  navigation: NavigationContainerRefWithCurrent<OuterStackParamList>,
) {
  useEffect(() => {
    // A traversal of the app's own, to bring the history back in step; its arrival is not
    // the official's Back or Forward.
    let traversing = false;
    // The entry that the official's Back went to, while the pages above it close one by one.
    let backTo: number | undefined;

    const standing = () => poppablePages(navigation.getRootState());

    const traverse = (delta: number) => {
      traversing = true;
      window.history.go(delta);
    };

    const follow = () => {
      if (traversing || !navigation.isReady()) return;
      const pages = standing();
      if (backTo !== undefined) {
        // One page at a time: each back action goes to whichever stack is on top by then.
        if (pages > backTo && navigation.canGoBack()) {
          navigation.goBack();
          return;
        }
        backTo = undefined;
      }
      const at = entryDepth();
      for (let depth = at + 1; depth <= pages; depth++) {
        window.history.pushState({ [DEPTH]: depth }, '');
      }
      if (pages < at) traverse(pages - at);
    };

    const onPopState = () => {
      if (traversing) {
        traversing = false;
        follow();
        return;
      }
      const at = entryDepth();
      const pages = standing();
      if (at < pages) {
        backTo = at;
        follow();
      } else if (at > pages) {
        traverse(pages - at);
      }
    };

    const startDepth = entryDepth();
    if (startDepth > 0) {
      // A reload above the first entry: the entries beneath belong to pages that are gone.
      traverse(-startDepth);
    }

    window.addEventListener('popstate', onPopState);
    const stopRestores = startAfreshWhenRestored();
    const stopReady = navigation.addListener('ready', follow);
    const stopState = navigation.addListener('state', follow);
    follow();
    return () => {
      window.removeEventListener('popstate', onPopState);
      stopRestores();
      stopReady();
      stopState();
    };
  }, [navigation]);
}
