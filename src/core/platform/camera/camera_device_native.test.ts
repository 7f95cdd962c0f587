import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CameraPreview } from '@capacitor-community/camera-preview';
import { CameraDeviceNative } from './camera_device_native';

vi.mock('@capacitor/core', () => ({ Capacitor: { getPlatform: () => 'android' } }));
vi.mock('@capacitor-community/camera-preview', () => ({
  CameraPreview: {
    start: vi.fn(),
    stop: vi.fn(),
    isCameraStarted: vi.fn(),
    setFlashMode: vi.fn(),
    captureSample: vi.fn(),
    checkPermissions: vi.fn(),
    requestPermissions: vi.fn(),
  },
}));

const plugin = vi.mocked(CameraPreview);
const permissions = plugin as unknown as { checkPermissions: ReturnType<typeof vi.fn> };

beforeEach(() => {
  vi.clearAllMocks();
  vi.useFakeTimers();
  permissions.checkPermissions.mockResolvedValue({ camera: 'granted' });
  plugin.start.mockResolvedValue();
  plugin.stop.mockResolvedValue();
  plugin.isCameraStarted.mockResolvedValue({ value: true });
  plugin.captureSample.mockResolvedValue({ value: 'AQI=' });
});

afterEach(() => vi.useRealTimers());

async function openFront() {
  const device = new CameraDeviceNative('android');
  const [, front] = await device.listCameras();
  const opening = device.open(front);
  await vi.runAllTimersAsync();
  return opening;
}

describe('CameraDeviceNative', () => {
  it('lists the back camera, then the front one, each with its side', async () => {
    const cameras = await new CameraDeviceNative('android').listCameras();
    expect(cameras.map((camera) => [camera.id, camera.facing])).toEqual([
      ['rear', 'back'],
      ['front', 'front'],
    ]);
  });

  it('starts the hidden preview for a picture and stops it on release', async () => {
    const handle = await openFront();
    expect(plugin.start).toHaveBeenCalledWith(
      expect.objectContaining({ position: 'front', toBack: true, disableAudio: true }),
    );
    const picture = await handle.takePicture();
    expect(picture.name).toMatch(/^IMG_\d+\.jpg$/);
    expect(picture.bytes).toEqual(new Uint8Array([1, 2]));
    expect(plugin.stop).not.toHaveBeenCalled();
    await handle.release();
    await handle.release();
    expect(plugin.stop).toHaveBeenCalledTimes(1);
    await expect(handle.takePicture()).rejects.toThrow('closed');
  });

  it.each([
    ['says it is not running', () => plugin.isCameraStarted.mockResolvedValue({ value: false }), 0],
    ['cannot tell whether it runs', () => plugin.isCameraStarted.mockRejectedValue(new Error('busy')), 1],
  ])('on release, a camera that %s is stopped %i time(s)', async (_, arrange, stops) => {
    const handle = await openFront();
    arrange();
    await handle.release();
    expect(plugin.stop).toHaveBeenCalledTimes(stops);
  });

  it('starts nothing without the permission, which the lock screen must not ask for', async () => {
    permissions.checkPermissions.mockResolvedValue({ camera: 'prompt' });
    const device = new CameraDeviceNative('android');
    await expect(device.open({ id: 'front', label: 'front' })).rejects.toThrow('permission');
    expect(plugin.start).not.toHaveBeenCalled();
  });
});
