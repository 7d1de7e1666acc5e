/**
 * Style sheets of the app's own for the browser's elements that the web build draws itself (a
 * letter row, its button, a count tile), written from the same style objects as the phones'
 * views, and for the states, such as pressed, that react-native-web's styles cannot express.
 * The sheet is built through the style sheet API rather than as a style element's text, which
 * the page's content security policy refuses.
 */

/** A style object as the phones' views take it, or a CSS property of the browser's. */
export type SheetStyle = Readonly<Record<string, unknown>>;

const UNITLESS = new Set(['opacity', 'zIndex', 'flexGrow', 'flexShrink', 'fontWeight']);

const px = (value: unknown): string => (typeof value === 'number' ? `${value}px` : String(value));

const kebab = (name: string): string =>
  name.replace(/[A-Z]/g, (letter) => `-${letter.toLowerCase()}`);

/** `#RRGGBB` with an opacity, as the browser writes a shadow's colour. */
function withOpacity(colour: string, opacity: number): string {
  const hex = /^#([0-9a-f]{6})$/i.exec(colour)?.[1];
  if (hex === undefined) return colour;
  const [r, g, b] = [0, 2, 4].map((at) => parseInt(hex.slice(at, at + 2), 16));
  return `rgba(${r},${g},${b},${opacity})`;
}

/** One style object's declarations, read as react-native-web reads the same object. */
function declarations(style: SheetStyle): string[] {
  const out: string[] = [];
  for (const [name, value] of Object.entries(style)) {
    if (value === undefined) continue;
    if (name === 'marginHorizontal' || name === 'paddingHorizontal') {
      const side = name.startsWith('margin') ? 'margin' : 'padding';
      out.push(`${side}-left:${px(value)}`, `${side}-right:${px(value)}`);
    } else if (name === 'marginVertical' || name === 'paddingVertical') {
      const side = name.startsWith('margin') ? 'margin' : 'padding';
      out.push(`${side}-top:${px(value)}`, `${side}-bottom:${px(value)}`);
    } else if (name === 'shadowColor') {
      const offset = (style.shadowOffset ?? { width: 0, height: 0 }) as {
        width: number;
        height: number;
      };
      const colour = withOpacity(String(value), Number(style.shadowOpacity ?? 1));
      out.push(
        `box-shadow:${px(offset.width)} ${px(offset.height)} ${px(style.shadowRadius ?? 0)} ${colour}`,
      );
    } else if (name.startsWith('shadow') || name === 'elevation') {
      // Read with shadowColor, or drawn by Android alone.
    } else {
      out.push(`${kebab(name)}:${UNITLESS.has(name) ? String(value) : px(value)}`);
    }
  }
  return out;
}

/** One rule: `.row{position:absolute;top:0px}`, its styles applied in order. */
export const cssRule = (selector: string, ...styles: SheetStyle[]): string =>
  `${selector}{${styles.flatMap(declarations).join(';')}}`;

const added = new Set<string>();

/** Adds the rules to the page once, however often the module that names them runs. */
export function addStyleSheetOnce(
  id: string,
  rules: Readonly<Record<string, SheetStyle | readonly SheetStyle[]>>,
): void {
  if (typeof document === 'undefined' || added.has(id)) return;
  added.add(id);
  const sheet = new CSSStyleSheet();
  sheet.replaceSync(
    Object.entries(rules)
      .map(([selector, style]) => cssRule(selector, ...(Array.isArray(style) ? style : [style])))
      .join(''),
  );
  document.adoptedStyleSheets = [...document.adoptedStyleSheets, sheet];
}
