import type { CameraDescription, CameraDevice, CameraHandle } from '../platform/camera/camera_device';
import { CameraError } from '../platform/camera/camera_error';
import type { FileService } from './file_service';
import { ignoredError } from '../utils/ignored_error';

// A camera that has not opened by then is given up; should it open later, it is closed at once.
const OPEN_TIMEOUT_MS = 10_000;

/**
 * The camera an intruder photo is taken with: the one known to face the user; else, of several, the
 * second, since phones list the back camera first; else the only one.
 */
export function chooseCamera(cameras: readonly CameraDescription[]): CameraDescription | undefined {
  return cameras.find((camera) => camera.facing === 'front') ?? cameras[1] ?? cameras[0];
}

/** Takes the intruder photos, opening a camera for each one and closing it straight after. */
export class CameraService {
  private capture: Promise<void> | undefined;

  constructor(
    private readonly device: CameraDevice,
    private readonly fileService: FileService,
    private readonly openTimeoutMs = OPEN_TIMEOUT_MS,
  ) {}

  /** A photo is being taken: a camera may be open. */
  get isCapturing(): boolean {
    return this.capture !== undefined;
  }

  /**
   * Takes one photo into the photo folder. While one is being taken another is not started: the
   * call settles with the running one. Never fails: a photo the camera cannot take is lost silently.
   */
  makePhoto(): Promise<void> {
    this.capture ??= this.takePhoto()
      .catch(() => {
        // No camera, no permission or a failed picture: the lock screen goes on as before.
      })
      .finally(() => {
        this.capture = undefined;
      });
    return this.capture;
  }

  private async takePhoto(): Promise<void> {
    // A permission taken back since the switch went on would make the browser ask on the lock screen.
    if ((await this.device.permissionStatus()) !== 'granted') return;
    const camera = chooseCamera(await this.device.listCameras());
    if (!camera) return;
    const handle = await this.open(camera);
    let picture;
    try {
      await handle.setFlashOff();
      picture = await handle.takePicture();
    } finally {
      await handle.release().catch(ignoredError);
    }
    this.fileService.addCameraTrapPhoto(picture).catch(() => {
      // A photo that cannot be stored is lost without a word, like one the camera failed.
    });
  }

  private open(camera: CameraDescription): Promise<CameraHandle> {
    return new Promise((resolve, reject) => {
      let givenUp = false;
      const timer = setTimeout(() => {
        givenUp = true;
        reject(new CameraError('The camera did not open'));
      }, this.openTimeoutMs);
      this.device.open(camera).then(
        (handle) => {
          clearTimeout(timer);
          if (givenUp) void handle.release().catch(ignoredError);
          else resolve(handle);
        },
        (error: unknown) => {
          clearTimeout(timer);
          reject(error instanceof Error ? error : new CameraError(String(error)));
        },
      );
    });
  }
}
