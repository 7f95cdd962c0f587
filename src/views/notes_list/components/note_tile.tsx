import { memo } from 'react';
import { shareOutline, trashOutline } from 'ionicons/icons';
import { Translation } from '../../../core/utils/translations';
import type { Note } from '../../../entities/note';
import { MenuItem } from '../../../entities/menu_item';
import { LongPressContextMenu } from '../../common/context_menu';
import type { ContextMenuEntry } from '../../common/context_menu_layer';
import { CustomInkWell } from '../../common/custom_ink_well';
import { SmallText } from '../../common/small_text';
import type { NotesListCubit } from '../state/notes_list_cubit';
import { NoteTileContext } from './note_tile_context';
import { textStart } from './text_start';
import { formatDate } from '../../../core/utils/format_date';

interface Props {
  readonly cubit: NotesListCubit;
  readonly note: Note;
}

// More than two lines of the widest screen hold.
const SHOWN_CHARS = 600;

/** One row of the notes list: a tap opens the note, a long press offers share and delete. */
// Scrolling redraws the window of rows; a row whose record did not change is not drawn again.
export const NoteTile = memo(function NoteTile({ cubit, note }: Props) {
  const entries: ContextMenuEntry[] = [
    { item: new MenuItem(Translation.t('files_share'), shareOutline, () => void cubit.shareNote(note)) },
    {
      item: new MenuItem(Translation.t('files_delete'), trashOutline, () => void cubit.deleteNote(note)),
      destructive: true,
    },
  ];
  return (
    <div className="note-tile" data-testid="note-tile">
      <LongPressContextMenu entries={entries} preview={<NoteTileContext note={note} />}>
        <CustomInkWell onPress={() => void cubit.openNotePage(note.id)}>
          <div className="note-tile__inner">
            <div className="note-tile__first">
              <span className="note-tile__title">{textStart(note.title, SHOWN_CHARS)}</span>
              <span className="note-tile__date">
                <SmallText text={formatDate(note.dateUpdated, 'yMd')} />
              </span>
            </div>
            {note.content !== '' && (
              <div className="note-tile__content">{textStart(note.content, SHOWN_CHARS)}</div>
            )}
          </div>
        </CustomInkWell>
      </LongPressContextMenu>
    </div>
  );
});
