import type { Note } from '../../../entities/note';
import { sameList } from '../../../entities/same_list';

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
    return other instanceof NotesListState && sameList(other.notes, this.notes);
  }

  toString(): string {
    return `NotesListState(notes: [${this.notes.join(', ')}])`;
  }
}
