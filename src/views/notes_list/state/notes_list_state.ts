/*
 * An immutable snapshot of the rows and the search text they answer. A cubit derives the next one
 * through copyWith, and equals compares by content, so two separately built snapshots can count as
 * the same.
 */
import type { Note } from '../../../entities/note';
import { sameList } from '../../../entities/same_list';
import type { SearchedList } from '../../../core/state/search_list_cubit';

/** What the notes list draws: the notes in display order. */
export class NotesListState implements SearchedList {
  readonly notes: readonly Note[];
  readonly searchText: string;

  constructor(notes: readonly Note[] = [], searchText = '') {
    // Copied before freezing, since Object.freeze works in place and would lock the caller's own
    // array.
    this.notes = Object.freeze([...notes]);
    this.searchText = searchText;
  }

  copyWith(changes: { notes?: readonly Note[]; searchText?: string }): NotesListState {
    // An empty searchText is kept as a change, because ?? falls back only on null or undefined;
    // clearing the search relies on this.
    return new NotesListState(changes.notes ?? this.notes, changes.searchText ?? this.searchText);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof NotesListState &&
      other.searchText === this.searchText &&
      sameList(other.notes, this.notes)
    );
  }

  toString(): string {
    return `NotesListState(notes: [${this.notes.join(', ')}], searchText: ${this.searchText})`;
  }
}
