/** A folder id that is neither the root marker nor a decimal integer. */
export class FolderIdFormatError extends Error {
  constructor(readonly value: string) {
    super(`"${value}" is not a folder id`);
    this.name = 'FolderIdFormatError';
  }
}
