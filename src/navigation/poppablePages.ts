import type { NavigationState, PartialState } from '@react-navigation/native';

/** A stack's navigation state, as React Navigation holds it or as it is being built. */
export type StackState = NavigationState | PartialState<NavigationState>;

/**
 * How many pages the back action can close, one after another, before only the first page of
 * the outer stack is left. The back action closes the top page of the innermost stack on top,
 * so a home screen's own pages count as well as the outer stack's, covered ones included: they
 * show again, and can be closed in turn, once the pages above them are gone.
 */
export function poppablePages(state: StackState | undefined): number {
  if (state === undefined) return 0;
  const index = state.index ?? state.routes.length - 1;
  const standing = state.routes.slice(0, index + 1);
  return standing.reduce((count, route) => count + poppablePages(route.state), standing.length - 1);
}
