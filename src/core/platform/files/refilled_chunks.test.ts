import { describe, expect, it } from 'vitest';
import { refilledChunks } from './refilled_chunks';

// Longer than the reused buffer, so later reads land where earlier chunks were.
const source = new Uint8Array(2 * (1 << 20) + 12345).map((_, i) => (i * 7 + 3) & 0xff);

function byteStream(): ReadableStream<Uint8Array> {
  return new Blob([source]).stream();
}

describe('refilledChunks', () => {
  it.each([
    ['copied', (chunk: Uint8Array) => chunk.slice()],
    // A chunk moved away, as the file worker takes one, must not take the next reads with it.
    ['moved away', (chunk: Uint8Array) => structuredClone(chunk, { transfer: [chunk.buffer] })],
  ])('gives every byte in order to a reader whose chunks are %s', async (_, keep) => {
    const kept: Uint8Array[] = [];
    for await (const chunk of refilledChunks(byteStream())) kept.push(keep(chunk));
    const joined = new Uint8Array(kept.reduce((sum, chunk) => sum + chunk.length, 0));
    kept.reduce((at, chunk) => (joined.set(chunk, at), at + chunk.length), 0);
    expect(joined.length).toBe(source.length);
    expect(joined.findIndex((byte, i) => byte !== source[i])).toBe(-1);
  });
});
