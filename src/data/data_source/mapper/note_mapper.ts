import { Note } from '../../../entities/note';
import type { NoteData, NotesCompanion } from '../database';
import { parseDecimalInteger } from './decimal_integer';
import { IdFormatError } from './id_format_error';

/** Converts between `notes` rows and notes. */
export class NoteMapper {
  /** The row key an id spells. */
  static key(id: string): number {
    const key = parseDecimalInteger(id);
    if (key === undefined) throw new IdFormatError('note', id);
    return key;
  }

  toNote(row: NoteData): Note {
    return new Note({
      id: String(row.id),
      title: row.title,
      content: row.content,
      dateUpdated: row.dateUpdated,
      deep: row.deep,
    });
  }

  toNotes(rows: readonly NoteData[]): Note[] {
    return rows.map((row) => this.toNote(row));
  }

  /** Every column; the key only when the note has an id, so that the database numbers a new one. */
  toNotesCompanion(note: Note): NotesCompanion {
    const row: NotesCompanion = {
      title: note.title,
      content: note.content,
      dateUpdated: note.dateUpdated,
      deep: note.deep,
    };
    return note.id === undefined ? row : { ...row, id: NoteMapper.key(note.id) };
  }
}
