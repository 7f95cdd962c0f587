import type { Note } from '../../../entities/note';
import { Separator } from '../../common/separator';
import { WindowedList } from '../../common/windowed_list';
import type { NotesListCubit } from '../state/notes_list_cubit';
import { NoteTile } from './note_tile';

interface Props {
  readonly cubit: NotesListCubit;
  readonly notes: readonly Note[];
}

// Heights as the stylesheet draws a row: its title alone, or with one or two lines of its text; and
// the line above every row but the first. A row drawn at the height it was given leaves the list's
// length as it was, so scrolling does not lay out and draw the whole window again.
const TITLE_ONLY_PX = 52;
const ONE_LINE_PX = 64;
const LINE_PX = 20;
const SEPARATOR_PX = 1;
// The text's 15-pixel letters take about 7.2 pixels each, in a row 64 pixels narrower than the screen.
const PX_PER_CHAR = 7.2;
const ROW_SIDES_PX = 64;

function rowHeight(note: Note, lineChars: number): number {
  if (note.content === '') return TITLE_ONLY_PX;
  const twoLines = note.content.length > lineChars || note.content.includes('\n');
  return twoLines ? ONE_LINE_PX + LINE_PX : ONE_LINE_PX;
}

/** The notes in one rounded block, a thin line between rows. */
export function NotesList({ cubit, notes }: Props) {
  const lineChars = Math.floor((window.innerWidth - ROW_SIDES_PX) / PX_PER_CHAR);
  return (
    <div className="notes-list">
      <div className="notes-list__block">
        <WindowedList
          count={notes.length}
          estimateSize={(index) => {
            const note = notes[index];
            return (index > 0 ? SEPARATOR_PX : 0) + (note ? rowHeight(note, lineChars) : ONE_LINE_PX);
          }}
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
