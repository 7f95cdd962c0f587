import { AppIconSwitcher } from '../core/platform/app_icon/app_icon_switcher';
import { Haptics } from '../core/platform/haptics/haptics';
import { StorageKeeping } from '../core/platform/storage/storage_keeping';
import { AppRouter } from '../core/router/app_router';
import { AppService } from '../core/services/app_service';
import { DialogService } from '../core/services/dialog_manager';
import { PasswordService } from '../core/services/password_service';
import type { ServiceRegistry } from '../core/utils/service_registry';
import { SettingsRepository } from '../data/repository/settings_repository';
import { IntroPageCubit } from '../views/intro/state/intro_page_cubit';

/** Registers the first-run intro's state holder. */
export function registerIntro(registry: ServiceRegistry): void {
  registry.registerFactory(
    IntroPageCubit,
    () =>
      new IntroPageCubit(
        registry.get(SettingsRepository),
        registry.get(PasswordService),
        registry.get(AppService),
        registry.get(AppRouter),
        registry.get(Haptics),
        registry.get(AppIconSwitcher),
        registry.get(DialogService),
        registry.get(StorageKeeping),
      ),
  );
}
