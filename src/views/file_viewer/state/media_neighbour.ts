/** Which way a swipe or an arrow key goes through the folder: to the next entry, or the one before. */
export type Step = 1 | -1;

/**
 * The nearest entry in the given direction that `isMedia` accepts, asked one entry at a time from
 * the nearest on, so a long folder is not read ahead; undefined when there is none.
 */
export async function mediaNeighbour(
  count: number,
  from: number,
  step: Step,
  isMedia: (index: number) => Promise<boolean>,
): Promise<number | undefined> {
  for (let index = from + step; index >= 0 && index < count; index += step) {
    if (await isMedia(index)) return index;
  }
  return undefined;
}

/** The step a horizontal swipe asks for: a finger moving against the reading direction goes forward. */
export function swipeStep(deltaX: number, rtl: boolean): Step {
  const towardsStart = rtl ? deltaX > 0 : deltaX < 0;
  return towardsStart ? 1 : -1;
}

/** The step an arrow key asks for, mirrored in a right-to-left layout; undefined for other keys. */
export function arrowStep(key: string, rtl: boolean): Step | undefined {
  if (key !== 'ArrowRight' && key !== 'ArrowLeft') return undefined;
  return (key === 'ArrowRight') !== rtl ? 1 : -1;
}
