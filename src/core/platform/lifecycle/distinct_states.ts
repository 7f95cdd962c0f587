import type { LifecycleState } from './app_lifecycle';

/** Wraps a listener so that a state reported twice in a row reaches it once. */
export function distinctStates(listener: (state: LifecycleState) => void): (state: LifecycleState) => void {
  let last: LifecycleState | undefined;
  return (state) => {
    if (state === last) return;
    last = state;
    listener(state);
  };
}
