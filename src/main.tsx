import { registerRootComponent } from 'expo';
import { startTransition } from 'react';
import { Platform } from 'react-native';

import { MyApp } from './app';

/** The program entry: starts MyApp, always on the login screen. */
export function main(): void {
  // A web page exported with the login already drawn in it is taken over as it stands
  // (hydrated), so that what was drawn, and what was typed into it, stays. The page looks
  // ready meanwhile and holds its events until the app has it (public/start.js): the takeover
  // may yield to the browser between its steps rather than hold the page in one long task.
  if (Platform.OS === 'web') {
    const drawn = document.getElementById('root')?.hasChildNodes() === true;
    Object.assign(globalThis, { __EXPO_ROUTER_HYDRATE__: drawn });
    if (drawn) {
      startTransition(() => registerRootComponent(MyApp));
      return;
    }
  }
  registerRootComponent(MyApp);
}
