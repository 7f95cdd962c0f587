import { frameTime } from '../../utils/frame_time';
import { thumbnailWidth } from '../../utils/nearest_neighbour';
import type { FileUrl } from '../files/file_url';
import { NoVideoFrameError } from './no_video_frame_error';
import { VideoFrames, type VideoStill } from './video_frames';

// A frame of a healthy clip comes in well under a second; a damaged one may stall for ever.
const DEFAULT_TIME_LIMIT_MS = 10_000;

// Far past the end of any video: seeking there makes the engine find the real end.
const PAST_THE_END = 1e9;

/** Resolves on the first of `ready` on the element, rejects on `error` or when `signal` fires. */
function next(video: HTMLVideoElement, ready: string, signal: AbortSignal): Promise<void> {
  return new Promise((resolve, reject) => {
    const done = () => {
      video.removeEventListener(ready, onReady);
      video.removeEventListener('error', onError);
      signal.removeEventListener('abort', onAbort);
    };
    const onReady = () => {
      done();
      resolve();
    };
    const onError = () => {
      done();
      reject(new NoVideoFrameError(`the media element failed (code ${video.error?.code ?? 'none'})`));
    };
    const onAbort = () => {
      done();
      reject(new NoVideoFrameError('it took too long'));
    };
    if (signal.aborted) {
      onAbort();
      return;
    }
    video.addEventListener(ready, onReady);
    video.addEventListener('error', onError);
    signal.addEventListener('abort', onAbort);
  });
}

// Any decoded frame is opaque; a canvas the video drew nothing on is transparent throughout.
function hasPixels(data: Uint8ClampedArray): boolean {
  for (let alpha = 3; alpha < data.length; alpha += 4) if (data[alpha] !== 0) return true;
  return false;
}

async function seek(video: HTMLVideoElement, time: number, signal: AbortSignal): Promise<void> {
  if (video.currentTime === time && !video.seeking) return;
  const seeked = next(video, 'seeked', signal);
  video.currentTime = time;
  await seeked;
}

/**
 * Reads the frame with the engine's own media element over the file's URL, and scales it on a canvas:
 * the file streams from storage, never read whole. Runs wherever a web view plays video.
 */
export class VideoFramesMedia extends VideoFrames {
  constructor(
    private readonly urls: FileUrl,
    private readonly timeLimitMs = DEFAULT_TIME_LIMIT_MS,
  ) {
    super();
  }

  async frame(path: string, height: number): Promise<VideoStill> {
    const display = await this.urls.displayUrl(path);
    const video = document.createElement('video');
    const timer = new AbortController();
    const timeout = setTimeout(() => timer.abort(), this.timeLimitMs);
    try {
      video.muted = true;
      video.playsInline = true;
      video.preload = 'auto';
      const loaded = next(video, 'loadeddata', timer.signal);
      video.src = display.url;
      await loaded;
      return await this.grab(video, height, timer.signal);
    } finally {
      clearTimeout(timeout);
      // Lets go of the decoder and the file at once rather than when the element is collected.
      video.removeAttribute('src');
      video.load();
      display.release();
    }
  }

  private async grab(video: HTMLVideoElement, height: number, signal: AbortSignal): Promise<VideoStill> {
    const { videoWidth, videoHeight } = video;
    if (videoWidth === 0 || videoHeight === 0) throw new NoVideoFrameError('the file holds no picture');
    // Recordings made in a browser carry no length in their header; the engine learns it at the end.
    if (!Number.isFinite(video.duration)) await seek(video, PAST_THE_END, signal);
    const duration = Number.isFinite(video.duration) ? video.duration : undefined;
    await seek(video, frameTime(video.duration), signal);
    if (video.readyState < HTMLMediaElement.HAVE_CURRENT_DATA) {
      throw new NoVideoFrameError('no frame is decoded at that moment');
    }
    const width = thumbnailWidth(videoWidth, videoHeight);
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const context = canvas.getContext('2d', { willReadFrequently: true });
    if (!context) throw new Error('No 2D canvas context is available');
    context.drawImage(video, 0, 0, width, height);
    const { data } = context.getImageData(0, 0, width, height);
    // A video cut off before its first picture still reports one, but draws nothing at all.
    if (!hasPixels(data)) throw new NoVideoFrameError('no frame is decoded at that moment');
    return { image: { width, height, data }, duration };
  }
}
