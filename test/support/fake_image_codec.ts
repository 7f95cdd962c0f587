import { ImageCodec, type SampledRows } from '../../src/core/platform/image/image_codec';
import { NotAPictureError } from '../../src/core/platform/image/not_a_picture_error';
import { nearestNeighbour, type RgbaImage } from '../../src/core/utils/nearest_neighbour';

const pictureMagic = [0x50, 0x49, 0x58, 0x21]; // "PIX!"
const jpegMagic = [0xff, 0xd8];

function header(magic: number[], width: number, height: number): Uint8Array {
  const bytes = new Uint8Array(magic.length + 4);
  bytes.set(magic);
  const view = new DataView(bytes.buffer);
  view.setUint16(magic.length, width);
  view.setUint16(magic.length + 2, height);
  return bytes;
}

function withPixels(head: Uint8Array, data: Uint8ClampedArray): Uint8Array {
  const bytes = new Uint8Array(head.length + data.length);
  bytes.set(head);
  bytes.set(data, head.length);
  return bytes;
}

function parse(bytes: Uint8Array, magic: number[]): RgbaImage | undefined {
  if (bytes.length < magic.length + 4 || magic.some((byte, i) => bytes[i] !== byte)) return undefined;
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const width = view.getUint16(magic.length);
  const height = view.getUint16(magic.length + 2);
  const data = new Uint8ClampedArray(bytes.slice(magic.length + 4));
  return data.length === width * height * 4 ? { width, height, data } : undefined;
}

// A comment segment right after the start marker, as the thumbnail notes are written, is skipped.
function withoutComment(bytes: Uint8Array): Uint8Array {
  if (bytes[2] !== 0xff || bytes[3] !== 0xfe) return bytes;
  const length = (bytes[4] << 8) | bytes[5];
  return new Uint8Array([...bytes.subarray(0, 2), ...bytes.subarray(4 + length)]);
}

/**
 * A codec over a tiny raw format: "PIX!", width and height as 16-bit numbers, then RGBA bytes.
 * Its "JPEG" is the same layout after the JPEG start marker, so tests can read back what was written.
 */
export class FakeImageCodec extends ImageCodec {
  static picture(image: RgbaImage): Uint8Array {
    return withPixels(header(pictureMagic, image.width, image.height), image.data);
  }

  static readJpeg(bytes: Uint8Array): RgbaImage {
    const image = parse(withoutComment(bytes), jpegMagic);
    if (!image) throw new Error('Not a fake JPEG');
    return image;
  }

  decodeRows(bytes: Uint8Array, rowCount: number): Promise<SampledRows> {
    const image = parse(bytes, pictureMagic);
    if (!image) return Promise.reject(new NotAPictureError());
    return Promise.resolve({
      sourceWidth: image.width,
      sourceHeight: image.height,
      rows: nearestNeighbour(image, image.width, rowCount),
    });
  }

  encodeJpeg(image: RgbaImage): Promise<Uint8Array> {
    return Promise.resolve(withPixels(header(jpegMagic, image.width, image.height), image.data));
  }
}
