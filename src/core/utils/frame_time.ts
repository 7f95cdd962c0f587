/** How far into a video its thumbnail frame is taken, in seconds. */
export const FRAME_SECONDS = 1;

/**
 * The moment of a video whose thumbnail frame is taken: one second in, past the black or faded
 * opening most clips start with, or the first frame of a video not longer than that. A length that
 * is unknown (a stream, a recording without one in its header) gets the first frame too.
 */
export function frameTime(duration: number): number {
  return Number.isFinite(duration) && duration > FRAME_SECONDS ? FRAME_SECONDS : 0;
}
