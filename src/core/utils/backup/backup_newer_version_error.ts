/** The backup was written by a later version of the format than this app reads. */
export class BackupNewerVersionError extends Error {
  override readonly name = 'BackupNewerVersionError';

  constructor(readonly version: number) {
    super(`The backup is of format version ${version}, newer than this app reads`);
  }
}
