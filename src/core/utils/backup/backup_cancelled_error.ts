/** The user, or a lock of the app, stopped a backup or a restore; nothing of it was kept. */
export class BackupCancelledError extends Error {
  override readonly name = 'BackupCancelledError';

  constructor() {
    super('The backup was cancelled');
  }
}
