import type { AppService } from '../../../core/services/app_service';
import type { BiometricsService } from '../../../core/services/biometrics_service';
import { Cubit } from '../../../core/state/cubit';
import type { SettingsRepository } from '../../../data/repository/settings_repository';
import { SettingsBiometricsPageState } from './settings_biometrics_page_state';
import { ignoredError } from '../../../core/utils/ignored_error';

/** The switch for the passcode pad's fingerprint key. */
export class SettingsBiometricsPageCubit extends Cubit<SettingsBiometricsPageState> {
  /** Settles when the latest load has finished, or has failed to. */
  loaded: Promise<void>;

  constructor(
    private readonly biometrics: BiometricsService,
    private readonly settings: SettingsRepository,
    private readonly appService: AppService,
  ) {
    super(new SettingsBiometricsPageState());
    this.loaded = this._getAppSettings();
  }

  /** Switching on asks for no confirmation, but only where the device can check biometrics. */
  async toggle(): Promise<void> {
    this.appService.preventBloc();
    const wanted = !this.state.isActive;
    if (!wanted || this.biometrics.canCheckBiometrics) {
      // Reads are served after earlier writes on the one connection, so the reload sees it.
      void this.settings.setAppBiometricsStatus(wanted).catch(ignoredError);
      this.appService.allowBloc();
      this.loaded = this._getAppSettings();
      await this.loaded;
      return;
    }
    this.appService.allowBloc();
  }

  private async _getAppSettings(): Promise<void> {
    try {
      this.emit(this.state.copyWith({ isActive: await this.settings.getAppBiometricsStatus() }));
    } catch {
      // The switch shows what it showed.
    }
  }
}
