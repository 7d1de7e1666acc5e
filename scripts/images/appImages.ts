import BRAND from '../../src/theme/brand.json';
import type { Raster } from './png';

/**
 * The app's pictures for the home screen, launcher, splash screen and browser tab: a decree
 * letter with an approval seal, in the app's amber palette. Drawn from shapes given as signed
 * distances (in units of the picture's side), so that every size has smooth edges.
 */

type Colour = readonly [number, number, number];
type Shape = (x: number, y: number) => number;

/** `#RRGGBB` as its three bytes. */
function rgb(hex: string): Colour {
  const parts = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(hex);
  if (parts === null) throw new Error(`${hex} is not a colour of the form #RRGGBB`);
  const [r, g, b] = parts.slice(1).map((part) => parseInt(part, 16));
  return [r!, g!, b!];
}

const AMBER = rgb(BRAND.amber);
const AMBER_700: Colour = [0xff, 0xa0, 0x00];
const AMBER_800: Colour = [0xff, 0x8f, 0x00];
const WHITE: Colour = [0xff, 0xff, 0xff];
const BROWN: Colour = [0x4e, 0x34, 0x2e];

function luminance(colour: Colour): number {
  const [r, g, b] = colour.map((value) => {
    const c = value / 255;
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r! + 0.7152 * g! + 0.0722 * b!;
}

function contrast(a: Colour, b: Colour): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light! + 0.05) / (dark! + 0.05);
}

// The outlines carry the picture: they keep 3:1 against everything they border (WCAG's
// non-text contrast), where white and amber alone would not.
for (const ground of [AMBER, WHITE, AMBER_800]) {
  if (contrast(BROWN, ground) < 3) throw new Error('the outline colour lacks contrast');
}

const circle =
  (cx: number, cy: number, r: number): Shape =>
  (x, y) =>
    Math.hypot(x - cx, y - cy) - r;

function roundedRect(cx: number, cy: number, halfW: number, halfH: number, r: number): Shape {
  return (x, y) => {
    const qx = Math.abs(x - cx) - (halfW - r);
    const qy = Math.abs(y - cy) - (halfH - r);
    return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r;
  };
}

/** A stroke of half-width `w` through the points, with round ends and joints. */
function stroke(points: readonly (readonly [number, number])[], w: number): Shape {
  const ends = points.slice(1).map((end, i) => ({ a: points[i]!, b: end }));
  return (x, y) => {
    let nearest = Infinity;
    for (const { a, b } of ends) {
      const dx = b[0] - a[0];
      const dy = b[1] - a[1];
      const t = Math.max(0, Math.min(1, ((x - a[0]) * dx + (y - a[1]) * dy) / (dx * dx + dy * dy)));
      nearest = Math.min(nearest, Math.hypot(x - a[0] - t * dx, y - a[1] - t * dy));
    }
    return nearest - w;
  };
}

const grown =
  (shape: Shape, by: number): Shape =>
  (x, y) =>
    shape(x, y) - by;

/** The same shape at `scale` times its size, about the picture's centre. */
const scaled =
  (shape: Shape, scale: number): Shape =>
  (x, y) =>
    shape(0.5 + (x - 0.5) / scale, 0.5 + (y - 0.5) / scale) * scale;

const OUTLINE = 0.022;
const sheet = roundedRect(0.46, 0.47, 0.2, 0.26, 0.03);
const seal = circle(0.63, 0.66, 0.13);
const MARK: [Shape, Colour][] = [
  [grown(sheet, OUTLINE), BROWN],
  [sheet, WHITE],
  [
    stroke(
      [
        [0.34, 0.33],
        [0.58, 0.33],
      ],
      0.016,
    ),
    AMBER_700,
  ],
  [
    stroke(
      [
        [0.34, 0.41],
        [0.58, 0.41],
      ],
      0.016,
    ),
    AMBER_700,
  ],
  [
    stroke(
      [
        [0.34, 0.49],
        [0.46, 0.49],
      ],
      0.016,
    ),
    AMBER_700,
  ],
  [grown(seal, OUTLINE), BROWN],
  [seal, AMBER_800],
  [
    stroke(
      [
        [0.57, 0.665],
        [0.615, 0.71],
        [0.695, 0.615],
      ],
      0.024,
    ),
    BROWN,
  ],
];

function paint(
  size: number,
  background: Colour | null,
  layers: [Shape, Colour][],
  scale = 1,
): Raster {
  const channels = background === null ? 4 : 3;
  const samples = new Uint8Array(size * size * channels);
  const placed = layers.map(([shape, colour]) => ({ shape: scaled(shape, scale), colour }));
  for (let py = 0; py < size; py++) {
    for (let px = 0; px < size; px++) {
      const x = (px + 0.5) / size;
      const y = (py + 0.5) / size;
      let r = background?.[0] ?? 0;
      let g = background?.[1] ?? 0;
      let b = background?.[2] ?? 0;
      let alpha = background === null ? 0 : 1;
      for (const { shape, colour } of placed) {
        // Coverage of the pixel by the shape: its edge is blended over one pixel.
        const cover = Math.max(0, Math.min(1, 0.5 - shape(x, y) * size));
        if (cover === 0) continue;
        const under = alpha * (1 - cover);
        alpha = cover + under;
        r = (colour[0] * cover + r * under) / alpha;
        g = (colour[1] * cover + g * under) / alpha;
        b = (colour[2] * cover + b * under) / alpha;
      }
      const at = (py * size + px) * channels;
      samples[at] = Math.round(r);
      samples[at + 1] = Math.round(g);
      samples[at + 2] = Math.round(b);
      if (channels === 4) samples[at + 3] = Math.round(alpha * 255);
    }
  }
  return { width: size, height: size, channels, samples };
}

/** Each picture by the file name that app.json gives it in assets/images/. */
export const APP_IMAGES: Record<string, () => Raster> = {
  // Opaque: the stores refuse an icon with transparency.
  'icon.png': () => paint(1024, AMBER, MARK),
  // Android masks the adaptive icon to a circle or other shape of two thirds of its side.
  'adaptive-icon-foreground.png': () => paint(1024, null, MARK, 0.72),
  'adaptive-icon-background.png': () => paint(1024, AMBER, []),
  'splash-icon.png': () => paint(1024, null, MARK),
  'favicon.png': () => paint(48, AMBER, MARK, 1.15),
};
