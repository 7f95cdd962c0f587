import type { CameraDevice, CameraHandle } from '../platform/camera/camera_device';
import type { FileService } from './file_service';
import { ignoredError } from '../utils/ignored_error';
import { settled } from '../utils/settled';

/** Takes the intruder photos with a camera prepared ahead of time. */
export class CameraService {
  private handle: CameraHandle | undefined;
  private ready = false;
  private taking = false;
  private preparing: Promise<void> = Promise.resolve();

  constructor(
    private readonly device: CameraDevice,
    private readonly fileService: FileService,
  ) {}

  /** Set once a camera has been opened; stays set for the rest of the run. */
  get isReady(): boolean {
    return this.ready;
  }

  /** Opens the second camera of the device, when it has more than one, in place of the one held. */
  init(): Promise<void> {
    // One preparation at a time: the platform holds one camera session, so the old one goes first.
    const run = this.preparing.then(() => this.prepare());
    this.preparing = settled(run);
    return run;
  }

  /** Takes one photo into the photo folder; does nothing while not ready or already taking one. */
  async makePhoto(): Promise<void> {
    const handle = this.handle;
    if (!this.ready || !handle || this.taking) return;
    this.taking = true;
    try {
      const picture = await handle.takePicture();
      this.fileService.addCameraTrapPhoto(picture).catch(() => {
        // A photo that cannot be stored is lost without a word, like one the camera failed.
      });
    } catch {
      // The camera failed: this photo is lost, and the lock screen goes on as before.
    } finally {
      this.taking = false;
    }
  }

  private async prepare(): Promise<void> {
    const cameras = await this.device.listCameras();
    if (cameras.length < 2) return;
    const camera = cameras[1];
    const previous = this.handle;
    this.handle = undefined;
    await previous?.release().catch(ignoredError);
    const handle = await this.device.open(camera);
    this.handle = handle;
    this.ready = true;
    await handle.setFlashOff();
  }
}
