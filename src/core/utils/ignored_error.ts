/**
 * Takes an error the caller has chosen to drop (a haptic tap, a best-effort clean-up): development
 * builds print it, so a real fault still shows while working; it is sent nowhere.
 */
export function ignoredError(error: unknown): void {
  if (import.meta.env.DEV && import.meta.env.MODE !== 'test') console.warn('Ignored error:', error);
}
