import type { NavigationContainerRefWithCurrent } from '@react-navigation/native';

import type { OuterStackParamList } from './routes';

/**
 * Phones deliver their back action to the navigator themselves, and there is no history to
 * follow: nothing to do here. The web build's browser history lives in `browserHistory.web.ts`.
 */
export function useBrowserHistory(
  navigation: NavigationContainerRefWithCurrent<OuterStackParamList>,
) {}
