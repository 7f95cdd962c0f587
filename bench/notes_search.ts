import Database from 'better-sqlite3';
import { NoteRepositoryImpl } from '../src/data/repository/note_repository_impl';
import { NotesListCubit } from '../src/views/notes_list/state/notes_list_cubit';
import { ToastService } from '../src/core/services/toast_service';
import { FakeShareSheet } from '../test/support/fake_share_sheet';
import { createTempDatabase } from '../test/support/temp_database';
import type { Benchmark } from './benchmark';

const NOTES = 10_000;
const WORDS = 50;
/** Typed one after another, so that every run lists something new; each matches about 2% of the notes. */
const SEARCHES = ['word7 ', 'word23 ', 'word41 '];

/**
 * A search keystroke in the notes tab over 10,000 notes, from the moment the debounce fires until the
 * new list is published, against the bare LIKE query of the same rows on better-sqlite3.
 */
export async function notesSearch(): Promise<Benchmark> {
  const temp = await createTempDatabase();
  const space = { isDeep: false };
  const repo = new NoteRepositoryImpl(temp.db, space);
  // Opens the file and creates the tables before the rows go in directly.
  await repo.getAllNotes();

  const fill = new Database(temp.path);
  const insert = fill.prepare('INSERT INTO notes (title, content, date_updated, deep) VALUES (?, ?, ?, ?)');
  const start = Math.floor(Date.now() / 1000) - NOTES * 60;
  fill.transaction(() => {
    for (let i = 0; i < NOTES; i++) {
      const word = `word${i % WORDS} `;
      const title = `Note ${i} ${i % 3 === 0 ? word : ''}`;
      const content = `Some text of note ${i}, ${i % 3 === 0 ? '' : word}with a few more words after it.`;
      // A tenth of the rows belong to the other space and must be skipped.
      insert.run(title, content, start + i * 60, i % 10 === 0 ? 1 : 0);
    }
  })();
  fill.close();

  const cubit = new NotesListCubit(
    repo,
    { push: () => Promise.resolve(undefined), pop: () => undefined },
    new FakeShareSheet(),
    { preventBloc: () => undefined, allowBloc: () => undefined },
    new ToastService(),
  );

  const raw = new Database(temp.path, { readonly: true });
  const select = raw.prepare(
    `SELECT id, title, content, date_updated, deep FROM notes
       WHERE deep = 0 AND (title LIKE ? OR content LIKE ?)
       ORDER BY date_updated DESC, id DESC`,
  );
  let referenceTurn = 0;
  let subjectTurn = 0;

  return {
    name: 'notes search',
    iterations: 30,
    reference: () => {
      const pattern = `%${SEARCHES[referenceTurn++ % SEARCHES.length] ?? ''}%`;
      return select.all(pattern, pattern);
    },
    // What the debouncer runs when it fires: the reload with the field's text at that moment.
    subject: () => {
      cubit.searchInput.setText(SEARCHES[subjectTurn++ % SEARCHES.length] ?? '');
      return cubit.getNotes();
    },
    async dispose() {
      cubit.close();
      raw.close();
      await temp.dispose();
    },
  };
}
