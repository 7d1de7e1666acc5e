import { useMemo } from 'react';

import { useStillOnStack } from './useStillOnStack';

export interface PageOperations {
  /**
   * Applies what `operation` yields, unless the page has left its stack by then. An operation
   * that fails anywhere, `apply` included, ends where it stands: nothing is shown, retried or
   * logged, nothing is thrown out, and the page keeps what it showed. Resolves once it ended.
   */
  run<T>(operation: Promise<T>, apply: (result: T) => void): Promise<void>;
  stillOnStack(): boolean;
}

/** The one way a page runs its operations, by the app's one rule for their failures. */
export function usePageOperations(): PageOperations {
  const stillOnStack = useStillOnStack();
  return useMemo(
    () => ({
      run: (operation, apply) =>
        operation
          .then((result) => {
            if (stillOnStack()) apply(result);
          })
          .catch(() => undefined),
      stillOnStack,
    }),
    [stillOnStack],
  );
}
