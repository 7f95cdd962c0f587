/*
 * Checks through the running app that a copied password leaves the clipboard after a minute, and
 * that text copied later stays. A shared hook unlocks the app with the page clock under test
 * control; the tests then press the passwords tab's buttons, move time on by hand and read the
 * real clipboard from inside the page. In the hook, the clock and the settings have to be in place
 * before the first navigation.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { hashOf, seedSettings } from './support/harness';
import { press } from './support/keys';

const MINUTE = 60_000;

/**
 * Playwright resolves this afresh on each use, so one locator serves both the new record and the
 * reopened one.
 */
const recordScreen = (page: Page): Locator => page.locator('.ion-page:has(> [data-route="PasswordRoute"])');
const clipboardText = (page: Page) => page.evaluate(() => navigator.clipboard.readText());

/** Stores a login and opens it again, where its copy buttons act on the stored texts. */
async function openStoredLogin(page: Page): Promise<Locator> {
  await page.locator('ion-tab-button[tab="passwords"]').click();
  const list = page.locator('[data-tab="passwords"]');
  await list.getByRole('button', { name: 'New Password' }).click();
  const screen = recordScreen(page);
  await screen.getByLabel('Title', { exact: true }).fill('Bank');
  await screen.getByLabel('Username', { exact: true }).fill('ana');
  await screen.getByLabel('Password', { exact: true }).fill('s3cret pw');
  await screen.getByRole('button', { name: 'Done' }).click();
  // Without this wait the title check below could pass on the form just filled in, before it has
  // closed.
  await expect(page.locator('[data-route="PasswordRoute"]')).toHaveCount(0);
  await list.locator('.password-item__title').getByText('Bank', { exact: true }).click();
  await expect(screen.getByLabel('Title', { exact: true })).toHaveValue('Bank');
  return screen;
}

async function leaveRecord(page: Page): Promise<void> {
  await recordScreen(page).locator('.page-back').click();
  await expect(page.locator('[data-route="PasswordRoute"]')).toHaveCount(0);
}

test.beforeEach(async ({ page, context }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  // Installed before the page loads, so timers the app sets are moved by runFor and not by
  // waiting.
  await page.clock.install();
  await seedSettings(page, { app_password_hash: hashOf('1234'), theme_id: '0' });
  await page.goto('/');
  await press(page, '1234');
  await expect(page.locator('[data-route="MainRoute"]')).toBeAttached();
});

test.describe('a copied password', () => {
  test('says it was copied, and is off the clipboard a minute later, the screen long closed', async ({
    page,
  }) => {
    const screen = await openStoredLogin(page);
    await screen.getByRole('button', { name: 'Copy password' }).click();
    await expect(page.getByTestId('toast')).toHaveText('Copied');
    expect(await clipboardText(page)).toBe('s3cret pw');
    await page.clock.runFor(2000);
    await expect(page.getByTestId('toast')).toHaveCount(0);

    await leaveRecord(page);
    // The 2 s already run count too: 2 + 55 = 57 s, so the password is still there. The next 5 s
    // reach 62 s and pass the minute.
    await page.clock.runFor(MINUTE - 5000);
    expect(await clipboardText(page)).toBe('s3cret pw');
    await page.clock.runFor(5000);
    // Polled, since clipboard access is asynchronous and the clearing may finish after runFor
    // returns.
    await expect.poll(() => clipboardText(page)).toBe('');
  });

  test('leaves alone what was copied after it', async ({ page }) => {
    const screen = await openStoredLogin(page);
    await screen.getByRole('button', { name: 'Copy password' }).click();
    await expect(page.getByTestId('toast')).toHaveText('Copied');
    await page.evaluate(() => navigator.clipboard.writeText('my own text'));
    await page.clock.runFor(MINUTE + 1000);
    // Long enough for a clearing to have read and written, had it wrongly done so.
    await page.clock.runFor(1000);
    expect(await clipboardText(page)).toBe('my own text');
  });

  test('is not cleared once the user name has been copied over it, which stays', async ({ page }) => {
    const screen = await openStoredLogin(page);
    await screen.getByRole('button', { name: 'Copy password' }).click();
    await screen.getByRole('button', { name: 'Copy username' }).click();
    expect(await clipboardText(page)).toBe('ana');
    // Goes well past 60 s after either copy, so a clearing started by the first one would show.
    await page.clock.runFor(MINUTE * 2);
    expect(await clipboardText(page)).toBe('ana');
  });
});

test.describe('Arabic', () => {
  test.use({ locale: 'ar-EG' });
  test('the notice is in Arabic', async ({ page }) => {
    await page.locator('ion-tab-button[tab="passwords"]').click();
    const list = page.locator('[data-tab="passwords"]');
    await list.getByRole('button', { name: 'كلمة مرور جديدة' }).click();
    const screen = recordScreen(page);
    // The field is found by its position, second on the form, so this needs no translated label.
    await screen.locator('input').nth(1).fill('ana');
    await screen.getByRole('button', { name: 'نسخ اسم المستخدم' }).click();
    await expect(page.getByTestId('toast')).toHaveText('تم النسخ');
  });
});
