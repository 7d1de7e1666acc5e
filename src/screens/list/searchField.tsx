import { useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { WHITE } from '../../theme';

const LABEL = '#616161';
const BORDER = '#757575';

interface Props {
  label: string;
  value: string;
  onChangeText: (text: string) => void;
}

/**
 * An outlined text field whose label never disappears: it sits inside the field while the
 * field is empty and unfocused, and on the border once the field is focused or holds text.
 * The keyword goes out exactly as typed: no capitals or corrections are added.
 */
export function SearchField({ label, value, onChangeText }: Props) {
  const [focused, setFocused] = useState(false);
  const floated = focused || value !== '';
  return (
    <View style={styles.box}>
      <TextInput
        style={[styles.input, focused && styles.inputFocused]}
        accessibilityLabel={label}
        autoCorrect={false}
        autoCapitalize="none"
        value={value}
        onChangeText={onChangeText}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
      />
      {/* The field itself carries the label as its name; this is only what the eye reads. */}
      <View
        style={[styles.labelBox, floated ? styles.labelOnBorder : styles.labelInside]}
        pointerEvents="none"
        aria-hidden
        testID="search-label"
      >
        <Text style={[styles.label, floated && styles.labelSmall]}>{label}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { margin: 12 },
  input: {
    minHeight: 48,
    paddingHorizontal: 12,
    paddingVertical: 10,
    borderWidth: 1,
    borderColor: BORDER,
    borderRadius: 6,
    fontSize: 16,
    backgroundColor: WHITE,
  },
  // One pixel wider and one less of padding, so the text does not move when the field focuses.
  inputFocused: { borderWidth: 2, borderColor: LABEL, paddingHorizontal: 11 },
  labelBox: { position: 'absolute', left: 8, paddingHorizontal: 4, backgroundColor: WHITE },
  labelInside: { top: 12 },
  labelOnBorder: { top: -9 },
  label: { color: LABEL, fontSize: 16, lineHeight: 22 },
  labelSmall: { fontSize: 12, lineHeight: 16 },
});
