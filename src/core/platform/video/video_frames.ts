import type { RgbaImage } from '../../utils/nearest_neighbour';

/** One frame of a video, scaled for its thumbnail, with what was learnt of the video on the way. */
export interface VideoStill {
  /** The frame, `height` pixels high and as wide as the video's proportions give. */
  readonly image: RgbaImage;
  /** The video's length in seconds; undefined when the file does not tell. */
  readonly duration: number | undefined;
}

/** Reads the thumbnail frame of a stored video. */
export abstract class VideoFrames {
  /**
   * The frame about one second into the video at `path` (the first frame of a shorter one), scaled
   * to `height` pixels high with its proportions kept. Fails with `NoVideoFrameError` when no frame
   * can be read: the file is damaged or not a video, no decoder knows it, it takes too long, or the
   * platform cannot read video frames at all. A missing file fails with `FileNotFoundError`.
   */
  abstract frame(path: string, height: number): Promise<VideoStill>;
}
