/** The database file has a schema version this app has no steps for. */
export class DatabaseVersionError extends Error {
  override readonly name = 'DatabaseVersionError';

  constructor(
    readonly foundVersion: number,
    readonly supportedVersion: number,
  ) {
    super(`The database has user version ${foundVersion}; only version ${supportedVersion} can be opened`);
  }
}
