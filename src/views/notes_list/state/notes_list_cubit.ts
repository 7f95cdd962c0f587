import type { ShareSheet } from '../../../core/platform/share/share_sheet';
import type { AppRouter } from '../../../core/router/app_router';
import { route } from '../../../core/router/route_args';
import type { AppService } from '../../../core/services/app_service';
import { Cubit } from '../../../core/state/cubit';
import { Debouncer } from '../../../core/utils/debouncer';
import { TextController } from '../../../core/utils/text_controller';
import type { NoteRepository } from '../../../data/repository/note_repository';
import type { Note } from '../../../entities/note';
import { NotesListState } from './notes_list_state';

const SEARCH_DELAY_MS = 100;
/** Longer than the editor's autosave delay, so a save still pending at its close is in the list. */
const AFTER_EDITOR_MS = 300;
/** Lets the context menu's close finish before the row disappears. */
const AFTER_DELETE_MS = 400;

export type NotesNavigation = Pick<AppRouter, 'push' | 'pop'>;
export type LockSuppression = Pick<AppService, 'preventBloc' | 'allowBloc'>;

function wait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** The text a note is shared as: title and content apart, as other apps show it. */
function sharedText(note: Note): string {
  return `${note.title} \n\n ${note.content}`;
}

/** The notes tab: searches, opens, shares and deletes the space's notes. */
export class NotesListCubit extends Cubit<NotesListState> {
  readonly searchInput = new TextController();
  private readonly debouncer = new Debouncer(SEARCH_DELAY_MS);

  constructor(
    private readonly repository: NoteRepository,
    private readonly router: NotesNavigation,
    private readonly share: ShareSheet,
    private readonly lock: LockSuppression,
  ) {
    super(new NotesListState());
    this._reloadInBackground();
  }

  /** Reads the list again with the search field's text at this moment. */
  async getNotes(): Promise<void> {
    if (this.isClosed) return;
    const search = this.searchInput.text;
    const notes = await this.repository.getAllNotes(search === '' ? undefined : search);
    this.emit(this.state.copyWith({ notes }));
  }

  search(): void {
    this.debouncer.run(() => this._reloadInBackground());
  }

  /** Opens the editor, for a new note without an id; reloads once it has closed. */
  async openNotePage(noteId?: string): Promise<void> {
    await this.router.push(route('CurrentNoteRoute', { noteId }));
    await wait(AFTER_EDITOR_MS);
    await this.getNotes();
  }

  async deleteNote(note: Note): Promise<void> {
    if (note.id === undefined) return;
    if (!this.isClosed) this.router.pop();
    await this.repository.removeNote(note.id);
    await wait(AFTER_DELETE_MS);
    await this.getNotes();
  }

  async shareNote(note: Note): Promise<void> {
    if (!this.isClosed) this.router.pop();
    // The share sheet takes the focus; it must not lock the app behind it.
    this.lock.preventBloc();
    try {
      await this.share.shareText(sharedText(note));
    } catch {
      // The platform refused the share: nothing was sent.
    } finally {
      this.lock.allowBloc();
    }
  }

  override close(): void {
    this.debouncer.dispose();
    super.close();
  }

  private _reloadInBackground(): void {
    // Nobody waits for this one: a failed read leaves the list as it was.
    this.getNotes().catch(() => undefined);
  }
}
