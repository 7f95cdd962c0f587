import { expect, test, type Page } from '@playwright/test';
import { join } from 'node:path';
import { hashOf, listAppFolder, seedSettings } from './support/harness';
import { press } from './support/keys';
import { importFiles, tiles } from './support/vault_page';

const MAIN = '[data-route="MainRoute"]';
const BEACH = join(import.meta.dirname, 'fixtures', 'beach.jpg');
const WRONG = 'Wrong passcode. Try again.';
const CURRENT = 'Enter the current passcode of the hidden space';
const NEW_DEEP = 'Enter a passcode for the hidden space';

const keypadTitle = (page: Page) => page.locator('.password-keyboard__title').last();
const hub = (page: Page) => page.locator('[data-tab="settings"] .settings-page');
const deepSwitch = (page: Page) => page.locator('.settings-deep ion-toggle');
const noteTiles = (page: Page) => page.getByTestId('note-tile');

/** Main passcode 1234, deep passcode 5678 with the deep space on, the passcode pad as the lock. */
async function start(page: Page): Promise<void> {
  await seedSettings(page, {
    theme_id: '0',
    app_password_hash: hashOf('1234'),
    deep_password_hash: hashOf('5678'),
    deep_password_status: 'true',
  });
  await page.goto('/');
}

async function unlock(page: Page, passcode: string): Promise<void> {
  await press(page, passcode);
  await expect(page.locator(MAIN)).toBeAttached();
}

async function openTab(page: Page, tab: 'files' | 'notes' | 'settings'): Promise<void> {
  await page.locator(`ion-tab-button[tab="${tab}"]`).click();
}

async function lock(page: Page): Promise<void> {
  // The tab bar shows once the hidden space's screen is left.
  if ((await page.locator('.settings-deep').count()) > 0) {
    await page.locator('.page-back').last().click();
    await expect(page.locator('.settings-deep')).toHaveCount(0);
  }
  await openTab(page, 'settings');
  await expect(hub(page)).toBeVisible();
  await page
    .locator('[data-tab="settings"]')
    .getByRole('button', { name: /^(Lock|قفل)$/ })
    .click();
  await expect(page.locator(MAIN)).toHaveCount(0);
}

/** Writes a note in the notes tab and waits for its autosave. */
async function newNote(page: Page, title: string): Promise<void> {
  await openTab(page, 'notes');
  await page.getByRole('button', { name: 'New note' }).click();
  const editor = page.locator('.ion-page:has(.note-page)').last();
  await expect(editor.locator('textarea').first()).toBeFocused();
  await page.keyboard.type(title);
  await page.waitForTimeout(300);
  await editor.locator('.page-back').click();
  await expect(noteTiles(page).filter({ hasText: title })).toBeVisible();
}

/** A picture imported into the open space's vault, with its thumbnail made. */
async function newPicture(page: Page, folder: string): Promise<void> {
  await openTab(page, 'files');
  await importFiles(page, 'media', BEACH);
  await expect(tiles(page)).toHaveCount(1);
  await expect.poll(() => listAppFolder(page, folder).then((names) => names.length)).toBe(2);
}

async function openDeepSettings(page: Page): Promise<void> {
  await openTab(page, 'settings');
  await hub(page).getByTestId('setting-tile').filter({ hasText: 'Hidden Space' }).click();
  await expect(deepSwitch(page)).toBeVisible();
}

async function openDeepPasscode(page: Page): Promise<void> {
  await openDeepSettings(page);
  await page.locator('.settings-deep').getByRole('button', { name: 'Change Passcode' }).click();
}

test('knowing the main passcode does not let a new deep passcode replace the stored one', async ({
  page,
}) => {
  await start(page);
  await unlock(page, '5678');
  await newNote(page, 'Only in the hidden space');
  await lock(page);
  await unlock(page, '1234');

  await openDeepPasscode(page);
  await expect(keypadTitle(page)).toHaveText(CURRENT);
  await press(page, '9999');
  await expect(page.getByText(WRONG)).toBeVisible();
  await expect(keypadTitle(page)).toHaveText(CURRENT);
  await page.locator('.page-back').last().click();
  await expect(deepSwitch(page)).toBeChecked();

  await lock(page);
  await press(page, '9999');
  await expect(page.getByText(WRONG)).toBeVisible();
  await expect(page.locator(MAIN)).toHaveCount(0);
  await unlock(page, '5678');
  await openTab(page, 'notes');
  await expect(noteTiles(page).filter({ hasText: 'Only in the hidden space' })).toBeVisible();
});

test('switching the hidden space off and on again asks for its current passcode', async ({ page }) => {
  await start(page);
  await unlock(page, '1234');
  await openDeepSettings(page);
  await deepSwitch(page).click();
  await expect(deepSwitch(page)).not.toBeChecked();
  await deepSwitch(page).click();
  await expect(keypadTitle(page)).toHaveText(CURRENT);
  await press(page, '9999');
  await expect(page.getByText(WRONG)).toBeVisible();
  await page.locator('.page-back').last().click();
  await expect(deepSwitch(page)).not.toBeChecked();

  await deepSwitch(page).click();
  await press(page, '5678');
  await expect(keypadTitle(page)).toHaveText(NEW_DEEP);
  await press(page, '2468');
  await expect(deepSwitch(page)).toBeChecked();
  await lock(page);
  await press(page, '5678');
  await expect(page.getByText(WRONG)).toBeVisible();
  await unlock(page, '2468');
});

test('a forgotten deep passcode gives way to a new, empty hidden space; the main space stays', async ({
  page,
}) => {
  await start(page);
  await unlock(page, '5678');
  await newPicture(page, 'files_deep');
  await newNote(page, 'Only in the hidden space');
  await lock(page);
  await unlock(page, '1234');
  await newPicture(page, 'files');
  await newNote(page, 'In the main space');
  const mainFiles = (await listAppFolder(page, 'files')).sort();

  await openDeepPasscode(page);
  await expect(keypadTitle(page)).toHaveText(CURRENT);
  const startAnew = page.getByRole('button', { name: 'Forgot it? Start a new, empty hidden space' });
  const dialog = page.getByRole('alertdialog');
  await startAnew.click();
  await expect(dialog).toContainText('files, notes, logins, contacts, thumbnails and photos');
  await expect(dialog).toContainText('removed for good');
  await dialog.getByRole('button', { name: 'Cancel' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(keypadTitle(page)).toHaveText(CURRENT);
  expect(await listAppFolder(page, 'files_deep')).toHaveLength(2);

  await startAnew.click();
  await dialog.getByRole('button', { name: 'Remove All' }).click();
  await expect(keypadTitle(page)).toHaveText(NEW_DEEP);
  expect(await listAppFolder(page, 'files_deep')).toEqual([]);
  await press(page, '2468');
  await expect(deepSwitch(page)).toBeChecked();

  expect(await listAppFolder(page, 'files_deep')).toEqual([]);
  expect((await listAppFolder(page, 'files')).sort()).toEqual(mainFiles);

  await lock(page);
  await press(page, '5678');
  await expect(page.getByText(WRONG)).toBeVisible();
  await unlock(page, '2468');
  await expect(page.getByText('No files yet')).toBeVisible();
  await openTab(page, 'notes');
  await expect(page.getByText('No notes yet')).toBeVisible();

  await lock(page);
  await unlock(page, '1234');
  await expect(tiles(page)).toHaveCount(1);
  await openTab(page, 'notes');
  await expect(noteTiles(page)).toHaveText([/In the main space/]);
});

test.describe('the hidden space passcode steps look right', () => {
  for (const locale of ['en-US', 'ar'] as const) {
    for (const scheme of ['light', 'dark'] as const) {
      test.describe(`${locale} ${scheme}`, () => {
        test.use({ locale, colorScheme: scheme });
        test('screenshots', async ({ page }) => {
          await seedSettings(page, {
            theme_id: '0',
            app_password_hash: hashOf('1234'),
            deep_password_hash: hashOf('5678'),
            deep_password_status: 'true',
            dark_theme_status: scheme === 'dark' ? 'true' : 'false',
          });
          await page.goto('/');
          await unlock(page, '1234');
          const shot = async (name: string) => {
            // Pages slide in and dialogs fade in before they hold still.
            await page.waitForTimeout(600);
            await page.screenshot({ path: test.info().outputPath(`${name}-${locale}-${scheme}.png`) });
          };
          await page.locator('ion-tab-button[tab="settings"]').click();
          await hub(page).getByTestId('setting-tile').nth(2).click();
          await page.locator('.settings-deep').getByRole('button').last().click();
          await expect(page.locator('.password-keyboard-point')).toHaveCount(4);
          await shot('deep-current');
          await press(page, '9999');
          await shot('deep-current-wrong');
          await page.locator('.settings-password .ios-text-button').click();
          await expect(page.getByRole('alertdialog')).toBeVisible();
          await shot('deep-new-space-dialog');
          await page.getByRole('alertdialog').getByRole('button').last().click();
          await expect(page.getByRole('alertdialog')).toHaveCount(0);
          await expect(page.locator('.settings-password .ios-text-button')).toHaveCount(0);
          await shot('deep-new-passcode');
        });
      });
    }
  }
});
