/**
 * Style sheets of the app's own for the browser's elements that the web build draws itself (a
 * letter row, its button, a count tile), written from the same style objects as the phones'
 * views, and for the states, such as pressed, that react-native-web's styles cannot express.
 * The sheet is built through the style sheet API rather than as a style element's text, which
 * the page's content security policy refuses.
 *
 * Each style key is written as react-native-web writes the same key, and a key, value or unit
 * that this module does not know is refused with an error rather than written as CSS the browser
 * would drop or misread.
 */

/** A style object as the phones' views take it, or a CSS property of the browser's. */
export type SheetStyle = Readonly<Record<string, unknown>>;

type Declaration = readonly [property: string, value: string];

const kebab = (name: string): string =>
  name.replace(/[A-Z]/g, (letter) => `-${letter.toLowerCase()}`);

function refuse(key: string, value: unknown, wanted: string): never {
  throw new Error(`The style ${key}: ${JSON.stringify(value)} has no CSS here: ${wanted}.`);
}

/** A length: a number of pixels, or a percentage. */
function length(key: string, value: unknown): string {
  if (typeof value === 'number' && Number.isFinite(value)) return `${value}px`;
  if (typeof value === 'string' && /^-?\d+(\.\d+)?%$/.test(value)) return value;
  return refuse(key, value, 'it takes a number of pixels or a percentage');
}

function plainNumber(key: string, value: unknown): string {
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return refuse(key, value, 'it takes a number without a unit');
}

const HEX_COLOUR = /^#([0-9a-f]{6})$/i;
const COLOUR =
  /^(#[0-9a-f]{3}|#[0-9a-f]{6}|rgba?\(\s*[\d.]+(\s*,\s*[\d.]+){2,3}\s*\)|transparent)$/i;

function colour(key: string, value: unknown): string {
  if (typeof value === 'string' && COLOUR.test(value)) return value;
  return refuse(key, value, 'it takes #RGB, #RRGGBB, rgb(…), rgba(…) or transparent');
}

const oneOf =
  (...words: string[]) =>
  (key: string, value: unknown): string =>
    typeof value === 'string' && words.includes(value)
      ? value
      : refuse(key, value, `it takes one of ${words.join(', ')}`);

const ALIGN = ['flex-start', 'flex-end', 'center', 'stretch', 'baseline'];
const JUSTIFY = [
  'flex-start',
  'flex-end',
  'center',
  'space-between',
  'space-around',
  'space-evenly',
];
const WEIGHTS = ['normal', 'bold', '100', '200', '300', '400', '500', '600', '700', '800', '900'];

function fontWeight(key: string, value: unknown): string {
  return oneOf(...WEIGHTS)(key, typeof value === 'number' ? String(value) : value);
}

type Writer = (key: string, value: unknown) => string;

/** The keys written as one CSS property of the same name. */
const ONE_PROPERTY: Record<string, Writer> = {
  ...Object.fromEntries(
    [
      'width',
      'height',
      'minWidth',
      'minHeight',
      'maxWidth',
      'maxHeight',
      'top',
      'right',
      'bottom',
      'left',
      'margin',
      'marginTop',
      'marginRight',
      'marginBottom',
      'marginLeft',
      'padding',
      'paddingTop',
      'paddingRight',
      'paddingBottom',
      'paddingLeft',
      'gap',
      'borderWidth',
      'borderTopWidth',
      'borderRightWidth',
      'borderBottomWidth',
      'borderLeftWidth',
      'borderRadius',
      'fontSize',
      'lineHeight',
      'letterSpacing',
    ].map((key) => [key, length]),
  ),
  ...Object.fromEntries(
    ['flex', 'flexGrow', 'flexShrink', 'opacity', 'zIndex', 'aspectRatio'].map((key) => [
      key,
      plainNumber,
    ]),
  ),
  ...Object.fromEntries(
    ['color', 'backgroundColor', 'borderColor', 'borderBottomColor'].map((key) => [key, colour]),
  ),
  position: oneOf('absolute', 'relative'),
  flexDirection: oneOf('row', 'column', 'row-reverse', 'column-reverse'),
  alignItems: oneOf(...ALIGN),
  alignSelf: oneOf('auto', ...ALIGN),
  justifyContent: oneOf(...JUSTIFY),
  overflow: oneOf('visible', 'hidden'),
  textAlign: oneOf('auto', 'left', 'right', 'center', 'justify'),
  fontWeight,
  // The browser's own, for its elements that stand for a button.
  cursor: oneOf('pointer', 'default'),
  touchAction: oneOf('auto', 'manipulation', 'none'),
};

/** The keys written as two CSS properties. */
const TWO_PROPERTIES: Record<string, readonly [string, string]> = {
  marginHorizontal: ['margin-left', 'margin-right'],
  marginVertical: ['margin-top', 'margin-bottom'],
  paddingHorizontal: ['padding-left', 'padding-right'],
  paddingVertical: ['padding-top', 'padding-bottom'],
};

const SHADOW = ['shadowColor', 'shadowOffset', 'shadowOpacity', 'shadowRadius'];

/** Every style key this module writes, or knows the browser has no use for. */
export const STYLE_KEYS: readonly string[] = [
  ...Object.keys(ONE_PROPERTY),
  ...Object.keys(TWO_PROPERTIES),
  ...SHADOW,
  'elevation',
];

/** The four shadow keys as one box-shadow, as react-native-web draws them. */
function boxShadow(style: SheetStyle): string {
  const { shadowColor = '#000000', shadowOffset, shadowOpacity = 1, shadowRadius = 0 } = style;
  const hex = typeof shadowColor === 'string' ? HEX_COLOUR.exec(shadowColor)?.[1] : undefined;
  if (hex === undefined) return refuse('shadowColor', shadowColor, 'it takes #RRGGBB');
  if (typeof shadowOpacity !== 'number' || !(shadowOpacity >= 0 && shadowOpacity <= 1)) {
    return refuse('shadowOpacity', shadowOpacity, 'it takes a number from 0 to 1');
  }
  const offset = (shadowOffset ?? { width: 0, height: 0 }) as { width?: unknown; height?: unknown };
  const keys = typeof offset === 'object' && offset !== null ? Object.keys(offset).sort() : [];
  if (keys.join() !== 'height,width') {
    return refuse('shadowOffset', shadowOffset, 'it takes { width, height } in pixels');
  }
  const [r, g, b] = [0, 2, 4].map((at) => parseInt(hex.slice(at, at + 2), 16));
  return [
    length('shadowOffset.width', offset.width),
    length('shadowOffset.height', offset.height),
    length('shadowRadius', shadowRadius),
    `rgba(${r},${g},${b},${shadowOpacity})`,
  ].join(' ');
}

// react-native-web lets a side's or a corner's own key win over the key for all four, and over
// the key for two sides, whatever their order in the style: the rules are written in that order.
const SHORTHANDS = ['margin', 'padding', 'borderWidth', 'borderRadius', 'borderColor', 'flex'];
const rank = (key: string) =>
  SHORTHANDS.includes(key) ? 0 : TWO_PROPERTIES[key] !== undefined ? 1 : 2;

/** One style object's declarations, read as react-native-web reads the same object. */
function declarations(style: SheetStyle): Declaration[] {
  const out: Declaration[] = [];
  const entries = Object.entries(style).sort(([a], [b]) => rank(a) - rank(b));
  for (const [key, value] of entries) {
    if (value === undefined) continue;
    const one = ONE_PROPERTY[key];
    const two = TWO_PROPERTIES[key];
    if (one !== undefined) {
      out.push([kebab(key), one(key, value)]);
    } else if (two !== undefined) {
      const written = length(key, value);
      out.push([two[0], written], [two[1], written]);
    } else if (key === 'elevation') {
      // Drawn by Android alone.
      plainNumber(key, value);
    } else if (!SHADOW.includes(key)) {
      throw new Error(
        `The style key ${key} has no CSS here; the keys known are ${STYLE_KEYS.join(', ')}.`,
      );
    }
  }
  if (SHADOW.some((key) => style[key] !== undefined)) out.push(['box-shadow', boxShadow(style)]);
  return out;
}

/**
 * One rule: `.row{position:absolute;top:0px}`. The styles are merged in order first, as a view
 * merges a list of styles, the later one's keys over the earlier's.
 */
export const cssRule = (selector: string, ...styles: SheetStyle[]): string =>
  `${selector}{${declarations(Object.assign({}, ...styles))
    .map(([property, value]) => `${property}:${value}`)
    .join(';')}}`;

const added = new Set<string>();

/** Adds the rules to the page once, however often the module that names them runs. */
export function addStyleSheetOnce(
  id: string,
  rules: Readonly<Record<string, SheetStyle | readonly SheetStyle[]>>,
): void {
  if (added.has(id)) return;
  added.add(id);
  // Written everywhere, even where there is no page to add it to, so that a style this module
  // cannot write fails wherever the module runs.
  const text = Object.entries(rules)
    .map(([selector, style]) => cssRule(selector, ...(Array.isArray(style) ? style : [style])))
    .join('');
  if (typeof document === 'undefined') return;
  const sheet = new CSSStyleSheet();
  sheet.replaceSync(text);
  document.adoptedStyleSheets = [...document.adoptedStyleSheets, sheet];
}
