import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeOverlayHost } from '../../../../test/support/fake_overlay_host';
import { FakeSoftKeyboard } from '../../../../test/support/fake_soft_keyboard';
import { MemoryNotes } from '../../../../test/support/memory_notes';
import { PendingSaves } from '../../../core/services/pending_saves';
import { Translation } from '../../../core/utils/translations';
import { Note } from '../../../entities/note';
import { CurrentNotePageCubit, type NoteEditorNavigation } from './current_note_page_cubit';

/** The main tabs with the editor pushed over them, and the editor's overlays above. */
class FakeNavigation extends FakeOverlayHost implements NoteEditorNavigation {
  editorOpen = true;

  /**
   * Rebuilt on each read, so it shortens as soon as something is popped. The cast is enough
   * because the cubit reads nothing but the length: with a sheet open it is 3, and `deleteNote`
   * pops until it is 1.
   */
  get stack(): NoteEditorNavigation['stack'] {
    return [
      ...(this.editorOpen ? ['main', 'editor'] : ['main']),
      ...this.open,
    ] as unknown as NoteEditorNavigation['stack'];
  }

  /**
   * Overlays go first and the editor last, as they lie on screen. Once both are gone the length
   * stays at 1, which is what ends the loop in `deleteNote`.
   */
  override pop(): void {
    if (this.top) super.pop();
    else this.editorOpen = false;
  }
}

let repo: MemoryNotes;
let nav: FakeNavigation;
let keyboard: FakeSoftKeyboard;
/**
 * One mutable object handed to every cubit, so a test can change the open space after the editor
 * has been constructed.
 */
let space: { isDeep: boolean };
let editor: CurrentNotePageCubit | undefined;
let pendingSaves: PendingSaves;
let notices: string[];
// The keys themselves, so that each notice can be told apart.
beforeAll(() =>
  Translation.init('en', {
    note_open_failed: 'note_open_failed',
    note_save_failed: 'note_save_failed',
    note_delete_failed: 'note_delete_failed',
  }),
);
/**
 * Looks `notices` up at call time, so it writes to the new array that `beforeEach` assigns and not
 * to one captured here.
 */
const toasts = { showToast: (text: string) => notices.push(text) };

beforeEach(() => {
  // Just the timers and the date are faked; promises still settle by themselves. Month 4 is May,
  // as months count from 0, and the fixed start makes `dateUpdated` predictable to the
  // millisecond.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'], now: new Date(2024, 4, 1, 9, 30) });
  repo = new MemoryNotes();
  nav = new FakeNavigation();
  keyboard = new FakeSoftKeyboard();
  space = { isDeep: false };
  pendingSaves = new PendingSaves();
  notices = [];
});

afterEach(() => {
  // Closed while the fake clock is still in place, so an autosave left pending by a test stays on
  // that clock and never fires in the next one.
  editor?.close();
  editor = undefined;
  vi.useRealTimers();
});

/**
 * Goes through `addNote`, so the row shows up in `repo.writes` as well. Tests that compare the log
 * empty it afterwards or skip its first entry.
 */
async function stored(title: string, content: string): Promise<string> {
  return repo.addNote(new Note({ title, content, dateUpdated: new Date(2024, 0, 1), deep: space.isDeep }));
}

async function open(noteId?: string): Promise<CurrentNotePageCubit> {
  editor = new CurrentNotePageCubit(repo, space, nav, keyboard, pendingSaves, toasts, noteId);
  // Moves no time but lets promises settle: the constructor starts the load without waiting for
  // it, and the inputs are empty until it ends.
  await vi.advanceTimersByTimeAsync(0);
  return editor;
}

/**
 * Both steps are needed, as on the page: the save reads the text from the controller, but it is
 * `inputChanged` that starts the delay.
 */
function type(cubit: CurrentNotePageCubit, field: 'titleInput' | 'contentInput', text: string): void {
  cubit[field].setText(text);
  cubit.inputChanged();
}

describe('loading', () => {
  it('puts a stored note into the inputs and publishes it', async () => {
    const id = await stored('Trip', 'bags');
    repo.writes.length = 0;
    const cubit = await open(id);
    expect([cubit.titleInput.text, cubit.contentInput.text]).toEqual(['Trip', 'bags']);
    expect(cubit.state.note?.id).toBe(id);
    expect(repo.writes).toEqual([]);
  });

  it('loads nothing for a new note, and keeps no note published after the first save', async () => {
    const cubit = await open();
    type(cubit, 'titleInput', 'New');
    await vi.advanceTimersByTimeAsync(200);
    expect(repo.stored).toHaveLength(1);
    // The first save remembers just the new id. `state.note` is set by the load alone, so the page
    // shows no date for a note begun in this editor.
    expect(cubit.state.note).toBeUndefined();
  });

  it('stores what is typed as a new note when the id is not found, instead of dropping it', async () => {
    // No row has this id, so the load clears it and the next save takes the insert path.
    const cubit = await open('99');
    expect(cubit.state.note).toBeUndefined();
    type(cubit, 'titleInput', 'kept');
    await vi.advanceTimersByTimeAsync(200);
    expect(repo.writes).toEqual(['add 1 ["kept",""]']);
  });
});

describe('autosave', () => {
  it('saves once, 200 ms after the last change, then updates the same row', async () => {
    const cubit = await open();
    type(cubit, 'titleInput', 'Sh');
    await vi.advanceTimersByTimeAsync(150);
    type(cubit, 'titleInput', 'Shop');
    // The second edit at 150 ms restarted the delay, so the save is due at 350 ms. This stops at
    // 349, and the next step of 1 ms sets it off.
    await vi.advanceTimersByTimeAsync(199);
    expect(repo.writes).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(repo.writes).toEqual(['add 1 ["Shop",""]']);
    type(cubit, 'contentInput', 'milk');
    await vi.advanceTimersByTimeAsync(200);
    expect(repo.writes).toEqual(['add 1 ["Shop",""]', 'update 1 ["Shop","milk"]']);
    // The date is that of the second save: 150 + 199 + 1 + 200 = 550 ms after the clock's start.
    expect(repo.stored[0]).toEqual(
      new Note({
        id: '1',
        title: 'Shop',
        content: 'milk',
        dateUpdated: new Date(2024, 4, 1, 9, 30, 0, 550),
        deep: false,
      }),
    );
  });

  it('stores the note in the space the editor was opened in', async () => {
    space.isDeep = true;
    const cubit = await open();
    // Flipped before the save runs: the cubit copied the value in its constructor, so the note
    // still goes to the first space.
    space.isDeep = false;
    type(cubit, 'contentInput', 'secret');
    await vi.advanceTimersByTimeAsync(200);
    expect(repo.stored[0]?.deep).toBe(true);
  });

  it('deletes a stored note whose title and body were both cleared, and a later edit makes a new one', async () => {
    const id = await stored('Trip', 'bags');
    const cubit = await open(id);
    type(cubit, 'titleInput', '');
    await vi.advanceTimersByTimeAsync(200);
    expect(repo.stored).toHaveLength(1);
    type(cubit, 'contentInput', '');
    await vi.advanceTimersByTimeAsync(200);
    expect(repo.stored).toEqual([]);
    type(cubit, 'contentInput', 'again');
    await vi.advanceTimersByTimeAsync(200);
    // `slice(1)` skips the insert made by `stored`. Removing the row also clears the editor's id,
    // which is why the last edit is an insert with id 2 and not an update of the missing row.
    expect(repo.writes.slice(1)).toEqual([`update ${id} ["","bags"]`, `remove ${id}`, 'add 2 ["","again"]']);
  });

  it('stores no note of blanks alone, and keeps the blanks of one that has text', async () => {
    const cubit = await open();
    type(cubit, 'titleInput', '   ');
    type(cubit, 'contentInput', '\n\t ');
    await vi.advanceTimersByTimeAsync(200);
    expect(repo.writes).toEqual([]);
    type(cubit, 'titleInput', '  Trip  ');
    await vi.advanceTimersByTimeAsync(200);
    // Blankness is tested on the texts but they are stored untrimmed. The log holds them as JSON,
    // hence the doubled backslashes.
    expect(repo.writes).toEqual(['add 1 ["  Trip  ","\\n\\t "]']);
  });

  it('stores nothing for a new note that was opened and left without typing, or emptied again', async () => {
    const cubit = await open();
    type(cubit, 'titleInput', 'a');
    type(cubit, 'titleInput', '');
    // The delay is still running here and the save does fire after the close, but it finds two
    // blank texts and no id, and returns without a write.
    cubit.close();
    await vi.advanceTimersByTimeAsync(1000);
    expect(repo.writes).toEqual([]);
  });

  it('still runs a save pending at close, with the texts the inputs had at the end', async () => {
    const cubit = await open();
    type(cubit, 'titleInput', 'Typed');
    type(cubit, 'contentInput', 'then left');
    await vi.advanceTimersByTimeAsync(50);
    cubit.close();
    // 50 + 150 reaches the 200 ms mark after the close. Both texts arrive because the save reads
    // the inputs when it runs, not when it is scheduled.
    await vi.advanceTimersByTimeAsync(150);
    expect(repo.writes).toEqual(['add 1 ["Typed","then left"]']);
  });

  it('never inserts twice when a save starts while the first insert is still running', async () => {
    const cubit = await open();
    // The insert hangs from here on. The second save queues behind it, and by its turn the id is
    // known, so it updates; started side by side, both would see no id and insert.
    repo.hold();
    type(cubit, 'titleInput', 'one');
    await vi.advanceTimersByTimeAsync(200);
    type(cubit, 'titleInput', 'one two');
    await vi.advanceTimersByTimeAsync(200);
    repo.release();
    await vi.advanceTimersByTimeAsync(0);
    expect(repo.writes).toEqual(['add 1 ["one",""]', 'update 1 ["one two",""]']);
  });

  it('saves at least once a second during steady typing, each time what was typed so far', async () => {
    const cubit = await open();
    const text = 'x'.repeat(24);
    const saved: number[] = [];
    for (let n = 1; n <= text.length; n++) {
      type(cubit, 'contentInput', text.slice(0, n));
      const before = repo.writes.length;
      await vi.advanceTimersByTimeAsync(125);
      if (repo.writes.length > before) saved.push(n * 125);
    }
    expect(saved).toEqual([1000, 2000, 3000]);
    expect(repo.writes.map((write) => JSON.parse(write.slice(write.indexOf('['))) as string[])).toEqual([
      ['', 'x'.repeat(8)],
      ['', 'x'.repeat(16)],
      ['', 'x'.repeat(24)],
    ]);
  });

  it('queues one save behind a slow write, which stores the latest text once that write ends', async () => {
    const cubit = await open();
    type(cubit, 'titleInput', 'a');
    await vi.advanceTimersByTimeAsync(200);
    repo.hold();
    for (const text of ['ab', 'abc', 'abcd']) {
      type(cubit, 'titleInput', text);
      await vi.advanceTimersByTimeAsync(200);
    }
    repo.release();
    await vi.advanceTimersByTimeAsync(0);
    // "ab" was being written when the hold began; "abc" never needs a write of its own.
    expect(repo.writes).toEqual(['add 1 ["a",""]', 'update 1 ["ab",""]', 'update 1 ["abcd",""]']);
  });

  it('says a write the database refused failed, and goes on saving', async () => {
    const cubit = await open();
    repo.failure = new Error('disk full');
    type(cubit, 'titleInput', 'first');
    await vi.advanceTimersByTimeAsync(200);
    expect(notices).toEqual(['note_save_failed']);
    expect(cubit.titleInput.text).toBe('first');
    repo.failure = undefined;
    type(cubit, 'titleInput', 'second');
    await vi.advanceTimersByTimeAsync(200);
    // The refused insert left the id unset, so the retry inserts again. It gets its turn at all
    // because the queue continues from a settled promise, whatever the outcome of the write before
    // it.
    expect(repo.writes).toEqual(['add 1 ["second",""]']);
  });

  it('never overwrites a note it could not read with what is typed into the empty inputs', async () => {
    const id = await stored('Trip', 'bags');
    repo.writes.length = 0;
    // Fails the first read only. The cubit then refuses every save, so the typed text ends in a
    // second notice and the row keeps its old content.
    vi.spyOn(repo, 'getNote').mockRejectedValueOnce(new Error('database busy'));
    const cubit = await open(id);
    expect(notices).toEqual(['note_open_failed']);
    type(cubit, 'contentInput', 'new text');
    await vi.advanceTimersByTimeAsync(200);
    expect(repo.writes).toEqual([]);
    expect(repo.stored[0]).toMatchObject({ title: 'Trip', content: 'bags' });
    expect(notices).toEqual(['note_open_failed', 'note_save_failed']);
  });

  // Text that is easily damaged on the way: 1,048,576 non-ASCII characters, emoji joined from
  // several code points, and a right-to-left mark inside a string.
  it.each([
    ['a megabyte of text', 'ä'.repeat(1024 * 1024)],
    ['emoji', '👩‍👩‍👧 🇸🇦 😀'],
    ['right-to-left text', 'ملاحظة \u200fשלום'],
  ])('saves %s unchanged', async (_label, text) => {
    const cubit = await open();
    type(cubit, 'contentInput', text);
    await vi.advanceTimersByTimeAsync(200);
    expect(repo.stored[0]?.content).toBe(text);
  });
});

describe('leaving the app before the autosave delay has passed', () => {
  it('stores the last keystrokes at once, and the flush ends only when they are written', async () => {
    const id = await stored('Shop', 'milk');
    const cubit = await open(id);
    repo.writes.length = 0;
    type(cubit, 'contentInput', 'milk eggs');
    repo.hold();
    // Spied on because the held write cannot finish yet: the call shows that the update was
    // issued, while `flushed` shows that its end is still awaited.
    const update = vi.spyOn(repo, 'updateNote');
    let flushed = false;
    const flush = pendingSaves.flushAll().then(() => {
      flushed = true;
    });
    // Issued within the same turn, before any timer could fire: a page being unloaded gets no more.
    await Promise.resolve();
    // The queue starts a write in a `then` callback, so the update comes some promise turns after
    // the flush. No timer is advanced in between.
    await Promise.resolve();
    expect(update.mock.calls.map(([note]) => note.content)).toEqual(['milk eggs']);
    expect(flushed).toBe(false);
    repo.release();
    await flush;
    expect(flushed).toBe(true);
    expect(repo.writes).toEqual([`update ${id} ["Shop","milk eggs"]`]);
    // Goes well past the original 200 ms to show that the flushed autosave does not fire a second
    // time.
    await vi.advanceTimersByTimeAsync(1000);
    expect(repo.writes).toHaveLength(1);
  });

  it('waits for a save already running, and flushes nothing when nothing is pending', async () => {
    const cubit = await open();
    repo.hold();
    type(cubit, 'titleInput', 'one');
    // The delay has run out and the insert is held, so the debouncer has nothing left to flush;
    // the flush waits solely because it returns the write queue.
    await vi.advanceTimersByTimeAsync(200);
    let flushed = false;
    const flush = pendingSaves.flushAll().then(() => {
      flushed = true;
    });
    await vi.advanceTimersByTimeAsync(0);
    expect(flushed).toBe(false);
    repo.release();
    await flush;
    expect(repo.writes).toEqual(['add 1 ["one",""]']);
  });

  it('still hurries a save pending at close, and forgets the editor once it has run', async () => {
    const cubit = await open();
    type(cubit, 'titleInput', 'closing');
    cubit.close();
    // Works after the close because `close` leaves the flush callback registered while an autosave
    // is pending.
    await pendingSaves.flushAll();
    expect(repo.writes).toEqual(['add 1 ["closing",""]']);
    const other = await open();
    type(other, 'titleInput', 'x');
    other.close();
    await vi.advanceTimersByTimeAsync(200);
    // The registered callback looks the method up on the instance, so this spy would catch a call.
    // The late save has removed the registration by now.
    const spy = vi.spyOn(other, 'flushAutosave');
    await pendingSaves.flushAll();
    expect(spy).not.toHaveBeenCalled();
  });
});

describe('buttons and keyboard', () => {
  it('shows done only while the keyboard is up, and stops listening once closed', async () => {
    const cubit = await open();
    expect(cubit.state.isAllowedDone).toBe(false);
    keyboard.setVisible(true);
    expect(cubit.state.isAllowedDone).toBe(true);
    keyboard.setVisible(false);
    expect(cubit.state.isAllowedDone).toBe(false);
    cubit.close();
    expect(keyboard.listening).toBe(0);
  });

  it('hides the keyboard on done and saves nothing by it', async () => {
    const cubit = await open();
    keyboard.setVisible(true);
    await cubit.doneBtnClick();
    expect(keyboard.hides).toBe(1);
    // The cubit does not change this itself on done; it follows from the keyboard reporting that
    // it is hidden.
    expect(cubit.state.isAllowedDone).toBe(false);
    expect(repo.writes).toEqual([]);
  });

  it('deletes a stored note from the more sheet and closes the sheet and the editor together', async () => {
    const id = await stored('Trip', 'bags');
    const cubit = await open(id);
    // Not awaited, since the sheet has to be still open when the delete is chosen.
    void cubit.moreBtnClick(() => 'sheet');
    expect(nav.top?.kind).toBe('actionSheet');
    cubit.deleteNote();
    // Checked before any promise settles: the pops happen at once, while the row is removed later
    // in the write queue.
    expect(nav.stack).toEqual(['main']);
    await vi.advanceTimersByTimeAsync(0);
    expect(repo.stored).toEqual([]);
  });

  it('only closes the editor when deleting a note that was never stored, dropping a pending save', async () => {
    const cubit = await open();
    type(cubit, 'titleInput', 'changed my mind');
    // Cancels the delay, so the `close` that follows finds nothing pending. Without an id the
    // queued delete touches no row.
    cubit.deleteNote();
    cubit.close();
    await vi.advanceTimersByTimeAsync(1000);
    expect(nav.editorOpen).toBe(false);
    expect(repo.writes).toEqual([]);
  });

  it('deletes the row of a first save that was still running when delete was chosen', async () => {
    const cubit = await open();
    repo.hold();
    type(cubit, 'titleInput', 'x');
    await vi.advanceTimersByTimeAsync(200);
    // The id is still unknown at this point. The delete reads it when its turn comes, after the
    // held insert has set it to 1.
    cubit.deleteNote();
    repo.release();
    await vi.advanceTimersByTimeAsync(0);
    expect(repo.writes).toEqual(['add 1 ["x",""]', 'remove 1']);
    expect(repo.stored).toEqual([]);
  });

  it('says so when the database refused the delete', async () => {
    const id = await stored('Trip', 'bags');
    const cubit = await open(id);
    repo.failure = new Error('disk full');
    cubit.deleteNote();
    await vi.advanceTimersByTimeAsync(0);
    expect(notices).toEqual(['note_delete_failed']);
    // The row stays although the editor has already been popped, so the notice is what tells the
    // user.
    expect(repo.stored).toHaveLength(1);
  });
});
