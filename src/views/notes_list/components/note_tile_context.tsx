import type { Note } from '../../../entities/note';
import { textStart } from './text_start';

// More than the lifted block can show.
const SHOWN_CHARS = 4000;

/** The lifted picture of a long-pressed note: the whole title, then as much of the body as fits. */
export function NoteTileContext({ note }: { readonly note: Note }) {
  return (
    <div className="note-tile-context">
      {note.title !== '' && (
        <div className="note-tile-context__title">{textStart(note.title, SHOWN_CHARS)}</div>
      )}
      {note.content !== '' && (
        <div className="note-tile-context__content">{textStart(note.content, SHOWN_CHARS)}</div>
      )}
    </div>
  );
}
