import { expect, test, type Page } from '@playwright/test';
import { hashOf, seedSettings } from './support/harness';
import { press } from './support/keys';
import { addFolder, longPress, openFolder, screen, tile } from './support/vault_page';

/** Controls that a screen reader announces by name; an icon alone gives none. */
const NAMED_ROLES = ['button', 'link', 'menuitem', 'tab', 'switch', 'checkbox', 'radio'];
/**
 * Matches a snapshot line that goes from the role straight to its end, with optional states
 * between. For example "- button [disabled]:" matches, while "- button "Add"" does not, because
 * the quoted name follows the role.
 */
const UNNAMED = new RegExp(`^\\s*- (${NAMED_ROLES.join('|')})(?: \\[[^\\]]*\\])*:?$`);

/** The accessibility tree's lines for controls that have no name, on what is shown now. */
async function unnamedControls(page: Page): Promise<string[]> {
  const lines = (await page.locator('body').ariaSnapshot()).split('\n');
  // With the line after it, which shows what the control holds.
  return lines.flatMap((line, index) =>
    UNNAMED.test(line) ? [`${line.trim()} ${(lines[index + 1] ?? '').trim()}`] : [],
  );
}

class Walk {
  readonly offenders: string[] = [];
  constructor(private readonly page: Page) {}

  /**
   * Takes the page as it is at the moment of the call and does not wait for a screen to arrive, so
   * await an element of the new screen first. The label is the only hint in the report of where a
   * control was found.
   */
  async check(where: string): Promise<void> {
    for (const line of await unnamedControls(this.page)) this.offenders.push(`${where}: ${line.trim()}`);
  }
}

// Applies to each test in this file, since one walk visits many screens in a single test.
test.describe.configure({ timeout: 120_000 });

test('every control of the first run and the lock screens has a name', async ({ page }) => {
  const walk = new Walk(page);
  // No settings are seeded before this first load, which is why the app starts with its
  // introduction.
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Continue' })).toBeVisible();
  await walk.check('intro welcome');
  await page.getByRole('button', { name: 'Continue' }).click();
  await expect(page.getByRole('button', { name: '1', exact: true })).toBeVisible();
  await walk.check('intro passcode');
  // The passcode is entered twice, and the wait for "Repeat" between the two keeps the second
  // entry from starting on the first step.
  await press(page, '1234');
  await expect(page.getByText('Repeat', { exact: false }).first()).toBeVisible();
  await press(page, '1234');
  await expect(page.getByRole('button', { name: 'Passcode screen' })).toBeVisible();
  await walk.check('intro disguise');
  await page.getByRole('button', { name: 'Continue' }).click();
  await expect(page.locator('[data-route="MainRoute"]')).toBeAttached();

  // Loading again after the introduction brings up the calculator, the first of the two lock
  // screens checked.
  await page.reload();
  await expect(page.getByTestId('calculator-display')).toBeVisible();
  await walk.check('calculator');

  // With these settings the next load must show the passcode pad in place of the calculator.
  await seedSettings(page, { app_password_hash: hashOf('1234'), theme_id: '0' });
  await page.goto('/');
  await expect(page.getByText('Enter Passcode')).toBeVisible();
  await walk.check('passcode pad');
  expect(walk.offenders).toEqual([]);
});

test('every control of the tabs and their screens has a name', async ({ page }) => {
  const walk = new Walk(page);
  await seedSettings(page, { app_password_hash: hashOf('1234'), theme_id: '0' });
  await page.goto('/');
  await press(page, '1234');
  await expect(page.locator('[data-route="MainRoute"]')).toBeAttached();

  await walk.check('files, empty');
  await screen(page).locator('[aria-haspopup="menu"]').click();
  await expect(page.getByRole('menuitem').first()).toBeVisible();
  await walk.check('files, add menu');
  await page.getByRole('menuitem', { name: 'New Folder' }).click();
  await expect(tile(page, 'New Folder')).toHaveCount(1);
  await screen(page).locator('.custom-search-field input').fill('New');
  await walk.check('files, searched');
  await screen(page).locator('.custom-search-field input').fill('');
  await walk.check('files, with a folder');
  await longPress(page, tile(page, 'New Folder'));
  await walk.check('files, context menu');
  await page.locator('.context-menu__menu').getByRole('menuitem', { name: 'Rename' }).click();
  await expect(page.locator('.ios-dialog')).toBeVisible();
  await walk.check('rename dialog');
  await page.locator('.ios-dialog input').fill('Trips');
  await page.getByTestId('rename-save').click();
  await expect(page.locator('.ios-dialog')).toHaveCount(0);
  await page.getByTestId('browse-more').click();
  await expect(page.locator('.ios-action-sheet')).toBeVisible();
  await walk.check('files, action sheet');
  await page.locator('.ios-action-sheet').getByRole('button', { name: 'Select' }).click();
  await expect(page.getByTestId('select-row')).toBeVisible();
  await walk.check('files, select mode');
  await screen(page).getByRole('button', { name: 'Done' }).click();
  await addFolder(page, 'Inner');
  await longPress(page, tile(page, 'Inner'));
  await page.locator('.context-menu__menu').getByRole('menuitem', { name: 'Move' }).click();
  await expect(page.locator('.folders-page')).toBeVisible();
  await walk.check('folder chooser');
  await page.locator('.folders-page__bar').getByRole('button', { name: 'Cancel' }).click();
  await expect(page.locator('.folders-page')).toHaveCount(0);
  await openFolder(page, 'Trips');
  await walk.check('folder screen');
  await screen(page).locator('.page-back').click();

  await page.locator('ion-tab-button[tab="notes"]').click();
  await walk.check('notes');
  await page.getByRole('button', { name: 'New note' }).click();
  const editor = page.locator('.ion-page:has(.note-page)').last();
  await expect(editor.locator('textarea').first()).toBeFocused();
  await walk.check('note editor');
  await editor.getByRole('button', { name: 'More' }).click();
  await expect(page.locator('.ios-action-sheet')).toBeVisible();
  await walk.check('note more sheet');
  await page.locator('.ios-action-sheet').getByRole('button', { name: 'Cancel' }).click();
  await editor.locator('.page-back').click();

  await page.locator('ion-tab-button[tab="passwords"]').click();
  await walk.check('passwords');
  await page.locator('[data-tab="passwords"]').getByRole('button', { name: 'New Password' }).click();
  const record = page.locator('.ion-page:has(> [data-route="PasswordRoute"])');
  await expect(record.getByLabel('Title', { exact: true })).toBeVisible();
  await walk.check('stored login');
  await record.locator('.page-back').click();

  await page.locator('ion-tab-button[tab="contacts"]').click();
  await walk.check('contacts');
  await page.locator('[data-tab="contacts"]').getByRole('button', { name: 'New Contact' }).click();
  await expect(page.locator('[data-route="ContactEditRoute"]')).toBeAttached();
  await walk.check('contact editor');
  const editScreen = page.locator('.ion-page:has(> [data-route="ContactEditRoute"])');
  await editScreen.getByPlaceholder('First name').fill('Ana');
  await editScreen.getByRole('button', { name: 'Done' }).click();
  await page.locator('[data-tab="contacts"]').getByText('Ana').click();
  await expect(page.locator('[data-route="ContactRoute"]')).toBeAttached();
  await walk.check('contact');
  await page.locator('.ion-page:has(> [data-route="ContactRoute"]) .page-back').click();

  await page.locator('ion-tab-button[tab="settings"]').click();
  await walk.check('settings');
  for (const entry of ['Passcode', 'Disguise', 'Hidden Space', 'Intruder Photos']) {
    const tile_ = page
      .locator('[data-tab="settings"]')
      .getByTestId('setting-tile')
      .filter({ hasText: entry });
    if ((await tile_.count()) === 0) continue;
    await tile_.first().click();
    await expect(page.locator('.page-back').last()).toBeVisible();
    await walk.check(`settings, ${entry}`);
    await page.locator('.page-back').last().click();
  }
  expect(walk.offenders).toEqual([]);
});

test.describe('Arabic', () => {
  test.use({ locale: 'ar-EG' });

  test('the add button and the search field with its clear button are named in Arabic', async ({ page }) => {
    await seedSettings(page, { app_password_hash: hashOf('1234'), theme_id: '0' });
    await page.goto('/');
    await press(page, '1234');
    await expect(page.locator('[data-route="MainRoute"]')).toBeAttached();
    const files = page.locator('[data-tab="files"]');
    await expect(files.getByRole('button', { name: 'إضافة', exact: true })).toBeVisible();
    const search = files.getByRole('searchbox', { name: 'بحث', exact: true });
    // Text goes in first so that the clear button has something to remove, which the empty value
    // afterwards confirms.
    await search.fill('x');
    await files.getByRole('button', { name: 'مسح البحث', exact: true }).click();
    await expect(search).toHaveValue('');
  });
});
