import { startTransition } from 'react';

import type * as phones from './main';

// What loads the parts below where the page does not hold them. Expo sets it up as its own
// modules are evaluated, but those are one of the parts.
// eslint-disable-next-line @typescript-eslint/no-require-imports -- Expo's own module, untyped
require('expo/src/async-require');

const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve));

/**
 * Takes over the page, which already holds every part of the app (scripts/prerender.ts, and
 * public/start.js runs them): Expo, React DOM and the app's modules are evaluated each in a task
 * of its own, none of them from the scripts' own evaluation, and the hydration runs in a
 * transition, which yields to the browser between its slices.
 */
async function takeOver(): Promise<void> {
  await nextTask();
  const { registerRootComponent } = await import('expo');
  await nextTask();
  await import('react-dom/client');
  await nextTask();
  const { MyApp } = await import('./app');
  await nextTask();
  startTransition(() => registerRootComponent(MyApp));
}

/** The program entry: starts MyApp, always on the login screen. */
export const main: typeof phones.main = () => {
  // A web page exported with the login already drawn in it is taken over as it stands
  // (hydrated), so that what was drawn, and what was typed into it, stays. The page looks
  // ready meanwhile and holds its events until the app has it (scripts/pageEvents.js).
  const drawn = document.getElementById('root')?.hasChildNodes() === true;
  Object.assign(globalThis, { __EXPO_ROUTER_HYDRATE__: drawn });
  if (drawn) {
    void takeOver();
    return;
  }
  // Anywhere else (Expo's development server) the parts are loaded as they are asked for, which
  // they must be as this module is evaluated.
  void Promise.all([import('expo'), import('./app')]).then(([{ registerRootComponent }, { MyApp }]) =>
    registerRootComponent(MyApp),
  );
};
