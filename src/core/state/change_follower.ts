import type { DataChange, DataChanges, DataKind } from '../utils/data_changes';
import { Debouncer } from '../utils/debouncer';
import type { OpenSpace } from '../utils/open_space';

/** Writes come in bursts (an import writes a row per file): one read follows the last of them. */
const FOLLOW_DELAY_MS = 150;

/** Where an open list hears of writes: the data layer's changes and the space it shows. */
export interface ListChanges {
  readonly changes: DataChanges;
  readonly space: OpenSpace;
}

/**
 * Reads a list again once rows of its kind were written in its space, unless a read of its own
 * started after them. While the list's own step runs (an editor it opened), changes wait: the
 * step's own read at its end takes them in.
 */
export class ChangeFollower {
  private readonly debouncer = new Debouncer(FOLLOW_DELAY_MS);
  private readonly stop: () => void;
  private readSeq: number;
  private wanted = 0;
  private steps = 0;

  constructor(
    private readonly source: ListChanges,
    private readonly kinds: readonly DataKind[] | 'all',
    private readonly reload: () => void,
    /** Whether a change in the other space counts too, as it does for the device's storage. */
    private readonly anySpace = false,
  ) {
    this.readSeq = source.changes.seq;
    this.stop = source.changes.listen((change) => this._heard(change));
  }

  /** Notes that a read starts now: it sees every change told so far. */
  reading(): void {
    this.readSeq = this.source.changes.seq;
  }

  /** Runs the list's own step, which reads the list again at its end. */
  async during<T>(step: () => Promise<T>): Promise<T> {
    this.steps++;
    try {
      return await step();
    } finally {
      this.steps--;
    }
  }

  close(): void {
    this.stop();
    this.debouncer.dispose();
  }

  private _heard(change: DataChange): void {
    if (!this.anySpace && change.deep !== this.source.space.isDeep) return;
    if (this.kinds !== 'all' && !this.kinds.some((kind) => change.kinds.has(kind))) return;
    this.wanted = change.seq;
    this.debouncer.run(() => {
      if (this.steps > 0 || this.readSeq >= this.wanted) return;
      this.reload();
    });
  }
}
