/** A file entry was written before it had the id its stored bytes are named after. */
export class FileIdMissingError extends Error {
  constructor(readonly fileName: string) {
    super(`The file "${fileName}" has no id to be stored under`);
    this.name = 'FileIdMissingError';
  }
}
