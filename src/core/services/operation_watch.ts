import type { OperationProgress } from '../../entities/browse/operation_progress';

/** What a caller hears of a run over several files or entries, and how it stops one. */
export interface OperationWatch {
  /** Read between files and entries: once aborted, the run stops after the one in hand. */
  readonly signal?: AbortSignal;
  /** Every change of the counts or the bytes, in order. */
  onProgress?(progress: OperationProgress): void;
  /** A picture stored by the run has its thumbnail now. */
  onThumbnail?(id: string): void;
}
