/**
 * The Material Icons glyphs the app draws, by name and code point. The family's own glyph table
 * names some two thousand and would be most of the icon code in the bundle.
 */
export const GLYPHS = {
  'arrow-back': 0xe5c4,
  lock: 0xe897,
  person: 0xe7fd,
  'power-settings-new': 0xe8ac,
  refresh: 0xe5d5,
  visibility: 0xe8f4,
} as const;

export type IconName = keyof typeof GLYPHS;
