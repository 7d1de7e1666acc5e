import { registerRootComponent } from 'expo';

import { MyApp } from './app';

/** The program entry: starts MyApp, always on the login screen. */
export function main(): void {
  registerRootComponent(MyApp);
}
