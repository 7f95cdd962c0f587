/** The backup was changed, cut short or added to after it was written: nothing of it is trusted. */
export class BackupDamagedError extends Error {
  override readonly name = 'BackupDamagedError';

  constructor(reason: string, options?: ErrorOptions) {
    super(`The backup is damaged: ${reason}`, options);
  }
}
