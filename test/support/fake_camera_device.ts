import {
  CameraDevice,
  type CameraDescription,
  type CameraHandle,
  type CameraPermissionStatus,
  type CapturedPicture,
} from '../../src/core/platform/camera/camera_device';
import { CameraError } from '../../src/core/platform/camera/camera_error';
import { Deferred } from './deferred';

/** A handle whose pictures the test can hold back, fail or let through. */
export class FakeCameraHandle implements CameraHandle {
  released = false;
  flashOff = false;
  /** Each picture waits here until the test settles it; by default it is taken at once. */
  holdPictures = false;
  failPictures = false;
  readonly pending: Deferred<CapturedPicture>[] = [];
  constructor(
    readonly camera: CameraDescription,
    private readonly options: { holdPictures: boolean; failPictures: boolean; taken: number },
  ) {
    this.holdPictures = options.holdPictures;
    this.failPictures = options.failPictures;
  }

  setFlashOff(): Promise<void> {
    this.flashOff = true;
    return Promise.resolve();
  }

  takePicture(): Promise<CapturedPicture> {
    if (this.released) return Promise.reject(new CameraError('closed'));
    if (this.failPictures) return Promise.reject(new CameraError('no picture'));
    // Numbered across the device's handles, as real names differ by the moment of the picture.
    const taken = ++this.options.taken;
    const picture = { name: `IMG_${taken}.jpg`, bytes: new Uint8Array([0xff, 0xd8, taken]) };
    if (!this.holdPictures) return Promise.resolve(picture);
    const held = new Deferred<CapturedPicture>();
    this.pending.push(held);
    return held.promise.then(() => picture);
  }

  release(): Promise<void> {
    this.released = true;
    return Promise.resolve();
  }
}

/** Cameras, their handles and the permission as the test sets them. */
export class FakeCameraDevice extends CameraDevice {
  cameras: CameraDescription[] = [
    { id: 'back', label: 'Back camera' },
    { id: 'front', label: 'Front camera' },
  ];
  /** Given to every handle opened from now on. */
  holdPictures = false;
  failPictures = false;
  /** Each open waits here until the test settles it; by default the camera opens at once. */
  holdOpens = false;
  readonly pendingOpens: Deferred<void>[] = [];
  /** Pictures taken so far, by every handle. */
  taken = 0;
  status: CameraPermissionStatus = 'granted';
  /** The status the permission has after the user answered the request. */
  answer: CameraPermissionStatus | Error = 'granted';
  openError: Error | undefined;
  readonly handles: FakeCameraHandle[] = [];
  requests = 0;

  listCameras(): Promise<CameraDescription[]> {
    return Promise.resolve([...this.cameras]);
  }

  /** The handles opened and not yet released: the cameras running now. */
  get openHandles(): FakeCameraHandle[] {
    return this.handles.filter((handle) => !handle.released);
  }

  async open(camera: CameraDescription): Promise<CameraHandle> {
    if (this.holdOpens) {
      const held = new Deferred<void>();
      this.pendingOpens.push(held);
      await held.promise;
    }
    if (this.openError) throw this.openError;
    const handle = new FakeCameraHandle(camera, this);
    this.handles.push(handle);
    return handle;
  }

  permissionStatus(): Promise<CameraPermissionStatus> {
    return Promise.resolve(this.status);
  }

  requestPermission(): Promise<CameraPermissionStatus> {
    this.requests++;
    if (this.answer instanceof Error) return Promise.reject(this.answer);
    this.status = this.answer;
    return Promise.resolve(this.answer);
  }
}
