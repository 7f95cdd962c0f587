import type { RgbaImage } from '../../utils/nearest_neighbour';

/** The rows a picture was sampled down to, with the size of the whole upright picture. */
export interface SampledRows {
  readonly sourceWidth: number;
  readonly sourceHeight: number;
  /** `sourceWidth` wide, one row per sampled row. */
  readonly rows: RgbaImage;
}

/** Turns picture bytes into pixels and pixels into JPEG bytes. */
export abstract class ImageCodec {
  /**
   * Decodes a picture, recognising its format from the content, turns it upright by its EXIF
   * orientation, and keeps only the full-width rows trunc(y × height ÷ rowCount) for y from 0 to
   * rowCount − 1, so a large photo is never held whole as pixels. Fails with `NotAPictureError`
   * when the bytes are not a picture.
   */
  abstract decodeRows(bytes: Uint8Array, rowCount: number): Promise<SampledRows>;
  /** Encodes the pixels as JPEG at the highest quality. */
  abstract encodeJpeg(image: RgbaImage): Promise<Uint8Array>;
}
