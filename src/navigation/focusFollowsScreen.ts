import type { NavigationContainerRefWithCurrent } from '@react-navigation/native';

import type { OuterStackParamList } from './routes';

// Phones move their screen reader to a page as the native stack shows it, and a modal view keeps
// it inside: nothing to do here. The web build's keyboard focus lives in
// `focusFollowsScreen.web.ts`.

/** Keeps the focus on the screen in front after every change of the stacks. */
export function useFocusFollowsScreen(
  navigation: NavigationContainerRefWithCurrent<OuterStackParamList>,
) {}

/** Puts the focus on the screen in front, once what it now draws is drawn. */
export function focusScreenInFront(): void {}
