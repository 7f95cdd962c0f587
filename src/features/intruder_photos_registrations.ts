import { CameraDevice } from '../core/platform/camera/camera_device';
import { FileOpener } from '../core/platform/open_with/file_opener';
import { AppService } from '../core/services/app_service';
import { DialogService } from '../core/services/dialog_manager';
import { FileService } from '../core/services/file_service';
import type { ServiceRegistry } from '../core/utils/service_registry';
import { SettingsRepository } from '../data/repository/settings_repository';
import { SettingsCameraTrapCubit } from '../views/settings_camera_trap/state/settings_camera_trap_cubit';

/** Registers the state holder of the screen that shows photos taken at a wrong passcode. */
export function registerIntruderPhotos(registry: ServiceRegistry): void {
  registry.registerFactory(
    SettingsCameraTrapCubit,
    () =>
      new SettingsCameraTrapCubit(
        registry.get(SettingsRepository),
        registry.get(FileService),
        registry.get(AppService),
        registry.get(CameraDevice),
        registry.get(FileOpener),
        registry.get(DialogService),
      ),
  );
}
