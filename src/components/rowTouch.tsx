import { Pressable, StyleSheet } from 'react-native';

import { ROW_TOUCH } from '../theme';

export interface RowTouchProps {
  /** The button's name: the employee's name, which the row shows as well. */
  label: string;
  onPress: () => void;
}

/**
 * The button that takes a letter row's tap: laid over the whole row, with the platform's touch
 * feedback. It shows no text of its own, so the employee's name names it fully, and the row's
 * lines read by themselves.
 */
export function RowTouch({ label, onPress }: RowTouchProps) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={({ pressed }) => [styles.touch, pressed && styles.pressed]}
      android_ripple={RIPPLE}
    />
  );
}

const RIPPLE = { color: ROW_TOUCH.ripple };

const styles = StyleSheet.create({
  touch: ROW_TOUCH.cover,
  pressed: ROW_TOUCH.pressed,
});
