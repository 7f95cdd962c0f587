import type { Haptics } from '../../../core/platform/haptics/haptics';
import type { AppService } from '../../../core/services/app_service';
import { HashFormatError } from '../../../core/services/hash_format_error';
import { Cubit } from '../../../core/state/cubit';
import { Translation } from '../../../core/utils/translations';
import { SettingNotFoundError } from '../../../data/repository/setting_not_found_error';
import type { SettingsRepository } from '../../../data/repository/settings_repository';
import { SettingsPasswordPageState, SettingsPasswordStage } from './settings_password_page_state';
import { ignoredError } from '../../../core/utils/ignored_error';

/** What the passcode change needs of the passcode hashing. */
export interface PasscodeHashing {
  makeHash(passcode: string): Promise<string>;
  comparePassword(typed: string, stored: string): Promise<boolean>;
}

/** Empties the deep space and takes its passcode away. */
export interface DeepSpaceClearer {
  clear(): Promise<void>;
}

/** Where the screen closes itself with its result: the app router. */
export interface ResultPopper {
  pop(result?: unknown): void;
}

/**
 * Changes the main passcode (old one first, then the new one twice) and sets the deep passcode,
 * keeping the two apart. Nothing is stored before the last entry of a run is accepted.
 *
 * The deep passcode is the only way into the deep space, so a stored one is replaced only after it
 * has been typed, or after the deep space has been emptied for good; knowing the main passcode is
 * not enough.
 */
export class SettingsPasswordPageCubit extends Cubit<SettingsPasswordPageState> {
  declare static readonly factoryParam: boolean | undefined;
  private _oldPasswordLength = 4;
  private _deepStatus = false;
  /** Whether a deep passcode is stored, read once at creation and followed through this run. */
  private _hasDeepHash = false;
  /** The stored deep passcode was typed in this run. */
  private _deepChecked = false;
  /** The deep space was emptied in this run, so nothing of it is left. */
  private _cleared = false;
  /** The length of the new main passcode once it has been repeated. */
  private _newLength: number | undefined;
  /** Until the stored length is known an entry cannot be judged complete. */
  private settingsLoaded = false;
  private input = '';
  private enteredNewPassword: string | undefined;
  private enteredRepeatPassword: string | undefined;
  private enteredDeepPassword: string | undefined;
  /** Settles when the stored length and deep switch have been read, or have failed to be. */
  readonly loaded: Promise<void>;

  constructor(
    private readonly settings: SettingsRepository,
    private readonly hashing: PasscodeHashing,
    private readonly appService: AppService,
    private readonly router: ResultPopper,
    private readonly haptics: Haptics,
    openDeepPassword: boolean,
    private readonly clearing: DeepSpaceClearer,
  ) {
    super(new SettingsPasswordPageState());
    // A lock half-way would throw away what was typed; closing the screen allows it again.
    appService.preventBloc();
    if (openDeepPassword) this.setDeepStage();
    this.loaded = this._getPasswordSettings(openDeepPassword);
  }

  /** Emptying the deep space is offered only from the main space, never under the deep space's own screens. */
  get canStartNewDeepSpace(): boolean {
    return !this.appService.isDeep;
  }

  enterValue(digit: string): void {
    void this.haptics.lightTap().catch(ignoredError);
    if (!this.settingsLoaded || this.state.isClearing) return;
    this.input += digit;
    // The entry is complete and still being checked: the digit is dropped.
    if (this.input.length > this.state.maxCount) return;
    this.emit(this.state.copyWith({ password: this.input, error: '', count: this.input.length }));
    void this._check();
  }

  changePasswordLength(): void {
    this.emit(this.state.copyWith({ maxCount: this.state.maxCount === 4 ? 6 : 4 }));
  }

  setDeepStage(): void {
    this.emit(this.state.copyWith({ stage: SettingsPasswordStage.deepPassword }));
  }

  /**
   * The user forgot the deep passcode: the deep space is emptied for good (its rows and passcode, then
   * its files) and a new deep passcode is asked for. Only from the step that asks for the current one.
   */
  async startNewDeepSpace(): Promise<void> {
    const { stage, isClearing } = this.state;
    if (stage !== SettingsPasswordStage.currentDeepPassword || isClearing || !this.canStartNewDeepSpace)
      return;
    this.input = '';
    this.emit(this.state.copyWith({ password: '', count: 0, error: '', isClearing: true }));
    try {
      await this.clearing.clear();
    } catch {
      this.emit(this.state.copyWith({ isClearing: false }));
      this._error('settings_deep_clear_error', SettingsPasswordStage.currentDeepPassword);
      return;
    }
    this._hasDeepHash = false;
    this._deepChecked = false;
    this._cleared = true;
    this.emit(this.state.copyWith({ isClearing: false }));
    this._goTo(SettingsPasswordStage.deepPassword, this._newLength ?? this._oldPasswordLength);
  }

  override close(): void {
    if (!this.isClosed) this.appService.allowBloc();
    super.close();
  }

  private async _getPasswordSettings(openDeepPassword: boolean): Promise<void> {
    try {
      this._oldPasswordLength = await this.settings.getAppPasswordLength();
      this._deepStatus = await this.settings.getAppDeepStatus();
      this._hasDeepHash = await this._deepHashStored();
    } catch {
      // Without the stored length no entry can be judged; the keys stay inert.
      return;
    }
    // A deep space switched off keeps its passcode, so switching it on again asks for it too.
    const stage =
      openDeepPassword && this._hasDeepHash ? SettingsPasswordStage.currentDeepPassword : this.state.stage;
    this.emit(this.state.copyWith({ maxCount: this._oldPasswordLength, stage }));
    this.settingsLoaded = true;
  }

  private async _deepHashStored(): Promise<boolean> {
    try {
      await this.settings.getAppDeepPasswordHash();
      return true;
    } catch (error) {
      if (error instanceof SettingNotFoundError) return false;
      throw error;
    }
  }

  private async _check(): Promise<void> {
    const { password: entry, stage, maxCount } = this.state;
    if (entry.length !== maxCount) return;
    if (stage === SettingsPasswordStage.newPassword) this.enteredNewPassword = entry;
    if (stage === SettingsPasswordStage.repeatNewPassword) this.enteredRepeatPassword = entry;
    if (stage === SettingsPasswordStage.deepPassword) this.enteredDeepPassword = entry;
    try {
      await this._act(stage, entry);
    } catch {
      // A store that cannot be read or written: the entry starts again and nothing is kept.
      this._goTo(stage);
    } finally {
      this.input = '';
    }
  }

  private async _act(stage: SettingsPasswordStage, entry: string): Promise<void> {
    switch (stage) {
      case SettingsPasswordStage.oldPassword:
        if (await this._checkOldPassword(entry)) this._goTo(SettingsPasswordStage.newPassword);
        else this._error('settings_password_old_error', SettingsPasswordStage.oldPassword);
        return;
      case SettingsPasswordStage.newPassword:
        if (this._deepStatus && (await this._compareNewPasswordToDeep(entry)))
          this._error('settings_password_deep_password_error', SettingsPasswordStage.newPassword);
        else this._goTo(SettingsPasswordStage.repeatNewPassword);
        return;
      case SettingsPasswordStage.repeatNewPassword:
        if (!this._compareNewPasswords())
          this._error('settings_password_new_repeat_error', SettingsPasswordStage.newPassword);
        else if (!this._deepStatus || this.state.maxCount === this._oldPasswordLength)
          await this._setNewPassword();
        // The pad takes entries of the stored length only, so the deep passcode must follow the change;
        // the one stored now was set at the old length.
        else {
          this._newLength = this.state.maxCount;
          if (this._hasDeepHash)
            this._goTo(SettingsPasswordStage.currentDeepPassword, this._oldPasswordLength);
          else this._goTo(SettingsPasswordStage.deepPassword);
        }
        return;
      case SettingsPasswordStage.currentDeepPassword:
        if (await this._checkCurrentDeepPassword(entry)) {
          this._deepChecked = true;
          this._goTo(SettingsPasswordStage.deepPassword, this._newLength ?? this._oldPasswordLength);
        } else {
          this._error('settings_password_old_error', SettingsPasswordStage.currentDeepPassword);
        }
        return;
      case SettingsPasswordStage.deepPassword: {
        const differs =
          this.enteredNewPassword !== undefined
            ? this.enteredNewPassword !== entry
            : !(await this._compareDeepPasswordToBase(entry));
        if (differs) await this._setNewPassword();
        else this._error('settings_password_deep_password_error', SettingsPasswordStage.deepPassword);
        return;
      }
    }
  }

  private async _checkOldPassword(entry: string): Promise<boolean> {
    return this._matches(entry, await this.settings.getAppPasswordHash());
  }

  private async _checkCurrentDeepPassword(entry: string): Promise<boolean> {
    try {
      return await this._matches(entry, await this.settings.getAppDeepPasswordHash());
    } catch (error) {
      // Gone since the screen opened: there is nothing left to check it against, and nothing to open.
      if (error instanceof SettingNotFoundError) return false;
      throw error;
    }
  }

  private async _compareNewPasswordToDeep(entry: string): Promise<boolean> {
    try {
      return await this._matches(entry, await this.settings.getAppDeepPasswordHash());
    } catch (error) {
      // No deep passcode was ever saved, so there is none to collide with.
      if (error instanceof SettingNotFoundError) return false;
      throw error;
    }
  }

  private _compareNewPasswords(): boolean {
    return this.enteredRepeatPassword === this.enteredNewPassword;
  }

  private _compareDeepPasswordToBase(entry: string): Promise<boolean> {
    return this.settings.getAppPasswordHash().then((hash) => this._matches(entry, hash));
  }

  // A stored text that is no hash at all cannot be the passcode typed.
  private async _matches(entry: string, stored: string): Promise<boolean> {
    try {
      return await this.hashing.comparePassword(entry, stored);
    } catch (error) {
      if (error instanceof HashFormatError) return false;
      throw error;
    }
  }

  private _goTo(stage: SettingsPasswordStage, maxCount?: number): void {
    this.emit(this.state.copyWith({ stage, password: '', count: 0, maxCount }));
  }

  private _error(key: string, stage: SettingsPasswordStage): void {
    this.emit(this.state.copyWith({ password: '', stage, error: Translation.t(key), count: 0 }));
    if (!this.isClosed) void this.haptics.vibrate().catch(ignoredError);
  }

  private async _setNewPassword(): Promise<void> {
    const main = this.enteredNewPassword;
    const deep = this.enteredDeepPassword;
    if (main === undefined && deep === undefined) {
      this._closeWith(false);
      return;
    }
    // Both hashes are made before anything is written, so a lock meanwhile leaves the store as it was.
    const mainHash = main === undefined ? undefined : await this.hashing.makeHash(main);
    const deepHash = deep === undefined ? undefined : await this.hashing.makeHash(deep);
    if (this.isClosed) return;
    if (deepHash !== undefined && !(await this._mayStoreDeepHash())) return;
    const mainLength = this._newLength ?? this.state.maxCount;
    // One write: a hash stored without its length, or a deep switch without its hash, would lock
    // the user out of a space if the app were killed in between.
    if (mainHash !== undefined) {
      await this.settings.setSettings({
        appPasswordHash: mainHash,
        appPasswordLength: mainLength,
        appDeepPasswordHash: deepHash,
        // Emptying the deep space in this run switched it off.
        appDeepStatus: deepHash === undefined ? undefined : true,
      });
    } else if (deepHash !== undefined) {
      await this.settings.setSettings({ appDeepPasswordHash: deepHash, appDeepStatus: true });
    }
    this._closeWith(true);
  }

  /**
   * A stored deep passcode is replaced only once it was typed in this run. Where none is stored, the
   * new one starts an empty deep space: whatever an emptying cut short left is removed first, so
   * the new passcode never opens anything that was there before.
   */
  private async _mayStoreDeepHash(): Promise<boolean> {
    if (await this._deepHashStored()) {
      if (this._deepChecked) return true;
      // Stored since the screen looked: it is asked for, at the length it was set at.
      this._hasDeepHash = true;
      this.emit(this.state.copyWith({ maxCount: this._oldPasswordLength }));
      this._error('settings_password_old_error', SettingsPasswordStage.currentDeepPassword);
      return false;
    }
    if (!this._cleared) await this.clearing.clear();
    return !this.isClosed;
  }

  private _closeWith(saved: boolean): void {
    if (!this.isClosed) this.router.pop(saved);
  }
}
