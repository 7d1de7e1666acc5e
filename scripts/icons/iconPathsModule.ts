import { readFileSync } from 'node:fs';
import path from 'node:path';

import { format, resolveConfig } from 'prettier';

import { GLYPHS } from '../../src/components/iconGlyphs';
import { readTrueType } from './trueTypeGlyphs';

const ROOT = path.join(__dirname, '..', '..');
export const ICON_PATHS_FILE = path.join(ROOT, 'src', 'components', 'iconPaths.ts');
const FONT_FILE = path.join(
  ROOT,
  'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf',
);

/** The text of src/components/iconPaths.ts: each glyph's outline, read from the font the phones use. */
export async function iconPathsModule(): Promise<string> {
  const font = readTrueType(readFileSync(FONT_FILE));
  const paths = Object.entries(GLYPHS).map(
    ([name, codePoint]) =>
      `  ${JSON.stringify(name)}: ${JSON.stringify(font.glyphPath(codePoint))},`,
  );
  const text = [
    '// Drawn by `npm run draw-icons` from the Material Icons font of @expo/vector-icons: the',
    '// outlines of the glyphs in iconGlyphs.ts, in font units, y down from the top of the em square.',
    "import type { IconName } from './iconGlyphs';",
    '',
    `export const ICON_EM = ${font.unitsPerEm};`,
    '',
    'export const ICON_PATHS: Record<IconName, string> = {',
    ...paths,
    '};',
    '',
  ].join('\n');
  return format(text, { ...(await resolveConfig(ICON_PATHS_FILE)), filepath: ICON_PATHS_FILE });
}
