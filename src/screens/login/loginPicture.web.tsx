import { StyleSheet, type ImageURISource } from 'react-native';

import type { LoginPictureProps } from './loginPicture';
import { onBase } from '../../components/reactNativeWebBase';

// In the browser the login's pictures are the browser's own: the page holds the login drawn at
// build time, and react-native-web's Image draws its picture only once a script has seen it
// load, so the page would show the login without them until the app runs.
const PICTURE = 'e-karvelo-login-picture';

export function LoginPicture({ source, fit, style }: LoginPictureProps) {
  const { uri } = source as ImageURISource;
  return (
    <img
      src={uri}
      alt=""
      aria-hidden
      draggable={false}
      className={onBase('view', PICTURE)}
      style={{ ...(StyleSheet.flatten(style) as object), objectFit: fit }}
    />
  );
}
