import type { NavigationContainerRefWithCurrent } from '@react-navigation/native';

import type { OuterStackParamList } from './routes';

// A phone runs the app once: no other copy of it shares its sign-in. The web build's tabs do,
// see `otherTabs.web.ts`.

export function tellOtherTabsOfSignOut(): void {}

export function useSignOutOfOtherTabs(
  navigation: NavigationContainerRefWithCurrent<OuterStackParamList>,
) {}
