import { pictureName } from '../../utils/picture_name';
import { wait } from '../../utils/wait';
import {
  CameraDevice,
  type CameraDescription,
  type CameraFacing,
  type CameraHandle,
  type CameraPermissionStatus,
  type CapturedPicture,
} from './camera_device';
import { CameraError } from './camera_error';

// About the "medium" preset of phone cameras; the browser picks its nearest mode.
const MEDIUM = { width: { ideal: 640 }, height: { ideal: 480 } };
const JPEG_QUALITY = 0.85;
// A camera that sends no frame by then is given up, so its light does not stay on.
const FIRST_FRAME_TIMEOUT_MS = 5_000;
// A camera's first frames come before its exposure has settled and are mostly dark.
const WARM_UP_MS = 400;

type Browser = Pick<Navigator, 'mediaDevices' | 'permissions'>;

function isStatus(state: string): state is CameraPermissionStatus {
  return state === 'granted' || state === 'denied' || state === 'prompt';
}

function firstFrame(video: HTMLVideoElement): Promise<void> {
  if (video.readyState >= HTMLMediaElement.HAVE_CURRENT_DATA) return Promise.resolve();
  return new Promise((resolve, reject) => {
    const fail = () => {
      clearTimeout(timer);
      reject(new CameraError('The camera sent no picture'));
    };
    const timer = setTimeout(fail, FIRST_FRAME_TIMEOUT_MS);
    video.addEventListener(
      'loadeddata',
      () => {
        clearTimeout(timer);
        resolve();
      },
      { once: true },
    );
    video.addEventListener('error', fail, { once: true });
  });
}

/** Chromium on phones tells a camera's side through its capabilities, once the permission is given. */
function facingOf(device: MediaDeviceInfo): CameraFacing | undefined {
  const capabilities = (device as Partial<InputDeviceInfo>).getCapabilities?.();
  const modes = capabilities?.facingMode ?? [];
  if (modes.includes('user')) return 'front';
  if (modes.includes('environment')) return 'back';
  return undefined;
}

/** A camera stream played into a video element that is never put on the page. */
class WebCameraHandle implements CameraHandle {
  constructor(
    private readonly stream: MediaStream,
    private readonly video: HTMLVideoElement,
  ) {}

  setFlashOff(): Promise<void> {
    // Browsers fire no flash for a frame grabbed from the stream.
    return Promise.resolve();
  }

  async takePicture(): Promise<CapturedPicture> {
    const { videoWidth: width, videoHeight: height } = this.video;
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const context = canvas.getContext('2d');
    if (!context || width === 0 || height === 0) throw new CameraError('The camera has no picture');
    context.drawImage(this.video, 0, 0, width, height);
    const blob = await new Promise<Blob | null>((resolve) =>
      canvas.toBlob(resolve, 'image/jpeg', JPEG_QUALITY),
    );
    if (!blob) throw new CameraError('The picture could not be encoded');
    return { name: pictureName(new Date()), bytes: new Uint8Array(await blob.arrayBuffer()) };
  }

  release(): Promise<void> {
    for (const track of this.stream.getTracks()) track.stop();
    this.video.srcObject = null;
    return Promise.resolve();
  }
}

/** Cameras through getUserMedia; the permission through the Permissions API where there is one. */
export class CameraDeviceWeb extends CameraDevice {
  constructor(private readonly browser: Browser = navigator) {
    super();
  }

  async listCameras(): Promise<CameraDescription[]> {
    const media = this.browser.mediaDevices as MediaDevices | undefined;
    if (!media) return [];
    const devices = await media.enumerateDevices();
    return devices
      .filter((device) => device.kind === 'videoinput')
      .map((device) => {
        const facing = facingOf(device);
        return { id: device.deviceId, label: device.label, ...(facing && { facing }) };
      });
  }

  async open(camera: CameraDescription): Promise<CameraHandle> {
    const media = this.browser.mediaDevices as MediaDevices | undefined;
    if (!media) throw new CameraError('This browser has no camera access');
    // Before the permission is given the browser hides device ids; its default camera is used then.
    const video: MediaTrackConstraints = camera.id ? { ...MEDIUM, deviceId: { exact: camera.id } } : MEDIUM;
    const stream = await media.getUserMedia({ audio: false, video });
    const element = document.createElement('video');
    element.muted = true;
    element.playsInline = true;
    element.srcObject = stream;
    try {
      await element.play();
      await firstFrame(element);
      await wait(WARM_UP_MS);
    } catch (error) {
      for (const track of stream.getTracks()) track.stop();
      element.srcObject = null;
      throw error;
    }
    return new WebCameraHandle(stream, element);
  }

  async permissionStatus(): Promise<CameraPermissionStatus> {
    return (await this.queryStatus()) ?? 'prompt';
  }

  async requestPermission(): Promise<CameraPermissionStatus> {
    const media = this.browser.mediaDevices as MediaDevices | undefined;
    if (!media) return 'denied';
    try {
      const stream = await media.getUserMedia({ audio: false, video: true });
      for (const track of stream.getTracks()) track.stop();
      return 'granted';
    } catch (error) {
      // A dismissed prompt also fails as not allowed, but leaves the decision open.
      const known = await this.queryStatus();
      if (known) return known;
      return error instanceof DOMException && error.name === 'NotAllowedError' ? 'denied' : 'prompt';
    }
  }

  private async queryStatus(): Promise<CameraPermissionStatus | undefined> {
    try {
      const { state } = await this.browser.permissions.query({ name: 'camera' as PermissionName });
      return isStatus(state) ? state : undefined;
    } catch {
      // Not every browser can be asked about the camera.
      return undefined;
    }
  }
}
