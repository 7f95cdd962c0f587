/** What the passcode change is asking for. */
export enum SettingsPasswordStage {
  oldPassword = 'oldPassword',
  newPassword = 'newPassword',
  repeatNewPassword = 'repeatNewPassword',
  deepPassword = 'deepPassword',
}

/** What the passcode change draws. */
export class SettingsPasswordPageState {
  constructor(
    /** Digits of the current entry. */
    readonly password: string = '',
    readonly stage: SettingsPasswordStage = SettingsPasswordStage.oldPassword,
    /** Translated error text, or empty. */
    readonly error: string = '',
    readonly maxCount: number = 4,
    readonly count: number = 0,
  ) {}

  copyWith(changes: {
    password?: string;
    stage?: SettingsPasswordStage;
    error?: string;
    maxCount?: number;
    count?: number;
  }): SettingsPasswordPageState {
    return new SettingsPasswordPageState(
      changes.password ?? this.password,
      changes.stage ?? this.stage,
      changes.error ?? this.error,
      changes.maxCount ?? this.maxCount,
      changes.count ?? this.count,
    );
  }

  equals(other: unknown): boolean {
    return (
      other instanceof SettingsPasswordPageState &&
      other.password === this.password &&
      other.stage === this.stage &&
      other.error === this.error &&
      other.maxCount === this.maxCount &&
      other.count === this.count
    );
  }

  // The digits are a passcode: a printed state shows only how many there are.
  toString(): string {
    return (
      `SettingsPasswordPageState(password: ${'*'.repeat(this.password.length)}, stage: ${this.stage}, ` +
      `error: ${this.error}, maxCount: ${this.maxCount}, count: ${this.count})`
    );
  }
}
