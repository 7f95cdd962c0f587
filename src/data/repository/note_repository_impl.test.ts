/*
 * Runs the note repository against a real temporary database, made anew before a test and disposed
 * of after it. The tests share one mutable space object with the repository and switch spaces by
 * changing its flag in place. Most checks go through the repository's own reads; raw SQL is used
 * where rows of both spaces must be seen together.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createTempDatabase, type TempDatabase } from '../../../test/support/temp_database';
import { Note } from '../../entities/note';
import { IdFormatError } from '../data_source/mapper/id_format_error';
import { NoteRepositoryImpl } from './note_repository_impl';

let temp: TempDatabase;
let space: { isDeep: boolean };
let repo: NoteRepositoryImpl;

beforeEach(async () => {
  temp = await createTempDatabase();
  // The repository holds this same object. Assigning a new one to the variable later would leave
  // the repository on the old space, so tests change only `isDeep`.
  space = { isDeep: false };
  repo = new NoteRepositoryImpl(temp.db, space);
});

afterEach(async () => {
  await temp.dispose();
});

/**
 * Months count from zero, so 4 is May. The time is a whole second, because stored times lose their
 * fraction and would not compare equal otherwise.
 */
const BASE = new Date(2024, 4, 1, 10, 0, 0);

function note(fields: Partial<ConstructorParameters<typeof Note>[0]> = {}): Note {
  // The open space is read when the note is built; `fields` comes last, so a test can override it
  // along with the other defaults.
  return new Note({ title: 'Groceries', content: 'milk', dateUpdated: BASE, deep: space.isDeep, ...fields });
}

/** Adds notes a minute apart, oldest first, in the open space. */
async function addAll(...texts: [string, string][]): Promise<string[]> {
  const ids: string[] = [];
  for (const [index, [title, content]] of texts.entries()) {
    // Awaited one at a time so that ids rise together with the times: the third text gets index 2
    // and a time two minutes after `BASE`.
    ids.push(
      await repo.addNote(note({ title, content, dateUpdated: new Date(BASE.getTime() + index * 60_000) })),
    );
  }
  return ids;
}

async function titles(search?: string): Promise<string[]> {
  return (await repo.getAllNotes(search)).map((n) => n.title);
}

describe('writing a note', () => {
  it('stores every field and reads it back, the time cut to whole seconds', async () => {
    // The 789 milliseconds are there to be lost: 10:00:00.789 has to come back as 10:00:00.
    const written = note({ title: ' a ', content: 'b\nc', dateUpdated: new Date(2024, 4, 1, 10, 0, 0, 789) });
    const id = await repo.addNote(written);
    expect(await repo.getNote(id)).toEqual(
      written.copyWith({ id, dateUpdated: new Date(2024, 4, 1, 10, 0, 0) }),
    );
  });

  it('numbers new rows itself, ignoring an id the note carries, and never reuses a deleted one', async () => {
    const first = await repo.addNote(note());
    await repo.removeNote(first);
    // The highest row is gone by now, so numbering from the largest id left would hand out the
    // same number again. If the first id was 1, this one must be 2.
    const second = await repo.addNote(note({ id: first }));
    expect(Number(second)).toBe(Number(first) + 1);
  });

  it.each([
    ['a megabyte of text', 'x'.repeat(1024 * 1024)],
    ['emoji and joined sequences', '👩‍👩‍👧 🇸🇦 ✨ 😀'],
    ['right-to-left text with marks', 'مرحبا بالعالم \u200f(١٢٣) שלום'],
    ['quotes, backslashes and SQL', `it's "quoted" \\ ; DROP TABLE notes; --\t\r\n`],
  ])('keeps %s exactly', async (_label, text) => {
    const id = await repo.addNote(note({ title: text, content: text }));
    const stored = await repo.getNote(id);
    expect(stored?.title).toBe(text);
    expect(stored?.content).toBe(text);
    // Only the first 20 UTF-16 units are searched for, as SQLite by default refuses LIKE patterns
    // above 50,000 bytes and the longest text is a megabyte. For the SQL text the slice still
    // covers the quotes and the backslash.
    expect(await repo.getAllNotes(text.slice(0, 20))).toHaveLength(1);
  });

  it('replaces every column of the row on update and reports whether a row was there', async () => {
    const id = await repo.addNote(note());
    const changed = note({
      id,
      title: 'Post',
      content: 'stamps',
      dateUpdated: new Date(2025, 0, 2, 3, 4, 5),
    });
    expect(await repo.updateNote(changed)).toBe(true);
    expect(await repo.getNote(id)).toEqual(changed);
    // The table holds a single row, so the next id belongs to none. The line after covers a note
    // that was never stored.
    expect(await repo.updateNote(changed.copyWith({ id: String(Number(id) + 1) }))).toBe(false);
    expect(await repo.updateNote(changed.copyWith({ id: undefined }))).toBe(false);
  });

  it('removes one row and says how many went', async () => {
    const [keep, drop] = await addAll(['keep', ''], ['drop', '']);
    // The fallback only satisfies the type: an empty id is refused with an error, so a missing one
    // would fail the test.
    expect(await repo.removeNote(drop ?? '')).toBe('1');
    expect(await repo.removeNote(drop ?? '')).toBe('0');
    expect(await titles()).toEqual(['keep']);
    expect(keep).toBeDefined();
  });

  // The last value is 2^53 + 1, which a JavaScript number cannot hold: it would round to
  // 9007199254740992 and address a different row.
  it.each(['', 'abc', '1.5', '9007199254740993'])(
    'refuses the id %j before touching the database',
    async (id) => {
      await expect(repo.getNote(id)).rejects.toBeInstanceOf(IdFormatError);
      await expect(repo.removeNote(id)).rejects.toBeInstanceOf(IdFormatError);
    },
  );
});

describe('listing and searching', () => {
  beforeEach(async () => {
    await addAll(
      ['Shopping', 'milk and bread'],
      ['Work', 'call Sam at 5'],
      ['100% done', 'a_b'],
      ['', 'only body'],
    );
  });

  it('lists every note of the space, newest first, for no or an empty search', async () => {
    // The notes were added a minute apart, oldest first, so newest first is the reverse of the
    // order above.
    expect(await titles()).toEqual(['', '100% done', 'Work', 'Shopping']);
    expect(await titles('')).toEqual(['', '100% done', 'Work', 'Shopping']);
  });

  // "a_d" finds Shopping through the "and" in "milk and bread". The last two searches find nothing
  // because the text is bound as a value and its quotes never end the SQL string.
  it.each([
    ['a title, ignoring ASCII case', 'shop', ['Shopping']],
    ['the body', 'SAM', ['Work']],
    ['a body of a note with an empty title', 'only', ['']],
    ['"%" as a wildcard that matches everything', '%', ['', '100% done', 'Work', 'Shopping']],
    ['"_" as a wildcard for one character', 'a_d', ['Shopping']],
    ['"%" inside a text as a wildcard', 'm%bread', ['Shopping']],
    ['quotes as plain characters', `o'r`, []],
    ['a text that would close the pattern', `%' OR 1=1 --`, []],
  ])('matches %s', async (_label, search, expected) => {
    expect(await titles(search)).toEqual(expected);
  });

  it('lists notes saved within the same second, the later save first', async () => {
    // Both times are stored as the same second, so .100 and .900 cannot decide the order; the
    // higher id does.
    const a = await repo.addNote(note({ title: 'same 1', dateUpdated: new Date(2030, 0, 1, 0, 0, 0, 100) }));
    const b = await repo.addNote(note({ title: 'same 2', dateUpdated: new Date(2030, 0, 1, 0, 0, 0, 900) }));
    expect((await repo.getAllNotes('same')).map((n) => n.id)).toEqual([b, a]);
  });
});

describe('the two spaces', () => {
  it('never see or change each other’s notes', async () => {
    const [mainId] = await addAll(['main note', 'm']);
    space.isDeep = true;
    const deepId = await repo.addNote(note({ title: 'deep note', deep: true }));

    expect(await titles()).toEqual(['deep note']);
    expect(await titles('%')).toEqual(['deep note']);
    expect(await repo.getNote(mainId ?? '')).toBeNull();
    // The update matches on the note's own `deep`, so the main note's id paired with `deep: true`
    // fits no row.
    expect(await repo.updateNote(note({ id: mainId, title: 'taken over', deep: true }))).toBe(false);
    expect(await repo.removeNote(mainId ?? '')).toBe('0');

    space.isDeep = false;
    expect(await titles()).toEqual(['main note']);
    expect(await repo.getNote(deepId)).toBeNull();
    // Raw SQL is not filtered by space, so it shows both rows at once, with the main title
    // untouched and the flags stored as 0 and 1.
    const rows = await temp.db.execute('SELECT title, deep FROM notes ORDER BY id');
    expect(rows.rows).toEqual([
      ['main note', 0],
      ['deep note', 1],
    ]);
  });

  it.each([
    ['main', false],
    ['deep', true],
  ])('saves an edit to a %s note in its own space after the other space was opened', async (_, deep) => {
    space.isDeep = deep;
    const id = await repo.addNote(note({ title: 'before', deep }));
    // The other space is open during the save, yet the row is found through the note's own `deep`.
    // Reading does filter by the open space, hence the switch back before `getNote`.
    space.isDeep = !deep;
    expect(await repo.updateNote(note({ id, title: 'after', deep }))).toBe(true);
    space.isDeep = deep;
    expect(await repo.getNote(id)).toMatchObject({ title: 'after', deep });
  });
});
