/**
 * Runs jobs one at a time per key, each after the ones given before it under that key; jobs under
 * different keys run side by side. A failure reaches its own caller only; the next job runs all the same.
 */
export class KeyedQueue {
  /** The last job of each key that has one waiting or running, settled either way. */
  private readonly tails = new Map<string, Promise<void>>();

  run<T>(key: string, job: () => Promise<T>): Promise<T> {
    const result = (this.tails.get(key) ?? Promise.resolve()).then(job);
    const tail = result.then(
      () => undefined,
      () => undefined,
    );
    this.tails.set(key, tail);
    void tail.then(() => {
      if (this.tails.get(key) === tail) this.tails.delete(key);
    });
    return result;
  }
}
