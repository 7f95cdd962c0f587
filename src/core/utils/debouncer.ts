/** Runs only the last action handed in, once the delay has passed without another one. */
export class Debouncer {
  private timer: ReturnType<typeof setTimeout> | undefined;
  private action: (() => void) | undefined;
  private disposed = false;

  constructor(readonly milliseconds: number) {}

  /** An action is waiting for its delay to pass. */
  get isPending(): boolean {
    return this.timer !== undefined;
  }

  /** Restarts the delay; the action replaces any pending one. Does nothing once disposed. */
  run(action: () => void): void {
    this.cancel();
    if (this.disposed) return;
    this.action = action;
    this.timer = setTimeout(() => this.flush(), this.milliseconds);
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
  }

  /** Drops the pending action and ignores later runs, so a closed owner is never called back. */
  dispose(): void {
    this.disposed = true;
    this.cancel();
  }
}
