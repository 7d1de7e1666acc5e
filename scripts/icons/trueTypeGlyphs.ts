/**
 * The outline of a glyph of a TrueType font as an SVG path, in the font's units with y pointing
 * down from the ascender, so that a viewBox of the em square shows it as the font would.
 */
export interface TrueTypeFont {
  unitsPerEm: number;
  /** The path of the glyph that the font maps `codePoint` to. */
  glyphPath(codePoint: number): string;
}

type Tables = Map<string, { offset: number; length: number }>;

function tablesOf(font: Buffer): Tables {
  const tables: Tables = new Map();
  const count = font.readUInt16BE(4);
  for (let i = 0; i < count; i++) {
    const at = 12 + 16 * i;
    tables.set(font.toString('latin1', at, at + 4), {
      offset: font.readUInt32BE(at + 8),
      length: font.readUInt32BE(at + 12),
    });
  }
  return tables;
}

function table(tables: Tables, tag: string) {
  const found = tables.get(tag);
  if (found === undefined) throw new Error(`the font has no ${tag} table`);
  return found.offset;
}

/** The glyph index of `codePoint` from the cmap's Unicode subtable of format 4. */
function glyphIndex(font: Buffer, cmap: number, codePoint: number): number {
  const subtables = font.readUInt16BE(cmap + 2);
  for (let i = 0; i < subtables; i++) {
    const platform = font.readUInt16BE(cmap + 4 + 8 * i);
    const encoding = font.readUInt16BE(cmap + 6 + 8 * i);
    const at = cmap + font.readUInt32BE(cmap + 8 + 8 * i);
    if (platform !== 3 || encoding !== 1 || font.readUInt16BE(at) !== 4) continue;
    const segments = font.readUInt16BE(at + 6) / 2;
    const ends = at + 14;
    const starts = ends + 2 * segments + 2;
    const deltas = starts + 2 * segments;
    const rangeOffsets = deltas + 2 * segments;
    for (let s = 0; s < segments; s++) {
      if (codePoint > font.readUInt16BE(ends + 2 * s)) continue;
      const start = font.readUInt16BE(starts + 2 * s);
      if (codePoint < start) break;
      const delta = font.readInt16BE(deltas + 2 * s);
      const rangeOffset = font.readUInt16BE(rangeOffsets + 2 * s);
      if (rangeOffset === 0) return (codePoint + delta) & 0xffff;
      const glyph = font.readUInt16BE(rangeOffsets + 2 * s + rangeOffset + 2 * (codePoint - start));
      return glyph === 0 ? 0 : (glyph + delta) & 0xffff;
    }
  }
  throw new Error(`the font maps no glyph to U+${codePoint.toString(16).toUpperCase()}`);
}

interface Point {
  x: number;
  y: number;
  onCurve: boolean;
}

/** The contours of a simple glyph; composite glyphs are not needed here and are refused. */
function contours(font: Buffer, glyph: number): Point[][] {
  const count = font.readInt16BE(glyph);
  if (count < 0) throw new Error('composite glyphs are not supported');
  const endPoints: number[] = [];
  for (let i = 0; i < count; i++) endPoints.push(font.readUInt16BE(glyph + 10 + 2 * i));
  const total = count === 0 ? 0 : endPoints[count - 1]! + 1;
  let at = glyph + 10 + 2 * count;
  at += 2 + font.readUInt16BE(at);
  const flags: number[] = [];
  while (flags.length < total) {
    const flag = font[at++]!;
    flags.push(flag);
    if (flag & 8) for (let repeat = font[at++]!; repeat > 0; repeat--) flags.push(flag);
  }
  const coordinates = (short: number, same: number) => {
    const values: number[] = [];
    let value = 0;
    for (const flag of flags) {
      if (flag & short) value += flag & same ? font[at++]! : -font[at++]!;
      else if (!(flag & same)) {
        value += font.readInt16BE(at);
        at += 2;
      }
      values.push(value);
    }
    return values;
  };
  const xs = coordinates(2, 16);
  const ys = coordinates(4, 32);
  const points = flags.map((flag, i) => ({ x: xs[i]!, y: ys[i]!, onCurve: (flag & 1) === 1 }));
  return endPoints.map((end, i) => points.slice(i === 0 ? 0 : endPoints[i - 1]! + 1, end + 1));
}

const midpoint = (a: Point, b: Point): Point => ({
  x: (a.x + b.x) / 2,
  y: (a.y + b.y) / 2,
  onCurve: true,
});

/** A closed contour of quadratic segments, with the on-curve points TrueType leaves implied. */
function contourPath(points: Point[], ascender: number): string {
  if (points.length === 0) return '';
  const at = (p: Point) => `${p.x} ${ascender - p.y}`;
  const firstOn = points.findIndex((p) => p.onCurve);
  // A contour of control points only starts between its first two.
  const start = firstOn >= 0 ? points[firstOn]! : midpoint(points[0]!, points[1] ?? points[0]!);
  const rest =
    firstOn >= 0
      ? [...points.slice(firstOn + 1), ...points.slice(0, firstOn)]
      : [...points.slice(1), points[0]!];
  let path = `M${at(start)}`;
  let control: Point | undefined;
  for (const point of [...rest, start]) {
    if (point.onCurve) {
      path += control ? `Q${at(control)} ${at(point)}` : `L${at(point)}`;
      control = undefined;
    } else {
      if (control) path += `Q${at(control)} ${at(midpoint(control, point))}`;
      control = point;
    }
  }
  return `${path}Z`;
}

export function readTrueType(font: Buffer): TrueTypeFont {
  const tables = tablesOf(font);
  const head = table(tables, 'head');
  const unitsPerEm = font.readUInt16BE(head + 18);
  const longOffsets = font.readInt16BE(head + 50) === 1;
  const ascender = font.readInt16BE(table(tables, 'hhea') + 4);
  const loca = table(tables, 'loca');
  const glyf = table(tables, 'glyf');
  const cmap = table(tables, 'cmap');
  const glyphOffset = (index: number) =>
    longOffsets ? font.readUInt32BE(loca + 4 * index) : 2 * font.readUInt16BE(loca + 2 * index);
  return {
    unitsPerEm,
    glyphPath(codePoint) {
      const index = glyphIndex(font, cmap, codePoint);
      if (glyphOffset(index) === glyphOffset(index + 1)) return '';
      return contours(font, glyf + glyphOffset(index))
        .map((contour) => contourPath(contour, ascender))
        .join('');
    },
  };
}
