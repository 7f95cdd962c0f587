/** What a list shows: a change to one of them makes its open lists read their rows again. */
export type DataKind = 'files' | 'notes' | 'logins' | 'contacts';

export const ALL_DATA_KINDS: readonly DataKind[] = ['files', 'notes', 'logins', 'contacts'];

/** One committed write: which kinds of rows it touched, in which space, and its place in the order. */
export interface DataChange {
  readonly kinds: ReadonlySet<DataKind>;
  readonly deep: boolean;
  /** Grows by one with every change; a read started at or after it sees the change. */
  readonly seq: number;
}

/**
 * The data layer's word that rows were written. Writers tell it once their write is committed;
 * listeners are told at once, in order, and one that throws does not keep the others from hearing.
 */
export class DataChanges {
  private last = 0;
  private readonly listeners = new Set<(change: DataChange) => void>();

  /** The number of the latest change; a reader notes it before it reads. */
  get seq(): number {
    return this.last;
  }

  tell(kinds: readonly DataKind[], deep: boolean): void {
    if (kinds.length === 0) return;
    this.last++;
    const change: DataChange = { kinds: new Set(kinds), deep, seq: this.last };
    for (const listener of [...this.listeners]) {
      try {
        listener(change);
      } catch (error) {
        console.error(error);
      }
    }
  }

  /** Gives the call that stops listening. */
  listen(listener: (change: DataChange) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
}
