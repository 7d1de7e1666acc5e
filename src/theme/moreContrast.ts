import { useSyncExternalStore } from 'react';
import { AccessibilityInfo, Platform } from 'react-native';

// Whether the official has asked the phone for more contrast: iOS's Increase Contrast, or
// Android's high-contrast text. Asked once, when a screen first needs it, then followed.

const [isAsked, changed] =
  Platform.OS === 'ios'
    ? ([AccessibilityInfo.isDarkerSystemColorsEnabled, 'darkerSystemColorsChanged'] as const)
    : ([AccessibilityInfo.isHighTextContrastEnabled, 'highTextContrastChanged'] as const);

let asked = false;
let following = false;
const listeners = new Set<() => void>();

function set(value: boolean) {
  if (value === asked) return;
  asked = value;
  for (const listener of listeners) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  if (!following) {
    following = true;
    AccessibilityInfo.addEventListener(changed, set);
    isAsked().then(set, () => undefined);
  }
  return () => {
    listeners.delete(listener);
  };
}

/** Whether the platform asks for more contrast than the house style gives. */
export const useMoreContrast = (): boolean =>
  useSyncExternalStore(
    subscribe,
    () => asked,
    () => false,
  );
