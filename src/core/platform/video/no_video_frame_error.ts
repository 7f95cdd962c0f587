/** No frame could be read from a video: the file is damaged or no video, or the platform cannot. */
export class NoVideoFrameError extends Error {
  override readonly name = 'NoVideoFrameError';

  constructor(reason: string, options?: ErrorOptions) {
    super(`No video frame could be read: ${reason}`, options);
  }
}
