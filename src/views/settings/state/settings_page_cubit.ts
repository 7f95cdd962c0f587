import type { DeviceKindName } from '../../../core/platform/device_kind/device_kind';
import type { Haptics } from '../../../core/platform/haptics/haptics';
import type { ShareSheet } from '../../../core/platform/share/share_sheet';
import type { AppRouter } from '../../../core/router/app_router';
import { route } from '../../../core/router/route_args';
import type { AppService } from '../../../core/services/app_service';
import type { BiometricsService } from '../../../core/services/biometrics_service';
import type { DialogService } from '../../../core/services/dialog_manager';
import type { InactivityLock } from '../../../core/services/inactivity_lock';
import type { ToastService } from '../../../core/services/toast_service';
import { Translation } from '../../../core/utils/translations';
import { Cubit } from '../../../core/state/cubit';
import type { BuildInfo } from '../../../core/utils/build_info';
import type { SettingsRepository } from '../../../data/repository/settings_repository';
import { SettingsPageState } from './settings_page_state';
import { ignoredError } from '../../../core/utils/ignored_error';

type ReloadingRoute =
  'SettingsMascRoute' | 'SettingsCameraTrapRoute' | 'SettingsDeepRoute' | 'SettingsBiometricsRoute';

/** The settings tab: the options' on/off rows, their sub screens, the dark theme, sharing and locking. */
export class SettingsPageCubit extends Cubit<SettingsPageState> {
  /** Settles when the latest load has finished, or has failed to. */
  loaded: Promise<void>;

  constructor(
    private readonly settings: SettingsRepository,
    private readonly appService: AppService,
    private readonly router: AppRouter,
    private readonly haptics: Haptics,
    private readonly biometrics: BiometricsService,
    private readonly share: ShareSheet,
    private readonly dialogs: DialogService,
    private readonly device: DeviceKindName,
    private readonly build: BuildInfo,
    private readonly toasts: ToastService,
    private readonly inactivity: InactivityLock,
  ) {
    super(new SettingsPageState());
    this.loaded = this._getSettings();
  }

  get version(): string {
    return this.build.version;
  }

  /** The deep-space row is offered only from the main space. */
  get showsDeep(): boolean {
    return !this.appService.isDeep;
  }

  get showsBiometrics(): boolean {
    return this.biometrics.canCheckBiometrics;
  }

  openSettingsDisguise(): Promise<void> {
    return this._openAndReload('SettingsMascRoute');
  }

  openSettingsCameraTrap(): Promise<void> {
    return this._openAndReload('SettingsCameraTrapRoute');
  }

  openSettingsDeep(): Promise<void> {
    return this._openAndReload('SettingsDeepRoute');
  }

  openSettingsBiometrics(): Promise<void> {
    return this._openAndReload('SettingsBiometricsRoute');
  }

  /** The passcode change may empty the deep space, which switches it off: the hub reads it again. */
  async openSettingsPassword(): Promise<void> {
    await this.router.push(route('SettingsPasswordRoute', { openDeepPassword: false }));
    if (this.isClosed) return;
    this.loaded = this._getSettings();
    await this.loaded;
  }

  setDarkThemeStatus(value: boolean): Promise<void> {
    // A failed write publishes nothing, so the switch goes on showing the stored value.
    return this.appService.setDarkThemeStatus(value).catch(ignoredError);
  }

  /** Stores how long the app may go without input before it locks; a failed write changes nothing. */
  async setAutoLockMinutes(minutes: number): Promise<void> {
    try {
      await this.inactivity.choose(minutes);
    } catch {
      return;
    }
    this.emit(this.state.copyWith({ autoLockMinutes: minutes }));
  }

  /** Shows the lock screen in place of everything; the open space is kept for the next unlock. */
  lockApp(): void {
    void this.haptics.heavyTap().catch(ignoredError);
    this.appService.isUnlocked = false;
    void this.router.pushRemovingAll(route('AuthRoute'));
  }

  async shareApp(): Promise<void> {
    this.dialogs.showLoading(this.router);
    // The share sheet takes the focus; the next return to the app allows the lock again.
    this.appService.preventBloc();
    const link = this._storeLink();
    try {
      if (link !== '' && (await this.share.shareText(link)) === 'copied') {
        this.toasts.showToast(Translation.t('toast_copied'));
      }
    } catch {
      // Dismissing the sheet counts as a failure on some platforms; nothing was shared either way.
    }
    if (!this.isClosed) this.router.pop();
  }

  private _storeLink(): string {
    if (this.device === 'android') return this.build.storeUrlAndroid;
    if (this.device === 'ios') return this.build.storeUrlIos;
    // A browser may be on either kind of phone: both pages it has.
    return [this.build.storeUrlAndroid, this.build.storeUrlIos].filter((url) => url !== '').join('\n');
  }

  private async _openAndReload(name: ReloadingRoute): Promise<void> {
    await this.router.push(route(name));
    if (this.isClosed) return;
    this.loaded = this._getSettings();
    await this.loaded;
  }

  private async _getSettings(): Promise<void> {
    try {
      const themeId = await this.settings.getAppThemeId();
      const iconId = await this.settings.getAppIconId();
      const deepStatus = await this.settings.getAppDeepStatus();
      const biometricsStatus = await this.settings.getAppBiometricsStatus();
      const cameraTrapStatus = await this.settings.getAppCameraTrapStatus();
      const autoLockMinutes = await this.inactivity.chosenMinutes();
      this.emit(
        new SettingsPageState(
          iconId,
          themeId,
          deepStatus,
          biometricsStatus,
          cameraTrapStatus,
          autoLockMinutes,
        ),
      );
    } catch {
      // The rows keep showing what they showed.
    }
  }
}
