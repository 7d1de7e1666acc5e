/**
 * The pictures that app.json names are the ones that `npm run draw-images` draws: committed
 * files cannot drift from the drawing, and each has the size and ground its platform expects.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { test } from 'node:test';
import { inflateSync } from 'node:zlib';

import { APP_IMAGES } from '../scripts/images/appImages';
import { scanlines } from '../scripts/images/png';
import { ROOT } from './expoCli';

/** The header and the scanlines of a PNG file, read chunk by chunk. */
function readPng(file: Buffer) {
  let header: Buffer | undefined;
  const data: Buffer[] = [];
  for (let at = 8; at < file.length;) {
    const length = file.readUInt32BE(at);
    const type = file.toString('latin1', at + 4, at + 8);
    const body = file.subarray(at + 8, at + 8 + length);
    if (type === 'IHDR') header = body;
    if (type === 'IDAT') data.push(body);
    at += 12 + length;
  }
  assert.ok(header !== undefined, 'no IHDR chunk');
  return {
    width: header.readUInt32BE(0),
    height: header.readUInt32BE(4),
    colourType: header[9],
    scanlines: inflateSync(Buffer.concat(data)),
  };
}

const { expo } = JSON.parse(readFileSync(path.join(ROOT, 'app.json'), 'utf8'));
const splash = (expo.plugins as [string, { image: string }][]).find(
  ([plugin]) => plugin === 'expo-splash-screen',
)![1];

const IMAGES: [string, string, number, 'opaque' | 'transparent'][] = [
  ['the icon', expo.icon, 1024, 'opaque'],
  ['the adaptive foreground', expo.android.adaptiveIcon.foregroundImage, 1024, 'transparent'],
  ['the adaptive background', expo.android.adaptiveIcon.backgroundImage, 1024, 'opaque'],
  ['the splash image', splash.image, 1024, 'transparent'],
  ['the favicon', expo.web.favicon, 48, 'opaque'],
];

for (const [what, name, size, ground] of IMAGES) {
  test(`${what} (${name}) is drawn by the script, ${size} pixels square and ${ground}`, () => {
    const file = path.basename(name);
    assert.equal(name, `./assets/images/${file}`);
    const png = readPng(readFileSync(path.join(ROOT, 'assets', 'images', file)));

    assert.deepEqual([png.width, png.height], [size, size]);
    assert.equal(png.colourType, ground === 'opaque' ? 2 : 6);
    assert.ok(png.scanlines.equals(scanlines(APP_IMAGES[file]!())), 'the file is not the drawing');
  });
}
