/*
 * Checks that a browser profile runs the app in one tab at a time: a second tab shows a notice,
 * starts no worker and leaves the database alone until the first tab closes. Where stored data
 * matters, seedNote builds a SQLite file on disk and writes it into the browser's private file
 * system through an inert page, and only then does the test navigate to the app. The last group
 * seeds nothing and takes a picture of the notice in two languages and two colour schemes.
 */
import Database from 'better-sqlite3';
import { expect, test, type BrowserContext, type Page } from '@playwright/test';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { TABLE_CREATE_STATEMENTS } from '../src/data/data_source/schema';
import { hashOf } from './support/harness';
import { press } from './support/keys';
import { DB_FILE, openInertPage, readOpfsFile, writeOpfsFile } from './support/opfs';

const SETTINGS = { app_password_hash: hashOf('1234'), theme_id: '0' };

/** A database holding the passcode and one note, in place before the app starts. */
async function seedNote(page: Page, title: string): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), 'e2e-one-tab-'));
  try {
    const path = join(dir, 'db.sqlite');
    const db = new Database(path);
    for (const sql of TABLE_CREATE_STATEMENTS) db.exec(sql);
    const setting = db.prepare('INSERT INTO settings (name, value) VALUES (?, ?)');
    for (const [name, value] of Object.entries(SETTINGS)) setting.run(name, value);
    db.prepare('INSERT INTO notes (title, content, date_updated, deep) VALUES (?, ?, ?, 0)').run(
      title,
      'kept in one tab',
      Math.floor(Date.now() / 1000),
    );
    // SQLite keeps user_version in the file's header, so this number travels with the bytes into
    // the browser.
    db.pragma('user_version = 1');
    // The connection is closed before the file is read back, so the bytes come from a finished
    // database and not from one still in use.
    db.close();
    await openInertPage(page);
    await writeOpfsFile(page, DB_FILE, readFileSync(path));
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/** Every worker the page starts, from before its first script runs. */
function watchWorkers(page: Page): string[] {
  // The array is returned while still empty and the listener goes on filling it, so callers must
  // read it at the moment they want to judge.
  const started: string[] = [];
  page.on('worker', (worker) => started.push(worker.url()));
  return started;
}

async function openSecondTab(context: BrowserContext): Promise<{ page: Page; workers: string[] }> {
  const page = await context.newPage();
  // The listener must be attached before goto; a worker started during the load would otherwise be
  // missed, and the later check for an empty list would prove nothing.
  const workers = watchWorkers(page);
  await page.goto('/');
  await expect(page.getByTestId('open-elsewhere')).toBeVisible();
  return { page, workers };
}

const lockScreen = (page: Page) => page.locator('[data-route="AuthRoute"]');

test('a second tab of the profile touches nothing while the first is open, then takes over', async ({
  page: first,
  context,
}) => {
  await seedNote(first, 'Groceries');
  await first.goto('/');
  await expect(lockScreen(first)).toBeAttached();
  // The lock screen is up only after the settings were read, so the first tab has the database open.
  const before = await readOpfsFile(first, DB_FILE);
  // Without this check a missing file would go unnoticed here and turn up later as a confusing
  // mismatch in the byte comparison.
  expect(before).not.toBeNull();

  const second = await openSecondTab(context);
  await expect(second.page.getByRole('heading')).toHaveText('Calculator is open in another tab');
  await expect(second.page.getByText('Close the other tab to use it here.')).toBeVisible();
  await expect(second.page.locator('[data-route]')).toHaveCount(0);
  // A second page reload does not make it start either.
  await second.page.reload();
  await expect(second.page.getByTestId('open-elsewhere')).toBeVisible();
  // The database and the files are reached only through workers; the waiting tab starts none.
  expect(second.workers).toEqual([]);
  // Compares byte for byte. If the file has vanished, the optional call gives undefined, which is
  // not true, so that case fails as well.
  expect((await readOpfsFile(first, DB_FILE))?.equals(before ?? Buffer.alloc(0))).toBe(true);

  // The first tab goes on working undisturbed.
  await press(first, '1234');
  await expect(first.locator('[data-route="MainRoute"]')).toBeAttached();

  // Closing the first tab is the only trigger: the second page is not reloaded, so it has to
  // notice by itself that the app is free.
  await first.close();
  await expect(lockScreen(second.page)).toBeAttached();
  await expect(second.page.getByTestId('open-elsewhere')).toHaveCount(0);
  await press(second.page, '1234');
  await expect(second.page.locator('[data-route="MainRoute"]')).toBeAttached();
  await second.page.locator('ion-tab-button[tab="notes"]').click();
  await expect(second.page.getByTestId('note-tile').getByText('Groceries')).toBeVisible();
  // Only now, holding the app, does it start the database worker.
  expect(second.workers.length).toBeGreaterThan(0);
});

test('an inert page beside the open app still reads the private files', async ({ page, context }) => {
  await seedNote(page, 'Groceries');
  await page.goto('/');
  await expect(lockScreen(page)).toBeAttached();
  const reader = await context.newPage();
  await openInertPage(reader);
  // The file must be readable while the app holds it, and the check after it shows that the first
  // tab was not thrown off its lock screen.
  expect(await readOpfsFile(reader, DB_FILE)).not.toBeNull();
  await expect(lockScreen(page)).toBeAttached();
});

test.describe('the other-tab screen looks right', () => {
  for (const [locale, dir, title] of [
    ['en-US', 'ltr', 'Calculator is open in another tab'],
    ['ar-EG', 'rtl', 'الآلة الحاسبة مفتوحة في علامة تبويب أخرى'],
  ] as const) {
    for (const scheme of ['light', 'dark'] as const) {
      test.describe(`${locale} ${scheme}`, () => {
        test.use({ locale, colorScheme: scheme });
        test('screenshot', async ({ page, context }, testInfo) => {
          await page.goto('/');
          // The first tab must have drawn a route before the second opens, or the second might
          // find the app free and start it.
          await expect(page.locator('[data-route]').first()).toBeAttached();
          const { page: second } = await openSecondTab(context);
          await expect(second.getByRole('heading')).toHaveText(title);
          await expect(second.locator('html')).toHaveAttribute('dir', dir);
          await expect(second.getByTestId('open-elsewhere')).toHaveCSS(
            'background-color',
            scheme === 'dark' ? 'rgb(0, 8, 20)' : 'rgb(255, 255, 255)',
          );
          await second.screenshot({ path: testInfo.outputPath(`open-elsewhere-${locale}-${scheme}.png`) });
        });
      });
    }
  }
});
