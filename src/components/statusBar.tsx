import { StatusBar } from 'expo-status-bar';

/** Light status bar content, over the amber title bars and the splash's amber. */
export function LightStatusBar() {
  return <StatusBar style="light" />;
}
