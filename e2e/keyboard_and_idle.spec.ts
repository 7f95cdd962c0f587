import { expect, test, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { hashOf, seedSettings } from './support/harness';
import { addFolder, openVault, screen, tile, tileAction } from './support/vault_page';

const MAIN = '[data-route="MainRoute"]';
const texts = (code: 'en' | 'ar'): Record<string, string> =>
  JSON.parse(
    readFileSync(join(import.meta.dirname, '..', 'public', 'assets', 'translations', `${code}.json`), 'utf8'),
  );

const hub = (page: Page) => page.locator('[data-tab="settings"] .settings-page');
const autoLockRow = (page: Page, code: 'en' | 'ar' = 'en') =>
  hub(page)
    .getByTestId('setting-tile')
    .filter({ hasText: texts(code).settings_auto_lock });

async function openSettings(page: Page): Promise<void> {
  await page.locator('ion-tab-button[tab="settings"]').click();
  await expect(hub(page)).toBeVisible();
}

async function chooseAutoLock(page: Page, choice: string): Promise<void> {
  await autoLockRow(page).click();
  await page.locator('.ios-action-sheet__button', { hasText: choice }).click();
  await expect(page.locator('.ios-action-sheet')).toHaveCount(0);
  await expect(autoLockRow(page)).toContainText(choice);
}

/** Waits until the app shows its lock screen in place of everything. */
async function expectLocked(page: Page): Promise<void> {
  await expect(page.locator(MAIN)).toHaveCount(0);
  await expect(page.locator('[data-route="AuthRoute"]')).toBeAttached();
  await expect(page.locator('[data-overlay]')).toHaveCount(0);
}

test.describe('the inactivity lock', () => {
  test.beforeEach(async ({ page }) => {
    await page.clock.install();
  });

  test('locks a browser tab after 5 quiet minutes by default, and not while the user keeps moving', async ({
    page,
  }) => {
    await openVault(page);
    await openSettings(page);
    await expect(autoLockRow(page)).toContainText('5 Minutes');
    await page.clock.fastForward('04:30');
    await page.mouse.move(100, 300);
    await page.clock.fastForward('04:30');
    await page.keyboard.press('Shift');
    await page.clock.fastForward('04:30');
    await expect(page.locator(MAIN)).toBeAttached();
    // A sheet left open goes with everything else.
    await autoLockRow(page).click();
    await expect(page.locator('.ios-action-sheet')).toBeVisible();
    await page.clock.fastForward('05:01');
    await expectLocked(page);
  });

  test('locks an open login editor too, which holds back only the switch-away lock', async ({ page }) => {
    await openVault(page);
    await page.locator('ion-tab-button[tab="passwords"]').click();
    await page.locator('[data-tab="passwords"]').getByRole('button', { name: 'New Password' }).click();
    const editor = page.locator('.ion-page:has(> [data-route="PasswordRoute"])');
    await editor.getByLabel('Title', { exact: true }).fill('Bank');
    await page.clock.fastForward('05:01');
    await expectLocked(page);
  });

  test('locks after the chosen minute, and never with "Never"', async ({ page }) => {
    await openVault(page);
    await openSettings(page);
    await chooseAutoLock(page, '1 Minute');
    await page.clock.fastForward('00:50');
    await expect(page.locator(MAIN)).toBeAttached();
    await page.clock.fastForward('00:11');
    await expectLocked(page);

    await page.getByRole('button', { name: '1', exact: true }).click();
    for (const digit of '234') await page.getByRole('button', { name: digit, exact: true }).click();
    await expect(page.locator(MAIN)).toBeAttached();
    await openSettings(page);
    await chooseAutoLock(page, 'Never');
    await page.clock.fastForward(60 * 60_000);
    await page.clock.fastForward(60 * 60_000);
    await expect(page.locator(MAIN)).toBeAttached();
    // The choice is stored: it holds after a reload.
    await page.reload();
    await expect(page.locator('.password-keyboard-point')).toHaveCount(4);
    await page.keyboard.type('1234');
    await expect(page.locator(MAIN)).toBeAttached();
    await openSettings(page);
    await expect(autoLockRow(page)).toContainText('Never');
  });
});

test.describe('the keyboard', () => {
  test('drives the calculator, and the passcode typed on it unlocks', async ({ page }) => {
    await seedSettings(page, { app_password_hash: hashOf('1234'), theme_id: '1' });
    await page.goto('/');
    const display = page.getByTestId('calculator-display');
    await expect(display).toHaveText('0');
    for (const [keys, shown] of [
      ['7*3=', '21'],
      ['9/2Enter', '4.5'],
      ['1,5', '1.5'],
      ['1,5Backspace', '1.'],
      ['8-2+1=', '7'],
      ['5%', '5'],
    ] as const) {
      await page.keyboard.press('Escape');
      await expect(display).toHaveText('0');
      for (const key of keys.match(/Enter|Backspace|./g) ?? []) await page.keyboard.press(key);
      await expect(display, keys).toHaveText(shown);
    }
    await page.keyboard.press('Escape');
    await page.keyboard.type('1234');
    await expect(page.locator(MAIN)).toBeAttached();
  });

  test('drives the passcode pad: digits, and Backspace takes one back', async ({ page }) => {
    await seedSettings(page, { app_password_hash: hashOf('1234'), theme_id: '0' });
    await page.goto('/');
    const filled = page.locator('.password-keyboard-point--filled');
    await expect(page.locator('.password-keyboard-point')).toHaveCount(4);
    await page.keyboard.type('125');
    await expect(filled).toHaveCount(3);
    await page.keyboard.press('Backspace');
    await expect(filled).toHaveCount(2);
    await page.keyboard.type('34');
    await expect(page.locator(MAIN)).toBeAttached();
  });

  test('Enter saves the rename dialog, Escape closes it and a sheet', async ({ page }) => {
    await openVault(page);
    await addFolder(page, 'Trip');
    await tileAction(page, 'Trip', 'Rename');
    const field = page.locator('.ios-dialog input');
    await expect(field).toBeFocused();
    await field.fill('Trips 2024');
    await page.keyboard.press('Enter');
    await expect(page.locator('.ios-dialog')).toHaveCount(0);
    await expect(tile(page, 'Trips 2024')).toHaveCount(1);

    await tileAction(page, 'Trips 2024', 'Rename');
    await field.fill('Nope');
    await page.keyboard.press('Escape');
    await expect(page.locator('.ios-dialog')).toHaveCount(0);
    await expect(tile(page, 'Trips 2024')).toHaveCount(1);
    await expect(screen(page).locator('[data-overlay]')).toHaveCount(0);

    await openSettings(page);
    await autoLockRow(page).click();
    await expect(page.locator('.ios-action-sheet')).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(page.locator('.ios-action-sheet')).toHaveCount(0);
    await expect(autoLockRow(page)).toContainText('5 Minutes');
  });
});

for (const [locale, code] of [
  ['en-US', 'en'],
  ['ar-EG', 'ar'],
] as const) {
  for (const scheme of ['light', 'dark'] as const) {
    test.describe(`the Auto-Lock row and its choices look right (${locale}, ${scheme})`, () => {
      test.use({ locale, colorScheme: scheme });

      test('screenshots', async ({ page }) => {
        await openVault(page, { dark_theme_status: String(scheme === 'dark') });
        await page.locator('ion-tab-button[tab="settings"]').click();
        await expect(autoLockRow(page, code)).toContainText(texts(code).settings_auto_lock_5);
        await page.screenshot({ path: `/tmp/share_shots/auto_lock_row_${code}_${scheme}.png` });
        await autoLockRow(page, code).click();
        await expect(page.locator('.ios-action-sheet')).toBeVisible();
        await page.waitForTimeout(500);
        await page.screenshot({ path: `/tmp/share_shots/auto_lock_sheet_${code}_${scheme}.png` });
      });
    });
  }
}
