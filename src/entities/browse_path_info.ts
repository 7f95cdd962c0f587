/** Which folder a browse screen shows, and where it was opened from. */
export class BrowsePathInfo {
  constructor(
    readonly folderId?: string,
    readonly name?: string,
    readonly prevName?: string,
  ) {}

  copyWith(changes: { folderId?: string; name?: string; prevName?: string }): BrowsePathInfo {
    return new BrowsePathInfo(
      changes.folderId ?? this.folderId,
      changes.name ?? this.name,
      changes.prevName ?? this.prevName,
    );
  }

  equals(other: unknown): boolean {
    return (
      other instanceof BrowsePathInfo &&
      other.folderId === this.folderId &&
      other.name === this.name &&
      other.prevName === this.prevName
    );
  }

  toString(): string {
    return `BrowsePathInfo(folderId: ${this.folderId}, name: ${this.name}, prevName: ${this.prevName})`;
  }
}
