import type { ShareSheet } from '../../../core/platform/share/share_sheet';
import type { AppRouter } from '../../../core/router/app_router';
import { route } from '../../../core/router/route_args';
import type { ToastService } from '../../../core/services/toast_service';
import type { LockSuppression } from '../../../core/services/lock_suppression';
import { shareTextWithoutLock } from '../../../core/services/share_text_without_lock';
import { SearchListCubit } from '../../../core/state/search_list_cubit';
import type { ListChanges } from '../../../core/state/change_follower';
import { wait } from '../../../core/utils/wait';
import type { NoteRepository } from '../../../data/repository/note_repository';
import type { Note } from '../../../entities/note';
import { NotesListState } from './notes_list_state';

/** Longer than the editor's autosave delay, so a save still pending at its close is in the list. */
const AFTER_EDITOR_MS = 300;

export type NotesNavigation = Pick<AppRouter, 'push' | 'pop'>;

/** The text a note is shared as: title and content apart, as other apps show it. */
function sharedText(note: Note): string {
  return `${note.title} \n\n ${note.content}`;
}

/** The notes tab: searches, opens, shares and deletes the space's notes. */
export class NotesListCubit extends SearchListCubit<NotesListState> {
  constructor(
    private readonly repository: NoteRepository,
    private readonly router: NotesNavigation,
    private readonly share: ShareSheet,
    private readonly lock: LockSuppression,
    private readonly toasts: ToastService,
    changes?: ListChanges,
  ) {
    super(new NotesListState());
    this.follow(changes, 'notes');
    this.openInBackground();
  }

  /** Reads the list again with the search field's text at this moment. */
  getNotes(): Promise<void> {
    return this.reload();
  }

  protected async fetch(search: string, limit?: number): Promise<NotesListState> {
    const notes = await this.repository.getAllNotes(search === '' ? undefined : search, limit);
    return this.state.copyWith({ notes, searchText: search });
  }

  /** Opens the editor, for a new note without an id; reloads once it has closed. */
  async openNotePage(noteId?: string): Promise<void> {
    await this.during(async () => {
      await this.router.push(route('CurrentNoteRoute', { noteId }));
      await wait(AFTER_EDITOR_MS);
      await this.getNotes();
    });
  }

  async deleteNote(note: Note): Promise<void> {
    if (note.id === undefined) return;
    if (!this.isClosed) this.router.pop();
    const id = note.id;
    await this.during(async () => {
      await this.repository.removeNote(id);
      await this.reloadAfterDelete();
    });
  }

  async shareNote(note: Note): Promise<void> {
    if (!this.isClosed) this.router.pop();
    await shareTextWithoutLock(this.share, this.lock, sharedText(note), this.toasts);
  }
}
