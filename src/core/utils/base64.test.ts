import { describe, expect, it } from 'vitest';
import { base64 } from './base64';

describe('base64', () => {
  // Lengths around the padding cases and across the encoder's internal slices.
  it.each([0, 1, 2, 3, 0x8000 - 1, 0x8000, 0x8000 + 1, 100_000])('round-trips %i bytes', (length) => {
    const bytes = Uint8Array.from({ length }, (_, i) => (i * 131 + 7) % 256);
    const encoded = base64.encode(bytes);
    expect(encoded).toBe(Buffer.from(bytes).toString('base64'));
    expect(Buffer.from(base64.decode(encoded)).equals(bytes)).toBe(true);
  });
});
