import { createElement } from 'react';
import { AnalyticsClient } from './core/platform/analytics/analytics_client';
import { AppIconSwitcher } from './core/platform/app_icon/app_icon_switcher';
import { DeviceAppearance } from './core/platform/appearance/device_appearance';
import { BackNavigation } from './core/platform/back_button/back_navigation';
import { BiometricAuth } from './core/platform/biometrics/biometric_auth';
import { CameraDevice } from './core/platform/camera/camera_device';
import { FilePicker } from './core/platform/file_picker/file_picker';
import { FileUrl } from './core/platform/files/file_url';
import { FileViews } from './core/platform/files/file_views';
import { PdfReader } from './core/platform/pdf/pdf_reader';
import { ImageCodec } from './core/platform/image/image_codec';
import { VideoFrames } from './core/platform/video/video_frames';
import { Haptics } from './core/platform/haptics/haptics';
import { FileOpener } from './core/platform/open_with/file_opener';
import { ShareSheet } from './core/platform/share/share_sheet';
import { AppFiles } from './core/platform/files/app_files';
import { AppLifecycle } from './core/platform/lifecycle/app_lifecycle';
import { UserActivity } from './core/platform/activity/user_activity';
import { DeviceLocale } from './core/platform/locale/device_locale';
import type { PlatformBindings } from './core/platform/platform_bindings';
import { SqliteDriver } from './core/platform/sqlite/sqlite_driver';
import { StorageKeeping } from './core/platform/storage/storage_keeping';
import { StartHint } from './core/platform/start_hint/start_hint';
import { AppService } from './core/services/app_service';
import { BiometricsService } from './core/services/biometrics_service';
import { BrowseService } from './core/services/browse_service';
import { DataChanges } from './core/utils/data_changes';
import { VaultFolders } from './core/services/vault_folders';
import { CameraService } from './core/services/camera_service';
import { ClipboardService } from './core/services/clipboard_service';
import { ToastService } from './core/services/toast_service';
import { DialogService } from './core/services/dialog_manager';
import { LoadingDialog } from './views/common/loading_dialog';
import { FileService } from './core/services/file_service';
import { StagedPhotos } from './core/services/staged_photos';
import { PhotoRecords } from './data/repository/photo_records';
import { PhotoRecordsImpl } from './data/repository/photo_records_impl';
import { ImageService } from './core/services/image_service';
import { PasswordService } from './core/services/password_service';
import { InactivityLock } from './core/services/inactivity_lock';
import { PendingSaves } from './core/services/pending_saves';
import { ServiceRegistry } from './core/utils/service_registry';
import { DDatabase } from './data/data_source/database';
import { BrowseRepository } from './data/repository/browse_repository';
import { BrowseRepositoryImpl } from './data/repository/browse_repository_impl';
import { SettingsRepository } from './data/repository/settings_repository';
import { SettingsRepositoryImpl } from './data/repository/settings_repository_impl';
import { registerIntro } from './features/intro_registrations';
import { registerLock } from './features/lock_registrations';
import { Clipboard } from './core/platform/clipboard/clipboard';
import { SoftKeyboard } from './core/platform/keyboard/soft_keyboard';
import { SecureKeyStore } from './core/platform/secure_key_store/secure_key_store';
import { UrlLauncher } from './core/platform/url_launcher/url_launcher';

/** The process-wide registry. */
export const locator = new ServiceRegistry();

/**
 * Everything up to the lock screen and the intro. The screens behind the lock register their state
 * holders when their code has loaded (`registerLocked`), so that code stays out of the start.
 */
export function configureStartDependencies(
  platform: PlatformBindings,
  registry: ServiceRegistry = locator,
): void {
  registry.registerSingleton(AppFiles, () => platform.files);
  registry.registerSingleton(AppLifecycle, () => platform.lifecycle);
  registry.registerSingleton(UserActivity, () => platform.activity);
  registry.registerSingleton(DeviceAppearance, () => platform.appearance);
  registry.registerSingleton(DeviceLocale, () => platform.locale);
  registry.registerSingleton(SqliteDriver, () => platform.sqlite);
  registry.registerSingleton(AnalyticsClient, () => platform.analytics);
  registry.registerSingleton(BackNavigation, () => platform.back);
  registry.registerSingleton(Haptics, () => platform.haptics);
  registry.registerSingleton(AppIconSwitcher, () => platform.appIcons);
  registry.registerSingleton(DialogService, () => new DialogService(() => createElement(LoadingDialog)));
  registry.registerSingleton(PendingSaves, () => new PendingSaves());
  registry.registerSingleton(DataChanges, () => new DataChanges());
  registry.registerSingleton(ToastService, () => new ToastService());
  registry.registerSingleton(BiometricAuth, () => platform.biometrics);
  registry.registerSingleton(CameraDevice, () => platform.camera);
  registry.registerSingleton(FileOpener, () => platform.fileOpener);
  registry.registerSingleton(FileUrl, () => platform.fileUrl);
  registry.registerSingleton(FileViews, () => platform.fileViews);
  registry.registerSingleton(PdfReader, () => platform.pdfReader);
  registry.registerSingleton(ImageCodec, () => platform.imageCodec);
  registry.registerSingleton(VideoFrames, () => platform.videoFrames);
  registry.registerSingleton(FilePicker, () => platform.filePicker);
  registry.registerSingleton(ShareSheet, () => platform.share);
  registry.registerSingleton(Clipboard, () => platform.clipboard);
  registry.registerSingleton(UrlLauncher, () => platform.urlLauncher);
  registry.registerSingleton(SoftKeyboard, () => platform.keyboard);
  registry.registerSingleton(SecureKeyStore, () => platform.secureKeys);
  registry.registerSingleton(StorageKeeping, () => platform.storageKeeping);
  registry.registerSingleton(StartHint, () => platform.startHint);
  registry.registerSingleton(ClipboardService, () => new ClipboardService(registry.get(Clipboard)));

  registry.registerSingleton(BiometricsService, () => {
    const service = new BiometricsService(registry.get(BiometricAuth));
    void service.init();
    return service;
  });

  registry.registerSingleton(
    DDatabase,
    () => new DDatabase(registry.get(SqliteDriver), registry.get(AppFiles)),
  );
  registry.registerSingleton(FileService, () => new FileService(registry.get(AppFiles)));
  registry.registerSingleton(
    ImageService,
    () => new ImageService(registry.get(ImageCodec), registry.get(AppFiles), registry.get(VideoFrames)),
  );
  // After the file service, which it stores its photos with.
  registry.registerSingleton(PhotoRecords, () => new PhotoRecordsImpl(registry.get(DDatabase)));
  registry.registerSingleton(
    StagedPhotos,
    () => new StagedPhotos(registry.get(AppFiles), registry.get(FileService), registry.get(PhotoRecords)),
  );
  registry.registerSingleton(
    CameraService,
    () => new CameraService(registry.get(CameraDevice), registry.get(FileService)),
  );
  registry.registerSingleton(PasswordService, () => new PasswordService());
  registry.registerSingleton(SettingsRepository, () => new SettingsRepositoryImpl(registry.get(DDatabase)));
  registry.registerSingleton(
    InactivityLock,
    () =>
      new InactivityLock(
        registry.get(UserActivity),
        registry.get(SettingsRepository),
        registry.get(PendingSaves),
      ),
  );
  registry.registerSingleton(
    AppService,
    () => new AppService(registry.get(SettingsRepository), registry, registry.get(StartHint)),
  );
  registry.registerSingleton(
    VaultFolders,
    () => new VaultFolders(registry.get(AppFiles), registry.get(AppService)),
  );
  registry.registerSingleton(
    BrowseRepository,
    () =>
      new BrowseRepositoryImpl(
        registry.get(DDatabase),
        registry.get(AppService),
        registry.get(VaultFolders),
        registry.get(DataChanges),
      ),
  );
  registry.registerSingleton(
    BrowseService,
    () =>
      new BrowseService(
        registry.get(BrowseRepository),
        registry.get(AppService),
        registry.get(VaultFolders),
        registry.get(ImageService),
        registry.get(AppFiles),
        registry.get(FilePicker),
      ),
  );
  // State holders that navigate take the router, which is registered once the root has made it.
  registerLock(registry);
  registerIntro(registry);
}
