/**
 * Adds a stylesheet of the app's own to the page, once however often its module runs. It styles
 * the browser elements that the web build draws itself (the login, "MASUK", the home screen's
 * count tiles, the letter rows) as react-native-web would style its views, and gives them the
 * states, such as pressed, that react-native-web's styles cannot express. The sheet is built
 * through the style sheet API rather than as a style element's text, which the page's content
 * security policy refuses.
 */
const added = new Set<string>();

export function addStyleSheetOnce(id: string, css: string): void {
  if (typeof document === 'undefined' || added.has(id)) return;
  added.add(id);
  const sheet = new CSSStyleSheet();
  sheet.replaceSync(css);
  document.adoptedStyleSheets = [...document.adoptedStyleSheets, sheet];
}
