/** What the settings tab's storage row draws: whether the browser keeps the data, and the space. */
export class StorageTileState {
  constructor(
    readonly loaded: boolean = false,
    readonly persistent: boolean = false,
    readonly usedBytes: number = 0,
    readonly freeBytes: number = 0,
  ) {}

  copyWith(changes: {
    loaded?: boolean;
    persistent?: boolean;
    usedBytes?: number;
    freeBytes?: number;
  }): StorageTileState {
    return new StorageTileState(
      changes.loaded ?? this.loaded,
      changes.persistent ?? this.persistent,
      changes.usedBytes ?? this.usedBytes,
      changes.freeBytes ?? this.freeBytes,
    );
  }

  equals(other: unknown): boolean {
    return (
      other instanceof StorageTileState &&
      other.loaded === this.loaded &&
      other.persistent === this.persistent &&
      other.usedBytes === this.usedBytes &&
      other.freeBytes === this.freeBytes
    );
  }

  toString(): string {
    return (
      `StorageTileState(loaded: ${this.loaded}, persistent: ${this.persistent}, ` +
      `usedBytes: ${this.usedBytes}, freeBytes: ${this.freeBytes})`
    );
  }
}
