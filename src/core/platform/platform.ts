import { Capacitor } from '@capacitor/core';
import { AnalyticsClientLocal } from './analytics/analytics_client_local';
import { AnalyticsClientNative } from './analytics/analytics_client_native';
import { firebaseOptions } from './analytics/firebase_options';
import { AppIconSwitcherNative } from './app_icon/app_icon_switcher_native';
import { AppIconSwitcherWeb } from './app_icon/app_icon_switcher_web';
import { EarlyStart } from './early_start';
import { DeviceAppearanceMedia } from './appearance/device_appearance_media';
import { BackNavigationNative } from './back_button/back_navigation_native';
import { BackNavigationWeb } from './back_button/back_navigation_web';
import { BiometricAuthNative } from './biometrics/biometric_auth_native';
import { BiometricAuthWeb } from './biometrics/biometric_auth_web';
import { CameraDeviceNative } from './camera/camera_device_native';
import { CameraDeviceWeb } from './camera/camera_device_web';
import { FileUrlNative } from './files/file_url_native';
import { FileUrlWeb } from './files/file_url_web';
import { FileViewsNative } from './files/file_views_native';
import { FileViewsWeb } from './files/file_views_web';
import { OutgoingCopies } from './files/outgoing_copies';
import { FileOpenerNative } from './open_with/file_opener_native';
import { FileOpenerWeb } from './open_with/file_opener_web';
import { FilePickerNative } from './file_picker/file_picker_native';
import { FilePickerWeb } from './file_picker/file_picker_web';
import { HapticsNative } from './haptics/haptics_native';
import { ImageCodecCanvas } from './image/image_codec_canvas';
import { InstanceLockNative } from './instance_lock/instance_lock_native';
import { InstanceLockWeb } from './instance_lock/instance_lock_web';
import { OfflineFilesNative } from './offline/offline_files_native';
import { OfflineFilesWeb } from './offline/offline_files_web';
import { ShareSheetNative } from './share/share_sheet_native';
import { ShareSheetWeb } from './share/share_sheet_web';
import { HapticsWeb } from './haptics/haptics_web';
import { AppFilesNative } from './files/app_files_native';
import { AppFilesWeb } from './files/app_files_web';
import { UserActivityNative } from './activity/user_activity_native';
import { UserActivityWeb } from './activity/user_activity_web';
import { AppLifecycleNative } from './lifecycle/app_lifecycle_native';
import { AppLifecycleWeb } from './lifecycle/app_lifecycle_web';
import { DeviceLocaleNative } from './locale/device_locale_native';
import { DeviceLocaleWeb } from './locale/device_locale_web';
import { TranslationTexts } from './translations/translation_texts';
import type { PlatformBindings } from './platform_bindings';
import { ClipboardNative } from './clipboard/clipboard_native';
import { ClipboardWeb } from './clipboard/clipboard_web';
import { SoftKeyboardNative } from './keyboard/soft_keyboard_native';
import { SoftKeyboardWeb } from './keyboard/soft_keyboard_web';
import { SecureKeyStoreNative } from './secure_key_store/secure_key_store_native';
import { SecureKeyStoreWeb } from './secure_key_store/secure_key_store_web';
import { PdfReaderWeb } from './pdf/pdf_reader_web';
import { UrlLauncherNative } from './url_launcher/url_launcher_native';
import { UrlLauncherWeb } from './url_launcher/url_launcher_web';
import { SqliteDriverNative } from './sqlite/sqlite_driver_native';
import { SqliteDriverWeb } from './sqlite/sqlite_driver_web';
import { VideoFramesMedia } from './video/video_frames_media';
import { VideoFramesNative } from './video/video_frames_native';
import { StorageKeepingNative } from './storage/storage_keeping_native';
import { StorageKeepingWeb } from './storage/storage_keeping_web';
import { StartHint } from './start_hint/start_hint';

/** Picks each facility's implementation for the running platform, once, at start-up. */
export function createPlatform(): PlatformBindings {
  const platform = Capacitor.getPlatform();
  if (platform === 'android' || platform === 'ios') {
    const files = new AppFilesNative(platform);
    const outgoing = new OutgoingCopies(files);
    return {
      files,
      imageCodec: new ImageCodecCanvas(),
      videoFrames: new VideoFramesNative(),
      filePicker: new FilePickerNative(files, platform),
      share: new ShareSheetNative(outgoing),
      biometrics: new BiometricAuthNative(),
      camera: new CameraDeviceNative(platform),
      fileOpener: new FileOpenerNative(files, outgoing),
      fileUrl: new FileUrlNative(),
      fileViews: new FileViewsNative(files),
      // Not reached while the phone hands PDFs to the system's viewer.
      pdfReader: new PdfReaderWeb(),
      lifecycle: new AppLifecycleNative(),
      activity: new UserActivityNative(),
      appearance: new DeviceAppearanceMedia(),
      locale: new DeviceLocaleNative(),
      texts: TranslationTexts.create(),
      sqlite: new SqliteDriverNative(),
      analytics: new AnalyticsClientNative(firebaseOptions(platform)),
      back: new BackNavigationNative(),
      haptics: new HapticsNative(),
      appIcons: new AppIconSwitcherNative(platform),
      clipboard: new ClipboardNative(),
      urlLauncher: new UrlLauncherNative(),
      keyboard: new SoftKeyboardNative(),
      secureKeys: new SecureKeyStoreNative(),
      instanceLock: new InstanceLockNative(),
      offlineFiles: new OfflineFilesNative(),
      storageKeeping: new StorageKeepingNative(),
      startHint: StartHint.ofWebStorage(),
    };
  }
  // The browser is a supported platform: it records screen views locally instead of stopping.
  const files = new AppFilesWeb();
  const clipboard = new ClipboardWeb();
  const early = EarlyStart.take();
  const fileUrl = new FileUrlWeb(files);
  return {
    files,
    imageCodec: new ImageCodecCanvas(),
    videoFrames: new VideoFramesMedia(fileUrl),
    filePicker: new FilePickerWeb(files),
    share: new ShareSheetWeb(files, clipboard),
    biometrics: new BiometricAuthWeb(),
    camera: new CameraDeviceWeb(),
    fileOpener: new FileOpenerWeb(files),
    fileUrl,
    fileViews: new FileViewsWeb(files),
    pdfReader: new PdfReaderWeb(),
    lifecycle: new AppLifecycleWeb(),
    activity: new UserActivityWeb(),
    appearance: new DeviceAppearanceMedia(),
    locale: new DeviceLocaleWeb(),
    texts: early?.texts ?? TranslationTexts.create(),
    sqlite: early?.sqlite ?? new SqliteDriverWeb(),
    analytics: new AnalyticsClientLocal(),
    back: new BackNavigationWeb(),
    haptics: new HapticsWeb(),
    appIcons: new AppIconSwitcherWeb(),
    clipboard,
    urlLauncher: new UrlLauncherWeb(),
    keyboard: new SoftKeyboardWeb(),
    secureKeys: new SecureKeyStoreWeb(),
    instanceLock: early?.instanceLock ?? new InstanceLockWeb(),
    offlineFiles: new OfflineFilesWeb(),
    storageKeeping: new StorageKeepingWeb(),
    startHint: StartHint.ofWebStorage(),
  };
}
