/**
 * Starts an operation whose failure ends it where it stands: nothing is shown, retried or
 * logged, and the page keeps what it showed. Whoever waits for it learns only that it ended.
 */
export function silently(operation: () => Promise<unknown>): Promise<void> {
  return operation().then(
    () => undefined,
    () => undefined,
  );
}
