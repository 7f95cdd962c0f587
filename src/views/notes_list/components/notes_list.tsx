import { Fragment } from 'react';
import type { Note } from '../../../entities/note';
import { Separator } from '../../common/separator';
import type { NotesListCubit } from '../state/notes_list_cubit';
import { NoteTile } from './note_tile';

interface Props {
  readonly cubit: NotesListCubit;
  readonly notes: readonly Note[];
}

/** The notes in one rounded block, a thin line between rows. */
export function NotesList({ cubit, notes }: Props) {
  return (
    <div className="notes-list">
      <div className="notes-list__block">
        {notes.map((note, index) => (
          <Fragment key={note.id ?? index}>
            {index > 0 && <Separator />}
            <NoteTile cubit={cubit} note={note} />
          </Fragment>
        ))}
      </div>
    </div>
  );
}
