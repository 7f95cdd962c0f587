import type { Note } from '../../../entities/note';

interface NotePageFields {
  /** The stored note the editor opened with; absent for a new note or an id that was not found. */
  readonly note?: Note;
  /** The on-screen keyboard is up, so the done button shows. */
  readonly isAllowedDone: boolean;
}

/** What the note editor draws besides its two inputs. */
export class NotePageState {
  readonly note: Note | undefined;
  readonly isAllowedDone: boolean;

  constructor(fields: NotePageFields = { isAllowedDone: false }) {
    this.note = fields.note;
    this.isAllowedDone = fields.isAllowedDone;
  }

  copyWith(changes: Partial<NotePageFields>): NotePageState {
    return new NotePageState({
      note: 'note' in changes ? changes.note : this.note,
      isAllowedDone: changes.isAllowedDone ?? this.isAllowedDone,
    });
  }

  equals(other: unknown): boolean {
    return (
      other instanceof NotePageState &&
      other.isAllowedDone === this.isAllowedDone &&
      (other.note === undefined ? this.note === undefined : other.note.equals(this.note))
    );
  }

  toString(): string {
    return `NotePageState(note: ${this.note}, isAllowedDone: ${this.isAllowedDone})`;
  }
}
