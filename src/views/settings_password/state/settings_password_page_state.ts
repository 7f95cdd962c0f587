/** What the passcode change is asking for. */
export enum SettingsPasswordStage {
  oldPassword = 'oldPassword',
  newPassword = 'newPassword',
  repeatNewPassword = 'repeatNewPassword',
  /** The deep passcode stored now, asked before it is replaced. */
  currentDeepPassword = 'currentDeepPassword',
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
    /** The deep space is being emptied; the keys and the action wait for it. */
    readonly isClearing: boolean = false,
  ) {}

  copyWith(changes: {
    password?: string;
    stage?: SettingsPasswordStage;
    error?: string;
    maxCount?: number;
    count?: number;
    isClearing?: boolean;
  }): SettingsPasswordPageState {
    return new SettingsPasswordPageState(
      changes.password ?? this.password,
      changes.stage ?? this.stage,
      changes.error ?? this.error,
      changes.maxCount ?? this.maxCount,
      changes.count ?? this.count,
      changes.isClearing ?? this.isClearing,
    );
  }

  equals(other: unknown): boolean {
    return (
      other instanceof SettingsPasswordPageState &&
      other.password === this.password &&
      other.stage === this.stage &&
      other.error === this.error &&
      other.maxCount === this.maxCount &&
      other.count === this.count &&
      other.isClearing === this.isClearing
    );
  }

  // The digits are a passcode: a printed state shows only how many there are.
  toString(): string {
    return (
      `SettingsPasswordPageState(password: ${'*'.repeat(this.password.length)}, stage: ${this.stage}, ` +
      `error: ${this.error}, maxCount: ${this.maxCount}, count: ${this.count}, isClearing: ${this.isClearing})`
    );
  }
}
