// A browser draws no status bar for a page to style. expo-status-bar's own web variant does
// nothing either, but its package exports point every platform at the phones' variant, which
// would bring the colour-scheme and status-bar modules into the web bundle.

export function LightStatusBar() {
  return null;
}
