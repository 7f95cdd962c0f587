/** A save that can be asked to run now; it settles once what it stores is written. */
export type FlushSave = () => Promise<void>;

/**
 * The saves that screens hold back for a moment (the note editor's autosave). When the app goes to
 * the background, is locked or the page goes away, they are run at once so the last edits are kept.
 */
export class PendingSaves {
  private readonly saves = new Set<FlushSave>();

  /** Adds a save to run on the next flush; returns the call that removes it. */
  register(save: FlushSave): () => void {
    this.saves.add(save);
    return () => {
      this.saves.delete(save);
    };
  }

  /** Runs every held-back save now and settles when all have ended; a failed one does not stop the rest. */
  async flushAll(): Promise<void> {
    await Promise.allSettled([...this.saves].map((save) => save()));
  }
}
