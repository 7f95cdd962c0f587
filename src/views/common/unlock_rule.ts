import type { AppRouter } from '../../core/router/app_router';
import type { AppService } from '../../core/services/app_service';

/** What the unlock rule needs of the passcode hashing. */
export interface PasscodeVerifier {
  comparePassword(typed: string, stored: string): Promise<boolean>;
  /** Hashes these candidates ahead against these stored hashes, replacing any earlier such call. */
  hashAhead(candidates: readonly string[], stored: readonly string[]): void;
}

/** What the passcode would be after one more digit key. */
export function nextDigitCandidates(typed: string): string[] {
  return Array.from({ length: 10 }, (_, digit) => typed + String(digit));
}

/**
 * The unlock rule both lock screens share: the main hash first, the deep hash only while the deep
 * space is on; a match sets the open space and enters the app. The screens load the hashes
 * themselves, each in its own order, and may try candidates before loading has finished.
 */
export class UnlockRule {
  passwordHash: string | undefined;
  deepStatus = false;
  deepHash: string | undefined;
  private disposed = false;

  constructor(
    private readonly verifier: PasscodeVerifier,
    private readonly appService: AppService,
    private readonly router: AppRouter,
  ) {}

  /** The screen went away: comparisons still running must not enter the app any more. */
  dispose(): void {
    this.disposed = true;
    this.verifier.hashAhead([], []);
  }

  /**
   * The candidates the next key may make: their hashes are made while the user is still typing, so
   * the key that completes the passcode waits for no hashing. The deep hash's come after the main's.
   */
  hashAhead(candidates: readonly string[]): void {
    if (this.disposed || candidates.length === 0) return;
    const stored = [this.passwordHash, this.deepStatus ? this.deepHash : undefined];
    this.verifier.hashAhead(
      candidates,
      stored.filter((text) => text !== undefined),
    );
  }

  /** Tries a candidate; true when it opened a space. */
  async tryCandidate(candidate: string): Promise<boolean> {
    if (await this.matches(candidate, this.passwordHash)) {
      this.appService.isDeep = false;
      this.enterToApp();
      return true;
    }
    if (this.deepStatus && (await this.matches(candidate, this.deepHash))) {
      this.appService.isDeep = true;
      this.enterToApp();
      return true;
    }
    return false;
  }

  /** Replaces every route with the main tabs; the open space must already be set. */
  enterToApp(): void {
    this.appService.isUnlocked = true;
    void this.router.pushRemovingAll({ name: 'MainRoute' });
  }

  // A hash not loaded yet, or one that is no hash text at all, opens nothing.
  private async matches(candidate: string, stored: string | undefined): Promise<boolean> {
    if (!stored || this.disposed) return false;
    try {
      return (await this.verifier.comparePassword(candidate, stored)) && !this.disposed;
    } catch {
      return false;
    }
  }
}
