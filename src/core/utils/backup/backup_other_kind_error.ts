/** The file is not a backup at all. */
export class BackupOtherKindError extends Error {
  override readonly name = 'BackupOtherKindError';

  constructor() {
    super('The file is not a backup');
  }
}
