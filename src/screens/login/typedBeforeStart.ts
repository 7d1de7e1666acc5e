import type { TextInput } from 'react-native';

/** A login field's text, as the page holds it. */
export interface FieldText {
  text: string;
  change: (text: string) => void;
}

/** A ref of a field, called with the field once it is drawn. */
export type FieldRef = ((field: TextInput | null) => void) | undefined;

/**
 * The ref of a login field that takes over what was typed before the app ran, and also does
 * what `also` does. On phones nothing can be typed before: the app draws the login itself.
 */
export function useTypedBeforeStart(_field: FieldText, also?: FieldRef): FieldRef {
  return also;
}

/**
 * Signs in once the app has taken the login over, if the official asked for it before. On
 * phones nothing can be tapped before: the app draws the login itself.
 */
export function useSignInAskedBeforeStart(_signIn: () => void): void {}
