/**
 * Runs only the last action handed in, once the delay has passed without another one; with a
 * longest wait, also once that long has passed since the first run still waiting, however the runs
 * keep coming.
 */
export class Debouncer {
  private timer: ReturnType<typeof setTimeout> | undefined;
  private action: (() => void) | undefined;
  /** When the waiting action runs at the latest, given a longest wait. */
  private deadline: number | undefined;
  private disposed = false;

  constructor(
    readonly milliseconds: number,
    readonly maxWaitMilliseconds?: number,
  ) {}

  /** An action is waiting for its delay to pass. */
  get isPending(): boolean {
    return this.timer !== undefined;
  }

  /** Restarts the delay; the action replaces any pending one. Does nothing once disposed. */
  run(action: () => void): void {
    const { deadline } = this;
    this.cancel();
    if (this.disposed) return;
    this.action = action;
    let delay = this.milliseconds;
    if (this.maxWaitMilliseconds !== undefined) {
      const now = Date.now();
      this.deadline = deadline ?? now + this.maxWaitMilliseconds;
      delay = Math.max(0, Math.min(delay, this.deadline - now));
    }
    this.timer = setTimeout(() => this.flush(), delay);
  }

  /** Runs the pending action now instead of at the end of its delay; nothing when none is pending. */
  flush(): void {
    const { action } = this;
    this.cancel();
    action?.();
  }

  /** Drops the pending action, if any. */
  cancel(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
    this.action = undefined;
    this.deadline = undefined;
  }

  /** Drops the pending action and ignores later runs, so a closed owner is never called back. */
  dispose(): void {
    this.disposed = true;
    this.cancel();
  }
}
