import { AnalyticsClient } from './core/platform/analytics/analytics_client';
import { AppIconSwitcher } from './core/platform/app_icon/app_icon_switcher';
import { DeviceAppearance } from './core/platform/appearance/device_appearance';
import { BackNavigation } from './core/platform/back_button/back_navigation';
import { BiometricAuth } from './core/platform/biometrics/biometric_auth';
import { CameraDevice } from './core/platform/camera/camera_device';
import { FilePicker } from './core/platform/file_picker/file_picker';
import { FileUrl } from './core/platform/files/file_url';
import { ImageCodec } from './core/platform/image/image_codec';
import { Haptics } from './core/platform/haptics/haptics';
import { FileOpener } from './core/platform/open_with/file_opener';
import { ShareSheet } from './core/platform/share/share_sheet';
import { AppFiles } from './core/platform/files/app_files';
import { AppLifecycle } from './core/platform/lifecycle/app_lifecycle';
import { DeviceLocale } from './core/platform/locale/device_locale';
import type { PlatformBindings } from './core/platform/platform_bindings';
import { SqliteDriver } from './core/platform/sqlite/sqlite_driver';
import { AppRouter } from './core/router/app_router';
import { AppService } from './core/services/app_service';
import { BiometricsService } from './core/services/biometrics_service';
import { BrowseService } from './core/services/browse_service';
import { CameraService } from './core/services/camera_service';
import { ClipboardService } from './core/services/clipboard_service';
import { ToastService } from './core/services/toast_service';
import { DialogService } from './core/services/dialog_manager';
import { FileService } from './core/services/file_service';
import { ImageService } from './core/services/image_service';
import { PasswordService } from './core/services/password_service';
import { PendingSaves } from './core/services/pending_saves';
import { ServiceRegistry } from './core/utils/service_registry';
import { DDatabase } from './data/data_source/database';
import { BrowseRepository } from './data/repository/browse_repository';
import { BrowseRepositoryImpl } from './data/repository/browse_repository_impl';
import { SettingsRepository } from './data/repository/settings_repository';
import { SettingsRepositoryImpl } from './data/repository/settings_repository_impl';
import { AuthCalculatorPageCubit } from './views/auth_calculator/state/auth_calculator_page_cubit';
import { AuthUsualPageCubit } from './views/auth_usual/state/auth_usual_page_cubit';
import { BrowsePageCubit } from './views/browse/state/browse_page_cubit';
import type { BrowsePathInfo } from './entities/browse_path_info';
import type { FoldersPageInfo } from './entities/folders_page_info';
import { FoldersPageCubit } from './views/folders/state/folders_page_cubit';
import { IntroPageCubit } from './views/intro/state/intro_page_cubit';
import { SettingsCameraTrapCubit } from './views/settings_camera_trap/state/settings_camera_trap_cubit';
import { registerContacts } from './features/contacts_registrations';
import { registerNotes } from './features/notes_registrations';
import { registerPasswords } from './features/passwords_registrations';
import { registerSettings } from './features/settings_registrations';
import { Clipboard } from './core/platform/clipboard/clipboard';
import { SoftKeyboard } from './core/platform/keyboard/soft_keyboard';
import { SecureKeyStore } from './core/platform/secure_key_store/secure_key_store';
import { UrlLauncher } from './core/platform/url_launcher/url_launcher';

/** The process-wide registry. */
export const locator = new ServiceRegistry();

/** Fills the registry in the app's wiring order; synchronous. */
export function configureDependencies(platform: PlatformBindings, registry: ServiceRegistry = locator): void {
  registry.registerSingleton(AppFiles, () => platform.files);
  registry.registerSingleton(AppLifecycle, () => platform.lifecycle);
  registry.registerSingleton(DeviceAppearance, () => platform.appearance);
  registry.registerSingleton(DeviceLocale, () => platform.locale);
  registry.registerSingleton(SqliteDriver, () => platform.sqlite);
  registry.registerSingleton(AnalyticsClient, () => platform.analytics);
  registry.registerSingleton(BackNavigation, () => platform.back);
  registry.registerSingleton(Haptics, () => platform.haptics);
  registry.registerSingleton(AppIconSwitcher, () => platform.appIcons);
  registry.registerSingleton(DialogService, () => new DialogService());
  registry.registerSingleton(PendingSaves, () => new PendingSaves());
  registry.registerSingleton(ClipboardService, () => new ClipboardService(platform.clipboard));
  registry.registerSingleton(ToastService, () => new ToastService());
  registry.registerSingleton(BiometricAuth, () => platform.biometrics);
  registry.registerSingleton(CameraDevice, () => platform.camera);
  registry.registerSingleton(FileOpener, () => platform.fileOpener);
  registry.registerSingleton(FileUrl, () => platform.fileUrl);
  registry.registerSingleton(ImageCodec, () => platform.imageCodec);
  registry.registerSingleton(FilePicker, () => platform.filePicker);
  registry.registerSingleton(ShareSheet, () => platform.share);
  registry.registerSingleton(Clipboard, () => platform.clipboard);
  registry.registerSingleton(UrlLauncher, () => platform.urlLauncher);
  registry.registerSingleton(SoftKeyboard, () => platform.keyboard);
  registry.registerSingleton(SecureKeyStore, () => platform.secureKeys);

  registry.registerSingleton(BiometricsService, () => {
    const service = new BiometricsService(platform.biometrics);
    void service.init();
    return service;
  });

  registry.registerSingleton(DDatabase, () => new DDatabase(platform.sqlite, platform.files));
  registry.registerSingleton(FileService, () => new FileService(platform.files));
  registry.registerSingleton(ImageService, () => new ImageService(platform.imageCodec, platform.files));
  // After the file service, which it stores its photos with.
  registry.registerSingleton(
    CameraService,
    () => new CameraService(platform.camera, registry.get(FileService)),
  );
  registry.registerSingleton(PasswordService, () => new PasswordService());
  registry.registerSingleton(SettingsRepository, () => new SettingsRepositoryImpl(registry.get(DDatabase)));
  registry.registerSingleton(AppService, () => new AppService(registry.get(SettingsRepository), registry));
  registry.registerSingleton(
    BrowseRepository,
    () => new BrowseRepositoryImpl(registry.get(DDatabase), registry.get(AppService)),
  );
  registry.registerSingleton(
    BrowseService,
    () =>
      new BrowseService(
        registry.get(BrowseRepository),
        registry.get(AppService),
        registry.get(ImageService),
        registry.get(AppFiles),
        registry.get(FilePicker),
      ),
  );
  // State holders that navigate take the router, which is registered once the root has made it.
  registry.registerFactory(
    AuthCalculatorPageCubit,
    () =>
      new AuthCalculatorPageCubit(
        registry.get(SettingsRepository),
        registry.get(PasswordService),
        registry.get(AppService),
        registry.get(AppRouter),
        registry.get(Haptics),
      ),
  );
  registry.registerFactory(
    AuthUsualPageCubit,
    () =>
      new AuthUsualPageCubit(
        registry.get(SettingsRepository),
        registry.get(PasswordService),
        registry.get(AppService),
        registry.get(AppRouter),
        registry.get(Haptics),
        registry.get(BiometricsService),
        registry.get(CameraService),
      ),
  );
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
      ),
  );
  registry.registerFactoryParam(FoldersPageCubit, (info: FoldersPageInfo | undefined) => {
    if (!info) throw new TypeError('The folder chooser needs its FoldersPageInfo');
    return new FoldersPageCubit(registry.get(BrowseService), info, registry.get(AppService));
  });
  registry.registerFactoryParam(
    BrowsePageCubit,
    (browseInfo: BrowsePathInfo | undefined) =>
      new BrowsePageCubit(
        registry.get(AppService),
        registry.get(BrowseService),
        registry.get(AppRouter),
        platform.fileOpener,
        platform.share,
        registry.get(ToastService),
        browseInfo,
      ),
  );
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
  registerNotes(registry, platform);
  registerPasswords(registry, platform);
  registerContacts(registry, platform);
  registerSettings(registry, platform);
}
