import { AppIconSwitcher } from '../core/platform/app_icon/app_icon_switcher';
import { Haptics } from '../core/platform/haptics/haptics';
import { ShareSheet } from '../core/platform/share/share_sheet';
import { StorageKeeping } from '../core/platform/storage/storage_keeping';
import { ToastService } from '../core/services/toast_service';
import { deviceKind } from '../core/platform/device_kind/device_kind';
import { AppRouter } from '../core/router/app_router';
import { AppService } from '../core/services/app_service';
import { BiometricsService } from '../core/services/biometrics_service';
import { DeepSpaceClearing } from '../core/services/deep_space_clearing';
import { StagedPhotos } from '../core/services/staged_photos';
import { DialogService } from '../core/services/dialog_manager';
import { InactivityLock } from '../core/services/inactivity_lock';
import { VaultFolders } from '../core/services/vault_folders';
import { AppFiles } from '../core/platform/files/app_files';
import { DDatabase } from '../data/data_source/database';
import { DeepSpaceRepository } from '../data/repository/deep_space_repository';
import { DeepSpaceRepositoryImpl } from '../data/repository/deep_space_repository_impl';
import { PasswordService } from '../core/services/password_service';
import { buildInfo } from '../core/utils/build_info';
import { DataChanges } from '../core/utils/data_changes';
import type { ServiceRegistry } from '../core/utils/service_registry';
import { SettingsRepository } from '../data/repository/settings_repository';
import { SettingsPageCubit } from '../views/settings/state/settings_page_cubit';
import { StorageTileCubit } from '../views/settings/state/storage_tile_cubit';
import { SettingsBiometricsPageCubit } from '../views/settings_biometrics/state/settings_biometrics_page_cubit';
import { SettingsDeepPageCubit } from '../views/settings_deep/state/settings_deep_page_cubit';
import { SettingsMascPageCubit } from '../views/settings_masc/state/settings_masc_page_cubit';
import { SettingsPasswordPageCubit } from '../views/settings_password/state/settings_password_page_cubit';

/** Registers the settings screens' repositories and state holders. */
export function registerSettings(registry: ServiceRegistry): void {
  const build = buildInfo();
  const device = deviceKind();
  registry.registerFactory(
    SettingsPageCubit,
    () =>
      new SettingsPageCubit(
        registry.get(SettingsRepository),
        registry.get(AppService),
        registry.get(AppRouter),
        registry.get(Haptics),
        registry.get(BiometricsService),
        registry.get(ShareSheet),
        registry.get(DialogService),
        device,
        build,
        registry.get(ToastService),
        registry.get(InactivityLock),
      ),
  );
  registry.registerSingleton(DeepSpaceRepository, () => new DeepSpaceRepositoryImpl(registry.get(DDatabase)));
  registry.registerSingleton(
    DeepSpaceClearing,
    () =>
      new DeepSpaceClearing(
        registry.get(DeepSpaceRepository),
        registry.get(VaultFolders),
        registry.get(AppFiles),
        registry.get(StagedPhotos),
      ),
  );
  registry.registerFactory(
    StorageTileCubit,
    () =>
      new StorageTileCubit(registry.get(StorageKeeping), {
        changes: registry.get(DataChanges),
        space: registry.get(AppService),
      }),
  );
  registry.registerFactoryParam(
    SettingsPasswordPageCubit,
    (openDeepPassword: boolean | undefined) =>
      new SettingsPasswordPageCubit(
        registry.get(SettingsRepository),
        registry.get(PasswordService),
        registry.get(AppService),
        registry.get(AppRouter),
        registry.get(Haptics),
        openDeepPassword ?? false,
        registry.get(DeepSpaceClearing),
      ),
  );
  registry.registerFactory(
    SettingsMascPageCubit,
    () =>
      new SettingsMascPageCubit(
        registry.get(SettingsRepository),
        registry.get(AppService),
        registry.get(AppIconSwitcher),
      ),
  );
  registry.registerFactory(
    SettingsDeepPageCubit,
    () => new SettingsDeepPageCubit(registry.get(SettingsRepository), registry.get(AppRouter)),
  );
  registry.registerFactory(
    SettingsBiometricsPageCubit,
    () =>
      new SettingsBiometricsPageCubit(
        registry.get(BiometricsService),
        registry.get(SettingsRepository),
        registry.get(AppService),
      ),
  );
}
