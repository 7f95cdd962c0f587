import { binaryUnit } from '../../../entities/binary_size';
import { Translation } from '../../../core/utils/translations';
import type { OperationProgress } from '../../../entities/browse/operation_progress';

// Runs smaller than this, all files together, show only their count: their bytes go by too fast to read.
export const LARGE_RUN_BYTES = 8 * 1024 * 1024;

// A size keeps its left-to-right order inside Arabic text, as the tiles show it.
const LTR_ISOLATE = '\u2066';
const POP_ISOLATE = '\u2069';

const TITLES = {
  import: 'progress_import',
  copy: 'progress_copy',
  move: 'progress_move',
  delete: 'progress_delete',
} as const;

/** The texts of the progress bar, in the current language. */
export const ProgressTexts = {
  title(progress: OperationProgress): string {
    return Translation.t(TITLES[progress.kind]);
  },

  /** "3 of 20": the entry in hand, or the last one once all are done. */
  count(progress: OperationProgress): string {
    const current = Math.min(progress.total, progress.done + 1);
    return Translation.t('progress_count', [String(current), String(progress.total)]);
  },

  /** "1.2 of 4.0 GB", both in the unit of the whole; absent for runs too small to tell bytes. */
  bytes(progress: OperationProgress): string | undefined {
    if (progress.bytesTotal < LARGE_RUN_BYTES) return undefined;
    const { divider, unit } = binaryUnit(progress.bytesTotal);
    const done = (progress.bytesDone / divider).toFixed(1);
    const total = `${(progress.bytesTotal / divider).toFixed(1)} ${unit}`;
    return Translation.t('progress_bytes', [done, `${LTR_ISOLATE}${total}${POP_ISOLATE}`]);
  },
};
