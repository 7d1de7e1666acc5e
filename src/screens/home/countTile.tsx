import { Pressable, StyleSheet, Text } from 'react-native';

import { COUNT_TILE as LOOK, useOnAccent } from '../../theme';

export interface CountTileProps {
  count: string;
  label: string;
  /** The screen's width, which sizes the tile. */
  width: number;
  onPress: () => void;
}

/** An amber tile sized by the screen's width: the count over its word. */
export function CountTile({ count, label, width, onPress }: CountTileProps) {
  const onAccent = { color: useOnAccent() };
  return (
    <Pressable
      style={[styles.tile, { width: width * LOOK.widthShare, height: width * LOOK.heightShare }]}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={`${count} ${label}`}
    >
      {/* One text of two lines: the tile's name holds what it shows, word for word. */}
      <Text style={[styles.label, onAccent]}>
        <Text style={styles.count}>{count}</Text>
        {'\n'}
        <Text>{label}</Text>
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  tile: LOOK.tile,
  count: LOOK.count,
  label: LOOK.label,
});
