import { describe, expect, it } from 'vitest';
import { Note } from '../../../entities/note';
import { IdFormatError } from './id_format_error';
import { NoteMapper } from './note_mapper';

const mapper = new NoteMapper();
const DATE = new Date(2024, 4, 1, 10, 0, 0);

describe('NoteMapper', () => {
  it('turns a row into a note with the key as decimal text, and back', () => {
    const row = { id: 42, title: 't', content: 'c', dateUpdated: DATE, deep: true };
    const converted = mapper.toNote(row);
    expect(converted).toEqual(
      new Note({ id: '42', title: 't', content: 'c', dateUpdated: DATE, deep: true }),
    );
    expect(mapper.toNotesCompanion(converted)).toEqual(row);
  });

  it('leaves the key out for a note that was never stored, but writes every other field', () => {
    const unsaved = new Note({ title: '', content: '', dateUpdated: DATE, deep: false });
    expect(mapper.toNotesCompanion(unsaved)).toEqual({
      title: '',
      content: '',
      dateUpdated: DATE,
      deep: false,
    });
  });

  it.each(['', ' 1', '1e3', '0x10', '2.0', '99999999999999999999'])('refuses the id %j', (id) => {
    expect(() => NoteMapper.key(id)).toThrow(IdFormatError);
  });
});
