import { Image, type ImageSourcePropType, type ImageStyle, type StyleProp } from 'react-native';

export interface LoginPictureProps {
  source: ImageSourcePropType;
  /** How the picture fills its box: whole inside it, or covering it. */
  fit: 'contain' | 'cover';
  style: StyleProp<ImageStyle>;
}

/** One of the login's own pictures: decoration only, which screen readers pass by. */
export function LoginPicture({ source, fit, style }: LoginPictureProps) {
  return (
    <Image
      source={source}
      resizeMode={fit}
      style={style}
      aria-hidden
      accessibilityLabel=""
      accessibilityIgnoresInvertColors
    />
  );
}
