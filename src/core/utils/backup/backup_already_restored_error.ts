/** The backup was restored into this space before; adding it again waits for the user's word. */
export class BackupAlreadyRestoredError extends Error {
  override readonly name = 'BackupAlreadyRestoredError';

  constructor(readonly restoredAt: Date) {
    super(`The backup was already restored into this space on ${restoredAt.toISOString()}`);
  }
}
