/**
 * Contrast ratios as WCAG 2.2 defines them, from the colours a browser computes
 * ("rgb(117, 117, 117)", "rgba(0, 0, 0, 0)").
 */
import type { Locator } from 'playwright-core';

export interface Rgba {
  r: number;
  g: number;
  b: number;
  a: number;
}

export function parseColour(css: string): Rgba {
  const match = /^rgba?\(\s*([\d.]+),\s*([\d.]+),\s*([\d.]+)(?:,\s*([\d.]+))?\s*\)$/.exec(css);
  if (match === null) throw new Error(`not a computed colour: "${css}"`);
  const [, r, g, b, a] = match;
  return { r: Number(r), g: Number(g), b: Number(b), a: a === undefined ? 1 : Number(a) };
}

/** `#RRGGBB` as the browser computes it: "#B26A00" as "rgb(178, 106, 0)". */
export function computedColour(hex: string): string {
  const parts = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(hex);
  if (parts === null) throw new Error(`not a colour of the form #RRGGBB: "${hex}"`);
  return `rgb(${parts
    .slice(1)
    .map((part) => parseInt(part, 16))
    .join(', ')})`;
}

function luminance({ r, g, b }: Rgba): number {
  const channel = (value: number) => {
    const c = value / 255;
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
}

/** The contrast of two opaque colours, from 1 to 21. */
export function contrast(first: string, second: string): number {
  const [a, b] = [parseColour(first), parseColour(second)];
  if (a.a !== 1 || b.a !== 1) throw new Error(`${first} or ${second} is not opaque`);
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (light + 0.05) / (dark + 0.05);
}

/** The colour drawn behind an element: the first opaque background among it and its ancestors. */
export function backgroundOf(locator: Locator): Promise<string> {
  return locator.evaluate((element) => {
    for (let at: Element | null = element; at !== null; at = at.parentElement) {
      const colour = getComputedStyle(at).backgroundColor;
      if (colour !== 'transparent' && !/^rgba\(.*,\s*0\)$/.test(colour)) return colour;
    }
    return 'rgb(255, 255, 255)';
  });
}

/** The colour drawn behind an element's box, as seen from outside it. */
export function backgroundAround(locator: Locator): Promise<string> {
  return backgroundOf(locator.locator('xpath=..'));
}
