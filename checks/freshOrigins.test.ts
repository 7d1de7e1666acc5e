/**
 * Two web builds in a row with different origins, neither with --clear, sharing one Metro cache
 * as every checkout on a machine does: each must carry its own origins and no other.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, test } from 'node:test';

import { WEB_BUILD_SETTINGS } from '../scripts/webBuildSettings';
import { runExpo } from './expoCli';

const scratch = mkdtempSync(path.join(tmpdir(), 'fresh-origins-'));
after(() => rmSync(scratch, { recursive: true, force: true }));

function bundleText(outputDir: string): string {
  const jsDir = path.join(outputDir, '_expo', 'static', 'js', 'web');
  return readdirSync(jsDir)
    .filter((name) => name.endsWith('.js'))
    .map((name) => readFileSync(path.join(jsDir, name), 'utf8'))
    .join('\n');
}

// As `npx expo export -p web` builds, and as the app's web builds are exported.
const EXPORTS: { name: string; settings: Record<string, string> }[] = [
  { name: 'plain', settings: {} },
  { name: 'with the web build settings', settings: WEB_BUILD_SETTINGS },
];

for (const { name, settings } of EXPORTS) {
  test(`each of two exports without --clear carries only its own origins (${name})`, () => {
    const cache = mkdtempSync(path.join(scratch, 'cache-'));
    const builds = [
      { server: 'http://127.0.0.1:40399', viewer: 'http://127.0.0.1:40398' },
      { server: 'http://127.0.0.1:40401', viewer: 'http://127.0.0.1:40402' },
    ];
    const bundles = builds.map((build, n) => {
      const outputDir = path.join(cache, `dist-${n}`);
      const run = runExpo(['export', '-p', 'web', '--output-dir', outputDir], {
        ...settings,
        // Metro keeps its cache under the system's temp folder: both builds share this one.
        TMPDIR: cache,
        EXPO_PUBLIC_SERVER_ORIGIN: build.server,
        EXPO_PUBLIC_VIEWER_ORIGIN: build.viewer,
      });
      assert.equal(run.status, 0, run.stderr);
      // Otherwise the second build would have had no cache to go stale from.
      assert.ok(readdirSync(path.join(cache, 'metro-cache')).length > 0, 'the cache is empty');
      return bundleText(outputDir);
    });

    builds.forEach((build, n) => {
      const others = builds.filter((_, m) => m !== n);
      assert.ok(bundles[n]!.includes(`"${build.server}"`), `build ${n} lacks its server origin`);
      assert.ok(bundles[n]!.includes(`"${build.viewer}"`), `build ${n} lacks its viewer origin`);
      for (const other of others) {
        assert.ok(!bundles[n]!.includes(other.server), `build ${n} carries ${other.server}`);
        assert.ok(!bundles[n]!.includes(other.viewer), `build ${n} carries ${other.viewer}`);
      }
    });
  });
}
