import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

/** Phones draw the native stack's own title bar, which their screen readers know as such. */
export const titleBarLandmark: NativeStackNavigationOptions = {};
