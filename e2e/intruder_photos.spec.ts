import { expect, test } from '@playwright/test';
import { cameraLog, expectCaptureOver, now, openPad, wrongBurst } from './support/camera_log';
import { blurWindow, expectStack, focusWindow, hashOf, openHarness, seedSettings } from './support/harness';
import { press } from './support/keys';

// The configuration's browser has two fake cameras, as a phone has.
test.describe('with two cameras', () => {
  test('the camera is live only while a wrong entry is photographed, one capture at a time', async ({
    page,
  }) => {
    await openPad(page);
    // The pad waits: no camera is opened for it.
    await page.waitForTimeout(1500);
    expect(await cameraLog(page)).toEqual({ streams: [], live: 0, mostLive: 0 });

    const typed = await now(page);
    await press(page, '0000');
    await expect(page.getByText('Wrong passcode. Try again.')).toBeVisible();
    await expectCaptureOver(page, 1);
    const [first] = (await cameraLog(page)).streams;
    expect(first.openedAt).toBeGreaterThan(typed);
    expect((first.stoppedAt ?? Infinity) - first.openedAt).toBeLessThan(3000);
    // The second of two cameras whose sides the browser does not tell.
    expect(first.label).toBe('fake_device_1');

    // Idle again: nothing reopens it.
    await page.waitForTimeout(1500);
    let log = await cameraLog(page);
    expect([log.streams.length, log.live, log.mostLive]).toEqual([1, 0, 1]);

    // Three wrong entries in a burst make one capture, never two cameras at once.
    await wrongBurst(page, 3);
    await expectCaptureOver(page, 2);
    log = await cameraLog(page);
    expect([log.streams.length, log.mostLive]).toEqual([2, 1]);

    // The app is left while a photo is being taken: the lock replaces the pad, the camera still closes.
    await press(page, '0000');
    await expect.poll(async () => (await cameraLog(page)).live).toBe(1);
    await blurWindow(page);
    await focusWindow(page);
    await expectCaptureOver(page, 3);
    await page.waitForTimeout(1000);
    log = await cameraLog(page);
    expect([log.streams.length, log.live]).toEqual([3, 0]);

    await press(page, '1234');
    await expectStack(page, ['MainRoute']);
    await page.getByRole('button', { name: 'Intruder photos' }).click();
    await expect(page.locator('.camera-trap-photo img')).toHaveCount(3);
    await expect(page.getByText(/only one camera|no camera/)).toHaveCount(0);
  });
});

test('with no camera the switch cannot be turned on and the screen says why', async ({ page }) => {
  await page.addInitScript(() => {
    const media = navigator.mediaDevices;
    const list = media.enumerateDevices.bind(media);
    media.enumerateDevices = async () => (await list()).filter((device) => device.kind !== 'videoinput');
  });
  await seedSettings(page, { app_password_hash: hashOf('1234'), theme_id: '0' });
  await openHarness(page);
  await page.getByRole('button', { name: 'Unlock' }).click();
  await page.getByRole('button', { name: 'Intruder photos' }).click();
  await expect(
    page.getByText('This device has no camera, so intruder photos cannot be taken.'),
  ).toBeVisible();
  const toggle = page.locator('.settings-camera-trap ion-toggle');
  await expect(toggle).toBeDisabled();
  // The page slides in over the stand-in main screen.
  await page.waitForTimeout(800);
  await toggle.click({ force: true });
  await expect(toggle).not.toBeChecked();
  await page.screenshot({ path: test.info().outputPath('intruder-photos-no-camera.png') });
});
