import { useWindowDimensions, type DimensionValue } from 'react-native';

import { LOGIN as LOOK } from '../../theme';

/** The height of the login's content above its footer: the window's, or more on a short one. */
export function useContentHeight(): DimensionValue {
  const { height } = useWindowDimensions();
  return Math.max(height, LOOK.minContentHeight);
}
