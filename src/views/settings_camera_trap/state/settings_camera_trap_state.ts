/** How many cameras the device shows; 'unknown' while the platform hides them until the permission is given. */
export type CameraCount = 'unknown' | 'none' | 'one' | 'several';

/** What the intruder-photo settings screen draws. */
export class SettingsCameraTrapState {
  constructor(
    /** The intruder-photo switch. */
    readonly isActive: boolean = false,
    /** The photos in the photo folder, newest first. */
    readonly photos: readonly string[] = [],
    /** The camera permission is not in the denied state. */
    readonly isPermissions: boolean = false,
    /** The cameras a photo can be taken with. */
    readonly cameras: CameraCount = 'unknown',
  ) {}

  /** With no camera the switch cannot be turned on; one that is on can still be turned off. */
  get canSwitch(): boolean {
    return this.isActive || this.cameras !== 'none';
  }

  copyWith(changes: {
    isActive?: boolean;
    photos?: readonly string[];
    isPermissions?: boolean;
    cameras?: CameraCount;
  }): SettingsCameraTrapState {
    return new SettingsCameraTrapState(
      changes.isActive ?? this.isActive,
      changes.photos ?? this.photos,
      changes.isPermissions ?? this.isPermissions,
      changes.cameras ?? this.cameras,
    );
  }

  equals(other: unknown): boolean {
    return (
      other instanceof SettingsCameraTrapState &&
      other.isActive === this.isActive &&
      other.isPermissions === this.isPermissions &&
      other.cameras === this.cameras &&
      other.photos.length === this.photos.length &&
      other.photos.every((photo, i) => photo === this.photos[i])
    );
  }

  toString(): string {
    return `SettingsCameraTrapState(isActive: ${this.isActive}, photos: [${this.photos.join(', ')}], isPermissions: ${this.isPermissions}, cameras: ${this.cameras})`;
  }
}
