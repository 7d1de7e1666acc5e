import { AccessibilityInfo, Platform } from 'react-native';

import { act } from './ui';

// The phones' setting for more contrast: iOS's Increase Contrast, Android's high-contrast text.
// jest's stand-in of AccessibilityInfo reports it off and keeps the app's listeners.
const CHANGED = Platform.OS === 'ios' ? 'darkerSystemColorsChanged' : 'highTextContrastChanged';

/** Turns the platform's setting for more contrast on or off, as the official would. */
export function askForMoreContrast(more: boolean): void {
  const calls = (AccessibilityInfo.addEventListener as jest.Mock).mock.calls as [
    string,
    (enabled: boolean) => void,
  ][];
  const listeners = calls.filter(([event]) => event === CHANGED).map(([, listener]) => listener);
  if (listeners.length === 0) throw new Error('the app does not follow the contrast setting');
  act(() => {
    for (const listener of listeners) listener(more);
  });
}
