import { sampledIndices, type RgbaImage } from '../../utils/nearest_neighbour';
import { ImageCodec, type SampledRows } from './image_codec';
import { NotAPictureError } from './not_a_picture_error';

type Canvas2d = OffscreenCanvasRenderingContext2D | CanvasRenderingContext2D;

interface Surface {
  readonly context: Canvas2d;
  toJpeg(): Promise<Blob>;
}

const jpeg = { type: 'image/jpeg', quality: 1 } as const;

function surface(width: number, height: number, willReadFrequently: boolean): Surface {
  // A worker-friendly offscreen canvas where the engine has one; older WebKit only has the DOM one.
  if (typeof OffscreenCanvas !== 'undefined') {
    const canvas = new OffscreenCanvas(width, height);
    const context = canvas.getContext('2d', { willReadFrequently });
    if (context) return { context, toJpeg: () => canvas.convertToBlob(jpeg) };
  }
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d', { willReadFrequently });
  if (!context) throw new Error('No 2D canvas context is available');
  return {
    context,
    toJpeg: () =>
      new Promise((resolve, reject) =>
        canvas.toBlob(
          (blob) => (blob ? resolve(blob) : reject(new Error('The canvas could not be encoded as JPEG'))),
          jpeg.type,
          jpeg.quality,
        ),
      ),
  };
}

/** Decodes with the engine's own image decoder and encodes through a canvas; the same on phones and in the browser. */
export class ImageCodecCanvas extends ImageCodec {
  async decodeRows(bytes: Uint8Array, rowCount: number): Promise<SampledRows> {
    let bitmap: ImageBitmap;
    try {
      // The blob carries no type on purpose: the decoder goes by the content, whatever the file is called.
      bitmap = await createImageBitmap(new Blob([bytes as BlobPart]), { imageOrientation: 'from-image' });
    } catch (error) {
      throw new NotAPictureError({ cause: error });
    }
    try {
      const { width, height } = bitmap;
      if (width === 0 || height === 0) throw new NotAPictureError();
      // Only the sampled rows are drawn: a canvas of the whole photo would cost its full size in
      // memory twice over, and is beyond the canvas size limit of some engines for large photos.
      const { context } = surface(width, rowCount, true);
      context.imageSmoothingEnabled = false;
      sampledIndices(height, rowCount).forEach((source, y) =>
        context.drawImage(bitmap, 0, source, width, 1, 0, y, width, 1),
      );
      const { data } = context.getImageData(0, 0, width, rowCount);
      return { sourceWidth: width, sourceHeight: height, rows: { width, height: rowCount, data } };
    } finally {
      bitmap.close();
    }
  }

  async encodeJpeg(image: RgbaImage): Promise<Uint8Array> {
    const target = surface(image.width, image.height, false);
    // ImageData takes only pixels over a plain ArrayBuffer of their own.
    const data = new Uint8ClampedArray(image.data);
    target.context.putImageData(new ImageData(data, image.width, image.height), 0, 0);
    const blob = await target.toJpeg();
    return new Uint8Array(await blob.arrayBuffer());
  }
}
