/** What the biometrics screen draws: its switch. */
export class SettingsBiometricsPageState {
  constructor(readonly isActive: boolean = false) {}

  copyWith(changes: { isActive?: boolean }): SettingsBiometricsPageState {
    return new SettingsBiometricsPageState(changes.isActive ?? this.isActive);
  }

  equals(other: unknown): boolean {
    return other instanceof SettingsBiometricsPageState && other.isActive === this.isActive;
  }

  toString(): string {
    return `SettingsBiometricsPageState(isActive: ${this.isActive})`;
  }
}
