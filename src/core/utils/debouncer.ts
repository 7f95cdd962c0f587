/** Runs only the last action handed in, once the delay has passed without another one. */
export class Debouncer {
  private timer: ReturnType<typeof setTimeout> | undefined;
  private disposed = false;

  constructor(readonly milliseconds: number) {}

  /** Restarts the delay; the action replaces any pending one. Does nothing once disposed. */
  run(action: () => void): void {
    this.cancel();
    if (this.disposed) return;
    this.timer = setTimeout(() => {
      this.timer = undefined;
      action();
    }, this.milliseconds);
  }

  /** Drops the pending action, if any. */
  cancel(): void {
    if (this.timer === undefined) return;
    clearTimeout(this.timer);
    this.timer = undefined;
  }

  /** Drops the pending action and ignores later runs, so a closed owner is never called back. */
  dispose(): void {
    this.disposed = true;
    this.cancel();
  }
}
