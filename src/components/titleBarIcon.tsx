import { Pressable, StyleSheet } from 'react-native';

import type { IconName } from './iconGlyphs';
import { MaterialIcons } from './materialIcons';
import { WHITE } from '../theme';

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
      <MaterialIcons name={name} size={24} color={WHITE} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // A full target on web too, where the hit slop does not reach.
  control: {
    marginHorizontal: 8,
    width: 44,
    height: 44,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
