/** What the passcode pad draws. */
export class AuthUsualPageState {
  constructor(
    /** The digits typed so far. */
    readonly password: string = '',
    /** The translated error line, or empty. */
    readonly error: string = '',
    /** The stored passcode length. */
    readonly maxCount: number = 4,
    /** Whether the fingerprint key is offered. */
    readonly biometricsStatus: boolean = false,
  ) {}

  copyWith(changes: {
    password?: string;
    error?: string;
    maxCount?: number;
    biometricsStatus?: boolean;
  }): AuthUsualPageState {
    return new AuthUsualPageState(
      changes.password ?? this.password,
      changes.error ?? this.error,
      changes.maxCount ?? this.maxCount,
      changes.biometricsStatus ?? this.biometricsStatus,
    );
  }

  equals(other: unknown): boolean {
    return (
      other instanceof AuthUsualPageState &&
      other.password === this.password &&
      other.error === this.error &&
      other.maxCount === this.maxCount &&
      other.biometricsStatus === this.biometricsStatus
    );
  }

  toString(): string {
    return `AuthUsualPageState(password: ${this.password}, error: ${this.error}, maxCount: ${this.maxCount}, biometricsStatus: ${this.biometricsStatus})`;
  }
}
