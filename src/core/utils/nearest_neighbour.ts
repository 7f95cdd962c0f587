/** A picture as straight RGBA bytes, row by row from the top left. */
export interface RgbaImage {
  readonly width: number;
  readonly height: number;
  readonly data: Uint8ClampedArray;
}

/** Height of every thumbnail, in pixels. */
export const thumbnailHeight = 200;

/**
 * Width of the thumbnail of a picture: its proportions kept at the thumbnail height, cut to whole
 * pixels, and at least one pixel, since a picture more than 200 times taller than wide would
 * otherwise get a width of 0, which no JPEG can have.
 */
export function thumbnailWidth(width: number, height: number): number {
  return Math.max(1, Math.trunc((thumbnailHeight * width) / height));
}

/** The source index each of `newSize` target indices takes: trunc(i × size ÷ newSize). */
export function sampledIndices(size: number, newSize: number): number[] {
  return Array.from({ length: newSize }, (_, i) => Math.trunc((i * size) / newSize));
}

/**
 * Scales a picture to exactly `newWidth` × `newHeight` by nearest-neighbour sampling: target pixel
 * (x, y) takes source pixel (trunc(x × width ÷ newWidth), trunc(y × height ÷ newHeight)).
 * A picture that already has that size comes back as an unchanged copy.
 */
export function nearestNeighbour(image: RgbaImage, newWidth: number, newHeight: number): RgbaImage {
  const { width, height, data } = image;
  if (data.length !== width * height * 4) {
    throw new RangeError(
      `Expected ${width * height * 4} RGBA bytes for ${width}×${height}, got ${data.length}`,
    );
  }
  if (!Number.isInteger(newWidth) || !Number.isInteger(newHeight) || newWidth < 0 || newHeight < 0) {
    throw new RangeError(`Invalid target size ${newWidth}×${newHeight}`);
  }
  if (newWidth === width && newHeight === height) {
    return { width, height, data: data.slice() };
  }
  if ((width === 0 || height === 0) && newWidth * newHeight > 0) {
    throw new RangeError('An empty picture cannot be scaled up');
  }
  // Words move a whole pixel per step; the byte order inside a word does not matter for a copy.
  const aligned = data.byteOffset % 4 === 0 ? data : data.slice();
  const source = new Uint32Array(aligned.buffer, aligned.byteOffset, width * height);
  const output = new Uint8ClampedArray(newWidth * newHeight * 4);
  const target = new Uint32Array(output.buffer);
  const columns = sampledIndices(width, newWidth);
  const rows = sampledIndices(height, newHeight);
  for (let y = 0; y < newHeight; y++) {
    const sourceRow = rows[y] * width;
    const targetRow = y * newWidth;
    for (let x = 0; x < newWidth; x++) {
      target[targetRow + x] = source[sourceRow + columns[x]];
    }
  }
  return { width: newWidth, height: newHeight, data: output };
}
