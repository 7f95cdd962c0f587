import type { AppRouter } from '../../core/router/app_router';
import type { AppService } from '../../core/services/app_service';

/** What the unlock rule needs of the passcode hashing. */
export interface PasscodeVerifier {
  comparePassword(typed: string, stored: string): Promise<boolean>;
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
