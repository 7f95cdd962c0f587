/** Raised when a file or folder that an operation needs does not exist. */
export class FileNotFoundError extends Error {
  override readonly name = 'FileNotFoundError';

  constructor(
    readonly path: string,
    options?: ErrorOptions,
  ) {
    super(`No file or folder at "${path}"`, options);
  }
}
