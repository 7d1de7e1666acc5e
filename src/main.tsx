import { registerRootComponent } from 'expo';
import { Platform } from 'react-native';

import { MyApp } from './app';

/** The program entry: starts MyApp, always on the login screen. */
export function main(): void {
  // A web page exported with the login already drawn in it is taken over as it stands
  // (hydrated), so that what was drawn, and what was typed into it, stays.
  if (Platform.OS === 'web') {
    const drawn = document.getElementById('root')?.hasChildNodes() === true;
    Object.assign(globalThis, { __EXPO_ROUTER_HYDRATE__: drawn });
  }
  registerRootComponent(MyApp);
}
