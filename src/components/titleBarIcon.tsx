import { Pressable, StyleSheet } from 'react-native';

import type { IconName } from './iconGlyphs';
import { MaterialIcons } from './materialIcons';
import { TITLE_BAR, useOnAccent } from '../theme';

interface Props {
  name: IconName;
  label: string;
  onPress: () => void;
}

/** A white icon control of an amber title bar. */
export function TitleBarIcon({ name, label, onPress }: Props) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={8}
      style={styles.control}
    >
      <MaterialIcons name={name} size={TITLE_BAR.icon} color={useOnAccent()} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // A full target on web too, where the hit slop does not reach.
  control: TITLE_BAR.control,
});
