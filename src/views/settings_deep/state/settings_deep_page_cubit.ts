import type { AppRouter } from '../../../core/router/app_router';
import { route } from '../../../core/router/route_args';
import { Cubit } from '../../../core/state/cubit';
import type { SettingsRepository } from '../../../data/repository/settings_repository';
import { SettingsDeepPageState } from './settings_deep_page_state';
import { ignoredError } from '../../../core/utils/ignored_error';

/** The deep-space switch; switching it on always goes through setting a deep passcode. */
export class SettingsDeepPageCubit extends Cubit<SettingsDeepPageState> {
  /** Settles when the switch has been read, or has failed to be. */
  readonly loaded: Promise<void>;

  constructor(
    private readonly settings: SettingsRepository,
    private readonly router: AppRouter,
  ) {
    super(new SettingsDeepPageState());
    this.loaded = this._getAppSettings();
  }

  async toggle(): Promise<void> {
    const previous = this.state.isActive;
    let result: boolean | undefined;
    if (!previous) {
      result = await this.openPasswordSettings();
    } else {
      // The deep hash and the deep space's records stay; they are only out of reach while it is off.
      void this.settings.setAppDeepStatus(false).catch(ignoredError);
      result = false;
    }
    this.emit(this.state.copyWith({ isActive: result ?? previous }));
  }

  /**
   * True when a new deep passcode was stored; nothing when the screen was left with back. Even then
   * the deep space may have been emptied there, which switches it off, so the switch is read again.
   */
  async openPasswordSettings(): Promise<boolean | undefined> {
    const result = await this.router.push<boolean>(
      route('SettingsPasswordRoute', { openDeepPassword: true }),
    );
    if (result === undefined && !this.isClosed) await this._getAppSettings();
    return result;
  }

  private async _getAppSettings(): Promise<void> {
    try {
      this.emit(this.state.copyWith({ isActive: await this.settings.getAppDeepStatus() }));
    } catch {
      // The switch shows off.
    }
  }
}
