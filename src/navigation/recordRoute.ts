import type { NavigationState, PartialState } from '@react-navigation/native';

import type { RecordRoutes } from './routes';

type StackState = NavigationState | PartialState<NavigationState>;

/**
 * The params of the record screen with the route key `key`, wherever it stands: on the stack of
 * `state` or on a home screen's stack within it.
 */
export function recordParams(
  state: StackState | undefined,
  key: string,
): RecordRoutes['Details'] | undefined {
  for (const route of state?.routes ?? []) {
    if (route.key === key) return route.params as RecordRoutes['Details'];
    const inner = recordParams(route.state, key);
    if (inner !== undefined) return inner;
  }
  return undefined;
}
