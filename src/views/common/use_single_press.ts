import { useRef } from 'react';

/** Taps of one control closer together than this are one intent: the platform's double-tap time. */
export const REPEAT_TAP_MS = 300;

/**
 * One tap, one action: an action that does work (returns a promise: a save, a delete, opening a screen
 * or a file) takes no further tap while it runs, nor for a double-tap time after the tap that started
 * it, however soon it settles. A plain change of state (ticking a row, select all) takes every tap, as
 * do digit keys, which do not go through this at all.
 */
export function useSinglePress(onPress: (() => unknown) | undefined): (() => void) | undefined {
  const quietUntil = useRef(0);
  const running = useRef(false);
  if (!onPress) return undefined;
  return () => {
    const now = performance.now();
    if (running.current || now < quietUntil.current) return;
    const result = onPress();
    if (!(result instanceof Promise)) return;
    quietUntil.current = now + REPEAT_TAP_MS;
    running.current = true;
    // A failure is still the caller's to see; the control only waits for the end.
    void result.finally(() => {
      running.current = false;
    });
  };
}
