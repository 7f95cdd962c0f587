import { Translation } from '../../../core/utils/translations';

/** A text file as plain text, never as a page; a long one only in its first part, with a note. */
export function ViewerText({ text, cut }: { readonly text: string; readonly cut: boolean }) {
  return (
    <div className="viewer-text">
      {cut && (
        <p className="viewer-text__note" role="note">
          {Translation.t('viewer_text_cut')}
        </p>
      )}
      <pre className="viewer-text__body" dir="auto" data-testid="viewer-text">
        {text}
      </pre>
    </div>
  );
}
