import { startTransition } from 'react';

import type * as phones from './main';

/* eslint-disable @typescript-eslint/no-require-imports -- an import would run the module before main() decides when */
const expo = () => require('expo') as typeof import('expo');
const reactDom = () => require('react-dom/client') as typeof import('react-dom/client');
/* eslint-enable @typescript-eslint/no-require-imports */

declare global {
  interface Window {
    /** Set by the page's script that runs the app's scripts (scripts/runScripts.js): all have run. */
    appScriptsRun?: Promise<void>;
  }
}

const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve));

/**
 * Starts the app on a page that runs its scripts itself: Expo, React DOM and the app's own
 * modules are evaluated each in a task of its own, rather than in one long one, and none from a
 * script's own evaluation: an exception thrown and caught there (react-native-web tries style
 * rules that Chromium refuses) has a browser that collects stack traces, as its developer tools
 * do, parse the whole script again to place it. The app's modules come in a script of their
 * own (the web export writes a module imported with `import()` into one), which the page runs
 * after this one: Expo and React DOM are evaluated while it still arrives. A login drawn in
 * the page is hydrated in a transition, which yields to the browser between its slices.
 */
async function startInTasks(scriptsRun: Promise<void>, drawn: boolean): Promise<void> {
  await nextTask();
  const { registerRootComponent } = expo();
  await nextTask();
  reactDom();
  await scriptsRun;
  await nextTask();
  const { MyApp } = await import('./app');
  await nextTask();
  const start = () => registerRootComponent(MyApp);
  if (drawn) startTransition(start);
  else start();
}

/** The program entry: starts MyApp, always on the login screen. */
export const main: typeof phones.main = () => {
  // A web page exported with the login already drawn in it is taken over as it stands
  // (hydrated), so that what was drawn, and what was typed into it, stays. The page looks
  // ready meanwhile and holds its events until the app has it (scripts/pageEvents.js).
  const drawn = document.getElementById('root')?.hasChildNodes() === true;
  Object.assign(globalThis, { __EXPO_ROUTER_HYDRATE__: drawn });
  if (window.appScriptsRun !== undefined) {
    void startInTasks(window.appScriptsRun, drawn);
    return;
  }
  // Expo's development server loads the app's modules as they are asked for, which they must be
  // as this module is evaluated.
  const { registerRootComponent } = expo();
  void import('./app').then(({ MyApp }) => registerRootComponent(MyApp));
};
