/**
 * The largest whole font size from `max` down to `min` at which `fits` holds; `min` when none does,
 * where the text is then cut with an ellipsis.
 */
export function fittingFontSize(max: number, min: number, fits: (size: number) => boolean): number {
  for (let size = Math.floor(max); size > min; size--) {
    if (fits(size)) return size;
  }
  return min;
}
