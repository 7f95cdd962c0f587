import { expect, test } from '@playwright/test';
import { TABLE_CREATE_STATEMENTS } from '../src/data/data_source/schema';
import { hashOf } from './support/harness';
import { DB_FILE, openInertPage, readOpfsFile, writeOpfsFile } from './support/opfs';
import { appDatabaseWithSettings, inspectSqlite, sqliteFileWithVersion } from './support/sqlite_file';
import { holdDatabase } from './support/hold_database';

test('a clean profile shows the splash, then the loaded app', async ({ page }) => {
  const release = await holdDatabase(page);
  await page.goto('/');
  await expect(page.getByTestId('splash')).toBeVisible();
  release();
  await expect(page.locator('[data-route]').first()).toBeAttached();
  await expect(page.getByTestId('splash')).toHaveCount(0);
});

test.describe('splash colour follows the device, not the stored theme', () => {
  for (const [scheme, colour] of [
    ['light', 'rgb(255, 255, 255)'],
    ['dark', 'rgb(0, 8, 20)'],
  ] as const) {
    test(`${scheme} device`, async ({ page }, testInfo) => {
      await page.emulateMedia({ colorScheme: scheme });
      const release = await holdDatabase(page);
      await page.goto('/');
      const splash = page.getByTestId('splash');
      await expect(splash).toBeVisible();
      await expect(splash).toHaveCSS('background-color', colour);
      await page.screenshot({ path: testInfo.outputPath(`splash-${scheme}.png`) });
      release();
      await expect(page.locator('[data-route]').first()).toBeAttached();
    });
  }
});

test("the database worker starts while the app's own code is still loading", async ({ page }) => {
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/assets/app_entry-*.js', async (route) => {
    await held;
    await route.continue();
  });
  await page.goto('/');
  await expect
    .poll(() => page.workers().map((worker) => worker.url()))
    .toContainEqual(expect.stringContaining('sqlite_worker'));
  await expect(page.locator('[data-route]')).toHaveCount(0);
  release();
  await expect(page.locator('[data-route]').first()).toBeAttached();
});

test('the first statement creates the database file with the six tables and user version 1', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.locator('[data-route]').first()).toBeAttached();
  await openInertPage(page);
  const bytes = await readOpfsFile(page, DB_FILE);
  expect(bytes).not.toBeNull();
  const db = inspectSqlite(bytes ?? Buffer.alloc(0));
  expect(db.userVersion).toBe(1);
  // SQLite keeps each creation text without its "IF NOT EXISTS" and closing semicolon.
  const stored = TABLE_CREATE_STATEMENTS.map((sql) => sql.replace('IF NOT EXISTS ', '').replace(/;$/, ''));
  expect(db.tables.map((t) => t.sql)).toEqual(stored);
});

test.describe('first run stores the device brightness and opens in it', () => {
  for (const [scheme, stored] of [
    ['dark', 'true'],
    ['light', 'false'],
  ] as const) {
    test(`${scheme} device`, async ({ page }) => {
      await page.emulateMedia({ colorScheme: scheme });
      await page.goto('/');
      await expect(page.locator('[data-route]').first()).toBeAttached();
      await expect(page.locator('html')).toHaveClass(
        scheme === 'dark' ? /ion-palette-dark/ : /^(?!.*ion-palette-dark)/,
      );
      await openInertPage(page);
      const db = inspectSqlite((await readOpfsFile(page, DB_FILE)) ?? Buffer.alloc(0));
      expect(db.settings['dark_theme_status']).toBe(stored);
    });
  }
});

const unreadable: [string, () => Buffer][] = [
  ['a database of user version 2', () => sqliteFileWithVersion(2)],
  [
    'a file that is not SQLite',
    () => Buffer.from('these are my holiday notes, not a database\n'.repeat(200)),
  ],
  [
    'a lock-screen look that is not a number',
    () =>
      appDatabaseWithSettings(TABLE_CREATE_STATEMENTS, {
        app_password_hash: hashOf('1234'),
        theme_id: 'calculator',
      }),
  ],
  // A pad no passcode fits, or a hash nothing matches, would only ever say "Wrong passcode".
  ...['x', '7', '0', '-3'].map((length): [string, () => Buffer] => [
    `a passcode length of "${length}"`,
    () =>
      appDatabaseWithSettings(TABLE_CREATE_STATEMENTS, {
        app_password_hash: hashOf('1234'),
        app_password_length: length,
        theme_id: '0',
      }),
  ]),
  [
    'a main passcode hash that is no hash text',
    () => appDatabaseWithSettings(TABLE_CREATE_STATEMENTS, { app_password_hash: '1234', theme_id: '0' }),
  ],
];

test.describe('start-up failure shows a clear error and changes nothing on disk', () => {
  for (const [label, make] of unreadable) {
    test(label, async ({ page }) => {
      const original = make();
      await openInertPage(page);
      await writeOpfsFile(page, DB_FILE, original);
      await page.goto('/');
      await expect(page.getByTestId('startup-error')).toBeVisible();
      await expect(page.getByRole('heading')).toHaveText('Your data could not be opened');
      await expect(page.getByTestId('splash')).toHaveCount(0);
      await openInertPage(page);
      expect((await readOpfsFile(page, DB_FILE))?.equals(original)).toBe(true);
    });
  }
});

test('a browser that refuses the one-tab lock shows the start-up error, not a blank page', async ({
  page,
}) => {
  await page.addInitScript(() => {
    Object.defineProperty(navigator, 'locks', {
      value: { request: () => Promise.reject(new DOMException('Locks are not allowed', 'SecurityError')) },
    });
  });
  await page.goto('/');
  await expect(page.getByTestId('startup-error')).toBeVisible();
  expect(page.workers()).toHaveLength(0);
});

test.describe('error screen looks right', () => {
  for (const locale of ['en-US', 'ar-EG'] as const) {
    for (const scheme of ['light', 'dark'] as const) {
      test.describe(`${locale} ${scheme}`, () => {
        test.use({ locale, colorScheme: scheme });
        test('screenshot', async ({ page }, testInfo) => {
          await openInertPage(page);
          await writeOpfsFile(page, DB_FILE, sqliteFileWithVersion(2));
          await page.goto('/');
          await expect(page.getByTestId('startup-error')).toBeVisible();
          await expect(page.locator('html')).toHaveAttribute('dir', locale === 'ar-EG' ? 'rtl' : 'ltr');
          await page.screenshot({ path: testInfo.outputPath(`startup-error-${locale}-${scheme}.png`) });
        });
      });
    }
  }
});

test.describe('language follows the device', () => {
  for (const [locale, lang, dir, title] of [
    ['ar-SA', 'ar', 'rtl', 'تعذّر فتح بياناتك'],
    ['ar', 'ar', 'rtl', 'تعذّر فتح بياناتك'],
    ['fr-FR', 'en', 'ltr', 'Your data could not be opened'],
  ] as const) {
    test.describe(locale, () => {
      test.use({ locale });
      test(`shows ${lang}`, async ({ page }) => {
        await openInertPage(page);
        await writeOpfsFile(page, DB_FILE, sqliteFileWithVersion(2));
        await page.goto('/');
        await expect(page.getByRole('heading')).toHaveText(title);
        await expect(page.locator('html')).toHaveAttribute('lang', lang);
        await expect(page.locator('html')).toHaveAttribute('dir', dir);
      });
    });
  }
});
