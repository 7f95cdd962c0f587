import type { Note } from '../../../entities/note';

/** What the notes list draws: the notes in display order. */
export class NotesListState {
  readonly notes: readonly Note[];

  constructor(notes: readonly Note[] = []) {
    this.notes = Object.freeze([...notes]);
  }

  copyWith(changes: { notes?: readonly Note[] }): NotesListState {
    return new NotesListState(changes.notes ?? this.notes);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof NotesListState &&
      other.notes.length === this.notes.length &&
      other.notes.every((note, i) => note.equals(this.notes[i]))
    );
  }

  toString(): string {
    return `NotesListState(notes: [${this.notes.join(', ')}])`;
  }
}
