/**
 * `npm run export:web` as a deployer runs it: what it says it wrote is what lies in the folder,
 * and each text file lies beside its precompressed copies, which a host sends as they are.
 */
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, test } from 'node:test';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { startDevServer } from '../devserver/server';
import { COMPRESSIBLE_EXTENSIONS } from '../scripts/precompress';
import { ROOT } from './expoCli';

const scratch = mkdtempSync(path.join(tmpdir(), 'export-web-'));
const outputDir = path.join(scratch, 'dist');
after(() => rmSync(scratch, { recursive: true, force: true }));

let output = '';
before(() => {
  const run = spawnSync(
    process.execPath,
    ['--import', 'tsx', 'scripts/exportWeb.ts', '--output-dir', outputDir],
    {
      cwd: ROOT,
      env: {
        ...process.env,
        APP_VARIANT: 'production',
        EXPO_PUBLIC_SERVER_ORIGIN: 'https://karvelo.go.id',
        EXPO_PUBLIC_VIEWER_ORIGIN: undefined,
      },
      encoding: 'utf8',
    },
  );
  assert.equal(run.status, 0, `${run.stdout}${run.stderr}`);
  output = run.stdout;
});

const written = () =>
  readdirSync(outputDir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => path.relative(outputDir, path.join(entry.parentPath, entry.name)))
    .map((name) => name.split(path.sep).join('/'));

const isText = (name: string) => COMPRESSIBLE_EXTENSIONS.has(path.extname(name));

test('each text file lies beside its brotli and gzip copies, and nothing else has any', () => {
  const names = written();
  const originals = names.filter((name) => !/\.(br|gz)$/.test(name));
  assert.ok(
    originals.some((name) => /^_expo\/static\/js\/web\/.+\.js$/.test(name)),
    `${names}`,
  );
  assert.ok(originals.includes('index.html'));
  assert.ok(originals.some((name) => name.endsWith('.png')));
  for (const name of originals) {
    const original = readFileSync(path.join(outputDir, name));
    if (!isText(name)) {
      assert.ok(!names.includes(`${name}.br`) && !names.includes(`${name}.gz`), name);
      continue;
    }
    const br = readFileSync(path.join(outputDir, `${name}.br`));
    const gz = readFileSync(path.join(outputDir, `${name}.gz`));
    assert.ok(brotliDecompressSync(br).equals(original), `${name}.br`);
    assert.ok(gunzipSync(gz).equals(original), `${name}.gz`);
    if (original.length > 10_000) assert.ok(br.length < gz.length, `${name}: .br not smaller`);
  }
});

test('the page runs every script the export wrote, each once and with the compile hint, the entry first', () => {
  const page = readFileSync(path.join(outputDir, 'index.html'), 'utf8');
  const preloaded = [...page.matchAll(/<link rel="preload" href="\/([^"]+)" as="script" \/>/g)].map(
    (match) => match[1]!,
  );
  const scripts = written().filter((name) => /^_expo\/static\/js\/web\/.+\.js$/.test(name));
  assert.ok(scripts.length > 1, `${scripts}`);
  assert.deepEqual([...preloaded].sort(), scripts.sort());
  assert.doesNotMatch(page, /<script src=/);
  // The entry is named after the app's entry file, index.ts.
  assert.match(preloaded[0]!, /\/index-[0-9a-f]+\.js$/);
  for (const name of scripts) {
    const code = readFileSync(path.join(outputDir, name), 'utf8');
    assert.ok(code.startsWith('//# allFunctionsCalledOnLoad\n'), name);
  }
});

test('it reports every file it wrote with the size it has once the page is finished', () => {
  const page = readFileSync(path.join(outputDir, 'index.html'), 'utf8');
  // The finished page: the login drawn in and its policy, not the page Expo wrote.
  assert.match(page, /http-equiv="Content-Security-Policy"/);
  const listed = new Map(
    [
      ...output.matchAll(/^(\S+) \((\d+ B|\d+\.\d KB)(?:; \.br (\S+ K?B), \.gz (\S+ K?B))?\)$/gm),
    ].map((match) => [match[1], match.slice(2)]),
  );
  const size = (bytes: number) => (bytes < 1024 ? `${bytes} B` : `${(bytes / 1024).toFixed(1)} KB`);
  const originals = written().filter((name) => !/\.(br|gz)$/.test(name));
  assert.deepEqual([...listed.keys()].sort(), originals.sort());
  for (const name of originals) {
    const sizeOf = (file: string) => size(readFileSync(path.join(outputDir, file)).length);
    const compressed = isText(name) ? [sizeOf(`${name}.br`), sizeOf(`${name}.gz`)] : [];
    assert.deepEqual(
      listed.get(name)?.filter((text) => text !== undefined),
      [sizeOf(name), ...compressed],
      name,
    );
  }
  assert.match(output, new RegExp(`Exported: ${path.resolve(outputDir)}\\n$`));
  // Expo's own list, written before the page was finished, is not passed on.
  assert.doesNotMatch(output, /› (Assets|web bundles)/);
});

test('the development server sends the precompressed bundle as it lies', async () => {
  const server = await startDevServer({ port: 0, host: '127.0.0.1', webRoot: outputDir });
  try {
    const bundle = written().find((name) => /^_expo\/static\/js\/web\/.+\.js$/.test(name))!;
    for (const [encoding, suffix] of [
      ['br', '.br'],
      ['gzip', '.gz'],
    ]) {
      const body = await new Promise<{ encoding: unknown; body: Buffer }>((resolve, reject) => {
        const req = request(
          `${server.origin}/${bundle}`,
          { headers: { 'Accept-Encoding': encoding } },
          (res) => {
            const chunks: Buffer[] = [];
            res.on('data', (chunk: Buffer) => chunks.push(chunk));
            res.on('end', () =>
              resolve({ encoding: res.headers['content-encoding'], body: Buffer.concat(chunks) }),
            );
          },
        );
        req.on('error', reject);
        req.end();
      });
      assert.equal(body.encoding, encoding);
      assert.ok(body.body.equals(readFileSync(path.join(outputDir, bundle + suffix))), encoding);
    }
  } finally {
    await server.close();
  }
});
