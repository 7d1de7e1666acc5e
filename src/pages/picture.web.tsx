import { StyleSheet } from 'react-native';

import type { PictureProps } from './picture';

// In the browser the app's own pictures are the browser's: react-native-web's Image loads each
// through a loader of its own and draws it again once it has arrived, work at the start of the
// login, the first page of all, that a plain picture does without. An empty text marks them as
// decoration.
export function Picture({ source, fit, style }: PictureProps) {
  // The web build gives a packaged picture as an object that holds its address.
  const { uri } = source as { uri: string };
  return (
    <img
      src={uri}
      alt=""
      draggable={false}
      style={{
        display: 'block',
        flexShrink: 0,
        objectFit: fit,
        ...(StyleSheet.flatten(style) as Record<string, unknown>),
      }}
    />
  );
}
