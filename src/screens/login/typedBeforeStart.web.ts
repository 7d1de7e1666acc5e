import { useCallback, useLayoutEffect, useRef } from 'react';
import type { TextInput } from 'react-native';

import type * as phones from './typedBeforeStart';

// The page holds the login drawn at build time, and the official may type into its fields
// while the app's bundle still loads. The app then takes the page over as it stands, text
// included, but starts with empty fields of its own: it reads what the page's field holds as it
// takes the field over, so that the text shown is the text "MASUK" sends.
export const useTypedBeforeStart: typeof phones.useTypedBeforeStart = ({ change }, also) =>
  useCallback(
    (field: TextInput | null) => {
      also?.(field);
      const typed = (field as unknown as HTMLInputElement | null)?.value ?? '';
      if (typed !== '') change(typed);
    },
    [change, also],
  );

declare global {
  interface Window {
    /**
     * Set by the script in the page's head (scripts/pageEvents.js), which holds the page's events back
     * until the app calls it: whether "MASUK" was tapped, or Enter pressed in the password
     * field, in the meantime.
     */
    takeOverPage?: () => boolean;
  }
}

// Called as the login's first drawing is committed, after its fields' refs have read what was
// typed: from then on the app has the page's events, and a sign-in asked for before is made
// once, however many taps asked for it.
export const useSignInAskedBeforeStart: typeof phones.useSignInAskedBeforeStart = (signIn) => {
  const first = useRef(signIn);
  useLayoutEffect(() => {
    if (window.takeOverPage?.() === true) first.current();
  }, []);
};
