import type { DimensionValue } from 'react-native';

import { LOGIN as LOOK } from '../../theme';

// The page holds the login drawn at build time, when no window has a size: the browser sizes
// it from the viewport itself, as the phones size it from the window they measure.
const HEIGHT = `max(100dvh, ${LOOK.minContentHeight}px)` as DimensionValue;

export function useContentHeight(): DimensionValue {
  return HEIGHT;
}
