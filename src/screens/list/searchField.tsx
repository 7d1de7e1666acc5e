import { useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { SEARCH_FIELD } from '../../theme';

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

const styles = StyleSheet.create(SEARCH_FIELD);
