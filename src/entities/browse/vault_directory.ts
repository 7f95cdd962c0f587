export class VaultDirectoryNotSetError extends Error {
  constructor() {
    super('A vault path was asked of an entry that was made without its vault directory');
    this.name = 'VaultDirectoryNotSetError';
  }
}

/**
 * Where the open space keeps its vault files. Entries ask it on every call, so a change of space
 * shows at once.
 */
export interface VaultDirectory {
  readonly current: string;
}
