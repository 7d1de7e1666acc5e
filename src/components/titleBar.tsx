import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { Pressable, StyleSheet, Text } from 'react-native';

import type { IconName } from './iconGlyphs';
import { MaterialIcons } from './materialIcons';
import { PALETTE, TITLE_BAR, useOnAccent } from '../theme';
import { titleBarLandmark } from './titleBarLandmark';

function TitleBarTitle({ children }: { children: string }) {
  return (
    <Text style={[styles.title, { color: useOnAccent() }]} accessibilityRole="header">
      {children}
    </Text>
  );
}

/** The amber title bar with white title and controls. */
export const amberTitleBar: NativeStackNavigationOptions = {
  headerStyle: { backgroundColor: PALETTE.accent },
  headerTintColor: PALETTE.onAccent,
  // Drawn as the app's own text, so the title reads the same on every platform and to tests.
  headerTitle: ({ children }) => <TitleBarTitle>{children}</TitleBarTitle>,
  ...titleBarLandmark,
};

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
  title: TITLE_BAR.title,
  // A full target on web too, where the hit slop does not reach.
  control: TITLE_BAR.control,
});
