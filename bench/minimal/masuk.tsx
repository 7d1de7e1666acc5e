import { Pressable, StyleSheet, Text } from 'react-native';

export function Masuk({ onPress }: { onPress?: () => void }) {
  return (
    <Pressable style={styles.button} accessibilityRole="button" onPress={onPress}>
      <Text style={styles.label}>MASUK</Text>
    </Pressable>
  );
}

export const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  button: {
    backgroundColor: '#8A5A00',
    borderRadius: 24,
    paddingHorizontal: 48,
    paddingVertical: 14,
  },
  label: { color: '#FFFFFF', fontSize: 16, fontWeight: 'bold' },
});
