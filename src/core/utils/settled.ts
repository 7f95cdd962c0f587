/**
 * Resolves once `promise` has ended, whichever way. For queues that wait for the last turn while its
 * own caller hears how it went, and for waits where only the end matters.
 */
export function settled(promise: Promise<unknown>): Promise<void> {
  return promise.then(
    () => undefined,
    () => undefined,
  );
}
