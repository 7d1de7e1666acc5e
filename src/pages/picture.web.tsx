import { StyleSheet } from 'react-native';

import type { PictureProps } from './picture';

// In the browser the app's own pictures are the browser's: react-native-web's Image loads each
// through a loader of its own and draws it again once it has arrived, which the login, the first
// page of all, would otherwise wait for. An empty text marks them as decoration.
export function Picture({ source, fit, style }: PictureProps) {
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
