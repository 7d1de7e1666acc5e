import { deflateSync } from 'node:zlib';

const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(data: Buffer): number {
  let crc = 0xffffffff;
  for (const byte of data) crc = (CRC_TABLE[(crc ^ byte) & 0xff] as number) ^ (crc >>> 8);
  return (crc ^ 0xffffffff) >>> 0;
}

function pngChunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const typeAndData = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(typeAndData));
  return Buffer.concat([length, typeAndData, crc]);
}

type Rgb = readonly [number, number, number];

const BACKGROUNDS: readonly Rgb[] = [
  [244, 180, 0],
  [66, 133, 244],
  [52, 168, 83],
  [171, 71, 188],
  [0, 172, 193],
  [255, 112, 67],
  [92, 107, 192],
  [141, 110, 99],
];
const SKINS: readonly Rgb[] = [
  [255, 224, 189],
  [234, 192, 134],
  [198, 134, 66],
  [141, 85, 36],
];
const HAIR: readonly Rgb[] = [
  [35, 25, 20],
  [70, 45, 30],
  [20, 20, 20],
];

/**
 * A small portrait: coloured background, head, hair, eyes and a smile. The seed picks the
 * colours, so every employee gets a recognisably different but stable picture.
 */
export function portraitPng(seed: number, size = 64): Buffer {
  const background = BACKGROUNDS[seed % BACKGROUNDS.length] as Rgb;
  const skin = SKINS[Math.floor(seed / 7) % SKINS.length] as Rgb;
  const hair = HAIR[Math.floor(seed / 3) % HAIR.length] as Rgb;
  const dark: Rgb = [40, 30, 30];
  const scale = size / 64;
  const rowLength = 1 + size * 3;
  const raw = Buffer.alloc(rowLength * size);
  for (let y = 0; y < size; y++) {
    raw[y * rowLength] = 0; // filter type None
    for (let x = 0; x < size; x++) {
      const u = x / scale;
      const v = y / scale;
      const inHead = (u - 32) ** 2 / 18 ** 2 + (v - 30) ** 2 / 21 ** 2 <= 1;
      const inHair = inHead && v < 18;
      const inBody = (u - 32) ** 2 / 26 ** 2 + (v - 68) ** 2 / 18 ** 2 <= 1;
      const inEye = (u - 25) ** 2 + (v - 28) ** 2 <= 5 || (u - 39) ** 2 + (v - 28) ** 2 <= 5;
      const mouthDistance = Math.sqrt((u - 32) ** 2 + (v - 34) ** 2);
      const inMouth = v > 38 && mouthDistance >= 7 && mouthDistance <= 9 && Math.abs(u - 32) < 7;
      let colour = background;
      if (inBody) colour = hair;
      if (inHead) colour = skin;
      if (inHair) colour = hair;
      if (inEye || inMouth) colour = dark;
      const offset = y * rowLength + 1 + x * 3;
      raw[offset] = colour[0];
      raw[offset + 1] = colour[1];
      raw[offset + 2] = colour[2];
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // colour type RGB
  header[10] = 0; // compression
  header[11] = 0; // filter
  header[12] = 0; // no interlace
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    pngChunk('IHDR', header),
    pngChunk('IDAT', deflateSync(raw)),
    pngChunk('IEND', Buffer.alloc(0)),
  ]);
}

/**
 * WinAnsiEncoding agrees with Latin-1 for the accented letters that occur in the names; a letter
 * beyond Latin-1 loses its accent ("ş" → "s") rather than showing as garbage.
 */
function pdfText(text: string): string {
  let out = '';
  for (const ch of text) {
    let c = ch;
    if (c.charCodeAt(0) > 0xff) c = c.normalize('NFD').replace(/[\u0300-\u036f]/g, '');
    if (c.length !== 1 || c.charCodeAt(0) > 0xff) c = '?';
    out += c === '(' || c === ')' || c === '\\' ? `\\${c}` : c;
  }
  return out;
}

/** A one-page A4 PDF with a bold title and a few lines of text. */
export function letterPdf(title: string, lines: readonly string[]): Buffer {
  const content = [
    'BT',
    '/F2 16 Tf',
    '72 770 Td',
    `(${pdfText(title)}) Tj`,
    '/F1 11 Tf',
    '0 -32 Td',
    ...lines.flatMap((line) => [`(${pdfText(line)}) Tj`, '0 -18 Td']),
    'ET',
  ].join('\n');
  const contentBytes = Buffer.from(content, 'latin1');
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Contents 4 0 R ' +
      '/Resources << /Font << /F1 5 0 R /F2 6 0 R >> >> >>',
    `<< /Length ${contentBytes.length} >>\nstream\n${content}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica-Bold /Encoding /WinAnsiEncoding >>',
  ];
  let pdf = '%PDF-1.4\n%\xe2\xe3\xcf\xd3\n';
  const offsets: number[] = [];
  objects.forEach((body, i) => {
    offsets.push(Buffer.byteLength(pdf, 'latin1'));
    pdf += `${i + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xrefOffset = Buffer.byteLength(pdf, 'latin1');
  // Each xref entry is exactly 20 bytes, its line ending included.
  pdf += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const offset of offsets) pdf += `${pad10(offset)} 00000 n \n`;
  pdf += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xrefOffset}\n%%EOF\n`;
  return Buffer.from(pdf, 'latin1');
}

function pad10(value: number): string {
  return String(value).padStart(10, '0');
}
