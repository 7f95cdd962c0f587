import { OperationProgress, type OperationKind } from '../../entities/browse/operation_progress';

/** Counts a run's finished entries and stored bytes and tells each change once, in order. */
export class ProgressTracker {
  private progress: OperationProgress;
  /** Bytes of the files finished, whole, whatever their copies reported on the way. */
  private base = 0;

  constructor(
    kind: OperationKind,
    total: number,
    bytesTotal: number,
    private readonly listener?: (progress: OperationProgress) => void,
  ) {
    this.progress = new OperationProgress({ kind, done: 0, total, bytesDone: 0, bytesTotal });
    listener?.(this.progress);
  }

  /** The bytes of the file in hand, counted from its start; never past the whole run. */
  readonly bytes = (inFile: number): void => {
    this.publish({ bytesDone: Math.min(this.progress.bytesTotal, this.base + inFile) });
  };

  /** A file inside an entry is finished (or skipped): its whole size counts as done. */
  fileDone(size: number): void {
    this.base = Math.min(this.progress.bytesTotal, this.base + size);
    this.publish({ bytesDone: this.base });
  }

  /** One more entry is finished, with the bytes of its file when it is one. */
  entryDone(size = 0): void {
    this.base = Math.min(this.progress.bytesTotal, this.base + size);
    this.publish({ done: this.progress.done + 1, bytesDone: this.base });
  }

  private publish(changes: { done?: number; bytesDone: number }): void {
    const next = this.progress.copyWith(changes);
    if (next.equals(this.progress)) return;
    this.progress = next;
    this.listener?.(next);
  }
}
