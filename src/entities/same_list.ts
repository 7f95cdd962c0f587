/** Whether two lists hold equal items in the same order. */
export function sameList<T extends { equals(other: unknown): boolean }>(
  a: readonly T[],
  b: readonly T[],
): boolean {
  return a.length === b.length && a.every((item, i) => item.equals(b[i]));
}
