import { NoVideoFrameError } from './no_video_frame_error';
import { VideoFrames, type VideoStill } from './video_frames';

/** None of the app's native plugins reads video frames: on phones a video keeps its kind's icon. */
export class VideoFramesNative extends VideoFrames {
  frame(): Promise<VideoStill> {
    return Promise.reject(new NoVideoFrameError('this platform has no video frame reader'));
  }
}
