import type { AppFiles } from '../../src/core/platform/files/app_files';
import { NoVideoFrameError } from '../../src/core/platform/video/no_video_frame_error';
import { VideoFrames, type VideoStill } from '../../src/core/platform/video/video_frames';
import { thumbnailWidth } from '../../src/core/utils/nearest_neighbour';

const videoMagic = [0x56, 0x49, 0x44, 0x21]; // "VID!"
// A length of this many milliseconds stands for a file that does not tell its length.
const UNKNOWN = 0xffffffff;

/**
 * Videos in a tiny made-up format: "VID!", width and height as 16-bit numbers and the length in
 * milliseconds as a 32-bit one. Its frame is one grey whose level is the frame's width modulo 256.
 */
export class FakeVideoFrames extends VideoFrames {
  /** The paths asked for, in order. */
  readonly asked: string[] = [];

  constructor(private readonly files: AppFiles) {
    super();
  }

  static video(width: number, height: number, durationSeconds?: number): Uint8Array {
    const bytes = new Uint8Array(videoMagic.length + 8);
    bytes.set(videoMagic);
    const view = new DataView(bytes.buffer);
    view.setUint16(4, width);
    view.setUint16(6, height);
    view.setUint32(8, durationSeconds === undefined ? UNKNOWN : Math.round(durationSeconds * 1000));
    return bytes;
  }

  async frame(path: string, height: number): Promise<VideoStill> {
    this.asked.push(path);
    const bytes = await this.files.read(path);
    if (bytes.length !== videoMagic.length + 8 || videoMagic.some((byte, i) => bytes[i] !== byte)) {
      throw new NoVideoFrameError('not a fake video');
    }
    const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
    const sourceWidth = view.getUint16(4);
    const sourceHeight = view.getUint16(6);
    if (sourceWidth === 0 || sourceHeight === 0) throw new NoVideoFrameError('no picture');
    const millis = view.getUint32(8);
    const width = thumbnailWidth(sourceWidth, sourceHeight);
    const data = new Uint8ClampedArray(width * height * 4).fill(width % 256);
    return { image: { width, height, data }, duration: millis === UNKNOWN ? undefined : millis / 1000 };
  }
}
