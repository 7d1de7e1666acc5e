/**
 * The settings that every web build of the app is exported with (`npm run export:web`, the
 * browser journeys, the benchmark). Expo's tree shaking leaves out the exports that nothing
 * imports, in the packages that declare themselves free of side effects: most of what it drops
 * is React Navigation's. With the graph optimised, `metro.config.js` also has
 * each module evaluated when the app first uses it, but for the few it names. Expo still names
 * both settings unstable; the browser journeys run against a build made with them. The phones'
 * bundles are exported without them.
 */
export const WEB_BUILD_SETTINGS = {
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
  EXPO_UNSTABLE_TREE_SHAKING: '1',
} as const;
