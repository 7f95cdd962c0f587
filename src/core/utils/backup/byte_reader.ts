/**
 * Reads exact byte counts from a stream of chunks of any size, holding only what one read asks for
 * beyond the chunk in hand.
 */
export class ByteReader {
  private readonly iterator: AsyncIterator<Uint8Array>;
  private current: Uint8Array = new Uint8Array(0);
  private offset = 0;
  private ended = false;

  constructor(source: AsyncIterable<Uint8Array>) {
    this.iterator = source[Symbol.asyncIterator]();
  }

  /** Exactly `length` bytes, or fewer only where the stream ends first. */
  async read(length: number): Promise<Uint8Array<ArrayBuffer>> {
    const out = new Uint8Array(length);
    let filled = 0;
    while (filled < length && (await this.fill())) {
      const take = Math.min(length - filled, this.current.length - this.offset);
      out.set(this.current.subarray(this.offset, this.offset + take), filled);
      this.offset += take;
      filled += take;
    }
    return filled === length ? out : out.slice(0, filled);
  }

  /** Whether no byte is left. */
  async atEnd(): Promise<boolean> {
    return !(await this.fill());
  }

  /** Lets the source go, a file it reads closed, when the rest is not wanted. */
  async close(): Promise<void> {
    this.ended = true;
    await this.iterator.return?.();
  }

  private async fill(): Promise<boolean> {
    while (this.offset >= this.current.length) {
      if (this.ended) return false;
      const next = await this.iterator.next();
      if (next.done) {
        this.ended = true;
        return false;
      }
      this.current = next.value;
      this.offset = 0;
    }
    return true;
  }
}
