/** The icons' outlines for the web are the ones that `npm run draw-icons` reads from the font. */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { test } from 'node:test';

import { ICON_PATHS_FILE, iconPathsModule } from '../scripts/icons/iconPathsModule';

test('src/components/iconPaths.ts holds the outlines of the glyphs in the font', async () => {
  assert.equal(readFileSync(ICON_PATHS_FILE, 'utf8'), await iconPathsModule());
});
