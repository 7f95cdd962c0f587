import { describe, expect, it } from 'vitest';
import { jpegComment } from './jpeg_comment';

// SOI, an APP0 segment of 4 payload bytes, SOS with a 2-byte header, scan bytes, EOI.
const JPEG = new Uint8Array([
  0xff, 0xd8, 0xff, 0xe0, 0x00, 0x06, 0x4a, 0x46, 0x49, 0x46, 0xff, 0xda, 0x00, 0x02, 0x12, 0x34, 0xff, 0xd9,
]);

describe('jpegComment', () => {
  it('reads back what it inserted, the rest of the file untouched', () => {
    const noted = jpegComment.insert(JPEG, 'video-duration=12.5 ✓');
    expect(jpegComment.read(noted)).toBe('video-duration=12.5 ✓');
    expect([...noted.subarray(0, 2)]).toEqual([0xff, 0xd8]);
    expect([...noted.subarray(noted.length - JPEG.length + 2)]).toEqual([...JPEG.subarray(2)]);
  });

  it('finds a comment after other header segments', () => {
    const comment = [0xff, 0xfe, 0x00, 0x05, 0x61, 0x62, 0x63];
    const bytes = new Uint8Array([...JPEG.subarray(0, 10), ...comment, ...JPEG.subarray(10)]);
    expect(jpegComment.read(bytes)).toBe('abc');
  });

  it.each<[string, Uint8Array]>([
    ['a JPEG without a comment', JPEG],
    ['bytes that are not a JPEG', new TextEncoder().encode('video-duration=3')],
    [
      'a comment only inside the scan data',
      new Uint8Array([0xff, 0xd8, 0xff, 0xda, 0, 2, 0xff, 0xfe, 0, 3, 0x61]),
    ],
    ['a segment longer than the file', new Uint8Array([0xff, 0xd8, 0xff, 0xfe, 0x10, 0x00, 0x61])],
    ['an empty file', new Uint8Array()],
  ])('finds none in %s', (_, bytes) => {
    expect(jpegComment.read(bytes)).toBeUndefined();
  });

  it('refuses to write into what is not a JPEG', () => {
    expect(() => jpegComment.insert(new Uint8Array([1, 2, 3]), 'x')).toThrow(RangeError);
  });
});
