/** A stored-password id that is not the decimal text of a row key. */
export class PasswordIdFormatError extends Error {
  constructor(readonly value: string) {
    super(`"${value}" is not a password id`);
    this.name = 'PasswordIdFormatError';
  }
}
