/**
 * The order in which the web page runs its scripts: those that the exported page runs, in their
 * order, then those of the modules imported with `import()`, which the app asks for once all
 * have run.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { scriptsInOrder } from '../scripts/prerender';

const js = (name: string) => `/_expo/static/js/web/${name}.js`;
const page = (...names: string[]) =>
  `<body><div id="root"></div>${names.map((name) => `<script src="${js(name)}" defer></script>`).join('')}</body>`;

for (const [name, html, exported, order] of [
  ['one bundle', page('index-1'), ['index-1'], ['index-1']],
  ['an entry and the app imported', page('index-1'), ['app-1', 'index-1'], ['index-1', 'app-1']],
  [
    'an entry with the modules its parts share, and two parts',
    page('__expo-metro-runtime-1', '__common-1', 'index-1'),
    ['Expo-1', '__common-1', '__expo-metro-runtime-1', 'app-1', 'index-1'],
    ['__expo-metro-runtime-1', '__common-1', 'index-1', 'Expo-1', 'app-1'],
  ],
] as const) {
  test(`${name}: the page's own scripts in their order, then the imported parts`, () => {
    assert.deepEqual(scriptsInOrder(html, exported.map(js)), order.map(js));
  });
}

test('a page that names a script the export did not write, or none, is refused', () => {
  assert.throws(() => scriptsInOrder(page('index-2'), [js('index-1')]), /wrote no .*index-2/);
  assert.throws(() => scriptsInOrder(page(), [js('index-1')]), /no deferred script/);
});
