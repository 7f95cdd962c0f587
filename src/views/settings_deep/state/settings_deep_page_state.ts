/** What the deep-space screen draws: its switch. */
export class SettingsDeepPageState {
  constructor(readonly isActive: boolean = false) {}

  copyWith(changes: { isActive?: boolean }): SettingsDeepPageState {
    return new SettingsDeepPageState(changes.isActive ?? this.isActive);
  }

  equals(other: unknown): boolean {
    return other instanceof SettingsDeepPageState && other.isActive === this.isActive;
  }

  toString(): string {
    return `SettingsDeepPageState(isActive: ${this.isActive})`;
  }
}
