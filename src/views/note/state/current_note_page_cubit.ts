import type { SoftKeyboard } from '../../../core/platform/keyboard/soft_keyboard';
import type { AppRouter } from '../../../core/router/app_router';
import type { OverlayHost, OverlayRequest } from '../../../core/router/overlay';
import type { PendingSaves } from '../../../core/services/pending_saves';
import type { ToastService } from '../../../core/services/toast_service';
import type { OpenSpace } from '../../../core/utils/open_space';
import { Cubit } from '../../../core/state/cubit';
import { Debouncer } from '../../../core/utils/debouncer';
import { isBlank } from '../../../core/utils/is_blank';
import { TextController } from '../../../core/utils/text_controller';
import type { NoteRepository } from '../../../data/repository/note_repository';
import { Note } from '../../../entities/note';
import { Translation } from '../../../core/utils/translations';
import { NotePageState } from './note_page_state';
import { settled } from '../../../core/utils/settled';

const AUTOSAVE_DELAY_MS = 200;
/** Steady typing never pauses for the delay; a kill then loses at most this much of it. */
const AUTOSAVE_MAX_WAIT_MS = 1000;

export type NoteEditorNavigation = Pick<AppRouter, 'pop' | 'stack'> & OverlayHost;
/** Draws the editor's more sheet; `close` closes it. */
export type NoteSheetRender = OverlayRequest<unknown>['render'];

/**
 * The note editor. It saves by itself a moment after the last edit, and at least once a second while
 * the typing goes on; a save still pending when the editor closes runs all the same, with the texts
 * the inputs had at the end.
 */
export class CurrentNotePageCubit extends Cubit<NotePageState> {
  declare static readonly factoryParam: string | undefined;
  readonly titleInput = new TextController();
  readonly contentInput = new TextController();
  private readonly debouncer = new Debouncer(AUTOSAVE_DELAY_MS, AUTOSAVE_MAX_WAIT_MS);
  private readonly stopKeyboard: () => void;
  private readonly unregisterSave: () => void;
  /** The space the editor was opened in; its saves stay there even if a lock changes the open one. */
  private readonly deep: boolean;
  private id: string | undefined;
  private deleted = false;
  /** Set when the stored note could not be read: typing into the empty inputs must not overwrite it. */
  private unread = false;
  /** Saves and the delete run one after another, so that two saves never both insert. */
  private writes: Promise<void>;
  /** An autosave is queued behind a write still running. */
  private autosaveWaiting = false;

  constructor(
    private readonly repository: NoteRepository,
    space: OpenSpace,
    private readonly router: NoteEditorNavigation,
    private readonly keyboard: SoftKeyboard,
    pendingSaves: PendingSaves,
    private readonly toasts: Pick<ToastService, 'showToast'>,
    noteId?: string,
  ) {
    super(new NotePageState());
    this.deep = space.isDeep;
    this.id = noteId;
    this.stopKeyboard = keyboard.onVisibilityChange((visible) => {
      this.emit(this.state.copyWith({ isAllowedDone: visible }));
    });
    this.writes = this.setNote().catch(() => {
      this.unread = true;
      this.toasts.showToast(Translation.t('note_open_failed'));
    });
    // Leaving the app or the page must not wait out the autosave delay, or the last words are lost.
    this.unregisterSave = pendingSaves.register(() => this.flushAutosave());
  }

  /** Loads the note the editor was opened for into the inputs. */
  async setNote(): Promise<void> {
    const { id } = this;
    if (id === undefined) return;
    const note = await this.repository.getNote(id);
    if (!note) {
      // Nothing to replace: what the user types is stored as a new note rather than lost.
      this.id = undefined;
      return;
    }
    this.titleInput.setText(note.title);
    this.contentInput.setText(note.content);
    this.emit(this.state.copyWith({ note }));
  }

  inputChanged(): void {
    // Nobody waits for an autosave: a failed one says so, keeps the texts in the inputs and leaves the
    // row as it was until the next edit tries again.
    this.debouncer.run(() => {
      // One queued save is enough: it stores the texts the inputs hold when its turn comes.
      if (this.autosaveWaiting) return;
      this.autosaveWaiting = true;
      this.enqueue(() => {
        this.autosaveWaiting = false;
        return this._save();
      })
        .catch(() => this.toasts.showToast(Translation.t('note_save_failed')))
        .finally(() => {
          if (this.isClosed) this.unregisterSave();
        });
    });
  }

  /** Runs a pending autosave now; settles once every write started so far has ended. */
  flushAutosave(): Promise<void> {
    this.debouncer.flush();
    return this.writes;
  }

  /** Stores the inputs' texts now: a new row, the same row again, or no row when both are empty. */
  saveChanges(): Promise<void> {
    return this.enqueue(() => this._save());
  }

  async doneBtnClick(): Promise<void> {
    await this.keyboard.hide();
  }

  async moreBtnClick(sheet: NoteSheetRender): Promise<void> {
    await this.router.showOverlay({ kind: 'actionSheet', render: sheet });
  }

  /** Deletes the note, if it was stored, and closes the sheet and the editor together. */
  deleteNote(): void {
    // A save still pending would store the note again.
    this.debouncer.cancel();
    this.deleted = true;
    this.enqueue(async () => {
      if (this.id !== undefined) await this.repository.removeNote(this.id);
      this.id = undefined;
    }).catch(() => this.toasts.showToast(Translation.t('note_delete_failed')));
    // Back to the main tabs, which closes the sheet and the editor together.
    while (this.router.stack.length > 1) this.router.pop();
  }

  override close(): void {
    this.stopKeyboard();
    // A pending autosave still runs after the close, and can still be hurried until it has.
    if (!this.debouncer.isPending) this.unregisterSave();
    super.close();
  }

  private enqueue(write: () => Promise<void>): Promise<void> {
    const turn = this.writes.then(write);
    this.writes = settled(turn);
    return turn;
  }

  private async _save(): Promise<void> {
    if (this.deleted) return;
    if (this.unread) throw new Error('The stored note was never read, so it is not overwritten');
    const title = this.titleInput.text;
    const content = this.contentInput.text;
    // Blanks alone are no note: it would be an empty row in the list.
    if (isBlank(title) && isBlank(content)) {
      if (this.id === undefined) return;
      await this.repository.removeNote(this.id);
      this.id = undefined;
      return;
    }
    const note = new Note({ id: this.id, title, content, dateUpdated: new Date(), deep: this.deep });
    // A row that has gone meanwhile is stored anew rather than the edit being dropped.
    if (note.id !== undefined && (await this.repository.updateNote(note))) return;
    this.id = await this.repository.addNote(note);
  }
}
