import Database from 'better-sqlite3';
import { expect, test, type Page } from '@playwright/test';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { randomBytes } from 'node:crypto';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { TABLE_CREATE_STATEMENTS } from '../src/data/data_source/schema';
import { hashOf } from './support/harness';
import { press } from './support/keys';
import { DB_FILE, openInertPage, writeOpfsFile } from './support/opfs';
import { appDatabaseWithSettings } from './support/sqlite_file';
import { VAULT_PASSCODE, importFiles, openVault, screen } from './support/vault_page';

// Enough rows that the list's first read is still running when the page goes.
const ROWS = 10_000;
const PASSCODE = '1234';
const RELOADS = 8;

interface ListCase {
  readonly tab: string;
  readonly row: string;
  readonly first: string;
  readonly insert: string;
  readonly values: (n: number) => (string | number)[];
}

const LISTS: readonly ListCase[] = [
  {
    tab: 'notes',
    row: 'note-tile',
    first: 'Note 0',
    insert: 'INSERT INTO notes (title, content, date_updated, deep) VALUES (?, ?, ?, 0)',
    values: (n) => [`Note ${n}`, `text of ${n}\n`.repeat(20), 2_000_000_000 - n],
  },
  {
    tab: 'passwords',
    row: 'password-item',
    first: 'Site 0',
    insert:
      "INSERT INTO passwords (title, username, password, note, url, deep) VALUES (?, 'u', 'p', ?, '', 0)",
    values: (n) => [`Site ${n}`, `note of ${n} `.repeat(20)],
  },
  {
    tab: 'contacts',
    row: 'contact-item',
    first: 'Person 0',
    insert:
      "INSERT INTO contacts (first_name, last_name, mobile_phone, email, note, image_path, deep) VALUES (?, '', '', '', ?, '', 0)",
    values: (n) => [`Person ${n}`, `note of ${n} `.repeat(20)],
  },
];

async function seed(page: Page, list: ListCase): Promise<void> {
  const base = appDatabaseWithSettings(TABLE_CREATE_STATEMENTS, {
    app_password_hash: hashOf(PASSCODE),
    theme_id: '0',
  });
  const dir = mkdtempSync(join(tmpdir(), 'e2e-reload-mid-read-'));
  try {
    const path = join(dir, 'db.sqlite');
    writeFileSync(path, base);
    const db = new Database(path);
    const insert = db.prepare(list.insert);
    db.transaction(() => {
      for (let n = 0; n < ROWS; n++) insert.run(...list.values(n));
    })();
    db.close();
    await openInertPage(page);
    await writeOpfsFile(page, DB_FILE, readFileSync(path));
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

const lockScreen = (page: Page) => page.locator('[data-route="AuthRoute"]');
const mainScreen = (page: Page) => page.locator('[data-route="MainRoute"]');

/** The page that comes after a reload shows the lock screen, never the data error, and opens. */
async function expectOpensAgain(page: Page, passcode: string): Promise<void> {
  await expect(lockScreen(page).or(page.getByTestId('startup-error'))).toBeAttached({ timeout: 20_000 });
  await expect(page.getByTestId('startup-error')).toHaveCount(0);
  await press(page, passcode);
  await expect(mainScreen(page)).toBeAttached();
}

test.describe('a reload while the database worker is busy', () => {
  // Each round waits on the old page's worker letting the file go.
  test.describe.configure({ timeout: 240_000 });

  for (const list of LISTS) {
    test(`during the first read of ${ROWS} ${list.tab}, opens the data on the next page`, async ({
      page,
    }) => {
      await seed(page, list);
      await page.goto('/');
      await press(page, PASSCODE);
      await expect(mainScreen(page)).toBeAttached();
      for (let round = 0; round < RELOADS; round++) {
        await page.locator(`ion-tab-button[tab="${list.tab}"]`).click();
        // Varied, so the reload lands at different points of the read.
        await page.evaluate((ms) => new Promise((resolve) => setTimeout(resolve, ms)), 40 * (round % 4));
        await page.reload();
        await expectOpensAgain(page, PASSCODE);
      }
      await page.locator(`ion-tab-button[tab="${list.tab}"]`).click();
      await expect(page.locator(`[data-tab="${list.tab}"]`).getByTestId(list.row).first()).toContainText(
        list.first,
      );
    });
  }

  test('during the import of a large file, opens the data on the next page', async ({ page }) => {
    const dir = mkdtempSync(join(tmpdir(), 'e2e-reload-import-'));
    try {
      const file = join(dir, 'big.bin');
      writeFileSync(file, randomBytes(80 << 20));
      await openVault(page);
      for (let round = 0; round < RELOADS / 2; round++) {
        await importFiles(page, 'any', file);
        await expect(screen(page).getByTestId('operation-progress')).toBeVisible();
        await page.reload();
        await expectOpensAgain(page, VAULT_PASSCODE);
        // The cut import is named once the files tab shows, unless it had ended before the reload.
        const unfinished = page.getByText('Import Not Finished');
        const named = await unfinished.waitFor({ timeout: 5_000 }).then(
          () => true,
          () => false,
        );
        if (named) {
          await page.getByRole('button', { name: 'OK' }).click();
          await expect(unfinished).toHaveCount(0);
        }
      }
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
