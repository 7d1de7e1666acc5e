/**
 * The web bundle asks Chromium to compile all of it while it streams in, and its source map
 * still points each position at the source it came from.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, test } from 'node:test';

import { readSourceMap, sourceLookup } from '../bench/bundleBreakdown';
import { runExpo } from './expoCli';

const scratch = mkdtempSync(path.join(tmpdir(), 'web-bundle-'));
after(() => rmSync(scratch, { recursive: true, force: true }));

test('the web bundle opens with the compile hint, and its source map is in step', () => {
  const run = runExpo(['export', '-p', 'web', '--source-maps', '--output-dir', scratch], {
    EXPO_PUBLIC_SERVER_ORIGIN: 'http://127.0.0.1:40403',
    EXPO_PUBLIC_VIEWER_ORIGIN: 'http://127.0.0.1:40404',
  });
  assert.equal(run.status, 0, run.stderr);
  const jsDir = path.join(scratch, '_expo', 'static', 'js', 'web');
  const bundles = readdirSync(jsDir).filter((name) => name.endsWith('.js'));
  assert.equal(bundles.length, 1, `expected one bundle, found ${bundles.join(', ')}`);
  const file = path.join(jsDir, bundles[0]!);
  const code = readFileSync(file, 'utf8');

  assert.equal(code.split('\n', 1)[0], '//# allFunctionsCalledOnLoad');

  const sourceAt = sourceLookup(readSourceMap(`${file}.map`));
  const sourceOf = (text: string) => {
    const at = code.indexOf(text);
    assert.ok(at >= 0, `the bundle lacks ${JSON.stringify(text)}`);
    const before = code.slice(0, at);
    const line = before.split('\n').length - 1;
    return sourceAt(line, at - (before.lastIndexOf('\n') + 1));
  };
  assert.equal(sourceOf('Daftar Surat Keputusan'), '/src/pages/home.tsx');
  assert.equal(sourceOf('Tampilkan password'), '/src/pages/login.tsx');
  assert.match(
    sourceOf('useFrameSize must be used within a FrameSizeProvider'),
    /node_modules\/@react-navigation\/elements\//,
  );
});
