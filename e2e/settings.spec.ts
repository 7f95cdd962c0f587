import { expect, test, type Locator, type Page } from '@playwright/test';
import { blurWindow, focusWindow, hashOf, openHarness, seedSettings } from './support/harness';
import { press } from './support/keys';

const MAIN = '[data-route="MainRoute"]';

interface HarnessRouter {
  push(route: { name: string }): Promise<unknown>;
}
const DEEP_ERROR = 'Each space needs its own passcode.';

async function unlock(page: Page, passcode: string): Promise<void> {
  await press(page, passcode);
  await expect(page.locator(MAIN)).toBeAttached();
}

async function start(page: Page, rows: Record<string, string>, passcode: string): Promise<void> {
  await seedSettings(page, { theme_id: '0', ...rows });
  await page.goto('/');
  await unlock(page, passcode);
}

async function openSettingsTab(page: Page): Promise<void> {
  await page.getByRole('tab', { name: /^(Settings|الإعدادات)$/ }).click();
  await expect(hub(page)).toBeVisible();
}

const hub = (page: Page) => page.locator('[data-tab="settings"] .settings-page');
const row = (page: Page, title: string) => hub(page).getByTestId('setting-tile').filter({ hasText: title });
const keypadTitle = (page: Page) => page.locator('.password-keyboard__title').last();

/** The lock button of the hub's navigation bar. */
async function lockFromHub(page: Page): Promise<void> {
  await page
    .locator('[data-tab="settings"]')
    .getByRole('button', { name: /^(Lock|قفل)$/ })
    .click();
  await expect(page.locator(MAIN)).toHaveCount(0);
}

async function back(page: Page): Promise<void> {
  await page.locator('.page-back').last().click();
}

/** Writes a note in the notes tab and waits for its autosave. */
async function newNote(page: Page, title: string): Promise<void> {
  await page.locator('ion-tab-button[tab="notes"]').click();
  await page.getByRole('button', { name: 'New note' }).click();
  const editor = page.locator('.ion-page:has(.note-page)').last();
  await expect(editor.locator('textarea').first()).toBeFocused();
  await page.keyboard.type(title);
  await page.waitForTimeout(300);
  await editor.locator('.page-back').click();
  await expect(page.getByTestId('note-tile').filter({ hasText: title })).toBeVisible();
}

async function newFolder(page: Page): Promise<void> {
  await page.locator('[data-tab="files"] [aria-haspopup="menu"]').first().click();
  await page.getByRole('menuitem', { name: 'New Folder' }).click();
}

test('changes the main passcode from 4 to 6 digits with the deep space off', async ({ page }) => {
  await start(page, { app_password_hash: hashOf('1234') }, '1234');
  await openSettingsTab(page);
  await row(page, 'Change Passcode').click();
  await expect(keypadTitle(page)).toHaveText('Enter your current passcode');
  await expect(page.getByRole('button', { name: 'Use a 6-digit passcode' })).toHaveCount(0);
  await press(page, '1234');
  await expect(keypadTitle(page)).toHaveText('Enter a new passcode');
  await page.getByRole('button', { name: 'Use a 6-digit passcode' }).click();
  await expect(page.locator('.password-keyboard-point')).toHaveCount(6);
  await press(page, '123456');
  await expect(keypadTitle(page)).toHaveText('Repeat the new passcode');
  await press(page, '123456');
  await expect(hub(page)).toBeVisible();

  await lockFromHub(page);
  await press(page, '1234');
  await expect(page.locator('.password-keyboard-point')).toHaveCount(6);
  await press(page, '00');
  await expect(page.getByText('Wrong passcode. Try again.')).toBeVisible();
  await unlock(page, '123456');
});

test('the deep space switched on opens with its own passcode and the main passcode opens the main space', async ({
  page,
}) => {
  await start(page, { app_password_hash: hashOf('1234') }, '1234');
  await openSettingsTab(page);
  await expect(row(page, 'Hidden Space')).toContainText('Off');
  await row(page, 'Hidden Space').click();
  const deepSwitch = page.locator('.settings-deep ion-toggle');
  const passcodeButton = page.locator('.settings-deep').getByRole('button', { name: 'Change Passcode' });
  await expect(passcodeButton).toBeDisabled();

  // Leaving the passcode screen with back stores nothing and leaves the switch off.
  await deepSwitch.click();
  await expect(keypadTitle(page)).toHaveText('Enter a passcode for the hidden space');
  await back(page);
  await expect(deepSwitch).not.toBeChecked();

  await deepSwitch.click();
  await press(page, '1234');
  await expect(page.getByText(DEEP_ERROR)).toBeVisible();
  await press(page, '5678');
  await expect(deepSwitch).toBeChecked();
  await expect(passcodeButton).toBeEnabled();
  await back(page);
  await expect(row(page, 'Hidden Space')).toContainText('On');

  await lockFromHub(page);
  await unlock(page, '5678');
  await newFolder(page);
  await expect(page.getByTestId('browse-tile')).toHaveCount(1);
  await newNote(page, 'Only in the hidden space');
  await openSettingsTab(page);
  await expect(row(page, 'Hidden Space')).toHaveCount(0);

  await lockFromHub(page);
  await unlock(page, '1234');
  await expect(page.getByText('No files yet')).toBeVisible();
  await page.locator('ion-tab-button[tab="notes"]').click();
  await expect(page.getByText('No notes yet')).toBeVisible();
  await openSettingsTab(page);
  await expect(row(page, 'Hidden Space')).toContainText('On');
});

test('a length change with the deep space on asks for a new deep passcode of the new length', async ({
  page,
}) => {
  await start(
    page,
    { app_password_hash: hashOf('1234'), deep_password_hash: hashOf('5678'), deep_password_status: 'true' },
    '5678',
  );
  await newFolder(page);
  await expect(page.getByTestId('browse-tile')).toHaveCount(1);
  await openSettingsTab(page);
  await lockFromHub(page);
  await unlock(page, '1234');

  await openSettingsTab(page);
  await row(page, 'Change Passcode').click();
  await press(page, '1234');
  await expect(keypadTitle(page)).toHaveText('Enter a new passcode');
  await press(page, '5678');
  await expect(page.getByText(DEEP_ERROR)).toBeVisible();
  await page.getByRole('button', { name: 'Use a 6-digit passcode' }).click();
  await press(page, '111111');
  await press(page, '111111');
  // The deep passcode stored now was set at four digits, and is asked for before it is replaced.
  await expect(keypadTitle(page)).toHaveText('Enter the current passcode of the hidden space');
  await expect(page.locator('.password-keyboard-point')).toHaveCount(4);
  await press(page, '5678');
  await expect(keypadTitle(page)).toHaveText('Enter a passcode for the hidden space');
  await expect(page.locator('.password-keyboard-point')).toHaveCount(6);
  await press(page, '111111');
  await expect(page.getByText(DEEP_ERROR)).toBeVisible();
  await press(page, '222222');
  await expect(hub(page)).toBeVisible();

  await lockFromHub(page);
  await unlock(page, '222222');
  await expect(page.getByTestId('browse-tile')).toHaveCount(1);
  await openSettingsTab(page);
  await expect(row(page, 'Hidden Space')).toHaveCount(0);
  await lockFromHub(page);
  await unlock(page, '111111');
  await expect(page.getByText('No files yet')).toBeVisible();
});

test('switched off, the deep passcode opens nothing; switched on again after it, a new one opens the same data', async ({
  page,
}) => {
  await start(
    page,
    { app_password_hash: hashOf('1234'), deep_password_hash: hashOf('5678'), deep_password_status: 'true' },
    '5678',
  );
  await newFolder(page);
  await expect(page.getByTestId('browse-tile')).toHaveCount(1);
  await openSettingsTab(page);
  await lockFromHub(page);
  await unlock(page, '1234');

  await openSettingsTab(page);
  await row(page, 'Hidden Space').click();
  const deepSwitch = page.locator('.settings-deep ion-toggle');
  await expect(deepSwitch).toBeChecked();
  await deepSwitch.click();
  await expect(deepSwitch).not.toBeChecked();
  await back(page);
  await expect(row(page, 'Hidden Space')).toContainText('Off');

  await lockFromHub(page);
  await press(page, '5678');
  await expect(page.getByText('Wrong passcode. Try again.')).toBeVisible();
  await unlock(page, '1234');

  await openSettingsTab(page);
  await row(page, 'Hidden Space').click();
  await deepSwitch.click();
  await expect(keypadTitle(page)).toHaveText('Enter the current passcode of the hidden space');
  await press(page, '5678');
  await press(page, '9999');
  await expect(deepSwitch).toBeChecked();
  await back(page);
  await lockFromHub(page);
  await press(page, '5678');
  await expect(page.getByText('Wrong passcode. Try again.')).toBeVisible();
  await unlock(page, '9999');
  await expect(page.getByTestId('browse-tile')).toHaveCount(1);
});

test('a lock in the middle of a passcode change leaves both passcodes as they were', async ({ page }) => {
  await start(
    page,
    { app_password_hash: hashOf('1234'), deep_password_hash: hashOf('5678'), deep_password_status: 'true' },
    '1234',
  );
  await openSettingsTab(page);
  await row(page, 'Change Passcode').click();
  await press(page, '1234');
  await page.getByRole('button', { name: 'Use a 6-digit passcode' }).click();
  await press(page, '111111');
  await press(page, '111111');
  await press(page, '5678');
  await expect(keypadTitle(page)).toHaveText('Enter a passcode for the hidden space');

  // The screen holds the lock back until the app has been active again once.
  await blurWindow(page);
  await expect(keypadTitle(page)).toHaveText('Enter a passcode for the hidden space');
  await focusWindow(page);
  await blurWindow(page);
  await expect(page.getByText('Enter Passcode')).toBeVisible();
  await expect(page.locator('.password-keyboard-point')).toHaveCount(4);
  await unlock(page, '5678');
  await openSettingsTab(page);
  await lockFromHub(page);
  await unlock(page, '1234');
});

test('the disguise switches the next lock screen between the calculator and the pad', async ({ page }) => {
  await start(page, { app_password_hash: hashOf('1234') }, '1234');
  await openSettingsTab(page);
  await expect(row(page, 'Disguise').locator('.setting-tile__value')).toHaveText('Passcode screen');
  await row(page, 'Disguise').click();
  await page.getByRole('button', { name: /Calculator/ }).click();
  await back(page);
  await expect(row(page, 'Disguise').locator('.setting-tile__value')).toHaveText('Calculator');
  await lockFromHub(page);
  await expect(page.getByTestId('calculator-display')).toHaveText('0');
  await press(page, '1234');
  await expect(page.locator(MAIN)).toBeAttached();

  await openSettingsTab(page);
  await row(page, 'Disguise').click();
  await page.getByRole('button', { name: /Passcode screen/ }).click();
  await back(page);
  await expect(row(page, 'Disguise').locator('.setting-tile__value')).toHaveText('Passcode screen');
  await lockFromHub(page);
  await expect(page.getByText('Enter Passcode')).toBeVisible();
  await unlock(page, '1234');
});

test('the dark appearance switches on and off and survives a reload', async ({ page }) => {
  await start(page, { app_password_hash: hashOf('1234'), dark_theme_status: 'false' }, '1234');
  const html = page.locator('html');
  await openSettingsTab(page);
  const darkSwitch = row(page, 'Dark Appearance').locator('ion-toggle');
  await expect(html).not.toHaveClass(/ion-palette-dark/);
  await darkSwitch.click();
  await expect(html).toHaveClass(/ion-palette-dark/);
  await expect(darkSwitch).toBeChecked();

  await page.reload();
  await expect(html).toHaveClass(/ion-palette-dark/);
  await unlock(page, '1234');
  await openSettingsTab(page);
  await expect(darkSwitch).toBeChecked();
  await darkSwitch.click();
  await expect(html).not.toHaveClass(/ion-palette-dark/);

  await page.reload();
  await expect(page.getByText('Enter Passcode')).toBeVisible();
  await expect(html).not.toHaveClass(/ion-palette-dark/);
});

test('the lock button shows the lock screen at once and back cannot return to the hub', async ({ page }) => {
  await start(page, { app_password_hash: hashOf('1234') }, '1234');
  await openSettingsTab(page);
  await lockFromHub(page);
  await expect(page.getByText('Enter Passcode')).toBeVisible();
  await page.goBack();
  await expect(page.getByText('Enter Passcode')).toBeVisible();
  await expect(page.locator(MAIN)).toHaveCount(0);
  await expect(page.locator('ion-tab-bar').filter({ visible: true })).toHaveCount(0);
});

test.describe('the disguise cards preview the lock screens as they are drawn', () => {
  /** What makes a key look as it does: its colours, its font and its shape. */
  const looks = (keys: Locator) =>
    keys.evaluateAll((elements) =>
      elements.map((key) => {
        const style = getComputedStyle(key);
        return [
          key.textContent,
          style.backgroundColor,
          style.color,
          style.fontFamily,
          style.fontSize,
          style.fontWeight,
          style.borderRadius,
        ].join(' | ');
      }),
    );
  const preview = (page: Page, kind: '.calculator-key' | '.password-keyboard-button') =>
    page.locator(`[data-testid="masc-preview"] ${kind}`);

  for (const scheme of ['light', 'dark'] as const) {
    test(scheme, async ({ page }) => {
      await seedSettings(page, {
        app_password_hash: hashOf('1234'),
        theme_id: '0',
        dark_theme_status: scheme === 'dark' ? 'true' : 'false',
      });
      await page.goto('/');
      await expect(page.locator('.password-keyboard-button')).toHaveCount(10);
      const pad = await looks(page.locator('.password-keyboard-button'));
      await unlock(page, '1234');
      await openSettingsTab(page);
      await row(page, 'Disguise').click();
      await expect(preview(page, '.calculator-key')).toHaveCount(20);
      expect(await looks(preview(page, '.password-keyboard-button'))).toEqual(pad);
      const calculatorPreview = await looks(preview(page, '.calculator-key'));
      await page.getByRole('button', { name: 'Calculator', exact: true }).click();
      await back(page);
      await lockFromHub(page);
      await expect(page.locator('[data-testid="masc-preview"]')).toHaveCount(0);
      expect(await looks(page.locator('.calculator-key'))).toEqual(calculatorPreview);
    });
  }
});

test.describe('the settings screens look right', () => {
  for (const locale of ['en-US', 'ar-EG'] as const) {
    for (const scheme of ['light', 'dark'] as const) {
      test.describe(`${locale} ${scheme}`, () => {
        test.use({ locale, colorScheme: scheme });
        const shot = (page: Page, name: string) =>
          page.screenshot({ path: test.info().outputPath(`${name}-${locale}-${scheme}.png`) });
        const settled = (page: Page) => page.waitForTimeout(300);

        test('biometrics screen', async ({ page }) => {
          await seedSettings(page, {
            app_password_hash: hashOf('1234'),
            theme_id: '0',
            dark_theme_status: scheme === 'dark' ? 'true' : 'false',
          });
          await openHarness(page);
          await page.getByRole('button', { name: 'Unlock' }).click();
          await page.evaluate(() => {
            const { router } = (window as unknown as { harness: { router: HarnessRouter } }).harness;
            void router.push({ name: 'SettingsBiometricsRoute' });
          });
          await expect(page.locator('.settings-biometrics ion-toggle')).toBeVisible();
          // The page slides in over the stand-in main screen.
          await page.waitForTimeout(800);
          await shot(page, 'settings-biometrics');
        });

        test('screenshots', async ({ page }) => {
          await start(
            page,
            {
              app_password_hash: hashOf('1234'),
              deep_password_hash: hashOf('5678'),
              deep_password_status: 'true',
              icon_id: '2',
              dark_theme_status: scheme === 'dark' ? 'true' : 'false',
            },
            '1234',
          );
          await openSettingsTab(page);
          await shot(page, 'settings-hub-main');

          await hub(page).getByTestId('setting-tile').nth(3).click();
          await settled(page);
          await shot(page, 'settings-password-old');
          await press(page, '1111');
          await settled(page);
          await shot(page, 'settings-password-old-error');
          await press(page, '1234');
          await press(page, '5');
          await settled(page);
          await shot(page, 'settings-password-new');
          await press(page, '678');
          await settled(page);
          await shot(page, 'settings-password-new-deep-error');
          await press(page, '2222');
          await settled(page);
          await shot(page, 'settings-password-repeat');
          await back(page);

          await hub(page).getByTestId('setting-tile').nth(0).click();
          await settled(page);
          await shot(page, 'settings-masc');
          await back(page);

          await hub(page).getByTestId('setting-tile').nth(2).click();
          await settled(page);
          await shot(page, 'settings-deep');
          await page.locator('.settings-deep ion-toggle').click();
          await settled(page);
          await shot(page, 'settings-deep-off');
          await page.locator('.settings-deep ion-toggle').click();
          await settled(page);
          await shot(page, 'settings-password-deep');
          await back(page);
          await back(page);

          await lockFromHub(page);
          await seedSettings(page, {
            app_password_hash: hashOf('1234'),
            deep_password_hash: hashOf('5678'),
            deep_password_status: 'true',
            theme_id: '1',
            camera_trap_status: 'true',
            dark_theme_status: scheme === 'dark' ? 'true' : 'false',
          });
          await page.goto('/');
          await press(page, '5678');
          await expect(page.locator(MAIN)).toBeAttached();
          await openSettingsTab(page);
          await shot(page, 'settings-hub-deep');
        });
      });
    }
  }
});
