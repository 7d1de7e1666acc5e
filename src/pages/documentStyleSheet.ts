/**
 * Adds a stylesheet of the app's own to the page, once however often its module runs: for the
 * browser elements that the web build draws itself (the login, "MASUK", the letter rows), whose
 * states, such as pressed, react-native-web's styles cannot express.
 */
export function addStyleSheetOnce(id: string, css: string): void {
  if (typeof document === 'undefined' || document.getElementById(id) !== null) return;
  const sheet = document.createElement('style');
  sheet.id = id;
  sheet.textContent = css;
  document.head.appendChild(sheet);
}
