import { expect, type Page } from '@playwright/test';
import { chromiumArgs } from './chromium';
import { hashOf, isCameraCapturing, listAppFolder, openHarness, seedSettings } from './harness';

export interface CameraLog {
  /** Each stream the page opened: when, with which camera, and when its last track stopped. */
  streams: { openedAt: number; label: string; stoppedAt: number | null }[];
  /** Live video tracks now. */
  live(): number;
  /** The most live tracks seen at once, sampled every 10 ms. */
  mostLive: number;
}

/** Wraps getUserMedia to log every stream and its tracks' state over time. */
export function recordCameras(): void {
  const media = navigator.mediaDevices;
  const original = media.getUserMedia.bind(media);
  const tracks: MediaStreamTrack[] = [];
  const log: CameraLog = {
    streams: [],
    live: () => tracks.filter((track) => track.readyState === 'live').length,
    mostLive: 0,
  };
  media.getUserMedia = async (constraints) => {
    const stream = await original(constraints);
    const entry = { openedAt: performance.now(), label: '', stoppedAt: null as number | null };
    for (const track of stream.getVideoTracks()) {
      tracks.push(track);
      entry.label = track.label;
      const stop = track.stop.bind(track);
      track.stop = () => {
        stop();
        if (stream.getTracks().every((t) => t.readyState === 'ended')) entry.stoppedAt = performance.now();
      };
    }
    log.streams.push(entry);
    return stream;
  };
  setInterval(() => {
    log.mostLive = Math.max(log.mostLive, log.live());
  }, 10);
  Object.assign(window, { cameraLog: log });
}

export const cameraLog = (page: Page) =>
  page.evaluate(() => {
    const log = (window as unknown as { cameraLog: CameraLog }).cameraLog;
    return { streams: log.streams, live: log.live(), mostLive: log.mostLive };
  });

export const now = (page: Page) => page.evaluate(() => performance.now());

/** Types a wrong passcode `times` times in one burst, faster than a capture. */
export async function wrongBurst(page: Page, times: number): Promise<void> {
  await page.evaluate((count) => {
    const buttons = [...document.querySelectorAll<HTMLButtonElement>('.password-keyboard-button')];
    const zero = buttons.find((b) => b.textContent === '0');
    for (let i = 0; i < count * 4; i++) zero?.click();
  }, times);
}

export async function openPad(page: Page): Promise<void> {
  await page.addInitScript(recordCameras);
  await seedSettings(page, { app_password_hash: hashOf('1234'), theme_id: '0', camera_trap_status: 'true' });
  await openHarness(page, '?lock=real');
  await expect(page.getByText('Enter Passcode')).toBeVisible();
}

/** The photo is taken and stored, and the camera is closed again. */
export async function expectCaptureOver(page: Page, photos: number): Promise<void> {
  await expect.poll(() => listAppFolder(page, 'camera_trap_photo')).toHaveLength(photos);
  await expect.poll(async () => (await cameraLog(page)).live).toBe(0);
  await expect.poll(() => isCameraCapturing(page)).toBe(false);
}

/** The fake camera alone, as on most laptops. */
export const ONE_CAMERA = chromiumArgs.map((arg) =>
  arg.startsWith('--use-fake-device-for-media-stream') ? '--use-fake-device-for-media-stream' : arg,
);
