/** A contact id that is not the decimal text of a row key. */
export class ContactIdFormatError extends Error {
  constructor(readonly value: string) {
    super(`"${value}" is not a contact id`);
    this.name = 'ContactIdFormatError';
  }
}
