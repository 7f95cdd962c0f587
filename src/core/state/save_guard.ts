/**
 * Lets one save or delete of a screen run at a time. A tap that comes while one runs is dropped, as
 * it is the same intent repeated; once a step that closes the screen has succeeded, every later one
 * is dropped too, since the screen stays drawn, and tappable, while it animates away.
 */
export class SaveGuard {
  private running = false;
  private finished = false;

  /** Whether a step would be dropped now. */
  get isShut(): boolean {
    return this.running || this.finished;
  }

  /** Runs `step` unless the guard is shut; resolves with whether it ran. A failed step opens it again. */
  run(step: () => Promise<void>): Promise<boolean> {
    return this._run(step, false);
  }

  /** Like `run`, for a step that closes the screen: after it succeeds the guard stays shut. */
  runClosing(step: () => Promise<void>): Promise<boolean> {
    return this._run(step, true);
  }

  private async _run(step: () => Promise<void>, closes: boolean): Promise<boolean> {
    if (this.isShut) return false;
    this.running = true;
    try {
      await step();
      if (closes) this.finished = true;
      return true;
    } finally {
      this.running = false;
    }
  }
}
