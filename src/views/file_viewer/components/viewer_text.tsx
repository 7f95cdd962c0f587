import { useMemo } from 'react';
import { Translation } from '../../../core/utils/translations';
import { textBlocks } from '../state/text_head';

/**
 * A text file as plain text, never as a page; a long one only in its first part, with a note. The text
 * is laid out in blocks, and the browser skips those out of sight, so a megabyte of it opens at once.
 */
export function ViewerText({ text, cut }: { readonly text: string; readonly cut: boolean }) {
  const blocks = useMemo(() => textBlocks(text), [text]);
  return (
    <div className="viewer-text">
      {cut && (
        <p className="viewer-text__note" role="note">
          {Translation.t('viewer_text_cut')}
        </p>
      )}
      <div className="viewer-text__body" dir="auto" data-testid="viewer-text">
        {blocks.map((block, index) => (
          <pre key={index} className="viewer-text__block">
            {block}
          </pre>
        ))}
      </div>
    </div>
  );
}
