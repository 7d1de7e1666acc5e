/**
 * Adds a stylesheet of the app's own to the page, once however often its module runs. It styles
 * the browser elements that the web build draws itself (the login, "MASUK", the home screen's
 * count tiles, the letter rows) as react-native-web would style its views, and gives them the
 * states, such as pressed, that react-native-web's styles cannot express.
 */
export function addStyleSheetOnce(id: string, css: string): void {
  if (typeof document === 'undefined' || document.getElementById(id) !== null) return;
  const sheet = document.createElement('style');
  sheet.id = id;
  sheet.textContent = css;
  document.head.appendChild(sheet);
}
