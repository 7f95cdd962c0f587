import { Translation } from '../../../core/utils/translations';
import type { OperationProgress } from '../../../entities/browse/operation_progress';
import { LARGE_RUN_BYTES, ProgressTexts } from './progress_texts';

interface Props {
  readonly progress: OperationProgress;
  /** A stop was asked for; the run ends after the file or entry in hand. */
  readonly isStopping: boolean;
  readonly onStop: () => void;
}

/** Whether a run is long enough to show its bar: several entries, or many bytes. */
export function showsProgress(progress: OperationProgress | undefined): progress is OperationProgress {
  return progress !== undefined && (progress.total > 1 || progress.bytesTotal >= LARGE_RUN_BYTES);
}

/** The bar of an import, copy, move or delete under way: what it does, how far, and its stop button. */
export function OperationProgressBar({ progress, isStopping, onStop }: Props) {
  const title = ProgressTexts.title(progress);
  const count = ProgressTexts.count(progress);
  const bytes = ProgressTexts.bytes(progress);
  const percent = Math.round(progress.fraction * 1000) / 10;
  return (
    <div className="operation-progress" data-testid="operation-progress">
      <div className="operation-progress__row">
        <span className="operation-progress__title">{title}</span>
        <span className="operation-progress__count" data-testid="operation-progress-count">
          {count}
        </span>
      </div>
      <div
        className="operation-progress__track"
        role="progressbar"
        aria-label={title}
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={percent}
        aria-valuetext={bytes ? `${count}, ${bytes}` : count}
      >
        <div className="operation-progress__fill" style={{ width: `${percent}%` }} />
      </div>
      <div className="operation-progress__row">
        <span className="operation-progress__bytes" data-testid="operation-progress-bytes">
          {bytes ?? ''}
        </span>
        {isStopping ? (
          <span className="operation-progress__stopping">{Translation.t('progress_stopping')}</span>
        ) : (
          <button type="button" className="operation-progress__stop" onClick={onStop}>
            {Translation.t('button_cancel')}
          </button>
        )}
      </div>
    </div>
  );
}
