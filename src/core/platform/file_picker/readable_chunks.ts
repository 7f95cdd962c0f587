import { ignoredError } from '../../utils/ignored_error';

/** Reads a byte stream chunk by chunk; the reader loop works on engines without async-iterable streams. */
export async function* readableChunks(stream: ReadableStream<Uint8Array>): AsyncGenerator<Uint8Array> {
  const reader = stream.getReader();
  try {
    for (;;) {
      const { done, value } = await reader.read();
      if (done) return;
      yield value;
    }
  } finally {
    // Stopping early must not leave the file open.
    await reader.cancel().catch(ignoredError);
    reader.releaseLock();
  }
}
