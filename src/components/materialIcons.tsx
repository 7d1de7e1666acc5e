import createIconSet from '@expo/vector-icons/createIconSet';

import { GLYPHS } from './iconGlyphs';

/** The app's Material Icons on phones: the family's font, with only the glyphs the app draws. */
// The same family name as the full set, so that the font is registered and loaded once.
export const MaterialIcons = createIconSet(
  GLYPHS,
  'material',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf'),
);
