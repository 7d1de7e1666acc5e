import FullMaterialIcons from '@expo/vector-icons/MaterialIcons';

import { MaterialIcons } from './materialIcons';

const FULL_GLYPHS: Record<string, number | string> = FullMaterialIcons.getRawGlyphMap();

test.each(Object.entries(MaterialIcons.getRawGlyphMap()))(
  '"%s" is the Material Icons glyph of that name',
  (name, codePoint) => {
    expect(codePoint).toBe(FULL_GLYPHS[name]);
  },
);

test('draws with the font of the full set, under its family name', () => {
  expect(MaterialIcons.getFontFamily()).toBe(FullMaterialIcons.getFontFamily());
  expect(MaterialIcons.font).toEqual(FullMaterialIcons.font);
});
