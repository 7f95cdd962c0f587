import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeCameraDevice } from '../../../test/support/fake_camera_device';
import { NodeAppFiles } from '../../../test/support/node_app_files';
import type { CameraDescription } from '../platform/camera/camera_device';
import { CameraError } from '../platform/camera/camera_error';
import { CameraService, chooseCamera } from './camera_service';
import { FileService } from './file_service';

function settle(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

let files: NodeAppFiles;
let fileService: FileService;

beforeEach(async () => {
  files = await NodeAppFiles.inTempDir();
  fileService = new FileService(files);
  await fileService.init();
});

afterEach(() => files.dispose());

const photoNames = async () =>
  (await files.list(fileService.cameraTrapDirectory)).map((entry) => entry.name).sort();

const BACK: CameraDescription = { id: 'back', label: 'Back', facing: 'back' };
const FRONT: CameraDescription = { id: 'front', label: 'Front', facing: 'front' };
const WEBCAM: CameraDescription = { id: 'webcam', label: 'Webcam' };
const SECOND: CameraDescription = { id: 'second', label: 'Second' };

describe('chooseCamera', () => {
  it.each<[string, CameraDescription[], CameraDescription | undefined]>([
    ['none', [], undefined],
    ['the only one, side unknown', [WEBCAM], WEBCAM],
    ['the only one, even facing back', [BACK], BACK],
    ['the front one of a phone', [BACK, FRONT], FRONT],
    ['the front one, wherever it is listed', [FRONT, BACK], FRONT],
    ['the second of two whose sides are unknown', [WEBCAM, SECOND], SECOND],
    ['a front one among unknown ones', [WEBCAM, SECOND, FRONT], FRONT],
  ])('%s', (_, cameras, chosen) => {
    expect(chooseCamera(cameras)).toBe(chosen);
  });
});

describe('CameraService makePhoto', () => {
  it.each<[string, CameraDescription[], string[]]>([
    ['two cameras: the front one', [BACK, FRONT], ['front']],
    ['one camera: that one', [WEBCAM], ['webcam']],
    ['no camera: none, and no photo', [], []],
  ])('with %s is opened for the photo and closed straight after', async (_, cameras, opened) => {
    const device = new FakeCameraDevice();
    device.cameras = cameras;
    const service = new CameraService(device, fileService);
    await service.makePhoto();
    await settle();
    expect(device.handles.map((h) => [h.camera.id, h.flashOff, h.released])).toEqual(
      opened.map((id) => [id, true, true]),
    );
    expect(await photoNames()).toEqual(opened.length ? ['IMG_1.jpg'] : []);
    expect(service.isCapturing).toBe(false);
  });

  it('opens no camera until a photo is asked for, and keeps it open only while taking it', async () => {
    const device = new FakeCameraDevice();
    device.holdPictures = true;
    const service = new CameraService(device, fileService);
    expect(device.handles).toEqual([]);
    const taking = service.makePhoto();
    await settle();
    expect(device.openHandles).toHaveLength(1);
    expect(service.isCapturing).toBe(true);
    device.handles[0].pending[0].resolve({ name: '', bytes: new Uint8Array() });
    await taking;
    expect(device.openHandles).toEqual([]);
    expect(service.isCapturing).toBe(false);
  });

  it('stores the picture in the photo folder under its own name', async () => {
    const service = new CameraService(new FakeCameraDevice(), fileService);
    await service.makePhoto();
    await settle();
    expect(await files.read(`${fileService.cameraTrapDirectory}/IMG_1.jpg`)).toEqual(
      new Uint8Array([0xff, 0xd8, 1]),
    );
  });

  it('takes one picture at a time: wrong entries during a capture join it, the next one opens anew', async () => {
    const device = new FakeCameraDevice();
    device.holdOpens = true;
    const service = new CameraService(device, fileService);
    const first = service.makePhoto();
    const second = service.makePhoto();
    await settle();
    expect(device.pendingOpens).toHaveLength(1);
    device.holdPictures = true;
    device.pendingOpens[0].resolve();
    await settle();
    const third = service.makePhoto();
    expect(device.openHandles).toHaveLength(1);
    device.handles[0].pending[0].resolve({ name: '', bytes: new Uint8Array() });
    await Promise.all([first, second, third]);
    expect(device.openHandles).toEqual([]);

    device.holdOpens = false;
    device.holdPictures = false;
    await service.makePhoto();
    await settle();
    expect(device.handles.map((h) => h.released)).toEqual([true, true]);
    expect(await photoNames()).toHaveLength(2);
  });

  it.each<[string, (device: FakeCameraDevice) => void]>([
    ['the camera cannot be opened', (device) => (device.openError = new CameraError('permission denied'))],
    ['the picture fails', (device) => (device.failPictures = true)],
  ])('when %s, settles quietly with no camera left open and takes the next one', async (_, spoil) => {
    const device = new FakeCameraDevice();
    spoil(device);
    const service = new CameraService(device, fileService);
    await expect(service.makePhoto()).resolves.toBeUndefined();
    expect(device.openHandles).toEqual([]);
    device.openError = undefined;
    device.failPictures = false;
    await service.makePhoto();
    await settle();
    expect(await photoNames()).toHaveLength(1);
    expect(device.openHandles).toEqual([]);
  });

  it.each(['prompt', 'denied'] as const)(
    'with the permission %s, opens no camera, so nothing asks on the lock screen',
    async (status) => {
      const device = new FakeCameraDevice();
      device.status = status;
      await new CameraService(device, fileService).makePhoto();
      expect(device.handles).toEqual([]);
      expect(await photoNames()).toEqual([]);
    },
  );

  it('gives up a camera that is slow to open, and closes it when it opens after all', async () => {
    const device = new FakeCameraDevice();
    device.holdOpens = true;
    const service = new CameraService(device, fileService, 5);
    await service.makePhoto();
    expect(service.isCapturing).toBe(false);
    device.pendingOpens[0].resolve();
    await settle();
    expect(device.handles).toHaveLength(1);
    expect(device.openHandles).toEqual([]);
    expect(await photoNames()).toEqual([]);
  });

  it('swallows a picture that cannot be stored', async () => {
    const service = new CameraService(new FakeCameraDevice(), fileService);
    await files.remove(fileService.cameraTrapDirectory);
    await expect(service.makePhoto()).resolves.toBeUndefined();
    await settle();
  });
});
