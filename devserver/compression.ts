/**
 * The web build compressed as a real host sends it: brotli or gzip, as the browser accepts them,
 * from the precompressed file beside the original where the export wrote one, else compressed
 * here once per version of the file.
 */
import { promises as fs, type Stats } from 'node:fs';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

import { COMPRESSIBLE_EXTENSIONS, PRECOMPRESSED_SUFFIXES } from '../scripts/precompress';

export type Encoding = keyof typeof PRECOMPRESSED_SUFFIXES;

// Levels a host can afford on a request; the export's own files are compressed at the highest.
const compressors: Record<Encoding, (body: Buffer) => Promise<Buffer>> = {
  br: (body) =>
    promisify(brotliCompress)(body, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: 5,
        [constants.BROTLI_PARAM_SIZE_HINT]: body.length,
      },
    }),
  gzip: (body) => promisify(gzip)(body, { level: 6 }),
};

export const isCompressible = (extension: string): boolean =>
  COMPRESSIBLE_EXTENSIONS.has(extension);

/**
 * The encoding to send for an Accept-Encoding header: brotli where it is accepted at least as
 * much as gzip, gzip where only it is, none where neither is (a `q=0` refuses one).
 */
export function chosenEncoding(acceptEncoding: string | undefined): Encoding | undefined {
  const weights = new Map<string, number>();
  for (const part of (acceptEncoding ?? '').split(',')) {
    const [name = '', ...parameters] = part.split(';').map((piece) => piece.trim());
    const q = parameters.find((parameter) => /^q=/i.test(parameter));
    const weight = q === undefined ? 1 : Number(q.slice(2));
    if (name !== '' && !Number.isNaN(weight)) weights.set(name.toLowerCase(), weight);
  }
  const weightOf = (name: string) => weights.get(name) ?? weights.get('*') ?? 0;
  const [br, gz] = [weightOf('br'), Math.max(weightOf('gzip'), weights.get('x-gzip') ?? 0)];
  if (br > 0 && br >= gz) return 'br';
  return gz > 0 ? 'gzip' : undefined;
}

const isFresh = async (file: string, original: Stats): Promise<boolean> => {
  try {
    const stat = await fs.stat(file);
    return stat.isFile() && stat.mtimeMs >= original.mtimeMs;
  } catch {
    return false;
  }
};

/** Compresses the files of one web build, each version of a file once per encoding. */
export function webBuildCompressor(): (
  file: string,
  stat: Stats,
  body: Buffer,
  encoding: Encoding,
) => Promise<Buffer> {
  const compressed = new Map<string, { version: string; body: Promise<Buffer> }>();
  return async (file, stat, body, encoding) => {
    // A precompressed file older than its original was written for an earlier version of it.
    const beside = file + PRECOMPRESSED_SUFFIXES[encoding];
    if (await isFresh(beside, stat)) return fs.readFile(beside);
    const key = `${encoding}:${file}`;
    const version = `${stat.mtimeMs}:${stat.size}`;
    let entry = compressed.get(key);
    if (entry?.version !== version) {
      entry = { version, body: compressors[encoding](body) };
      compressed.set(key, entry);
    }
    return entry.body;
  };
}
