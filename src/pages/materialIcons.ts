import createIconSet from '@expo/vector-icons/createIconSet';

// The Material Icons font with only the glyphs the app draws: the family's own glyph table
// names some two thousand and would be most of the icon code in the bundle.
const GLYPHS = {
  'arrow-back': 0xe5c4,
  lock: 0xe897,
  person: 0xe7fd,
  'power-settings-new': 0xe8ac,
  refresh: 0xe5d5,
  visibility: 0xe8f4,
} as const;

// The same family name as the full set, so that the font is registered and loaded once.
export const MaterialIcons = createIconSet(
  GLYPHS,
  'material',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf'),
);
