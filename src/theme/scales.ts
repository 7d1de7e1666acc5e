// The steps every look value is taken from: spacing, corners, type and the sizes that recur.

/** Margins, paddings, gaps and offsets. */
export const SPACE = {
  xxs: 4,
  xs: 6,
  s: 8,
  sm: 10,
  m: 12,
  ml: 14,
  l: 16,
  xl: 24,
  xxl: 32,
  xxxl: 48,
} as const;

/** Corner radii. */
export const RADIUS = {
  xs: 4,
  s: 6,
  m: 8,
  l: 12,
  xl: 16,
  /** Half a 48-point button's height: round ends. */
  pill: 24,
} as const;

/** Font sizes, smallest first. */
export const TYPE = {
  caption: 12,
  footnote: 14,
  callout: 15,
  body: 16,
  headline: 18,
  title: 20,
  display: 32,
} as const;

/** Line heights, where a text sets its own: a label that moves between two sizes. */
export const LEADING = {
  caption: 16,
  body: 22,
} as const;

export const WEIGHT = {
  medium: '500',
  semibold: '600',
  bold: 'bold',
} as const;

/** A tap target large enough for a fingertip, and for a pointer on web, where there is no hit slop. */
export const TARGET = 44;

/** Every icon's size. */
export const ICON = 24;
