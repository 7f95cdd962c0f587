import { useRef } from 'react';

/** Taps of one control closer together than this are one intent: the platform's double-tap time. */
export const REPEAT_TAP_MS = 300;

/**
 * One tap, one action: the returned handler drops taps while the action of the last one still runs
 * (when it returns a promise) and for a double-tap time after it. Digit keys do not go through it:
 * every one of their taps counts.
 */
export function useSinglePress(onPress: (() => unknown) | undefined): (() => void) | undefined {
  const quietUntil = useRef(0);
  const running = useRef(false);
  if (!onPress) return undefined;
  return () => {
    const now = performance.now();
    if (running.current || now < quietUntil.current) return;
    quietUntil.current = now + REPEAT_TAP_MS;
    const result = onPress();
    if (!(result instanceof Promise)) return;
    running.current = true;
    // A failure is still the caller's to see; the control only waits for the end.
    void result.finally(() => {
      running.current = false;
    });
  };
}
