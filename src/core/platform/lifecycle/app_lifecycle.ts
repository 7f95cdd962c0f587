export type LifecycleState = 'resumed' | 'inactive' | 'paused' | 'hidden' | 'detached';

/**
 * App-lifecycle notifications: the app becomes active again (`resumed`), is about to lose focus
 * (`inactive`), goes to the background (`paused`, `hidden`) or its page is going away (`detached`).
 */
export abstract class AppLifecycle {
  /** Registers a listener; returns the call that removes it. */
  abstract subscribe(listener: (state: LifecycleState) => void): () => void;
}
