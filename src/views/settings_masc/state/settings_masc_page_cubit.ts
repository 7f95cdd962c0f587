import type { AppIconSwitcher } from '../../../core/platform/app_icon/app_icon_switcher';
import type { AppService } from '../../../core/services/app_service';
import { Cubit } from '../../../core/state/cubit';
import { MascIcon } from '../../../entities/masc_icon';
import { MascTheme } from '../../../entities/masc_theme';
import type { SettingsRepository } from '../../../data/repository/settings_repository';
import { SettingsMascPageState } from './settings_masc_page_state';
import { ignoredError } from '../../../core/utils/ignored_error';

/** The disguise after the first run: the lock-screen look and, on iOS, the home-screen icon. */
export class SettingsMascPageCubit extends Cubit<SettingsMascPageState> {
  /** Settles when the latest load has finished, or has failed to. */
  loaded: Promise<void>;
  /** Whether the chooser offers home-screen icons at all. */
  readonly showIcons: boolean;

  constructor(
    private readonly settings: SettingsRepository,
    private readonly appService: AppService,
    private readonly appIcons: AppIconSwitcher,
  ) {
    super(new SettingsMascPageState());
    this.showIcons = appIcons.platformIsIos();
    this.loaded = this._getSettingsMasc();
  }

  /** Takes effect at the next lock; the stored value is what the selection then shows. */
  async setThemeId(id: number): Promise<void> {
    try {
      await this.settings.setAppThemeId(id);
      void this.appService.checkTheme().catch(ignoredError);
    } catch {
      // The reload below shows the look that is really stored.
    }
    await this._reload();
  }

  async setIconId(id: number): Promise<void> {
    try {
      await this.settings.setAppIconId(id);
    } catch {
      // Nothing stored: the selection stays where it was and the icon is not switched.
      await this._reload();
      return;
    }
    await this._reload();
    try {
      if (await this.appIcons.isSupported()) await this.appIcons.setIcon(MascIcon.alternateNameFor(id));
    } catch {
      // The platform refused: the home-screen icon simply stays what it was.
    }
  }

  private _reload(): Promise<void> {
    this.loaded = this._getSettingsMasc();
    return this.loaded;
  }

  private async _getSettingsMasc(): Promise<void> {
    try {
      const themeId = await this.settings.getAppThemeId();
      const iconId = await this.settings.getAppIconId();
      this.emit(new SettingsMascPageState(themeId, iconId, MascIcon.catalogue, MascTheme.catalogue));
    } catch {
      // The chooser keeps showing what it showed.
    }
  }
}
