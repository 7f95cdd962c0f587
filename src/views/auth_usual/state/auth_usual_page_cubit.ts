import type { Haptics } from '../../../core/platform/haptics/haptics';
import type { AppRouter } from '../../../core/router/app_router';
import type { AppService } from '../../../core/services/app_service';
import type { BiometricsService } from '../../../core/services/biometrics_service';
import type { CameraService } from '../../../core/services/camera_service';
import { nextDigitCandidates, UnlockRule, type PasscodeVerifier } from '../../common/unlock_rule';
import { Cubit } from '../../../core/state/cubit';
import { Translation } from '../../../core/utils/translations';
import { SettingNotFoundError } from '../../../data/repository/setting_not_found_error';
import type { SettingsRepository } from '../../../data/repository/settings_repository';
import type { SettingsSnapshot } from '../../../data/repository/settings_snapshot';
import { AuthUsualPageState } from './auth_usual_page_state';
import { ignoredError } from '../../../core/utils/ignored_error';

/** The passcode pad: digits, the unlock rule, the wrong-passcode reaction and biometric unlock. */
export class AuthUsualPageCubit extends Cubit<AuthUsualPageState> {
  private readonly rule: UnlockRule;
  private cameraTrapStatus = false;
  /** Settles when the settings have been read, or have failed to be. */
  readonly loaded: Promise<void>;

  constructor(
    private readonly settings: SettingsRepository,
    verifier: PasscodeVerifier,
    private readonly appService: AppService,
    router: AppRouter,
    private readonly haptics: Haptics,
    private readonly biometrics: BiometricsService,
    private readonly camera: CameraService,
  ) {
    super(new AuthUsualPageState());
    this.rule = new UnlockRule(verifier, appService, router);
    // The keys work while this runs; a candidate tried before a hash is loaded opens nothing.
    this.loaded = this._getSettings().catch(() => {
      // Settings that cannot be read leave the pad locked: every entry counts as wrong.
    });
  }

  buttonValueClicked(digit: number): void {
    void this.haptics.lightTap().catch(ignoredError);
    const password = this.state.password + String(digit);
    this.emit(this.state.copyWith({ password }));
    if (password.length === this.state.maxCount) void this._comparePassword(password);
    else if (password.length === this.state.maxCount - 1) this.rule.hashAhead(nextDigitCandidates(password));
  }

  /** Takes back the last digit typed; a full passcode is being checked and stays. */
  removeLastDigit(): void {
    const { password, maxCount } = this.state;
    if (password === '' || password.length >= maxCount) return;
    this.emit(this.state.copyWith({ password: password.slice(0, -1) }));
  }

  async onBiometrics(): Promise<void> {
    // The system prompt takes the focus for a moment, which would lock the app.
    this.appService.preventBloc();
    try {
      if (await this.biometrics.authenticate()) {
        await this.biometrics.stop();
        // The space that was open before the lock opens again.
        if (!this.isClosed) this.rule.enterToApp();
      }
    } catch {
      // A prompt the platform could not show leaves the pad as it was.
    } finally {
      this.appService.allowBloc();
    }
  }

  override close(): void {
    this.rule.dispose();
    super.close();
  }

  private async _getSettings(): Promise<void> {
    const settings = this.appService.takeStartupSettings() ?? (await this.settings.getSnapshot());
    const maxCount = settings.appPasswordLength;
    const biometricsStatus = settings.appBiometricsStatus;
    this.emit(this.state.copyWith({ maxCount, biometricsStatus }));

    this.rule.deepStatus = settings.appDeepStatus;
    if (this.rule.deepStatus) this.rule.deepHash = deepHash(settings);

    this.rule.passwordHash = settings.appPasswordHash;

    // The camera stays closed until a wrong entry: it is opened only for the photo.
    this.cameraTrapStatus = settings.appCameraTrapStatus;
  }

  private async _comparePassword(candidate: string): Promise<void> {
    if ((await this.rule.tryCandidate(candidate)) || this.isClosed) return;
    if (this.cameraTrapStatus) void this.camera.makePhoto();
    this.emit(this.state.copyWith({ password: '', error: Translation.t('settings_password_old_error') }));
    void this.haptics.vibrate().catch(ignoredError);
  }
}

// A deep switch stored without its hash must not keep the main hash from loading.
function deepHash(settings: SettingsSnapshot): string | undefined {
  try {
    return settings.appDeepPasswordHash;
  } catch (error) {
    if (error instanceof SettingNotFoundError) return undefined;
    throw error;
  }
}
