import type { AnalyticsClient } from './analytics/analytics_client';
import type { AppIconSwitcher } from './app_icon/app_icon_switcher';
import type { DeviceAppearance } from './appearance/device_appearance';
import type { BackNavigation } from './back_button/back_navigation';
import type { BiometricAuth } from './biometrics/biometric_auth';
import type { CameraDevice } from './camera/camera_device';
import type { FileUrl } from './files/file_url';
import type { FilePicker } from './file_picker/file_picker';
import type { Haptics } from './haptics/haptics';
import type { ImageCodec } from './image/image_codec';
import type { InstanceLock } from './instance_lock/instance_lock';
import type { FileOpener } from './open_with/file_opener';
import type { ShareSheet } from './share/share_sheet';
import type { AppFiles } from './files/app_files';
import type { AppLifecycle } from './lifecycle/app_lifecycle';
import type { DeviceLocale } from './locale/device_locale';
import type { SqliteDriver } from './sqlite/sqlite_driver';
import type { Clipboard } from './clipboard/clipboard';
import type { SoftKeyboard } from './keyboard/soft_keyboard';
import type { SecureKeyStore } from './secure_key_store/secure_key_store';
import type { UrlLauncher } from './url_launcher/url_launcher';
import type { VideoFrames } from './video/video_frames';

/** The platform facilities of the running device, chosen once at start-up. */
export interface PlatformBindings {
  readonly files: AppFiles;
  readonly lifecycle: AppLifecycle;
  readonly appearance: DeviceAppearance;
  readonly locale: DeviceLocale;
  readonly sqlite: SqliteDriver;
  readonly analytics: AnalyticsClient;
  readonly back: BackNavigation;
  readonly haptics: Haptics;
  readonly appIcons: AppIconSwitcher;
  readonly biometrics: BiometricAuth;
  readonly camera: CameraDevice;
  readonly fileOpener: FileOpener;
  readonly fileUrl: FileUrl;
  readonly imageCodec: ImageCodec;
  readonly videoFrames: VideoFrames;
  readonly filePicker: FilePicker;
  readonly share: ShareSheet;
  readonly clipboard: Clipboard;
  readonly urlLauncher: UrlLauncher;
  readonly keyboard: SoftKeyboard;
  readonly secureKeys: SecureKeyStore;
  readonly instanceLock: InstanceLock;
}
