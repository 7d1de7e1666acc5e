import { Image } from 'expo-image';

export interface PhotoProps {
  /** The photo's address, as the server gave it. */
  uri: string;
  /**
   * Whose photo it is: the picture's name to screen readers. None where that name stands
   * beside the photo already, which makes it a picture for the eye only.
   */
  label?: string;
  width: number;
  height: number;
  radius?: number;
}

/** A photo from the server, scaled to cover its box. */
export function Photo({ uri, label, width, height, radius = 0 }: PhotoProps) {
  return (
    <Image
      source={{ uri }}
      style={{ width, height, borderRadius: radius }}
      contentFit="cover"
      accessibilityIgnoresInvertColors
      accessibilityLabel={label}
    />
  );
}
