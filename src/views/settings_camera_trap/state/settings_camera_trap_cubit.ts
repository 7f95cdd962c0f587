import type {
  CameraDescription,
  CameraDevice,
  CameraPermissionStatus,
} from '../../../core/platform/camera/camera_device';
import type { FileOpener } from '../../../core/platform/open_with/file_opener';
import type { OverlayHost } from '../../../core/router/overlay';
import type { AppService } from '../../../core/services/app_service';
import type { DialogService } from '../../../core/services/dialog_manager';
import type { FileService } from '../../../core/services/file_service';
import { Cubit } from '../../../core/state/cubit';
import { pictureTime } from '../../../core/utils/picture_name';
import type { SettingsRepository } from '../../../data/repository/settings_repository';
import { SettingsCameraTrapState, type CameraCount } from './settings_camera_trap_state';

/** Where the loading dialog is shown and closed again: the app router. */
export interface LoadingHost extends OverlayHost {
  pop(): void;
}

/** The intruder-photo switch, the camera permission and the photos taken. */
export class SettingsCameraTrapCubit extends Cubit<SettingsCameraTrapState> {
  /** Settles when the first load has finished. */
  readonly loaded: Promise<void>;

  constructor(
    private readonly settings: SettingsRepository,
    private readonly fileService: FileService,
    private readonly appService: AppService,
    private readonly camera: CameraDevice,
    private readonly opener: FileOpener,
    private readonly dialogs: DialogService,
  ) {
    super(new SettingsCameraTrapState());
    this.loaded = this._getAppSettings();
  }

  async toggle(): Promise<void> {
    if (!this.state.canSwitch) return;
    // The permission dialog takes the focus, which would lock the app.
    this.appService.preventBloc();
    try {
      let value = !this.state.isActive;
      // Asked on every change, switching off included.
      if ((await this._requestPermission()) !== 'granted') value = false;
      await this.settings.setAppCameraTrapStatus(value);
    } catch {
      // The switch keeps its stored value; the reload below shows it.
    } finally {
      this.appService.allowBloc();
    }
    await this._getAppSettings();
  }

  async openPhoto(path: string): Promise<void> {
    this.appService.preventBloc();
    try {
      await this.opener.open({ path, name: path.slice(path.lastIndexOf('/') + 1) });
    } catch {
      // No viewer for the file: nothing to show.
    } finally {
      this.appService.allowBloc();
    }
  }

  async removeAll(host: LoadingHost): Promise<void> {
    this.dialogs.showLoading(host);
    try {
      await this.fileService.removeAllCameraTrapPhoto();
    } catch {
      // Whatever could not be deleted stays listed.
    }
    await this._getPhotos();
    // A lock that came meanwhile has removed the dialog together with this screen.
    if (!this.isClosed) host.pop();
  }

  private async _requestPermission(): Promise<CameraPermissionStatus> {
    try {
      return await this.camera.requestPermission();
    } catch {
      return 'denied';
    }
  }

  private async _getAppSettings(): Promise<void> {
    try {
      const isActive = await this.settings.getAppCameraTrapStatus();
      const status = await this.camera.permissionStatus().catch((): CameraPermissionStatus => 'prompt');
      const cameras = await this.camera.listCameras().then(countOf, (): CameraCount => 'unknown');
      this.emit(this.state.copyWith({ isActive, isPermissions: status !== 'denied', cameras }));
    } catch {
      // The switch shows what it showed before.
    }
    await this._getPhotos();
  }

  private async _getPhotos(): Promise<void> {
    try {
      const photos = await this.fileService.getFolderPaths(this.fileService.cameraTrapDirectory);
      this.emit(this.state.copyWith({ photos: newestFirst(photos) }));
    } catch {
      // An unreadable folder shows as it was.
    }
  }
}

function countOf(cameras: readonly CameraDescription[]): CameraCount {
  if (cameras.length === 0) return 'none';
  // Hidden cameras may stand for more than the list shows.
  if (cameras.some((camera) => camera.id === '')) return 'unknown';
  return cameras.length === 1 ? 'one' : 'several';
}

// The folder lists in no set order; with their times shown the photos read newest first, any without a time last.
function newestFirst(paths: readonly string[]): string[] {
  const timeOf = (path: string) => pictureTime(path.slice(path.lastIndexOf('/') + 1))?.getTime() ?? -Infinity;
  return [...paths].sort((a, b) => timeOf(b) - timeOf(a));
}
