/** The database file could not be opened or read as SQLite; `cause` holds the engine's error. */
export class DatabaseOpenError extends Error {
  override readonly name = 'DatabaseOpenError';

  constructor(
    readonly path: string,
    cause: unknown,
  ) {
    super(
      `Cannot open the database at "${path}": ${cause instanceof Error ? cause.message : String(cause)}`,
      {
        cause,
      },
    );
  }
}
