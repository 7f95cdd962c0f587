export type LifecycleState = 'resumed' | 'inactive' | 'paused' | 'hidden' | 'detached';

/** App-lifecycle notifications: the app becomes active again or is about to lose focus. */
export abstract class AppLifecycle {
  /** Registers a listener; returns the call that removes it. */
  abstract subscribe(listener: (state: LifecycleState) => void): () => void;
}
