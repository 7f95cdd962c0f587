/** Resolves after `ms` milliseconds: the pauses that let a screen's animation finish first. */
export function wait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}
