const MARKER = 0xff;
const SOI = 0xd8;
const COM = 0xfe;
const SOS = 0xda;
const EOI = 0xd9;
// A segment's length field counts itself.
const MAX_PAYLOAD = 0xffff - 2;

function isStandalone(marker: number): boolean {
  return marker === 0x01 || (marker >= 0xd0 && marker <= 0xd7);
}

/**
 * Notes kept inside a JPEG file as its comment segment, which every decoder skips: a thumbnail
 * carries what is known of its source without a file or a column of its own.
 */
export const jpegComment = {
  /** The JPEG with a comment segment holding `text` right after its start marker. */
  insert(jpeg: Uint8Array, text: string): Uint8Array {
    if (jpeg.length < 2 || jpeg[0] !== MARKER || jpeg[1] !== SOI) throw new RangeError('Not JPEG data');
    const payload = new TextEncoder().encode(text);
    if (payload.length > MAX_PAYLOAD) throw new RangeError('The comment is too long for one segment');
    const segment = new Uint8Array(4 + payload.length);
    segment.set([MARKER, COM, (payload.length + 2) >> 8, (payload.length + 2) & 0xff]);
    segment.set(payload, 4);
    const out = new Uint8Array(jpeg.length + segment.length);
    out.set(jpeg.subarray(0, 2));
    out.set(segment, 2);
    out.set(jpeg.subarray(2), 2 + segment.length);
    return out;
  },

  /**
   * The text of the first comment segment before the image data, or undefined when there is none or
   * the bytes are not JPEG data. Reads only the headers: the segments before the scan starts.
   */
  read(bytes: Uint8Array): string | undefined {
    if (bytes.length < 2 || bytes[0] !== MARKER || bytes[1] !== SOI) return undefined;
    let at = 2;
    while (at + 4 <= bytes.length) {
      if (bytes[at] !== MARKER) return undefined;
      const marker = bytes[at + 1];
      if (marker === MARKER) {
        // Fill bytes may stand before a marker.
        at += 1;
        continue;
      }
      if (marker === SOS || marker === EOI) return undefined;
      if (isStandalone(marker)) {
        at += 2;
        continue;
      }
      const length = (bytes[at + 2] << 8) | bytes[at + 3];
      if (length < 2 || at + 2 + length > bytes.length) return undefined;
      if (marker === COM) return new TextDecoder().decode(bytes.subarray(at + 4, at + 2 + length));
      at += 2 + length;
    }
    return undefined;
  },
};
