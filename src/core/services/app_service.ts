import { DeviceAppearance } from '../platform/appearance/device_appearance';
import type { StartHint, StartHintValue } from '../platform/start_hint/start_hint';
import { Cubit } from '../state/cubit';
import type { UnlockedSpace } from '../utils/open_space';
import type { ServiceRegistry } from '../utils/service_registry';
import { SettingsRepository } from '../../data/repository/settings_repository';
import type { SettingsSnapshot } from '../../data/repository/settings_snapshot';
import { AppServiceState } from './app_service_state';
import { BiometricsService } from './biometrics_service';
import { BrowseService } from './browse_service';
import { FileService } from './file_service';
import { StagedPhotos } from './staged_photos';
import type { LockSuppression } from './lock_suppression';
import { PasswordService } from './password_service';
import { UnusableSettingError } from './unusable_setting_error';

export class ThemeNotLoadedError extends Error {
  constructor() {
    super('themeId was read before checkTheme finished');
    this.name = 'ThemeNotLoadedError';
  }
}

/** The app-wide controller: start-up, lock-screen look, open space, dark theme and lock suppression. */
export class AppService extends Cubit<AppServiceState> implements UnlockedSpace, LockSuppression {
  private _themeId: number | undefined;
  isFirst = false;
  isDeep = false;
  /** Whether a space is open on screen: set at each unlock, cleared at each lock. */
  isUnlocked = false;
  private _isPreventBlock = false;
  private _startupSettings: SettingsSnapshot | undefined;
  /** Settles when the start-up sequence has ended, successfully or not. */
  readonly ready: Promise<void>;
  /** The look the previous run left for this start, read before the database answers. */
  readonly hinted: StartHintValue | undefined;

  constructor(
    private readonly settings: SettingsRepository,
    private readonly registry: ServiceRegistry,
    private readonly startHint?: StartHint,
  ) {
    super(AppServiceState.initial());
    this.hinted = startHint?.read();
    this.ready = this._init();
  }

  /**
   * Whether the calculator is drawn before the settings are read. Only the calculator: the passcode
   * pad would need its length, which stays in the database.
   */
  get drawsCalculatorEarly(): boolean {
    return this.hinted?.look === 'calculator';
  }

  /** Whether the lock screen is the calculator: the stored look once read, the hint until then. */
  get lockIsCalculator(): boolean {
    return this._themeId === undefined ? this.drawsCalculatorEarly : this._themeId === 1;
  }

  /** Whether the settings, once read, call for the calculator that was drawn ahead of them. */
  get agreesWithEarlyCalculator(): boolean {
    return this.drawsCalculatorEarly && !this.isFirst && this._themeId === 1;
  }

  get themeId(): number {
    if (this._themeId === undefined) throw new ThemeNotLoadedError();
    return this._themeId;
  }

  get isPreventBlock(): boolean {
    return this._isPreventBlock;
  }

  preventBloc(): void {
    this._isPreventBlock = true;
  }

  allowBloc(): void {
    this._isPreventBlock = false;
  }

  /**
   * The settings read at start-up, given once so that the first lock screen need not read them
   * again; undefined after that, and on a first run, whose intro changes them.
   */
  takeStartupSettings(): SettingsSnapshot | undefined {
    const settings = this._startupSettings;
    this._startupSettings = undefined;
    return settings;
  }

  /** Reads the stored look again; called once a passcode is stored, so the vault is set up. */
  async checkTheme(): Promise<void> {
    this._themeId = await this.settings.getAppThemeId();
    this._keepHint(this._themeId, this.state.darkThemeStatus);
  }

  async setDarkThemeStatus(value: boolean): Promise<void> {
    await this.settings.setDarkThemeStatus(value);
    this.emit(this.state.copyWith({ darkThemeStatus: value }));
    if (!this.isFirst && this._themeId !== undefined) this._keepHint(this._themeId, value);
  }

  private _keepHint(themeId: number, dark: boolean): void {
    this.startHint?.write({ look: themeId === 1 ? 'calculator' : 'passcode_pad', dark });
  }

  private async _init(): Promise<void> {
    // Let the registration that constructed us finish before any step looks a service up.
    await Promise.resolve();
    try {
      await this.registry.get(FileService).init();
      await this.registry.get(BiometricsService).init();
      await this.registry.get(BrowseService).init();
      await this.registry.get(StagedPhotos).init();
      // Every setting the start and the first lock screen use, in one query.
      const settings = await this.settings.getSnapshot();
      this._themeId = settings.appThemeId;
      const passwordHash = settings.appPasswordHash;
      this.isFirst = passwordHash === '';
      if (!this.isFirst) this._checkLockSettings(settings);
      const dark = this.isFirst ? await this._storeDeviceBrightness() : settings.darkThemeStatus;
      if (!this.isFirst) this._startupSettings = settings;
      // The settings win over the hint, which is brought in line with them.
      if (this.isFirst) this.startHint?.clear();
      else this._keepHint(settings.appThemeId, dark);
      this.emit(this.state.copyWith({ darkThemeStatus: dark }));
      this.emit(this.state.copyWith({ isLoading: false }));
    } catch (error) {
      // The next start waits for the database again, and shows this error without a calculator first.
      this.startHint?.clear();
      this.emit(
        this.state.copyWith({ loadError: error instanceof Error ? error : new Error(String(error)) }),
      );
    }
  }

  // A pad of a length no passcode has, or a hash nothing can match, would refuse the right passcode
  // as wrong; stopping here shows that the data cannot be used instead.
  private _checkLockSettings(settings: SettingsSnapshot): void {
    const length = settings.appPasswordLength;
    if (length !== 4 && length !== 6) throw new UnusableSettingError('app_password_length');
    if (!this.registry.get(PasswordService).canCheck(settings.appPasswordHash))
      throw new UnusableSettingError('app_password_hash');
  }

  private async _storeDeviceBrightness(): Promise<boolean> {
    const dark = this.registry.get(DeviceAppearance).isDark();
    await this.settings.setDarkThemeStatus(dark);
    return dark;
  }
}
