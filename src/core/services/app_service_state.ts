/** What the root draws: the appearance, and whether start-up is still running or has failed. */
export class AppServiceState {
  constructor(
    readonly darkThemeStatus: boolean,
    readonly isLoading: boolean,
    /** The error that stopped start-up, or null. */
    readonly loadError: Error | null = null,
  ) {}

  static initial(): AppServiceState {
    return new AppServiceState(true, true);
  }

  copyWith(changes: {
    darkThemeStatus?: boolean;
    isLoading?: boolean;
    loadError?: Error | null;
  }): AppServiceState {
    return new AppServiceState(
      changes.darkThemeStatus ?? this.darkThemeStatus,
      changes.isLoading ?? this.isLoading,
      changes.loadError === undefined ? this.loadError : changes.loadError,
    );
  }

  equals(other: unknown): boolean {
    return (
      other instanceof AppServiceState &&
      other.darkThemeStatus === this.darkThemeStatus &&
      other.isLoading === this.isLoading &&
      other.loadError === this.loadError
    );
  }

  toString(): string {
    return `AppServiceState(darkThemeStatus: ${this.darkThemeStatus}, isLoading: ${this.isLoading}, loadError: ${this.loadError?.message ?? null})`;
  }
}
