export class VaultDirectoryNotSetError extends Error {
  constructor() {
    super('A vault path was asked for before the vault directory was known');
    this.name = 'VaultDirectoryNotSetError';
  }
}

/**
 * Where the open space keeps its vault files. The browse service hands in a source once it knows
 * the app directory; entries ask it on every call, so a change of space shows at once.
 */
export class VaultDirectory {
  private static source: (() => string) | undefined;

  static setSource(source: () => string): void {
    VaultDirectory.source = source;
  }

  static get current(): string {
    const source = VaultDirectory.source;
    if (!source) throw new VaultDirectoryNotSetError();
    return source();
  }
}
