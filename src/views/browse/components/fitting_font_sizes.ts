/** How a batch of texts is tried at a font size and checked. */
export interface FontSizeTrial<T> {
  /** The largest size the text may take, as its stylesheet gives it. */
  max(text: T): number;
  setSize(text: T, size: number): void;
  fits(text: T): boolean;
}

/**
 * Each text's largest whole font size from its `max` down to `min` at which it fits; `min` when none
 * does, where the text is then cut with an ellipsis. Every size is set on all texts still trying before
 * any of them is checked, so the browser lays out once per size, however many texts there are.
 */
export function fittingFontSizes<T>(
  texts: readonly T[],
  min: number,
  trial: FontSizeTrial<T>,
): Map<T, number> {
  const sizes = new Map<T, number>();
  const largest = new Map(texts.map((text) => [text, Math.floor(trial.max(text))]));
  const top = Math.max(min, ...largest.values());
  let trying = [...texts];
  for (let size = top; size > min && trying.length > 0; size--) {
    const now = trying.filter((text) => (largest.get(text) ?? min) >= size);
    for (const text of now) trial.setSize(text, size);
    for (const text of now) if (trial.fits(text)) sizes.set(text, size);
    trying = trying.filter((text) => !sizes.has(text));
  }
  for (const text of trying) {
    trial.setSize(text, min);
    sizes.set(text, min);
  }
  return sizes;
}
