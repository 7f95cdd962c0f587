import { ignoredError } from '../../utils/ignored_error';
import { readableChunks } from '../file_picker/readable_chunks';

const CHUNK = 1 << 20;

function byobReader(stream: ReadableStream<Uint8Array>): ReadableStreamBYOBReader | undefined {
  try {
    return stream.getReader({ mode: 'byob' });
  } catch {
    return undefined;
  }
}

/**
 * Reads a byte stream into one buffer over and over, so a long file leaves no garbage behind: each
 * chunk is good only until the next is asked for. A chunk moved away meanwhile leaves a new buffer made.
 */
export async function* refilledChunks(stream: ReadableStream<Uint8Array>): AsyncGenerator<Uint8Array> {
  const reader = byobReader(stream);
  if (reader === undefined) {
    yield* readableChunks(stream);
    return;
  }
  let buffer = new ArrayBuffer(CHUNK);
  try {
    for (;;) {
      const { done, value } = await reader.read(new Uint8Array(buffer));
      if (value === undefined) return;
      if (value.byteLength > 0) yield value;
      if (done) return;
      buffer = value.buffer.byteLength > 0 ? value.buffer : new ArrayBuffer(CHUNK);
    }
  } finally {
    // Stopping early must not leave the file open.
    await reader.cancel().catch(ignoredError);
    reader.releaseLock();
  }
}
