import type { NavigationContainerRefWithCurrent } from '@react-navigation/native';
import { useEffect } from 'react';

import { signOut } from '../api/official';
import type { OuterStackParamList } from './routes';

// Every tab of the app's origin shares the sign-in's preferences, and each holds a token of its
// own and the pages it had open: a sign-out in one tab is one in all of them, or another tab
// would go on showing the official's letters and acting with a token the official gave up.

const CHANNEL = 'e-karvelo-sign-out';

// The tab's own end of the channel, open while the app is: a message reaches every other end,
// never the one that sent it.
let channel: BroadcastChannel | undefined;

export function tellOtherTabsOfSignOut(): void {
  channel?.postMessage('signed out');
}

/** Signs this tab out, as its own power icon would, when another tab has signed out. */
export function useSignOutOfOtherTabs(
  navigation: NavigationContainerRefWithCurrent<OuterStackParamList>,
) {
  useEffect(() => {
    const own = new BroadcastChannel(CHANNEL);
    channel = own;
    own.onmessage = () => {
      // A failed opening of the store leaves nothing to remove.
      signOut().catch(() => undefined);
      const routes = navigation.getRootState()?.routes;
      if (routes === undefined) return;
      // A tab on the login alone keeps what is typed there.
      if (routes.length > 1 || routes[0]?.name !== 'PageLogin') {
        navigation.reset({ index: 0, routes: [{ name: 'PageLogin' }] });
      }
    };
    const close = () => {
      own.close();
      if (channel === own) channel = undefined;
    };
    // A page put away in the back-forward cache would be thrown out of it by a message; it
    // needs none, since it loads afresh when it comes back (browserHistory.web.ts).
    window.addEventListener('pagehide', close);
    return () => {
      window.removeEventListener('pagehide', close);
      close();
    };
  }, [navigation]);
}
