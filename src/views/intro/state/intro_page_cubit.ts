import { MascIcon } from '../../../entities/masc_icon';
import { AppIconSwitcher } from '../../../core/platform/app_icon/app_icon_switcher';
import type { Haptics } from '../../../core/platform/haptics/haptics';
import type { StorageKeeping } from '../../../core/platform/storage/storage_keeping';
import type { AppRouter } from '../../../core/router/app_router';
import type { AppService } from '../../../core/services/app_service';
import type { DialogService } from '../../../core/services/dialog_manager';
import { Cubit } from '../../../core/state/cubit';
import { Translation } from '../../../core/utils/translations';
import type { SettingsRepository } from '../../../data/repository/settings_repository';
import { IntroPageStage, IntroPageState } from './intro_page_state';

/** What the intro needs of the passcode hashing. */
export interface PasscodeHasher {
  makeHash(passcode: string): Promise<string>;
}

/** The first run: a welcome, the passcode typed twice, the disguise, then everything is stored at once. */
export class IntroPageCubit extends Cubit<IntroPageState> {
  /** The passcode accepted in the first passcode stage. */
  private enteredPassword: string | undefined;
  /** Whether the chooser offers home-screen icons at all. */
  readonly showIcons: boolean;

  constructor(
    private readonly settings: SettingsRepository,
    private readonly hasher: PasscodeHasher,
    private readonly appService: AppService,
    private readonly router: AppRouter,
    private readonly haptics: Haptics,
    private readonly appIcons: AppIconSwitcher,
    private readonly dialogs: DialogService,
    private readonly storage: StorageKeeping,
  ) {
    super(IntroPageState.initial());
    this.showIcons = appIcons.platformIsIos();
    // Nothing is stored until the end, so a lock half-way would throw the user's choices away.
    appService.preventBloc();
  }

  /** The continue button of the welcome and theme stages. */
  async next(): Promise<void> {
    if (this.state.stage === IntroPageStage.welcome) {
      this.emit(this.state.copyWith({ stage: IntroPageStage.password }));
    } else if (this.state.stage === IntroPageStage.theme) {
      await this._saveSettings();
    }
  }

  toggleLength(): void {
    this.emit(this.state.copyWith({ passwordMaxLength: this.state.passwordMaxLength === 4 ? 6 : 4 }));
  }

  passwordValueEntered(digit: number): void {
    void this.haptics.lightTap();
    this.emit(this.state.copyWith({ password: `${this.state.password}${digit}`, error: '' }));
    if (this.state.password.length !== this.state.passwordMaxLength) return;
    if (this.state.stage === IntroPageStage.password) {
      this.enteredPassword = this.state.password;
      this.emit(this.state.copyWith({ stage: IntroPageStage.passwordRepeat, password: '' }));
    } else if (this.state.stage === IntroPageStage.passwordRepeat) {
      if (this._comparePassword()) {
        this.emit(this.state.copyWith({ stage: IntroPageStage.theme, password: '' }));
      } else {
        this._error(Translation.t('settings_password_new_repeat_error'));
      }
    }
  }

  setThemeId(id: number): void {
    this.emit(this.state.copyWith({ themeId: id }));
  }

  /** Switches the home-screen icon at once; the id is kept only where the switch can happen. */
  async setIconId(id: number): Promise<void> {
    this.emit(this.state.copyWith({ iconId: id }));
    try {
      if (!(await this.appIcons.isSupported())) return;
      await this.appIcons.setIcon(MascIcon.alternateNameFor(id));
      await this.settings.setAppIconId(id);
    } catch {
      // The tile stays selected; the icon simply stays what it was.
    }
  }

  private _comparePassword(): boolean {
    return this.state.password === this.enteredPassword;
  }

  private _error(text: string): void {
    void this.haptics.vibrate();
    this.emit(this.state.copyWith({ stage: IntroPageStage.password, password: '', error: text }));
  }

  private async _saveSettings(): Promise<void> {
    const passcode = this.enteredPassword;
    if (passcode === undefined) return;
    this.dialogs.showLoading(this.router);
    try {
      const hash = await this.hasher.makeHash(passcode);
      // One write: the hash alone would end the first run with a pad of the wrong length.
      await this.settings.setSettings({
        appPasswordHash: hash,
        appThemeId: this.state.themeId,
        appPasswordLength: this.state.passwordMaxLength,
      });
      await this.appService.checkTheme();
    } catch (error) {
      // Leave the user on the last stage to try again rather than behind a spinner for good.
      this.router.pop();
      throw error;
    }
    this.appService.allowBloc();
    this.appService.isFirst = false;
    this.appService.isUnlocked = true;
    this.router.replaceAll([{ name: 'MainRoute' }]);
    // Now there is something to lose. A refusal changes nothing here: the settings tab says so.
    if (this.storage.applies)
      this.storage.requestPersistence().catch((error: unknown) => console.error(error));
  }
}
