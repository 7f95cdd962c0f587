import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeCameraDevice } from '../../../test/support/fake_camera_device';
import { NodeAppFiles } from '../../../test/support/node_app_files';
import { CameraError } from '../platform/camera/camera_error';
import { CameraService } from './camera_service';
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

describe('CameraService init', () => {
  it('opens the second camera in the list with the flash off', async () => {
    const device = new FakeCameraDevice();
    const service = new CameraService(device, fileService);
    await service.init();
    expect(service.isReady).toBe(true);
    expect(device.handles.map((h) => [h.camera.id, h.flashOff])).toEqual([['front', true]]);
  });

  it.each([0, 1])('with %i camera(s) opens nothing and stays not ready', async (count) => {
    const device = new FakeCameraDevice();
    device.cameras.splice(count);
    const service = new CameraService(device, fileService);
    await service.init();
    expect(service.isReady).toBe(false);
    expect(device.handles).toEqual([]);
  });

  it('releases the handle it replaces', async () => {
    const device = new FakeCameraDevice();
    const service = new CameraService(device, fileService);
    await service.init();
    await service.init();
    expect(device.handles.map((h) => h.released)).toEqual([true, false]);
  });

  it('prepares one camera at a time when asked twice at once', async () => {
    const device = new FakeCameraDevice();
    const service = new CameraService(device, fileService);
    await Promise.all([service.init(), service.init()]);
    expect(device.handles.map((h) => h.released)).toEqual([true, false]);
  });

  it('passes on a camera that cannot be opened, and can be prepared again later', async () => {
    const device = new FakeCameraDevice();
    device.openError = new CameraError('permission denied');
    const service = new CameraService(device, fileService);
    await expect(service.init()).rejects.toThrow(CameraError);
    expect(service.isReady).toBe(false);
    device.openError = undefined;
    await service.init();
    expect(service.isReady).toBe(true);
  });
});

describe('CameraService makePhoto', () => {
  it('stores the picture in the photo folder under its own name', async () => {
    const service = new CameraService(new FakeCameraDevice(), fileService);
    await service.init();
    await service.makePhoto();
    await settle();
    expect(await photoNames()).toEqual(['IMG_1.jpg']);
    expect(await files.read(`${fileService.cameraTrapDirectory}/IMG_1.jpg`)).toEqual(
      new Uint8Array([0xff, 0xd8, 1]),
    );
  });

  it('does nothing before a camera is ready', async () => {
    const service = new CameraService(new FakeCameraDevice(), fileService);
    await service.makePhoto();
    expect(await photoNames()).toEqual([]);
  });

  it('takes no second picture while one is being taken, and takes the next one after it', async () => {
    const device = new FakeCameraDevice();
    const service = new CameraService(device, fileService);
    await service.init();
    const [handle] = device.handles;
    handle.holdPictures = true;
    const first = service.makePhoto();
    await service.makePhoto();
    expect(handle.pending).toHaveLength(1);
    handle.pending[0].resolve({ name: '', bytes: new Uint8Array() });
    await first;
    handle.holdPictures = false;
    await service.makePhoto();
    await settle();
    expect(await photoNames()).toEqual(['IMG_1.jpg', 'IMG_2.jpg']);
  });

  it('swallows a failed picture and takes the next one', async () => {
    const device = new FakeCameraDevice();
    const service = new CameraService(device, fileService);
    await service.init();
    const [handle] = device.handles;
    handle.failPictures = true;
    await expect(service.makePhoto()).resolves.toBeUndefined();
    handle.failPictures = false;
    await service.makePhoto();
    await settle();
    expect(await photoNames()).toHaveLength(1);
  });

  it('swallows a picture that cannot be stored', async () => {
    const service = new CameraService(new FakeCameraDevice(), fileService);
    await service.init();
    await files.remove(fileService.cameraTrapDirectory);
    await expect(service.makePhoto()).resolves.toBeUndefined();
    await settle();
  });
});
