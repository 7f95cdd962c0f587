import { describe, expect, it } from 'vitest';
import {
  nearestNeighbour,
  sampledIndices,
  thumbnailHeight,
  thumbnailWidth,
  type RgbaImage,
} from './nearest_neighbour';

/** A picture whose every pixel names its own place: R = x, G = y (both below 256), B = 7, A = 255. */
function indexed(width: number, height: number): RgbaImage {
  const data = new Uint8ClampedArray(width * height * 4);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      data.set([x, y, 7, 255], (y * width + x) * 4);
    }
  }
  return { width, height, data };
}

/** The source place a target pixel was taken from. */
function sourceOf(image: RgbaImage, x: number, y: number): [number, number] {
  const at = (y * image.width + x) * 4;
  return [image.data[at], image.data[at + 1]];
}

function columns(image: RgbaImage): number[] {
  return Array.from({ length: image.width }, (_, x) => sourceOf(image, x, 0)[0]);
}

function rows(image: RgbaImage): number[] {
  return Array.from({ length: image.height }, (_, y) => sourceOf(image, 0, y)[1]);
}

describe('thumbnailWidth', () => {
  it.each([
    [4000, 3000, 266], // 266.66… is cut, not rounded
    [3000, 4000, 150],
    [1920, 1080, 355],
    [200, 200, 200],
    [1, 1, 200],
    [1, 3, 66],
    [2, 3, 133],
    [3, 2, 300],
    [10000, 10, 200000],
    [1, 200, 1],
    [1, 201, 1], // 0.99… would be no pixel at all
    [1, 5000, 1],
  ])('%i×%i gives %i', (width, height, expected) => {
    expect(thumbnailWidth(width, height)).toBe(expected);
  });

  it('is always the thumbnail height of 200', () => {
    expect(thumbnailHeight).toBe(200);
  });
});

describe('sampledIndices', () => {
  it.each([
    [4, 8, [0, 0, 1, 1, 2, 2, 3, 3]],
    [10, 4, [0, 2, 5, 7]],
    [3, 3, [0, 1, 2]],
    [1, 3, [0, 0, 0]],
    [3000, 4, [0, 750, 1500, 2250]],
    [5, 0, []],
  ])('from %i to %i takes %j', (size, newSize, expected) => {
    expect(sampledIndices(size, newSize)).toEqual(expected);
  });

  it('never goes past the last source index', () => {
    expect(Math.max(...sampledIndices(4032, 200))).toBe(Math.trunc((199 * 4032) / 200));
    expect(Math.max(...sampledIndices(7, 200))).toBe(6);
  });
});

describe('nearestNeighbour', () => {
  it.each([
    // Source column for target x is trunc(x × width ÷ newWidth).
    [4, 2, 8, 4, [0, 0, 1, 1, 2, 2, 3, 3], [0, 0, 1, 1]],
    [5, 3, 2, 2, [0, 2], [0, 1]],
    [3, 3, 7, 5, [0, 0, 0, 1, 1, 2, 2], [0, 0, 1, 1, 2]],
    [10, 4, 4, 3, [0, 2, 5, 7], [0, 1, 2]],
    [6, 1, 3, 2, [0, 2, 4], [0, 0]],
  ])('%i×%i to %i×%i samples the columns and rows of the index rule', (w, h, nw, nh, cols, rowList) => {
    const scaled = nearestNeighbour(indexed(w, h), nw, nh);
    expect([scaled.width, scaled.height, scaled.data.length]).toEqual([nw, nh, nw * nh * 4]);
    expect(columns(scaled)).toEqual(cols);
    expect(rows(scaled)).toEqual(rowList);
  });

  it('takes every target pixel whole from the source pixel at (column, row)', () => {
    const scaled = nearestNeighbour(indexed(7, 5), 3, 4);
    for (let y = 0; y < 4; y++) {
      for (let x = 0; x < 3; x++) {
        const at = (y * 3 + x) * 4;
        expect(Array.from(scaled.data.slice(at, at + 4))).toEqual([
          Math.trunc((x * 7) / 3),
          Math.trunc((y * 5) / 4),
          7,
          255,
        ]);
      }
    }
  });

  it.each([
    ['a 1-pixel picture', 1, 1],
    ['a 1-pixel-wide picture', 1, 250],
    ['a 1-pixel-high picture', 250, 1],
    ['a landscape picture', 40, 30],
    ['a portrait picture', 30, 40],
  ])('scales %s to its thumbnail size', (_, width, height) => {
    const newWidth = thumbnailWidth(width, height);
    const scaled = nearestNeighbour(indexed(width, height), newWidth, thumbnailHeight);
    expect([scaled.width, scaled.height]).toEqual([newWidth, 200]);
    expect(rows(scaled)).toEqual(Array.from({ length: 200 }, (_, y) => Math.trunc((y * height) / 200)));
    expect(sourceOf(scaled, newWidth - 1, 199)).toEqual([
      Math.trunc(((newWidth - 1) * width) / newWidth),
      Math.trunc((199 * height) / 200),
    ]);
  });

  it('keeps every pixel of a picture that already has the target size, in a copy', () => {
    const source = indexed(3, 2);
    const scaled = nearestNeighbour(source, 3, 2);
    expect(scaled.data).toEqual(source.data);
    expect(scaled.data).not.toBe(source.data);
  });

  it('reads a picture whose pixels start at an odd offset of their buffer', () => {
    const source = indexed(2, 2);
    const buffer = new Uint8ClampedArray(source.data.length + 1);
    buffer.set(source.data, 1);
    const shifted = { width: 2, height: 2, data: buffer.subarray(1) };
    expect(nearestNeighbour(shifted, 4, 4).data).toEqual(nearestNeighbour(source, 4, 4).data);
  });

  it.each([
    ['too few bytes for its size', { width: 2, height: 2, data: new Uint8ClampedArray(15) }, 1, 1],
    ['a fractional target width', indexed(2, 2), 1.5, 1],
    ['a negative target height', indexed(2, 2), 1, -1],
    ['an empty picture scaled up', { width: 0, height: 0, data: new Uint8ClampedArray(0) }, 2, 2],
  ])('rejects %s', (_, image, newWidth, newHeight) => {
    expect(() => nearestNeighbour(image, newWidth, newHeight)).toThrow(RangeError);
  });
});
