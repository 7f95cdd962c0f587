import { FileItem } from '../../entities/browse/file_item';
import { BrowseItemType } from '../../entities/enum';
import type { AppFiles } from '../platform/files/app_files';
import { FileNotFoundError } from '../platform/files/file_errors';
import type { ImageCodec, SampledRows } from '../platform/image/image_codec';
import { NotAPictureError } from '../platform/image/not_a_picture_error';
import { NoVideoFrameError } from '../platform/video/no_video_frame_error';
import type { VideoFrames, VideoStill } from '../platform/video/video_frames';
import { jpegComment } from '../utils/jpeg_comment';
import {
  nearestNeighbour,
  thumbnailHeight,
  thumbnailWidth,
  type RgbaImage,
} from '../utils/nearest_neighbour';
import { ignoredError } from '../utils/ignored_error';

// A video's thumbnail carries the video's length, so a tile can show it without opening the video.
const DURATION_NOTE = 'video-duration=';

function durationOf(note: string | undefined): number | undefined {
  if (note === undefined || !note.startsWith(DURATION_NOTE)) return undefined;
  const seconds = Number(note.slice(DURATION_NOTE.length));
  return Number.isFinite(seconds) && seconds >= 0 ? seconds : undefined;
}

/** Makes the vault's thumbnails: 200 pixels high, proportions kept, JPEG. */
export class ImageService {
  /** `videoFrames` reads the frame a video's thumbnail shows; without it videos get none. */
  constructor(
    private readonly codec: ImageCodec,
    private readonly files: AppFiles,
    private readonly videoFrames?: VideoFrames,
  ) {}

  /** The thumbnail picture of an image file, or undefined when its bytes are not a picture. */
  async resizeImage(path: string): Promise<RgbaImage | undefined> {
    const bytes = await this.files.read(path);
    let sampled: SampledRows;
    try {
      sampled = await this.codec.decodeRows(bytes, thumbnailHeight);
    } catch (error) {
      if (error instanceof NotAPictureError) return undefined;
      throw error;
    }
    const { sourceWidth, sourceHeight, rows } = sampled;
    // Nothing to keep the proportions of.
    if (sourceWidth === 0 || sourceHeight === 0) return undefined;
    // The rows come sampled already; at the same height only the columns are.
    return nearestNeighbour(rows, thumbnailWidth(sourceWidth, sourceHeight), thumbnailHeight);
  }

  /**
   * Makes the thumbnail of the stored file `id` + `extension` in `directory` and puts it beside the
   * file, replacing any earlier one; gives whether it did, as a file that is no picture (or a video
   * whose frame cannot be read) gets none. It is written in `staging` first and moved in whole, so a
   * stopped write never leaves a broken thumbnail under the real name. Read and write failures reach
   * the caller.
   */
  async saveThumbnail(directory: string, id: string, extension: string, staging: string): Promise<boolean> {
    // The caller picks what gets one; a kind without a thumbnail of its own is treated as a picture.
    const name = FileItem.thumbnailName(id, extension) ?? `${id}_thumb${extension}`;
    const source = `${directory}/${id}${extension}`;
    const jpeg =
      FileItem.kindOf(extension) === BrowseItemType.movie
        ? await this._videoThumbnail(source)
        : await this._pictureThumbnail(source);
    if (jpeg === undefined) return false;
    const staged = `${staging}/${name}`;
    const target = `${directory}/${name}`;
    try {
      await this.files.write(staged, jpeg);
      // Not every platform's move replaces a file that is already there.
      await this.files.remove(target).catch((error: unknown) => {
        if (!(error instanceof FileNotFoundError)) throw error;
      });
      await this.files.rename(staged, target);
    } catch (error) {
      await this.files.remove(staged).catch(ignoredError);
      throw error;
    }
    return true;
  }

  /**
   * The length in seconds of the video whose thumbnail is at `thumbnailPath`, as noted in it when it
   * was made; undefined when the thumbnail is gone or holds no length.
   */
  async videoDuration(thumbnailPath: string): Promise<number | undefined> {
    try {
      return durationOf(jpegComment.read(await this.files.read(thumbnailPath)));
    } catch (error) {
      if (error instanceof FileNotFoundError) return undefined;
      throw error;
    }
  }

  private async _pictureThumbnail(source: string): Promise<Uint8Array | undefined> {
    const picture = await this.resizeImage(source);
    return picture && this.codec.encodeJpeg(picture);
  }

  private async _videoThumbnail(source: string): Promise<Uint8Array | undefined> {
    if (!this.videoFrames) return undefined;
    let still: VideoStill;
    try {
      still = await this.videoFrames.frame(source, thumbnailHeight);
    } catch (error) {
      if (error instanceof NoVideoFrameError) return undefined;
      throw error;
    }
    const jpeg = await this.codec.encodeJpeg(still.image);
    return still.duration === undefined
      ? jpeg
      : jpegComment.insert(jpeg, `${DURATION_NOTE}${still.duration}`);
  }
}
