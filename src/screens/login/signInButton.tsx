import { Pressable, StyleSheet, Text } from 'react-native';

import { SHADOWS, SIGN_IN_BUTTON, useOnAccent } from '../../theme';

export interface SignInButtonProps {
  onPress: () => void;
}

/** "MASUK", white on amber, laid over the lower edge of the card above it. */
export function SignInButton({ onPress }: SignInButtonProps) {
  const onAccent = { color: useOnAccent() };
  return (
    <Pressable
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      onPress={onPress}
      accessibilityRole="button"
      // How the web page knows it before the app runs (public/start.js, and the page's colours
      // for more contrast).
      nativeID="sign-in"
    >
      <Text style={[styles.label, onAccent]}>MASUK</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    marginTop: -SIGN_IN_BUTTON.overlap,
    backgroundColor: SIGN_IN_BUTTON.colour,
    borderRadius: SIGN_IN_BUTTON.radius,
    paddingHorizontal: SIGN_IN_BUTTON.paddingX,
    paddingVertical: SIGN_IN_BUTTON.paddingY,
    ...SHADOWS.signInButton,
  },
  pressed: { opacity: SIGN_IN_BUTTON.pressedOpacity },
  label: {
    color: SIGN_IN_BUTTON.textColour,
    fontSize: SIGN_IN_BUTTON.fontSize,
    fontWeight: SIGN_IN_BUTTON.fontWeight,
    letterSpacing: SIGN_IN_BUTTON.letterSpacing,
  },
});
