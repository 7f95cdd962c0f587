import type { ScreenTable } from '../core/router/app_router.gr';
import { CurrentNotePage } from '../views/note/current_note_page';
import { NotesListPage } from '../views/notes_list/notes_list_page';

/** The notes tab's screen. */
export function notesTab() {
  return <NotesListPage />;
}

/** The routes the notes screens draw. */
export function notesScreens(): Pick<ScreenTable, 'CurrentNoteRoute'> {
  return {
    CurrentNoteRoute: (args) => <CurrentNotePage noteId={args.noteId} />,
  };
}
