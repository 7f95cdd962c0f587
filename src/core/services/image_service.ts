import type { AppFiles } from '../platform/files/app_files';
import { FileNotFoundError } from '../platform/files/file_errors';
import type { ImageCodec, SampledRows } from '../platform/image/image_codec';
import { NotAPictureError } from '../platform/image/not_a_picture_error';
import {
  nearestNeighbour,
  thumbnailHeight,
  thumbnailWidth,
  type RgbaImage,
} from '../utils/nearest_neighbour';

/** Makes the vault's thumbnails: 200 pixels high, proportions kept, JPEG. */
export class ImageService {
  constructor(
    private readonly codec: ImageCodec,
    private readonly files: AppFiles,
  ) {}

  /** The file name of a stored file's thumbnail; JPEG data whatever the extension says. */
  static thumbnailName(id: string, extension: string): string {
    return `${id}_thumb${extension}`;
  }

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
   * file, replacing any earlier one; gives whether it did, as a file that is no picture gets none.
   * It is written in `staging` first and moved in whole, so a stopped write never leaves a broken
   * thumbnail under the real name. Read and write failures reach the caller.
   */
  async saveThumbnail(directory: string, id: string, extension: string, staging: string): Promise<boolean> {
    const thumbnail = await this.resizeImage(`${directory}/${id}${extension}`);
    if (!thumbnail) return false;
    const jpeg = await this.codec.encodeJpeg(thumbnail);
    const name = ImageService.thumbnailName(id, extension);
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
      await this.files.remove(staged).catch(() => undefined);
      throw error;
    }
    return true;
  }
}
