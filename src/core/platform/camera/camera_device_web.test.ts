// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CameraDeviceWeb } from './camera_device_web';

interface FakeTrack {
  stopped: boolean;
  stop(): void;
}

function browserWith(devices: Partial<MediaDeviceInfo & InputDeviceInfo>[]) {
  const tracks: FakeTrack[] = [];
  const mediaDevices = {
    enumerateDevices: () => Promise.resolve(devices),
    getUserMedia: () => {
      const track: FakeTrack = {
        stopped: false,
        stop() {
          this.stopped = true;
        },
      };
      tracks.push(track);
      return Promise.resolve({ getTracks: () => [track] });
    },
  };
  const browser = { mediaDevices, permissions: {} } as unknown as Pick<
    Navigator,
    'mediaDevices' | 'permissions'
  >;
  return { browser, tracks };
}

const camera = (deviceId: string, facingMode?: string[]) => ({
  kind: 'videoinput' as const,
  deviceId,
  label: deviceId,
  ...(facingMode && { getCapabilities: () => ({ facingMode }) as MediaTrackCapabilities }),
});

// The test DOM takes only its own streams; the fake stream is merely held.
const srcObject = Object.getOwnPropertyDescriptor(HTMLMediaElement.prototype, 'srcObject');

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue();
  Object.defineProperty(HTMLMediaElement.prototype, 'srcObject', {
    configurable: true,
    get: () => null,
    set: () => undefined,
  });
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  if (srcObject) Object.defineProperty(HTMLMediaElement.prototype, 'srcObject', srcObject);
});

describe('CameraDeviceWeb', () => {
  it('lists the video inputs with the side their capabilities tell', async () => {
    const { browser } = browserWith([
      camera('a', ['environment']),
      camera('b', ['user']),
      camera('c'),
      { kind: 'audioinput', deviceId: 'mic', label: 'mic' },
    ]);
    expect(await new CameraDeviceWeb(browser).listCameras()).toEqual([
      { id: 'a', label: 'a', facing: 'back' },
      { id: 'b', label: 'b', facing: 'front' },
      { id: 'c', label: 'c' },
    ]);
  });

  it('gives up a camera that sends no frame and stops its track', async () => {
    const { browser, tracks } = browserWith([camera('a')]);
    const opening = new CameraDeviceWeb(browser).open({ id: 'a', label: 'a' });
    const failed = expect(opening).rejects.toThrow('no picture');
    await vi.advanceTimersByTimeAsync(5_000);
    await failed;
    expect(tracks.map((track) => track.stopped)).toEqual([true]);
  });
});
