import { useCallback } from 'react';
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
