/**
 * Runs jobs with at most `size` of them at a time, in the order given. `settled()` waits for all of
 * them and throws the first failure, once every job has had its turn.
 */
export class TaskPool {
  private running = 0;
  private readonly waiting: (() => void)[] = [];
  private readonly jobs: Promise<void>[] = [];
  private failure: { error: unknown } | undefined;

  constructor(private readonly size: number) {
    if (!Number.isInteger(size) || size < 1)
      throw new RangeError(`A pool needs at least one slot, not ${size}`);
  }

  run(job: () => Promise<void>): void {
    this.jobs.push(this.start(job));
  }

  async settled(): Promise<void> {
    await Promise.all(this.jobs);
    if (this.failure) throw this.failure.error;
  }

  private async start(job: () => Promise<void>): Promise<void> {
    if (this.running >= this.size) await new Promise<void>((resolve) => this.waiting.push(resolve));
    this.running += 1;
    try {
      await job();
    } catch (error) {
      this.failure ??= { error };
    } finally {
      this.running -= 1;
      this.waiting.shift()?.();
    }
  }
}
