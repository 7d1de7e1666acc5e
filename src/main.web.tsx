import { startTransition } from 'react';

import type * as phones from './main';

/* eslint-disable @typescript-eslint/no-require-imports -- an import would run the module before main() decides when */
const expo = () => require('expo') as typeof import('expo');
const reactDom = () => require('react-dom/client') as typeof import('react-dom/client');
const app = () => require('./app') as typeof import('./app');
/* eslint-enable @typescript-eslint/no-require-imports */

const start = () => expo().registerRootComponent(app().MyApp);

/** Runs each step in a task of its own, then `last`. */
function inTasks(steps: readonly (() => unknown)[], last: () => void): void {
  const [step, ...rest] = steps;
  if (step === undefined) return last();
  step();
  setTimeout(() => inTasks(rest, last));
}

/** The program entry: starts MyApp, always on the login screen. */
export const main: typeof phones.main = () => {
  // A web page exported with the login already drawn in it is taken over as it stands
  // (hydrated), so that what was drawn, and what was typed into it, stays. The page looks
  // ready meanwhile and holds its events until the app has it (scripts/pageEvents.js): the app's
  // modules are evaluated a large part at a time, each in a task of its own, and the takeover
  // may yield to the browser between its steps, rather than hold the page in one long task.
  const drawn = document.getElementById('root')?.hasChildNodes() === true;
  Object.assign(globalThis, { __EXPO_ROUTER_HYDRATE__: drawn });
  if (drawn) {
    inTasks([expo, reactDom, app], () => startTransition(start));
    return;
  }
  start();
};
