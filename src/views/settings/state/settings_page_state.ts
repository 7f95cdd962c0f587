/** What the settings hub draws of the stored options. */
export class SettingsPageState {
  constructor(
    readonly iconId: number = 0,
    readonly themeId: number = 0,
    readonly deepStatus: boolean = false,
    readonly biometricsStatus: boolean = false,
    readonly cameraTrapStatus: boolean = false,
    /** Minutes without input before the app locks, 0 for never; undefined until read. */
    readonly autoLockMinutes: number | undefined = undefined,
  ) {}

  copyWith(changes: {
    iconId?: number;
    themeId?: number;
    deepStatus?: boolean;
    biometricsStatus?: boolean;
    cameraTrapStatus?: boolean;
    autoLockMinutes?: number;
  }): SettingsPageState {
    return new SettingsPageState(
      changes.iconId ?? this.iconId,
      changes.themeId ?? this.themeId,
      changes.deepStatus ?? this.deepStatus,
      changes.biometricsStatus ?? this.biometricsStatus,
      changes.cameraTrapStatus ?? this.cameraTrapStatus,
      changes.autoLockMinutes ?? this.autoLockMinutes,
    );
  }

  equals(other: unknown): boolean {
    return (
      other instanceof SettingsPageState &&
      other.iconId === this.iconId &&
      other.themeId === this.themeId &&
      other.deepStatus === this.deepStatus &&
      other.biometricsStatus === this.biometricsStatus &&
      other.cameraTrapStatus === this.cameraTrapStatus &&
      other.autoLockMinutes === this.autoLockMinutes
    );
  }

  toString(): string {
    return (
      `SettingsPageState(iconId: ${this.iconId}, themeId: ${this.themeId}, deepStatus: ${this.deepStatus}, ` +
      `biometricsStatus: ${this.biometricsStatus}, cameraTrapStatus: ${this.cameraTrapStatus}, ` +
      `autoLockMinutes: ${this.autoLockMinutes})`
    );
  }
}
