/** What the intruder-photo settings screen draws. */
export class SettingsCameraTrapState {
  constructor(
    /** The intruder-photo switch. */
    readonly isActive: boolean = false,
    /** The photos in the photo folder, in the file system's order. */
    readonly photos: readonly string[] = [],
    /** The camera permission is not in the denied state. */
    readonly isPermissions: boolean = false,
  ) {}

  copyWith(changes: {
    isActive?: boolean;
    photos?: readonly string[];
    isPermissions?: boolean;
  }): SettingsCameraTrapState {
    return new SettingsCameraTrapState(
      changes.isActive ?? this.isActive,
      changes.photos ?? this.photos,
      changes.isPermissions ?? this.isPermissions,
    );
  }

  equals(other: unknown): boolean {
    return (
      other instanceof SettingsCameraTrapState &&
      other.isActive === this.isActive &&
      other.isPermissions === this.isPermissions &&
      other.photos.length === this.photos.length &&
      other.photos.every((photo, i) => photo === this.photos[i])
    );
  }

  toString(): string {
    return `SettingsCameraTrapState(isActive: ${this.isActive}, photos: [${this.photos.join(', ')}], isPermissions: ${this.isPermissions})`;
  }
}
