/** An id that is not the decimal text of a row key (for a folder, nor the root marker). */
export class IdFormatError extends Error {
  override readonly name = 'IdFormatError';

  constructor(
    readonly kind: 'contact' | 'folder' | 'note' | 'password',
    readonly value: string,
  ) {
    super(`"${value}" is not a ${kind} id`);
  }
}
