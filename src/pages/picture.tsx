import { Image, type ImageSourcePropType, type ImageStyle, type StyleProp } from 'react-native';

export interface PictureProps {
  /** A picture packaged with the app, as `require` gives it. */
  source: ImageSourcePropType;
  /** Whether the whole picture shows in its box, or the picture fills it. */
  fit: 'contain' | 'cover';
  style: StyleProp<ImageStyle>;
}

// The app's own pictures are decoration only: screen readers pass them by.
const DECORATIVE = { 'aria-hidden': true, accessibilityLabel: '' } as const;

/** One of the app's own pictures, such as the login's logo. */
export function Picture({ source, fit, style }: PictureProps) {
  return (
    <Image
      source={source}
      style={style}
      resizeMode={fit}
      accessibilityIgnoresInvertColors
      {...DECORATIVE}
    />
  );
}
