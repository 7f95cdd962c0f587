/** The password does not open this backup. */
export class BackupWrongPasswordError extends Error {
  override readonly name = 'BackupWrongPasswordError';

  constructor() {
    super('The password does not open this backup');
  }
}
