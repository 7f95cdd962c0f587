/** A note id that is not the decimal text of a row key. */
export class NoteIdFormatError extends Error {
  constructor(readonly value: string) {
    super(`"${value}" is not a note id`);
    this.name = 'NoteIdFormatError';
  }
}
