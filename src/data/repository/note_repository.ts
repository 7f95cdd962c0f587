import type { Note } from '../../entities/note';

/** The notes of the space that is open. */
export abstract class NoteRepository {
  /**
   * The space's notes, newest first; with a search text, only those whose title or content matches
   * SQL LIKE "%text%" ("%" and "_" typed by the user act as wildcards). With a limit, only that
   * many from the start.
   */
  abstract getAllNotes(searchValue?: string, limit?: number): Promise<Note[]>;
  /** The note with that id in the open space, or null. */
  abstract getNote(id: string): Promise<Note | null>;
  /** Inserts the note as a new row (any id it has is ignored); gives the new id. */
  abstract addNote(note: Note): Promise<string>;
  /**
   * Replaces the texts and time of the note's row in the note's own space (`deep`), whichever space
   * is open now; gives whether a row was replaced.
   */
  abstract updateNote(note: Note): Promise<boolean>;
  /** Deletes the row; gives the number of rows deleted as decimal text. */
  abstract removeNote(id: string): Promise<string>;
}
