/** What a run over several files or entries is doing. */
export type OperationKind = 'import' | 'copy' | 'move' | 'delete';

interface OperationProgressFields {
  readonly kind: OperationKind;
  /** Files or entries finished, skipped ones included. */
  readonly done: number;
  readonly total: number;
  /** Bytes stored so far; both byte counts stay 0 for runs that write none. */
  readonly bytesDone: number;
  readonly bytesTotal: number;
}

/** How far a run over several files or entries has got. */
export class OperationProgress implements OperationProgressFields {
  readonly kind: OperationKind;
  readonly done: number;
  readonly total: number;
  readonly bytesDone: number;
  readonly bytesTotal: number;

  constructor(fields: OperationProgressFields) {
    this.kind = fields.kind;
    this.done = fields.done;
    this.total = fields.total;
    this.bytesDone = fields.bytesDone;
    this.bytesTotal = fields.bytesTotal;
  }

  /** The share of the work done, from 0 to 1: by bytes where there are any, else by count. */
  get fraction(): number {
    if (this.bytesTotal > 0) return Math.min(1, this.bytesDone / this.bytesTotal);
    return this.total > 0 ? Math.min(1, this.done / this.total) : 0;
  }

  copyWith(changes: Partial<OperationProgressFields>): OperationProgress {
    return new OperationProgress({ ...this.fields(), ...changes });
  }

  equals(other: unknown): boolean {
    return (
      other instanceof OperationProgress &&
      other.kind === this.kind &&
      other.done === this.done &&
      other.total === this.total &&
      other.bytesDone === this.bytesDone &&
      other.bytesTotal === this.bytesTotal
    );
  }

  toString(): string {
    return (
      `OperationProgress(kind: ${this.kind}, done: ${this.done}, total: ${this.total}, ` +
      `bytesDone: ${this.bytesDone}, bytesTotal: ${this.bytesTotal})`
    );
  }

  private fields(): OperationProgressFields {
    return {
      kind: this.kind,
      done: this.done,
      total: this.total,
      bytesDone: this.bytesDone,
      bytesTotal: this.bytesTotal,
    };
  }
}
