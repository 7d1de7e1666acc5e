/**
 * A web build's text files compressed once, at the highest levels, and written beside each
 * original as `.br` and `.gz`: a static host serves those as they are, where compressing the
 * bundle with brotli at its highest level would take over a second on every request.
 */
import { promises as fs } from 'node:fs';
import path from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

/** The files of a web build that compress: text, and WebAssembly. */
export const COMPRESSIBLE_EXTENSIONS: ReadonlySet<string> = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.map',
  '.txt',
  '.svg',
  '.wasm',
]);

/** The suffix of each precompressed file, after its original's name. */
export const PRECOMPRESSED_SUFFIXES = { br: '.br', gzip: '.gz' } as const;

export interface BuildFile {
  /** Relative to the build's folder, with forward slashes. */
  name: string;
  bytes: number;
  /** The sizes of its `.br` and `.gz`, for the files that have them. */
  compressed?: { br: number; gzip: number };
}

const highest = {
  br: (body: Buffer) =>
    promisify(brotliCompress)(body, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
        [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT,
        [constants.BROTLI_PARAM_SIZE_HINT]: body.length,
      },
    }),
  gzip: (body: Buffer) => promisify(gzip)(body, { level: constants.Z_BEST_COMPRESSION }),
};

async function filesUnder(dir: string): Promise<string[]> {
  const entries = await fs.readdir(dir, { recursive: true, withFileTypes: true });
  return entries
    .filter((entry) => entry.isFile())
    .map((entry) => path.join(entry.parentPath, entry.name))
    .sort();
}

/**
 * Writes the `.br` and `.gz` of every compressible file of the build in `dir`, and gives every
 * original file of the build with its size and theirs.
 */
export async function precompressBuild(dir: string): Promise<BuildFile[]> {
  const files = await filesUnder(dir);
  return Promise.all(
    files.map(async (file): Promise<BuildFile> => {
      const body = await fs.readFile(file);
      const name = path.relative(dir, file).split(path.sep).join('/');
      if (!COMPRESSIBLE_EXTENSIONS.has(path.extname(file).toLowerCase())) {
        return { name, bytes: body.length };
      }
      const [br, gz] = await Promise.all([highest.br(body), highest.gzip(body)]);
      await fs.writeFile(file + PRECOMPRESSED_SUFFIXES.br, br);
      await fs.writeFile(file + PRECOMPRESSED_SUFFIXES.gzip, gz);
      return { name, bytes: body.length, compressed: { br: br.length, gzip: gz.length } };
    }),
  );
}
