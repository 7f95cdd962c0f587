import { expect, test, type Page } from '@playwright/test';
import { readFileSync, writeFileSync } from 'node:fs';
import type { BackupRecordFields } from '../src/core/utils/backup/backup_records';
import { craftedBackup } from '../test/support/crafted_backup';
import { hashOf, seedSettings } from './support/harness';
import { press } from './support/keys';
import { importFiles, tile } from './support/vault_page';

const MAIN = '1234';
const PASSWORD = 'tide-lantern-47';

/** A small backup of one of each: a folder with a picture, a note, a login and a contact. */
async function smallBackup(path: string): Promise<void> {
  const picture = readFileSync('e2e/fixtures/beach.jpg');
  const records: [BackupRecordFields, Uint8Array?][] = [
    [{ kind: 'folder', value: { ref: 1, parent: null, name: 'Trips', date: 0 } }],
    [{ kind: 'file', value: { parent: null, name: 'beach.jpg', date: 0 } }, picture],
    [{ kind: 'note', value: { title: 'Packing list', content: 'towel', date: 0 } }],
    [{ kind: 'login', value: { title: 'Harbour Bank', username: 'sam', password: 'pw', url: '', note: '' } }],
    [
      {
        kind: 'contact',
        value: { firstName: 'Maya', lastName: 'Stone', mobilePhone: '555', email: '', note: '', photo: null },
      },
    ],
  ];
  const manifest = {
    folders: 1,
    files: 1,
    notes: 1,
    logins: 1,
    contacts: 1,
    intruderPhotos: 0,
    bytes: picture.length,
  };
  const kdf = { memoryKiB: 64, iterations: 1, parallelism: 1 };
  writeFileSync(path, await craftedBackup(manifest, records, PASSWORD, { kdf }));
}

const tabButton = (page: Page, tab: string) => page.locator(`ion-tab-button[tab="${tab}"]`);
const inTab = (page: Page, tab: string) => page.locator(`[data-tab="${tab}"]`);

async function start(page: Page, rows: Record<string, string> = {}): Promise<void> {
  await seedSettings(page, { app_password_hash: hashOf(MAIN), ...rows });
  await page.goto('/');
  await press(page, MAIN);
  await expect(page.locator('[data-route="MainRoute"]')).toBeAttached();
}

/** Every tab shown once, so that each list has read its (empty) rows before the restore. */
async function visitEveryList(page: Page): Promise<void> {
  for (const tab of ['files', 'contacts', 'notes', 'passwords']) {
    await tabButton(page, tab).click();
    await expect(inTab(page, tab).locator('.empty-msg')).toBeVisible();
  }
}

async function openBackupScreen(page: Page): Promise<void> {
  await tabButton(page, 'settings').click();
  await inTab(page, 'settings').getByTestId('setting-tile').nth(backupRowIndex).click();
  await expect(page.locator('.settings-backup')).toBeVisible();
}
// The backup row, found by its place so that the Arabic run finds it too.
let backupRowIndex = 0;

async function findBackupRow(page: Page): Promise<void> {
  await tabButton(page, 'settings').click();
  const tiles = inTab(page, 'settings').getByTestId('setting-tile');
  const texts = await tiles.allTextContents();
  backupRowIndex = texts.findIndex((text) => /Backup|النسخ الاحتياطي/.test(text));
  expect(backupRowIndex).toBeGreaterThanOrEqual(0);
}

/** Picks the backup, opens it with its password and taps the button that adds it. */
async function startRestore(page: Page, path: string): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await page.locator('.settings-backup .backup-row').nth(1).click();
  await (await chooser).setFiles(path);
  await page.locator('.settings-backup input').fill(PASSWORD);
  await page.locator('.settings-backup .backup-action').first().click();
  await expect(page.getByTestId('backup-preview')).toBeVisible({ timeout: 30_000 });
}

const addButton = (page: Page) => page.locator('.settings-backup .backup-action').first();
const restoredMessage = (page: Page) => page.getByTestId('backup-message').locator('[role="status"]');
const againDialog = (page: Page) => page.getByRole('alertdialog');

async function expectEveryListHolds(page: Page): Promise<void> {
  await tabButton(page, 'files').click();
  await expect(tile(page, 'Trips')).toBeVisible();
  await expect(tile(page, 'beach.jpg')).toBeVisible();
  await tabButton(page, 'contacts').click();
  await expect(inTab(page, 'contacts')).toContainText('Maya');
  await tabButton(page, 'notes').click();
  await expect(inTab(page, 'notes')).toContainText('Packing list');
  await tabButton(page, 'passwords').click();
  await expect(inTab(page, 'passwords')).toContainText('Harbour Bank');
}

async function noteCount(page: Page): Promise<number> {
  await tabButton(page, 'notes').click();
  return inTab(page, 'notes').getByText('Packing list').count();
}

test('a restore shows in every list at once; the same backup again is added only when the user agrees', async ({
  page,
}, testInfo) => {
  const path = testInfo.outputPath('small.bin');
  await smallBackup(path);
  await start(page);
  await findBackupRow(page);
  await visitEveryList(page);
  await openBackupScreen(page);
  await startRestore(page, path);
  await addButton(page).click();
  await expect(restoredMessage(page)).toBeVisible({ timeout: 60_000 });
  await page.locator('.page-back').last().click();
  await expectEveryListHolds(page);
  expect(await noteCount(page)).toBe(1);

  // The same file again: asked first, and Cancel adds nothing.
  await openBackupScreen(page);
  await startRestore(page, path);
  await addButton(page).click();
  await expect(againDialog(page)).toContainText('This backup was already restored here on');
  await againDialog(page).getByRole('button', { name: 'Cancel' }).click();
  await expect(againDialog(page)).toHaveCount(0);
  await expect(page.getByTestId('backup-preview')).toBeVisible();
  await page.locator('.page-back').last().click();
  expect(await noteCount(page)).toBe(1);

  // Add Again adds a second copy, and the lists show it at once too.
  await openBackupScreen(page);
  await startRestore(page, path);
  await addButton(page).click();
  await againDialog(page).getByRole('button', { name: 'Add Again' }).click();
  await expect(restoredMessage(page)).toBeVisible({ timeout: 60_000 });
  await page.locator('.page-back').last().click();
  await expect.poll(() => noteCount(page)).toBe(2);
  await tabButton(page, 'contacts').click();
  await expect(inTab(page, 'contacts').getByText('Maya')).toHaveCount(2);
});

test('two quick taps on a first restore add it once, and the next restore of it still asks', async ({
  page,
}, testInfo) => {
  const path = testInfo.outputPath('small.bin');
  await smallBackup(path);
  await start(page);
  await findBackupRow(page);
  await visitEveryList(page);
  await openBackupScreen(page);
  await startRestore(page, path);
  // The second tap lands while the first is starting; the button may already be gone.
  await addButton(page).evaluate((button) => {
    (button as HTMLElement).click();
    (button as HTMLElement).click();
  });
  await expect(restoredMessage(page)).toBeVisible({ timeout: 60_000 });
  await expect(againDialog(page)).toHaveCount(0);
  await startRestore(page, path);
  await addButton(page).click();
  await expect(againDialog(page)).toBeVisible();
  await againDialog(page).getByRole('button', { name: 'Cancel' }).click();
  await page.locator('.page-back').last().click();
  expect(await noteCount(page)).toBe(1);
  await tabButton(page, 'files').click();
  await expect(tile(page, 'beach.jpg')).toHaveCount(1);
});

const storageRow = (page: Page) =>
  inTab(page, 'settings').getByTestId('setting-tile').filter({ hasText: 'Storage on this device' });

function usedMegabytes(text: string): number {
  const match = /([\d.]+) (B|KB|MB|GB) used/.exec(text);
  if (match === null) throw new Error(`No figure in "${text}"`);
  const scale = { B: 1 / 1024 / 1024, KB: 1 / 1024, MB: 1, GB: 1024 }[match[2] as 'B'];
  return Number(match[1]) * scale;
}

test('the storage row shows an import when its tab is shown again, without a reload', async ({ page }) => {
  await start(page);
  await tabButton(page, 'settings').click();
  await expect(storageRow(page)).toContainText(/used/);
  const before = usedMegabytes((await storageRow(page).textContent()) ?? '');
  await tabButton(page, 'files').click();
  const bytes = Buffer.alloc(26 * 1024 * 1024, 7);
  await importFiles(page, 'any', { name: 'big.bin', mimeType: 'application/octet-stream', buffer: bytes });
  await expect(tile(page, 'big.bin')).toBeVisible({ timeout: 60_000 });
  await tabButton(page, 'settings').click();
  await expect
    .poll(async () => usedMegabytes((await storageRow(page).textContent()) ?? ''), { timeout: 15_000 })
    .toBeGreaterThan(before + 20);
  const after = usedMegabytes((await storageRow(page).textContent()) ?? '');
  test.info().annotations.push({ type: 'used', description: `${before} MB before, ${after} MB after` });
});

test.describe('the dialog before a repeat restore looks right', () => {
  for (const locale of ['en-US', 'ar-EG'] as const) {
    for (const scheme of ['light', 'dark'] as const) {
      test.describe(`${locale} ${scheme}`, () => {
        test.use({ locale, colorScheme: scheme });
        test('screenshot', async ({ page }, testInfo) => {
          const path = testInfo.outputPath('small.bin');
          await smallBackup(path);
          await start(page, { theme_id: '0', dark_theme_status: scheme === 'dark' ? 'true' : 'false' });
          await findBackupRow(page);
          await openBackupScreen(page);
          await startRestore(page, path);
          await addButton(page).click();
          await expect(restoredMessage(page)).toBeVisible({ timeout: 60_000 });
          await startRestore(page, path);
          await addButton(page).click();
          await expect(againDialog(page)).toBeVisible();
          await page.waitForTimeout(400);
          await page.screenshot({ path: testInfo.outputPath(`restore-again-${locale}-${scheme}.png`) });
        });
      });
    }
  }
});
