import { ToastService } from '../../../core/services/toast_service';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Deferred } from '../../../../test/support/deferred';
import { FakeShareSheet } from '../../../../test/support/fake_share_sheet';
import { MemoryNotes } from '../../../../test/support/memory_notes';
import type { RouteValue } from '../../../core/router/route_args';
import { Note } from '../../../entities/note';
import { FakeLock } from '../../../../test/support/fake_lock';
import { DataChanges } from '../../../core/utils/data_changes';
import { NotesListCubit, type NotesNavigation } from './notes_list_cubit';

class FakeNavigation implements NotesNavigation {
  readonly log: string[] = [];
  /**
   * Holds the latest pushed page open: the promise from push stays pending until a test resolves
   * this, which stands for the page closing.
   */
  closing: Deferred<unknown> | undefined;

  push<R>(route: RouteValue): Promise<R | undefined> {
    this.log.push(`push ${route.name} ${JSON.stringify(route.args)}`);
    this.closing = new Deferred<unknown>();
    return this.closing.promise as Promise<R | undefined>;
  }

  pop(): void {
    this.log.push('pop');
  }
}

let repo: MemoryNotes;
let nav: FakeNavigation;
let share: FakeShareSheet;
let lock: FakeLock;
let cubit: NotesListCubit | undefined;
/**
 * Not reset between tests; add only moves it forward, so a later note has a later date and sorts
 * first.
 */
let clock = new Date(2024, 4, 1).getTime();

beforeEach(() => {
  // Only these two timer functions are faked. Promises still settle on their own, and advancing
  // the clock fires the cubit's delays.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  repo = new MemoryNotes();
  nav = new FakeNavigation();
  share = new FakeShareSheet();
  lock = new FakeLock();
});

afterEach(() => {
  // Closing comes before the real timers return, so the cubit ends under the same clock it started
  // with.
  cubit?.close();
  cubit = undefined;
  vi.useRealTimers();
});

/** Adds a note saved a minute after the one before. */
async function add(title: string, content = ''): Promise<Note> {
  clock += 60_000;
  const note = new Note({ title, content, dateUpdated: new Date(clock), deep: false });
  // The repository gives the id, so the copy returned here is one that deleteNote accepts; the
  // note built above has none.
  return note.copyWith({ id: await repo.addNote(note) });
}

async function make(changes?: DataChanges, space = { isDeep: false }): Promise<NotesListCubit> {
  const follow = changes === undefined ? undefined : { changes, space };
  cubit = new NotesListCubit(repo, nav, share, lock, new ToastService(), follow);
  await vi.advanceTimersByTimeAsync(0);
  return cubit;
}

function titles(list: NotesListCubit): string[] {
  return list.state.notes.map((n) => n.title);
}

describe('NotesListCubit', () => {
  it('loads every note once made, newest first, with no filter', async () => {
    await add('old');
    await add('new');
    expect(titles(await make())).toEqual(['new', 'old']);
    // The cubit turns an empty search text into undefined, so the repository sees no filter rather
    // than an empty one.
    expect(repo.searches).toEqual([undefined]);
  });

  it('opens with its first rows at once, then all of them', async () => {
    for (let n = 0; n < 100; n++) await add(`note ${n}`);
    const limits: (number | undefined)[] = [];
    // Bound before the spy is installed; calling repo.getAllNotes inside the mock would call the
    // mock again without end.
    const read = repo.getAllNotes.bind(repo);
    vi.spyOn(repo, 'getAllNotes').mockImplementation((search, limit) => {
      limits.push(limit);
      return read(search, limit);
    });
    // Built by hand because make would finish the opening reads before a subscriber could be
    // added, and the first emission of 60 rows would be missed.
    cubit = new NotesListCubit(repo, nav, share, lock, new ToastService());
    const shown: number[] = [];
    cubit.subscribe((state) => shown.push(state.notes.length));
    await vi.advanceTimersByTimeAsync(0);
    expect(limits).toEqual([60, undefined]);
    expect(shown).toEqual([60, 100]);
    expect(titles(cubit).slice(0, 2)).toEqual(['note 99', 'note 98']);
  });

  it('lets a search typed while it opens win over the first rows', async () => {
    await add('keep');
    await add('other');
    let answerFirst: () => void = () => undefined;
    const read = repo.getAllNotes.bind(repo);
    vi.spyOn(repo, 'getAllNotes').mockImplementation(async (search, limit) => {
      // Only the limited opening read waits here, until answerFirst is called. The search has no
      // limit and answers straight away.
      if (limit !== undefined) await new Promise<void>((resolve) => (answerFirst = resolve));
      return read(search, limit);
    });
    cubit = new NotesListCubit(repo, nav, share, lock, new ToastService());
    cubit.searchInput.setText('keep');
    cubit.search();
    await vi.advanceTimersByTimeAsync(100);
    expect(titles(cubit)).toEqual(['keep']);
    // The opening rows arrive after the search result. They hold both notes, so showing them would
    // bring back "other".
    answerFirst();
    await vi.advanceTimersByTimeAsync(0);
    expect(titles(cubit)).toEqual(['keep']);
  });

  it('searches 100 ms after the last keystroke, with the text at that moment', async () => {
    await add('Shopping');
    await add('Work', 'shop closes at 5');
    await add('Home');
    const list = await make();
    list.searchInput.setText('sh');
    list.search();
    await vi.advanceTimersByTimeAsync(60);
    list.searchInput.setText('shop');
    list.search();
    // The second keystroke at 60 ms restarts the delay. At 159 ms from the first one only 99 ms
    // have passed since the second, so the list is still unfiltered.
    await vi.advanceTimersByTimeAsync(99);
    expect(titles(list)).toEqual(['Home', 'Work', 'Shopping']);
    await vi.advanceTimersByTimeAsync(1);
    // "Work" matches through its content and "Shopping" through its title, whatever the case.
    expect(titles(list)).toEqual(['Work', 'Shopping']);
    list.searchInput.setText('');
    list.search();
    await vi.advanceTimersByTimeAsync(100);
    expect(titles(list)).toHaveLength(3);
    expect(repo.searches).toEqual([undefined, 'shop', undefined]);
  });

  it('carries the search text its rows answer, so an empty list can tell no match from no notes', async () => {
    const list = await make();
    expect([list.state.notes.length, list.state.searchText]).toEqual([0, '']);
    await add('Shopping');
    // Each pair is the typed text and the expected row count. The single note stored gives 0 for
    // "zz" and 1 for both "shop" and the cleared field.
    for (const [text, count] of [
      ['zz', 0],
      ['shop', 1],
      ['', 1],
    ] as const) {
      list.searchInput.setText(text);
      list.search();
      await vi.advanceTimersByTimeAsync(100);
      expect([list.state.notes.length, list.state.searchText]).toEqual([count, text]);
    }
  });

  it.each([[undefined], ['7']])('opens the editor for %j and reloads 300 ms after it closes', async (id) => {
    const list = await make();
    const opened = list.openNotePage(id);
    // No await is needed first, as openNotePage reaches push synchronously. For an undefined id
    // JSON.stringify drops the key, and both sides read {}.
    expect(nav.log).toEqual([`push CurrentNoteRoute ${JSON.stringify({ noteId: id })}`]);
    nav.closing?.resolve(undefined);
    // The editor's last autosave lands after it has closed, within its 200 ms.
    await vi.advanceTimersByTimeAsync(200);
    await add('Saved on close');
    // 200 + 99 = 299 ms after closing: the note is already stored, but the reload is still one
    // millisecond away.
    await vi.advanceTimersByTimeAsync(99);
    expect(titles(list)).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    // Awaited only after the clock has moved; before that it would hang, because its wait runs on
    // the faked timer.
    await opened;
    expect(titles(list)).toEqual(['Saved on close']);
  });

  it('deletes from the context menu: closes it, deletes, reloads 400 ms later', async () => {
    await add('Keep');
    const drop = await add('Drop');
    const list = await make();
    const deleting = list.deleteNote(drop);
    // The menu closes before the repository is called, so the pop is logged while the delete is
    // still running.
    expect(nav.log).toEqual(['pop']);
    await vi.advanceTimersByTimeAsync(0);
    expect(repo.writes.at(-1)).toBe(`remove ${drop.id}`);
    await vi.advanceTimersByTimeAsync(399);
    expect(titles(list)).toEqual(['Drop', 'Keep']);
    await vi.advanceTimersByTimeAsync(1);
    await deleting;
    expect(titles(list)).toEqual(['Keep']);
  });

  it('ignores a delete of a note that was never stored', async () => {
    const list = await make();
    await list.deleteNote(new Note({ title: 'x', content: '', dateUpdated: new Date(), deep: false }));
    // Without an id deleteNote returns before the pop as well, so nothing closes.
    expect(nav.log).toEqual([]);
    expect(repo.writes).toEqual([]);
  });

  // The separator " \n\n " is kept even when one side is empty, so a note without a title is
  // shared with a leading space and blank line.
  it.each([
    ['title and content', 'Trip', 'pack\nbags', 'Trip \n\n pack\nbags'],
    ['an empty title', '', 'body only', ' \n\n body only'],
    ['an empty content', 'title only', '', 'title only \n\n '],
  ])('shares a note with %s as one text', async (_label, title, content, expected) => {
    const note = await add(title, content);
    const list = await make();
    await list.shareNote(note);
    expect(share.texts).toEqual([expected]);
    expect(nav.log).toEqual(['pop']);
  });

  it('keeps the lock off while the share sheet is up, also when the platform refuses', async () => {
    const note = await add('x');
    const list = await make();
    share.error = new Error('no share sheet');
    const sharing = list.shareNote(note);
    // Checked before awaiting: the lock must already be held off when the sheet is asked for. The
    // log below shows it is allowed again after the error.
    expect(lock.isPreventBlock).toBe(true);
    await sharing;
    expect(lock.log).toEqual(['prevent', 'allow']);
  });

  it('runs no pending search once closed', async () => {
    const list = await make();
    await add('Late');
    list.search();
    list.close();
    // 200 ms is well past the 100 ms search delay, so a search that survived close would have
    // added a second entry to repo.searches.
    await vi.advanceTimersByTimeAsync(200);
    expect(titles(list)).toEqual([]);
    expect(repo.searches).toEqual([undefined]);
  });

  describe('told of notes written elsewhere', () => {
    it('shows a note written in its space without being asked, and closed it hears no more', async () => {
      const changes = new DataChanges();
      const list = await make(changes);
      await add('restored');
      changes.tell(['notes'], false);
      await vi.advanceTimersByTimeAsync(200);
      expect(titles(list)).toEqual(['restored']);
      list.close();
      const reads = repo.searches.length;
      changes.tell(['notes'], false);
      await vi.advanceTimersByTimeAsync(200);
      expect(repo.searches).toHaveLength(reads);
    });

    it('reads once, not twice, for a save made in the editor it opened', async () => {
      const changes = new DataChanges();
      const list = await make(changes);
      const reads = repo.searches.length;
      const opened = list.openNotePage();
      await add('typed');
      changes.tell(['notes'], false);
      await vi.advanceTimersByTimeAsync(1000);
      nav.closing?.resolve(undefined);
      await vi.advanceTimersByTimeAsync(1000);
      await opened;
      expect(repo.searches).toHaveLength(reads + 1);
      expect(titles(list)).toEqual(['typed']);
    });
  });
});
