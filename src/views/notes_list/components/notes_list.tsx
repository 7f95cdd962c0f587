import type { Note } from '../../../entities/note';
import { Separator } from '../../common/separator';
import { WindowedList } from '../../common/windowed_list';
import type { NotesListCubit } from '../state/notes_list_cubit';
import { NoteTile } from './note_tile';

interface Props {
  readonly cubit: NotesListCubit;
  readonly notes: readonly Note[];
}

// A row with its title and one line of text; a title-only row is smaller, a two-line one larger.
const ROW_ESTIMATE = 64;

/** The notes in one rounded block, a thin line between rows. */
export function NotesList({ cubit, notes }: Props) {
  return (
    <div className="notes-list">
      <div className="notes-list__block">
        <WindowedList
          count={notes.length}
          estimateSize={() => ROW_ESTIMATE}
          getKey={(index) => notes[index]?.id ?? `new-${index}`}
          renderRow={(index) => {
            const note = notes[index];
            return (
              note && (
                <>
                  {index > 0 && <Separator />}
                  <NoteTile cubit={cubit} note={note} />
                </>
              )
            );
          }}
        />
      </div>
    </div>
  );
}
