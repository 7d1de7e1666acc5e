/**
 * Style sheets of the app's own for the browser's elements that the web build draws itself (a
 * letter row's button), written from the same style objects as the phones' views, and for the
 * states, such as pressed, that react-native-web's styles cannot express. The sheet is built
 * through the style sheet API rather than as a style element's text, which the page's content
 * security policy refuses.
 */

/** The style values the web's own sheets take: numbers are CSS pixels. */
export type SheetStyle = Readonly<Record<string, string | number>>;

const UNITLESS = new Set(['opacity', 'zIndex', 'flexGrow', 'flexShrink', 'fontWeight']);

const declaration = (name: string, value: string | number): string =>
  `${name.replace(/[A-Z]/g, (letter) => `-${letter.toLowerCase()}`)}:` +
  (typeof value === 'number' && !UNITLESS.has(name) ? `${value}px` : String(value));

/** One rule: `.row{position:absolute;top:0px}`. */
export const cssRule = (selector: string, style: SheetStyle): string =>
  `${selector}{${Object.entries(style)
    .map(([name, value]) => declaration(name, value))
    .join(';')}}`;

const added = new Set<string>();

/** Adds the rules to the page once, however often the module that names them runs. */
export function addStyleSheetOnce(id: string, rules: Readonly<Record<string, SheetStyle>>): void {
  if (typeof document === 'undefined' || added.has(id)) return;
  added.add(id);
  const sheet = new CSSStyleSheet();
  sheet.replaceSync(
    Object.entries(rules)
      .map(([selector, style]) => cssRule(selector, style))
      .join(''),
  );
  document.adoptedStyleSheets = [...document.adoptedStyleSheets, sheet];
}
