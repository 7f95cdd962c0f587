/*
 * Drives the app in a browser to pin down how it treats names made of blanks. A folder, a contact,
 * a stored login and a note are each given nothing but spaces, which the app must refuse or drop,
 * while padding around other text must be kept. The folder tests call addNewFolder and then
 * renameTo, which leaves the dialog open for the caller to check and save. Folder results are read
 * back from the catalogue; the other tests judge by what the screens show.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { readCatalogue } from './support/store_inspector';
import { openVault, screen, tileAction, tileNames } from './support/vault_page';

const dialog = (page: Page) => page.locator('.ios-dialog');
const errorLine = (page: Page) => dialog(page).getByText('The name cannot be empty');

const field = (page: Page): Locator => dialog(page).locator('input');

async function addNewFolder(page: Page): Promise<void> {
  // Counted before the click, so the last expectation can wait for exactly one more tile, however
  // many folders exist already.
  const before = await screen(page).getByTestId('browse-tile').count();
  await screen(page).getByRole('button', { name: 'Add', exact: true }).click();
  await page.getByRole('menuitem', { name: 'New Folder' }).click();
  await expect(screen(page).getByTestId('browse-tile')).toHaveCount(before + 1);
}

async function renameTo(page: Page, from: string, typed: (input: Locator) => Promise<void>): Promise<void> {
  await tileAction(page, from, 'Rename');
  await typed(field(page));
}

test.describe('a folder name', () => {
  test.beforeEach(async ({ page }) => {
    await openVault(page);
    await addNewFolder(page);
  });

  // The second case uses U+00A0 and U+3000, which a check for the plain space character alone
  // would let through.
  for (const [what, blank] of [
    ['only spaces', '   '],
    ['no-break and ideographic spaces', '\u00a0\u3000\u00a0'],
  ]) {
    test(`of ${what} cannot be saved, and says why`, async ({ page }) => {
      await renameTo(page, 'New Folder', (input) => input.fill(blank));
      await expect(errorLine(page)).toBeVisible();
      // The click must reach the app and still leave the dialog open, so a visible error without a
      // refused save is not enough.
      await page.getByTestId('rename-save').click();
      await expect(dialog(page)).toBeVisible();
      await field(page).fill(' x ');
      await expect(errorLine(page)).toHaveCount(0);
      await page.getByTestId('rename-save').click();
      await expect(dialog(page)).toHaveCount(0);
      // One folder named with both its spaces shows that blanks are judged but not trimmed.
      expect((await readCatalogue(page)).folders.map((f) => f.name)).toEqual([' x ']);
    });
  }
});

test('folder names of any length and script are stored exactly as typed or pasted, once each', async ({
  page,
}) => {
  test.setTimeout(120_000);
  await openVault(page);
  const names = ['x', 'n'.repeat(255), 'Long '.repeat(1000), '  padded  ', '🏖️🌴', 'رحلة Trip 2024'];
  for (const [index, name] of names.entries()) {
    await addNewFolder(page);
    await renameTo(page, 'New Folder', async (input) => {
      // Even positions are typed with fill and odd ones pasted, so the 255-letter name is pasted
      // and the 5000-character one is filled.
      if (index % 2 === 0) {
        await input.fill(name);
        return;
      }
      // Pasted: one input event carrying the whole text.
      await input.fill('');
      // The text is passed as an argument because the function runs in the browser and cannot see
      // the test's variables.
      await input.evaluate((element: HTMLInputElement, text: string) => {
        element.focus();
        document.execCommand('insertText', false, text);
      }, name);
    });
    // Checked before saving, to tell a field that cuts or changes the text from a store that does.
    await expect(field(page)).toHaveValue(name);
    await page.getByTestId('rename-save').click();
    await expect(dialog(page)).toHaveCount(0);
  }
  // Both sides are sorted because order is not under test; a lost or doubled name still changes
  // the list.
  expect((await readCatalogue(page)).folders.map((f) => f.name).sort()).toEqual([...names].sort());
  expect(await tileNames(page)).toHaveLength(names.length);
});

test('a contact whose names are only spaces cannot be saved; one with padded names keeps them', async ({
  page,
}) => {
  await openVault(page);
  await page.locator('ion-tab-button[tab="contacts"]').click();
  await page.locator('[data-tab="contacts"]').getByRole('button', { name: 'New Contact' }).click();
  const editor = page.locator('.ion-page:has(> [data-route="ContactEditRoute"])');
  const done = editor.getByRole('button', { name: 'Done' });
  await editor.getByPlaceholder('First name').fill('   ');
  await editor.getByPlaceholder('Last name').fill('  ');
  await editor.getByPlaceholder('Mobile phone').fill('555');
  await expect(done).toBeDisabled();
  await editor.getByPlaceholder('First name').fill(' Ana ');
  await expect(done).toBeEnabled();
  await done.click();
  // The editor locator is looked up anew at each use, so the first editor must be gone before it
  // can stand for the one opened by Edit.
  await expect(page.locator('[data-route="ContactEditRoute"]')).toHaveCount(0);
  await expect(page.locator('[data-tab="contacts"] [data-testid="contact-item"]')).toHaveCount(1);
  await page.locator('[data-tab="contacts"] [data-testid="contact-item"]').click();
  await page
    .locator('.ion-page:has(> [data-route="ContactRoute"])')
    .getByRole('button', { name: 'Edit' })
    .click();
  await expect(editor.getByPlaceholder('First name')).toHaveValue(' Ana ');
  await expect(editor.getByPlaceholder('Last name')).toHaveValue('  ');
});

test('a stored login whose inputs hold only spaces cannot be saved', async ({ page }) => {
  await openVault(page);
  await page.locator('ion-tab-button[tab="passwords"]').click();
  await page.locator('[data-tab="passwords"]').getByRole('button', { name: 'New Password' }).click();
  const record = page.locator('.ion-page:has(> [data-route="PasswordRoute"])');
  await record.getByLabel('Title', { exact: true }).fill('   ');
  await record.getByPlaceholder('Notes').fill('  ');
  await expect(record.getByRole('button', { name: 'Done' })).toBeDisabled();
});

test('a note of spaces alone is not stored', async ({ page }) => {
  await openVault(page);
  await page.locator('ion-tab-button[tab="notes"]').click();
  await page.getByRole('button', { name: 'New note' }).click();
  const editor = page.locator('.ion-page:has(.note-page)').last();
  await expect(editor.locator('textarea').first()).toBeFocused();
  await page.keyboard.type('    ');
  await page.waitForTimeout(400);
  await editor.locator('.page-back').click();
  await expect(editor).toHaveCount(0);
  // An expected count of zero passes at once, so this pause gives a late save time to show its
  // tile.
  await page.waitForTimeout(400);
  await expect(page.getByTestId('note-tile')).toHaveCount(0);
  await expect(page.getByText('No notes yet')).toBeVisible();
});
