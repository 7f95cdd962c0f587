import { readFileSync } from 'node:fs';
import { expect, test } from '@playwright/test';
import { chromiumPath } from './support/chromium';
import { cameraLog, expectCaptureOver, ONE_CAMERA, openPad } from './support/camera_log';
import { hashOf, listAppFolder, openHarness, seedSettings } from './support/harness';
import { press } from './support/keys';

// One fake camera, as most laptops have.
test.use({ launchOptions: { executablePath: chromiumPath, args: ONE_CAMERA } });

test('a wrong entry takes a photo with it; the screen says so and dates the photo', async ({ page }) => {
  await openPad(page);
  const before = Date.now();
  await press(page, '0000');
  await expectCaptureOver(page, 1);
  expect((await cameraLog(page)).streams.map((stream) => stream.label)).toEqual(['fake_device_0']);
  const [name] = await listAppFolder(page, 'camera_trap_photo');
  const taken = Number(/^IMG_(\d+)\.jpg$/.exec(name)?.[1]);
  expect(taken).toBeGreaterThanOrEqual(before);
  expect(taken).toBeLessThanOrEqual(Date.now());

  await press(page, '1234');
  await page.getByRole('button', { name: 'Intruder photos' }).click();
  await expect(
    page.getByText('This device has only one camera: intruder photos are taken with it.'),
  ).toBeVisible();
  const time = page.locator('.camera-trap-photo time');
  await expect(time).toHaveAttribute('datetime', new Date(taken).toISOString());
  const shown = await page.evaluate((ms) => {
    const at = new Date(ms);
    const date = new Intl.DateTimeFormat('en', { year: 'numeric', month: 'numeric', day: 'numeric' });
    const clock = new Intl.DateTimeFormat('en', { hour: 'numeric', minute: '2-digit' });
    return `${date.format(at)} ${clock.format(at)}`;
  }, taken);
  await expect(time).toHaveText(shown);
  await expect(page.locator('.settings-camera-trap ion-toggle')).toBeEnabled();
});

test.describe('the intruder photos screen looks right', () => {
  const beach = readFileSync('e2e/fixtures/beach.jpg');

  for (const locale of ['en-US', 'ar-EG'] as const) {
    for (const scheme of ['light', 'dark'] as const) {
      test.describe(`${locale} ${scheme}`, () => {
        test.use({ locale, colorScheme: scheme });

        test('settings and photos', async ({ page }) => {
          await seedSettings(page, {
            app_password_hash: hashOf('1234'),
            theme_id: '0',
            camera_trap_status: 'true',
            dark_theme_status: scheme === 'dark' ? 'true' : 'false',
          });
          const times = [
            Date.UTC(2026, 11, 31, 22, 5),
            Date.UTC(2027, 0, 3, 7, 41),
            Date.UTC(2027, 0, 4, 13, 2),
          ];
          await page.evaluate(
            async ({ bytes, names }) => {
              const root = await navigator.storage.getDirectory();
              const folder = await root.getDirectoryHandle('camera_trap_photo', { create: true });
              for (const name of names) {
                const writable = await (await folder.getFileHandle(name, { create: true })).createWritable();
                await writable.write(new Uint8Array(bytes));
                await writable.close();
              }
              // The browser names its cameras once one has been opened.
              for (const track of (await navigator.mediaDevices.getUserMedia({ video: true })).getTracks())
                track.stop();
            },
            { bytes: Array.from(beach), names: times.map((ms) => `IMG_${ms}.jpg`) },
          );
          await openHarness(page);
          await page.getByRole('button', { name: 'Unlock' }).click();
          await page.getByRole('button', { name: 'Intruder photos' }).click();
          await expect(page.locator('.camera-trap-photo time')).toHaveCount(3);
          await expect(page.locator('.settings-camera-trap .info-text')).toHaveCount(2);
          // The page slides in over the stand-in main screen.
          await page.waitForTimeout(800);
          await page.screenshot({ path: test.info().outputPath(`intruder-photos-${locale}-${scheme}.png`) });
        });
      });
    }
  }
});
