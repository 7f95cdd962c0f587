/*
 * Drives the stored logins end to end: creating, editing, copying, deleting, keeping two spaces
 * apart, encrypting passwords at rest, losing the key, locking, and drawing in two languages.
 * Tests write a database into the private file system from an inert page, then unlock the app and
 * work through its screens. To check what was really saved they go back to the inert page and read
 * the files, which leaves the app, so unlock must be called again before the screens can be used.
 * Small helpers return the record screen as a locator that the next steps act on.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import Database from 'better-sqlite3';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { TABLE_CREATE_STATEMENTS } from '../src/data/data_source/schema';
import { blurWindow, focusWindow, hashOf } from './support/harness';
import { press } from './support/keys';
import { DB_FILE, openInertPage, readOpfsFile, writeOpfsFile } from './support/opfs';
import { appDatabaseWithSettings } from './support/sqlite_file';

/**
 * Two passcodes open two separate spaces: 1234 shows the rows with deep 0, and 5678 those with
 * deep 1.
 */
const SETTINGS = {
  app_password_hash: hashOf('1234'),
  deep_password_hash: hashOf('5678'),
  deep_password_status: 'true',
  theme_id: '0',
};

/**
 * Input for seeding. Fields left out are stored as empty strings, and a missing deep as 0.
 */
interface Row {
  readonly title: string;
  readonly username?: string;
  readonly password: string;
  readonly url?: string;
  readonly note?: string;
  readonly deep?: boolean;
}

/**
 * Matches the columns that storedRows selects, so the two must change together. The deep flag
 * comes back as the number 0 or 1, not as a boolean.
 */
interface StoredRow {
  readonly id: number;
  readonly title: string;
  readonly password: string;
  readonly note: string;
  readonly deep: number;
}

/**
 * Puts the bytes into a temporary file, because the callback may need the path as well as the
 * connection. The callback has to be synchronous: the database is closed and the directory removed
 * as soon as it returns, so a promise would outlive both.
 */
function withDatabaseFile<T>(bytes: Buffer, run: (db: Database.Database, path: string) => T): T {
  const dir = mkdtempSync(join(tmpdir(), 'e2e-passwords-'));
  try {
    const path = join(dir, 'db.sqlite');
    writeFileSync(path, bytes);
    const db = new Database(path);
    try {
      return run(db, path);
    } finally {
      // The seed callback has already closed the connection by the time this runs; closing it
      // again does nothing. For other callbacks, and when one throws, this is the close that
      // counts.
      db.close();
    }
  } finally {
    // Runs after the inner finally, so the file is no longer open when its directory is deleted.
    rmSync(dir, { recursive: true, force: true });
  }
}

/** The app's database with its settings and these rows written straight into the table. */
async function seed(page: Page, settings: Record<string, string>, rows: readonly Row[] = []): Promise<void> {
  const base = appDatabaseWithSettings(TABLE_CREATE_STATEMENTS, settings);
  const bytes = withDatabaseFile(base, (db, path) => {
    const insert = db.prepare(
      'INSERT INTO passwords (title, username, password, note, url, deep) VALUES (?, ?, ?, ?, ?, ?)',
    );
    for (const row of rows) {
      insert.run(
        row.title,
        row.username ?? '',
        row.password,
        row.note ?? '',
        row.url ?? '',
        row.deep ? 1 : 0,
      );
    }
    // The file is read only after closing, so that the bytes contain all the inserted rows and
    // nothing is left pending in the connection.
    db.close();
    return readFileSync(path);
  });
  await openInertPage(page);
  await writeOpfsFile(page, DB_FILE, bytes);
}

/** Every file at the private file system's root, read after the app has let go of them. */
async function storedFiles(page: Page): Promise<Map<string, Buffer>> {
  await openInertPage(page);
  const files = await page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    const found: [string, number[]][] = [];
    for await (const [name, handle] of (
      root as unknown as { entries(): AsyncIterable<[string, FileSystemHandle]> }
    ).entries()) {
      // Subdirectories are skipped and not searched, so the result covers files directly at the
      // root and no deeper.
      if (handle.kind !== 'file') continue;
      const file = await (handle as FileSystemFileHandle).getFile();
      // The bytes leave the browser as plain number arrays and are turned back into Buffers on the
      // Node side.
      found.push([name, Array.from(new Uint8Array(await file.arrayBuffer()))]);
    }
    return found;
  });
  return new Map(files.map(([name, bytes]) => [name, Buffer.from(bytes)]));
}

/**
 * Navigates away from the app before reading, so whatever was on screen is lost. If the file is
 * missing, the empty buffer opens as a database without tables and the query throws, rather than
 * passing as a list with no rows.
 */
async function storedRows(page: Page): Promise<StoredRow[]> {
  await openInertPage(page);
  const bytes = (await readOpfsFile(page, DB_FILE)) ?? Buffer.alloc(0);
  return withDatabaseFile(
    bytes,
    (db) =>
      db.prepare('SELECT id, title, password, note, deep FROM passwords ORDER BY id').all() as StoredRow[],
  );
}

/** Captures what the app copies instead of touching the machine's clipboard. */
async function captureClipboard(page: Page): Promise<void> {
  // Has to be registered before the app is loaded. Each load gets a fresh array, so copies made
  // before a reload are not carried over.
  await page.addInitScript(() => {
    const copied: string[] = [];
    Object.defineProperty(window, '__copied', { value: copied });
    Object.defineProperty(navigator, 'clipboard', {
      configurable: true,
      value: { writeText: (text: string) => (copied.push(text), Promise.resolve()) },
    });
  });
}

function copied(page: Page): Promise<string[]> {
  return page.evaluate(() => [...(window as unknown as { __copied: string[] }).__copied]);
}

/**
 * Loads the app anew each time, so it serves both as a restart and as the way to move from one
 * space to the other.
 */
async function unlock(page: Page, passcode: string): Promise<void> {
  await page.goto('/');
  await press(page, passcode);
  await expect(page.locator('[data-route="MainRoute"]')).toBeAttached();
  await page.locator('ion-tab-button[tab="passwords"]').click();
}

function listTab(page: Page): Locator {
  return page.locator('[data-tab="passwords"]');
}

function recordScreen(page: Page): Locator {
  return page.locator('.ion-page:has(> [data-route="PasswordRoute"])');
}

function rowTitles(page: Page): Locator {
  return listTab(page).locator('.password-item__title');
}

async function openNew(page: Page): Promise<Locator> {
  await listTab(page).getByRole('button', { name: 'New Password' }).click();
  const screen = recordScreen(page);
  await expect(screen.getByLabel('Title')).toBeVisible();
  return screen;
}

async function openRow(page: Page, title: string): Promise<Locator> {
  // Exact matching keeps 'Mail' from also selecting 'Mail (work)'.
  await rowTitles(page).getByText(title, { exact: true }).click();
  const screen = recordScreen(page);
  // Waits until the field holds the stored title, so that later steps do not type into a screen
  // still being filled.
  await expect(screen.getByLabel('Title')).toHaveValue(title);
  return screen;
}

async function done(page: Page, screen: Locator): Promise<void> {
  await screen.getByRole('button', { name: 'Done' }).click();
  // Waits for the record screen to be gone from the document, so the checks that follow look at
  // the list after the save.
  await expect(page.locator('[data-route="PasswordRoute"]')).toHaveCount(0);
}

async function fill(
  screen: Locator,
  fields: Partial<Record<'Title' | 'Username' | 'Password' | 'Website' | 'Notes', string>>,
) {
  for (const [label, text] of Object.entries(fields)) {
    // Notes is found by its placeholder and the others by label. The label match is exact because
    // a loose one ignores case and accepts parts of a name, so 'Password' could also hit 'Show
    // password'.
    const input =
      label === 'Notes' ? screen.getByPlaceholder('Notes') : screen.getByLabel(label, { exact: true });
    await input.fill(text);
  }
}

function containsText(bytes: Buffer, text: string): boolean {
  // SQLite can store text as UTF-8 or UTF-16, and a browser may write strings in either form, so
  // both are searched.
  return bytes.includes(Buffer.from(text, 'utf8')) || bytes.includes(Buffer.from(text, 'utf16le'));
}

test('stored logins are made, edited, copied, shown and deleted, each space seeing only its own', async ({
  page,
}) => {
  await captureClipboard(page);
  await seed(page, SETTINGS);
  await unlock(page, '1234');
  await expect(listTab(page).getByText('No passwords yet')).toBeVisible();

  let screen = await openNew(page);
  // A record with nothing filled in cannot be saved.
  await expect(screen.getByRole('button', { name: 'Done' })).toBeDisabled();
  await fill(screen, { Title: 'Mail', Username: 'ana', Password: 's3cret pw', Website: 'mail.example' });
  await done(page, screen);
  await expect(rowTitles(page)).toHaveText(['Mail']);
  await expect(listTab(page).locator('.password-item__url')).toHaveText(['mail.example']);

  screen = await openRow(page, 'Mail');
  const password = screen.getByLabel('Password', { exact: true });
  await expect(password).toHaveAttribute('type', 'password');
  await expect(password).toHaveValue('s3cret pw');
  await screen.getByRole('button', { name: 'Show password' }).click();
  await expect(password).toHaveAttribute('type', 'text');
  await screen.getByRole('button', { name: 'Hide password' }).click();
  await expect(password).toHaveAttribute('type', 'password');
  await screen.getByRole('button', { name: 'Copy password' }).click();
  await screen.getByRole('button', { name: 'Copy username' }).click();
  await screen.getByRole('button', { name: 'Copy website' }).click();
  // Polled because the copies may land a moment after the clicks. The order must follow the
  // clicks: password, username, website.
  await expect.poll(() => copied(page)).toEqual(['s3cret pw', 'ana', 'mail.example']);

  await fill(screen, { Title: 'Mail (work)', Notes: 'the old one' });
  await done(page, screen);
  await expect(rowTitles(page)).toHaveText(['Mail (work)']);

  screen = await openNew(page);
  await fill(screen, { Title: 'Temporary', Password: 'x' });
  await done(page, screen);
  await expect(rowTitles(page)).toHaveText(['Mail (work)', 'Temporary']);
  screen = await openRow(page, 'Temporary');
  await screen.getByRole('button', { name: 'Delete Password' }).click();
  await expect(rowTitles(page)).toHaveText(['Mail (work)']);

  screen = await openNew(page);
  await fill(screen, { Website: 'only.example' });
  await done(page, screen);
  // A record without a title shows its website instead. It stands before 'Mail (work)' although
  // 'o' comes after 'M', so the shown text is not what decides its place.
  await expect(rowTitles(page)).toHaveText(['only.example', 'Mail (work)']);
  await rowTitles(page).getByText('only.example').click({ button: 'right' });
  await page.getByRole('menuitem', { name: 'Delete' }).click();
  await expect(rowTitles(page)).toHaveText(['Mail (work)']);

  // The other passcode leads to an empty list even though 'Mail (work)' is still stored.
  await unlock(page, '5678');
  await expect(listTab(page).getByText('No passwords yet')).toBeVisible();
  screen = await openNew(page);
  await fill(screen, { Title: 'Hidden bank', Password: 'deep pw' });
  await done(page, screen);
  await expect(rowTitles(page)).toHaveText(['Hidden bank']);
  screen = await openRow(page, 'Hidden bank');
  await screen.getByRole('button', { name: 'Show password' }).click();
  await expect(screen.getByLabel('Password', { exact: true })).toHaveValue('deep pw');

  await unlock(page, '1234');
  await expect(rowTitles(page)).toHaveText(['Mail (work)']);
  // Ordered by id, so the first login comes before the one made in the other space. The two
  // deleted records must be gone from the table itself, not merely hidden from the list.
  const rows = await storedRows(page);
  expect(rows.map((r) => [r.title, r.deep])).toEqual([
    ['Mail (work)', 0],
    ['Hidden bank', 1],
  ]);
});

test('a saved password is nowhere in the stored files in the clear', async ({ page }) => {
  const secret = 'correct horse battery staple';
  await seed(page, SETTINGS);
  await unlock(page, '1234');
  const screen = await openNew(page);
  await fill(screen, { Title: 'Horse', Password: secret });
  await done(page, screen);
  await expect(rowTitles(page)).toHaveText(['Horse']);

  const files = await storedFiles(page);
  expect(files.has(DB_FILE)).toBe(true);
  const database = files.get(DB_FILE) ?? Buffer.alloc(0);
  // A control for the search: the title is stored readable and must be found, otherwise failing to
  // find the password would mean nothing.
  expect(containsText(database, 'Horse')).toBe(true);
  // Covers each root file, not just the database, and passes the file name as the message so that
  // a failure tells where the text was found.
  for (const [name, bytes] of files) expect(containsText(bytes, secret), name).toBe(false);
  const [row] = await storedRows(page);
  // The stored form is the prefix v1: followed by base64 text with optional padding.
  expect(row?.password).toMatch(/^v1:[A-Za-z0-9+/]+=*$/);

  // The key outlives a restart: the password reads back as typed.
  await unlock(page, '1234');
  const again = await openRow(page, 'Horse');
  await again.getByRole('button', { name: 'Show password' }).click();
  await expect(again.getByLabel('Password', { exact: true })).toHaveValue(secret);
});

test('a password stored in the clear reads as typed and is encrypted at its next save', async ({ page }) => {
  // The seeded password has no v1: prefix, which is the form this test expects the app to accept
  // and show unchanged.
  await seed(page, SETTINGS, [{ title: 'Legacy', password: 'plain old pass', url: 'old.example' }]);
  await unlock(page, '1234');
  const screen = await openRow(page, 'Legacy');
  await screen.getByRole('button', { name: 'Show password' }).click();
  await expect(screen.getByLabel('Password', { exact: true })).toHaveValue('plain old pass');
  // Only the notes are edited, so the encryption seen below comes from saving the record and not
  // from retyping the password.
  await fill(screen, { Notes: 'touched' });
  await done(page, screen);

  const [row] = await storedRows(page);
  expect(row?.note).toBe('touched');
  expect(row?.password.startsWith('v1:')).toBe(true);
  // Searches the whole file, since SQLite can leave old content in freed space after a row is
  // rewritten; checking the column alone would miss such a remnant.
  expect(containsText((await storedFiles(page)).get(DB_FILE) ?? Buffer.alloc(0), 'plain old pass')).toBe(
    false,
  );

  await unlock(page, '1234');
  const again = await openRow(page, 'Legacy');
  await again.getByRole('button', { name: 'Show password' }).click();
  await expect(again.getByLabel('Password', { exact: true })).toHaveValue('plain old pass');
});

test('after the key is lost a password shows as unreadable and is kept until a new one is typed', async ({
  page,
}) => {
  await seed(page, SETTINGS);
  await unlock(page, '1234');
  let screen = await openNew(page);
  await fill(screen, { Title: 'Locked', Password: 'gone for good' });
  await done(page, screen);
  // Keeps the encrypted row for the later comparison. Reading it also leaves the app, which
  // matters for the next step: IndexedDB holds back a deletion while another connection to that
  // database is open.
  const [before] = await storedRows(page);

  await page.evaluate(
    () =>
      new Promise<void>((resolve, reject) => {
        const request = indexedDB.deleteDatabase('secure_keys');
        request.onsuccess = () => resolve();
        request.onerror = () => reject(new Error('not deleted'));
      }),
  );
  await unlock(page, '1234');
  screen = await openRow(page, 'Locked');
  const password = screen.getByLabel('Password', { exact: true });
  // The field stays empty and the placeholder carries the message, so the message cannot be
  // mistaken for a password or saved as one.
  await expect(password).toHaveValue('');
  await expect(password).toHaveAttribute('placeholder', 'Cannot be decrypted');
  await expect(screen.getByRole('alert')).toContainText('cannot be decrypted');
  await fill(screen, { Notes: 'still here' });
  await done(page, screen);
  const [kept] = await storedRows(page);
  // Everything but the note must equal the earlier row, including the encrypted text. Saving the
  // empty field over it would destroy a password that the user has not replaced.
  expect(kept).toEqual({ ...before, note: 'still here' });

  await unlock(page, '1234');
  screen = await openRow(page, 'Locked');
  await fill(screen, { Password: 'brand new' });
  // The warning goes away once a new password is typed, before anything is saved.
  await expect(screen.getByRole('alert')).toHaveCount(0);
  await done(page, screen);
  await unlock(page, '1234');
  screen = await openRow(page, 'Locked');
  await screen.getByRole('button', { name: 'Show password' }).click();
  await expect(screen.getByLabel('Password', { exact: true })).toHaveValue('brand new');
});

test('the record screen keeps the lock away for one trip out of the app', async ({ page }) => {
  await seed(page, SETTINGS);
  await unlock(page, '1234');
  const screen = await openNew(page);
  await fill(screen, { Title: 'Half typed' });
  // The first loss of focus is let through with the typed text intact; after returning, the second
  // one locks the app. The allowance is used up by one trip.
  await blurWindow(page);
  await expect(screen.getByLabel('Title')).toHaveValue('Half typed');
  await expect(page.locator('[data-route="AuthRoute"]')).toHaveCount(0);
  await focusWindow(page);
  await blurWindow(page);
  await expect(page.locator('[data-route="AuthRoute"]')).toBeAttached();
  await expect(page.locator('[data-route="PasswordRoute"]')).toHaveCount(0);
  // Locking discards the half-typed record instead of saving it.
  expect(await storedRows(page)).toEqual([]);
});

test.describe('forward and back icons point along the reading direction', () => {
  /** Whether an icon is drawn mirrored: the toolkit flips its inner drawing. */
  const mirrored = (icon: Locator) =>
    icon.evaluate((element) => {
      const inner = element.shadowRoot?.querySelector('.icon-inner');
      // This matrix is a horizontal flip. The result is null while the icon has no inner drawing
      // yet, which equals neither true nor false, so a poll keeps waiting instead of accepting an
      // unfinished icon.
      return inner ? getComputedStyle(inner).transform === 'matrix(-1, 0, 0, 1, 0, 0)' : null;
    });

  for (const [locale, flipped] of [
    ['en-US', false],
    ['ar-EG', true],
  ] as const) {
    test.describe(locale, () => {
      test.use({ locale });
      test('list chevron, back chevron, open-website arrow and settings rows', async ({ page }) => {
        await seed(page, SETTINGS, [{ title: 'Mail', password: 'pw', url: 'mail.example' }]);
        await unlock(page, '1234');
        await expect.poll(() => mirrored(listTab(page).locator('.password-item__chevron'))).toBe(flipped);
        await rowTitles(page).getByText('Mail', { exact: true }).click();
        const screen = recordScreen(page);
        // Username copy, eye, password copy, then the website's open arrow.
        await expect.poll(() => mirrored(screen.locator('.password-button__icon').nth(3))).toBe(flipped);
        await expect.poll(() => mirrored(screen.locator('.page-back__chevron'))).toBe(flipped);
        await screen.locator('.page-back').click();
        await page.locator('ion-tab-button[tab="settings"]').click();
        await expect.poll(() => mirrored(page.locator('.settings-arrow').first())).toBe(flipped);
      });
    });
  }
});

test.describe('the passwords screens look right', () => {
  // Has the prefix and the base64 shape of a stored password, but was not made with the app's key,
  // so the record is drawn in its unreadable state.
  const UNREADABLE = `v1:${Buffer.alloc(40, 7).toString('base64')}`;
  for (const locale of ['en-US', 'ar-EG'] as const) {
    for (const scheme of ['light', 'dark'] as const) {
      test.describe(`${locale} ${scheme}`, () => {
        test.use({ locale, colorScheme: scheme });
        test('screenshots', async ({ page }) => {
          const shot = (name: string) =>
            page.screenshot({ path: test.info().outputPath(`passwords-${name}-${locale}-${scheme}.png`) });
          await captureClipboard(page);
          // The app's own dark setting is seeded to agree with the browser's colour scheme.
          await seed(page, { ...SETTINGS, dark_theme_status: scheme === 'dark' ? 'true' : 'false' });
          await unlock(page, '1234');
          await expect(listTab(page).locator('.empty-msg')).toBeVisible();
          await shot('list-empty');

          // Replaces the database for the second half of the test. Seeding moves to the inert page
          // first, so the app is no longer running when its file is overwritten.
          await seed(page, { ...SETTINGS, dark_theme_status: scheme === 'dark' ? 'true' : 'false' }, [
            {
              title: 'Mail',
              username: 'ana@example.com',
              password: 'pw 1',
              url: 'https://mail.example.com/login',
            },
            { title: '', password: 'pw 2', url: 'forum.example.org' },
            { title: 'Bank of a very long name that does not fit on one line at all', password: 'pw 3' },
            { title: 'Locked', username: 'bo', password: UNREADABLE, url: 'locked.example' },
            { title: 'alpha', password: 'pw 5', note: 'small letters come last' },
          ]);
          await unlock(page, '1234');
          await expect(rowTitles(page)).toHaveCount(5);
          await shot('list-full');
          await rowTitles(page).getByText('Mail', { exact: true }).click({ button: 'right' });
          await expect(page.getByRole('menuitem')).toBeVisible();
          // Being visible does not mean having come to rest, so a short pause precedes the
          // picture.
          await page.waitForTimeout(300);
          await shot('list-menu');
          // Clicks near the corner, because the default click in the middle of the backdrop could
          // land on the menu.
          await page.locator('.context-menu__backdrop').click({ position: { x: 10, y: 10 } });
          await expect(page.getByRole('menuitem')).toHaveCount(0);

          await rowTitles(page).getByText('Mail', { exact: true }).click();
          const screen = recordScreen(page);
          // Fields and buttons are found by class and position from here on, since their labels
          // differ between the two languages.
          await expect(screen.locator('.password-input__text').first()).toHaveValue('Mail');
          await page.waitForTimeout(500);
          await shot('record-hidden');
          // Counting from 0, button 1 is the eye and button 2 copies the password, so a single
          // picture shows both the revealed text and the state after copying.
          await screen.locator('.password-button').nth(1).click();
          await screen.locator('.password-button').nth(2).click();
          await expect(screen.locator('.password-input__text').nth(2)).toHaveAttribute('type', 'text');
          await shot('record-shown-copied');
          await screen.locator('.page-back').click();
          await expect(page.locator('[data-route="PasswordRoute"]')).toHaveCount(0);

          await rowTitles(page).getByText('Locked', { exact: true }).click();
          await expect(recordScreen(page).getByRole('alert')).toBeVisible();
          await page.waitForTimeout(500);
          await shot('record-unreadable');
        });
      });
    }
  }
});
