import { FakePdfReader } from './fake_pdf_reader';
import { AnalyticsClientLocal } from '../../src/core/platform/analytics/analytics_client_local';
import { InstanceLockNative } from '../../src/core/platform/instance_lock/instance_lock_native';
import { OfflineFilesNative } from '../../src/core/platform/offline/offline_files_native';
import type { PlatformBindings } from '../../src/core/platform/platform_bindings';
import { StartHint } from '../../src/core/platform/start_hint/start_hint';
import { FakeAppearance } from './fake_appearance';
import { FakeAppIconSwitcher } from './fake_app_icon_switcher';
import { FakeBackNavigation } from './fake_back_navigation';
import { FakeBiometricAuth } from './fake_biometric_auth';
import { FakeCameraDevice } from './fake_camera_device';
import { FakeFileOpener } from './fake_file_opener';
import { FakeFilePicker } from './fake_file_picker';
import { FakeVideoFrames } from './fake_video_frames';
import { FakeImageCodec } from './fake_image_codec';
import { FakeShareSheet } from './fake_share_sheet';
import { FakeFileUrl } from './fake_file_url';
import { FakeHaptics } from './fake_haptics';
import { FakeLifecycle } from './fake_lifecycle';
import { FakeUserActivity } from './fake_user_activity';
import { FakeLocale } from './fake_locale';
import { TranslationTexts } from '../../src/core/platform/translations/translation_texts';
import { MemoryHintStore } from './memory_hint_store';
import { NodeAppFiles } from './node_app_files';
import { NodeFileViews } from './node_file_views';
import { FakeClipboard } from './fake_clipboard';
import { FakeSecureKeyStore } from './fake_secure_key_store';
import { FakeSoftKeyboard } from './fake_soft_keyboard';
import { FakeStorageKeeping } from './fake_storage_keeping';
import { FakeUrlLauncher } from './fake_url_launcher';
import { NodeSqliteDriver } from './node_sqlite_driver';

/** Node stand-ins for every platform facility, over real files and SQLite in a temp dir. */
export interface TestPlatform extends PlatformBindings {
  readonly files: NodeAppFiles;
  readonly lifecycle: FakeLifecycle;
  readonly activity: FakeUserActivity;
  readonly appearance: FakeAppearance;
  readonly locale: FakeLocale;
  readonly sqlite: NodeSqliteDriver;
  readonly analytics: AnalyticsClientLocal;
  readonly back: FakeBackNavigation;
  readonly haptics: FakeHaptics;
  readonly appIcons: FakeAppIconSwitcher;
  readonly biometrics: FakeBiometricAuth;
  readonly camera: FakeCameraDevice;
  readonly fileOpener: FakeFileOpener;
  readonly fileUrl: FakeFileUrl;
  readonly fileViews: NodeFileViews;
  readonly pdfReader: FakePdfReader;
  readonly imageCodec: FakeImageCodec;
  readonly videoFrames: FakeVideoFrames;
  readonly filePicker: FakeFilePicker;
  readonly share: FakeShareSheet;
  readonly clipboard: FakeClipboard;
  readonly urlLauncher: FakeUrlLauncher;
  readonly keyboard: FakeSoftKeyboard;
  readonly secureKeys: FakeSecureKeyStore;
  readonly storageKeeping: FakeStorageKeeping;
  readonly hintStore: MemoryHintStore;
  dispose(): Promise<void>;
}

export async function createTestPlatform(
  options: { files?: NodeAppFiles; dark?: boolean; hintStore?: MemoryHintStore } = {},
): Promise<TestPlatform> {
  const files = options.files ?? (await NodeAppFiles.inTempDir());
  const sqlite = new NodeSqliteDriver();
  const hintStore = options.hintStore ?? new MemoryHintStore();
  return {
    files,
    lifecycle: new FakeLifecycle(),
    activity: new FakeUserActivity(),
    appearance: new FakeAppearance(options.dark ?? false),
    locale: new FakeLocale(),
    // Nothing in Node reads the bundled texts.
    texts: TranslationTexts.create(),
    sqlite,
    analytics: new AnalyticsClientLocal(),
    back: new FakeBackNavigation(),
    haptics: new FakeHaptics(),
    appIcons: new FakeAppIconSwitcher(),
    biometrics: new FakeBiometricAuth(),
    camera: new FakeCameraDevice(),
    fileOpener: new FakeFileOpener(),
    fileUrl: new FakeFileUrl(),
    fileViews: new NodeFileViews(files),
    pdfReader: new FakePdfReader(),
    imageCodec: new FakeImageCodec(),
    videoFrames: new FakeVideoFrames(files),
    filePicker: new FakeFilePicker(),
    share: new FakeShareSheet(),
    clipboard: new FakeClipboard(),
    urlLauncher: new FakeUrlLauncher(),
    keyboard: new FakeSoftKeyboard(),
    secureKeys: new FakeSecureKeyStore(),
    // One test process is one copy of the app.
    instanceLock: new InstanceLockNative(),
    offlineFiles: new OfflineFilesNative(),
    storageKeeping: new FakeStorageKeeping(),
    hintStore,
    startHint: new StartHint(hintStore),
    async dispose() {
      sqlite.close();
      await files.dispose();
    },
  };
}
