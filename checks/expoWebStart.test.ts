/**
 * The web build takes over the login drawn into its page at build time through Expo's own web
 * start-up, which offers no public option for it: src/main.web.tsx sets the global that the start-up
 * reads to choose hydration, and scripts/prerender.ts draws the very element that the start-up
 * hydrates. These hold the installed Expo to both, so that an Expo that moves either fails here,
 * by name, rather than as a page that quietly draws its login a second time. The same goes for
 * the app's modules, which src/main.web.tsx imports with `import()` once the page has run their
 * script: Expo's loader must take a module already there as it is, not load its script again.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { test } from 'node:test';

import { ROOT } from './expoCli';

const LAUNCH = 'node_modules/expo/src/launch';
const read = (file: string) => readFileSync(path.join(ROOT, LAUNCH, file), 'utf8');
const START = read('registerRootComponent.web.tsx');
const REGISTRY = read('AppRegistry.web.tsx');
const LOADER = 'node_modules/expo/src/async-require/asyncRequireModule.ts';

const moved = (what: string) =>
  `${LAUNCH}: Expo's web start-up no longer ${what}; src/main.web.tsx and scripts/prerender.ts rely on it`;

test("Expo's web start-up hydrates the page when __EXPO_ROUTER_HYDRATE__ says so", () => {
  assert.match(
    START,
    /runApplication\('main', \{\s*rootTag,\s*hydrate: globalThis\.__EXPO_ROUTER_HYDRATE__,\s*\}\)/,
    moved('takes hydrate from __EXPO_ROUTER_HYDRATE__'),
  );
  assert.match(
    REGISTRY,
    /if \(hydrate\) \{\s*const root = hydrateRoot\(rootTag, element\);/,
    moved('hydrates with React DOM when told to'),
  );
});

test("what it hydrates in a production build is the app's root component itself", () => {
  assert.match(
    START,
    /let qualifiedComponent = component;\s*if \(process\.env\.NODE_ENV !== 'production'\) \{\s*const \{ withDevTools \} = [^\n]*\n\s*qualifiedComponent = withDevTools\(component\);\s*\}\s*AppRegistry\.registerComponent\('main', \(\) => qualifiedComponent\);/,
    moved('registers the component it is given, wrapped only in development'),
  );
  assert.match(
    REGISTRY,
    /run: \(appParameters: AppParameters\) => \{[^]*?const element = <RootComponent \{\.\.\.initialProps\} \/>;/,
    moved('renders the registered component alone'),
  );
});

test("Expo's loader of the bundle's parts takes a module already in the page as it is", () => {
  assert.match(
    readFileSync(path.join(ROOT, LOADER), 'utf8'),
    /if \(process\.env\.EXPO_OS === 'web'\) \{\s*try \{\s*return importAll\(\);/,
    `${LOADER}: Expo's loader no longer imports a module the page already holds at once, on the web; src/main.web.tsx relies on it`,
  );
});
