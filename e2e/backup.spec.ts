import { expect, test, type Browser, type Page } from '@playwright/test';
import Database from 'better-sqlite3';
import { createHash, randomBytes } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { BackupRecordFields } from '../src/core/utils/backup/backup_records';
import { craftedBackup } from '../test/support/crafted_backup';
import { TABLE_CREATE_STATEMENTS } from '../src/data/data_source/schema';
import { hashOf, hidePage } from './support/harness';
import { press } from './support/keys';
import { DB_FILE, openInertPage, readOpfsFile, writeOpfsFile } from './support/opfs';
import { addFolder, goBack, importFiles, openFolder, tile } from './support/vault_page';

// Headless Chromium has the save dialog but nobody to answer it: the tests take the download path,
// which the app uses wherever the browser has no save dialog.
test.beforeEach(async ({ context }) => {
  await context.addInitScript(() => {
    delete (window as unknown as { showSaveFilePicker?: unknown }).showSaveFilePicker;
  });
});

const MAIN = '1234';
const DEEP = '5678';
const PASSWORD = 'tide-lantern-47';
const BEACH = 'e2e/fixtures/beach.jpg';
const LARGE_BYTES = 40 * 1024 * 1024;

interface SeedNote {
  readonly title: string;
  readonly content: string;
  readonly deep?: boolean;
}

const NOTES: readonly SeedNote[] = [
  { title: 'Groceries', content: 'milk, eggs' },
  { title: 'رحلة ✈️', content: 'موعد السفر يوم الخميس 🌙' },
  { title: 'Empty body', content: '' },
  { title: 'Deep plans', content: 'only in the deep space', deep: true },
];

/** A hundred notes in the main space, the few above among them. */
const MANY_NOTES: readonly SeedNote[] = [
  ...NOTES,
  ...Array.from({ length: 97 }, (_, i) => ({ title: `Note ${i + 1}`, content: `line one\nline ${i + 1} ✓` })),
];

interface SeedLogin {
  readonly title: string;
  readonly username: string;
  readonly password: string;
}

/** Stored as an older version left them, in the clear; the app reads them as typed. */
const SEEDED_LOGINS: readonly SeedLogin[] = Array.from({ length: 48 }, (_, i) => ({
  title: `Site ${i + 1}`,
  username: `user${i + 1}`,
  password: `pw-${i + 1}-كلمة`,
}));

interface SeedContact {
  readonly first: string;
  readonly last: string;
  readonly phone: string;
  /** Its photo's file in the contacts' photo folder. */
  readonly photo: string;
}

const SEEDED_CONTACTS: readonly SeedContact[] = Array.from({ length: 18 }, (_, i) => ({
  first: `Friend ${i + 1}`,
  last: i % 2 === 0 ? 'Saleh' : 'Nour 🌿',
  phone: `555 01${String(i).padStart(2, '0')}`,
  photo: `seeded-${i + 1}.jpg`,
}));

/** A distinct picture each: bytes after the end of a JPEG leave it whole. */
function picture(n: number): Buffer {
  return Buffer.concat([readFileSync(BEACH), Buffer.from(`picture ${n}`)]);
}

interface Seed {
  readonly notes?: readonly SeedNote[];
  readonly logins?: readonly SeedLogin[];
  readonly contacts?: readonly SeedContact[];
}

function withDatabase<T>(bytes: Buffer | undefined, run: (db: Database.Database) => T): T {
  const dir = mkdtempSync(join(tmpdir(), 'e2e-backup-'));
  try {
    const path = join(dir, 'db.sqlite');
    if (bytes) writeFileSync(path, bytes);
    const db = new Database(path);
    try {
      return run(db);
    } finally {
      db.close();
    }
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/** Both passcodes and these records, written before the app starts. */
async function seed(page: Page, { notes = [], logins = [], contacts = [] }: Seed = {}): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), 'e2e-backup-seed-'));
  try {
    const path = join(dir, 'db.sqlite');
    const db = new Database(path);
    for (const sql of TABLE_CREATE_STATEMENTS) db.exec(sql);
    const settings = {
      app_password_hash: hashOf(MAIN),
      deep_password_hash: hashOf(DEEP),
      deep_password_status: 'true',
      theme_id: '0',
    };
    const setting = db.prepare('INSERT INTO settings (name, value) VALUES (?, ?)');
    for (const [name, value] of Object.entries(settings)) setting.run(name, value);
    const note = db.prepare('INSERT INTO notes (title, content, date_updated, deep) VALUES (?, ?, ?, ?)');
    notes.forEach(({ title, content, deep }, index) =>
      note.run(title, content, 1_700_000_000 + index * 3_600, deep ? 1 : 0),
    );
    const login = db.prepare(
      "INSERT INTO passwords (title, username, password, note, url, deep) VALUES (?, ?, ?, '', '', 0)",
    );
    for (const { title, username, password } of logins) login.run(title, username, password);
    const contact = db.prepare(
      "INSERT INTO contacts (first_name, last_name, mobile_phone, email, note, image_path, deep) VALUES (?, ?, ?, '', '', ?, 0)",
    );
    for (const { first, last, phone, photo } of contacts) contact.run(first, last, phone, photo);
    db.pragma('user_version = 1');
    db.close();
    await openInertPage(page);
    await writeOpfsFile(page, DB_FILE, readFileSync(path));
    await writePhotos(
      page,
      contacts.map(({ photo }, i) => ({ name: photo, bytes: picture(1000 + i).toString('base64') })),
    );
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

async function writePhotos(page: Page, photos: { name: string; bytes: string }[]): Promise<void> {
  if (photos.length === 0) return;
  await page.evaluate(async (all) => {
    const root = await navigator.storage.getDirectory();
    const folder = await root.getDirectoryHandle('contacts_photo', { create: true });
    for (const { name, bytes } of all) {
      const writable = await (await folder.getFileHandle(name, { create: true })).createWritable();
      await writable.write(Uint8Array.from(atob(bytes), (char) => char.charCodeAt(0)));
      await writable.close();
    }
  }, photos);
}

/** Every file's path in the private file system, without reading any (the database is held open). */
function opfsPaths(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const found: string[] = [];
    type Folder = FileSystemDirectoryHandle & { entries(): AsyncIterable<[string, FileSystemHandle]> };
    const walk = async (folder: Folder, prefix: string): Promise<void> => {
      for await (const [name, handle] of folder.entries()) {
        if (handle.kind === 'directory') await walk(handle as Folder, `${prefix}${name}/`);
        else found.push(prefix + name);
      }
    };
    await walk((await navigator.storage.getDirectory()) as Folder, '');
    return found.sort();
  });
}

async function unlock(page: Page, passcode: string): Promise<void> {
  await page.goto('/');
  await press(page, passcode);
  await expect(page.locator('[data-route="MainRoute"]')).toBeAttached();
}

async function openBackupScreen(page: Page): Promise<void> {
  await page.getByRole('tab', { name: /^(Settings|الإعدادات)$/ }).click();
  await page
    .locator('[data-tab="settings"]')
    .getByTestId('setting-tile')
    .filter({ hasText: 'Backup' })
    .click();
  await expect(page.locator('.settings-backup')).toBeVisible();
}

/** Saves a backup of the open space through the download path and keeps it at `path`. */
async function exportTo(page: Page, path: string): Promise<void> {
  await openBackupScreen(page);
  await page.getByRole('button', { name: 'Save a Backup' }).click();
  const save = page.getByRole('button', { name: 'Save', exact: true });
  await page.getByLabel('Backup password (at least 8 characters)').fill(PASSWORD);
  await expect(save).toBeDisabled();
  await page.getByLabel('Type the password again').fill(PASSWORD);
  const download = page.waitForEvent('download', { timeout: 120_000 });
  await save.click();
  const saved = await download;
  expect(saved.suggestedFilename()).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}-\d{2}-\d{2}\.bin$/);
  await saved.saveAs(path);
  await expect(page.getByTestId('backup-message')).toHaveText('The backup was saved.');
}

/** Picks a backup and types its password; gives back the preview's text or the refusal. */
async function openBackupFile(page: Page, path: string, password = PASSWORD): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Restore a Backup' }).click();
  await (await chooser).setFiles(path);
  await page.getByLabel('Backup password', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'Open' }).click();
}

/** Restores the backup; one restored here before is added again through the question it asks. */
async function restoreFrom(page: Page, path: string, again = false): Promise<void> {
  await openBackupScreen(page);
  await openBackupFile(page, path);
  await expect(page.getByTestId('backup-preview')).toBeVisible({ timeout: 30_000 });
  await page.getByRole('button', { name: 'Add to This Space' }).click();
  if (again) await page.getByRole('alertdialog').getByRole('button', { name: 'Add Again' }).click();
  await expect(page.getByTestId('backup-message')).toHaveText('The backup was added to this space.', {
    timeout: 120_000,
  });
  await page.locator('.page-back').last().click();
}

interface Snapshot {
  readonly folders: { id: number; name: string; parent: string; date: number; deep: number }[];
  readonly files: { id: string; name: string; size: number; folder: string; date: number; hash: string }[];
  readonly notes: { id: number; title: string; content: string; date: number; deep: number }[];
  readonly logins: { id: number; title: string; username: string; deep: number }[];
  readonly contacts: { id: number; name: string; phone: string; photo: string; deep: number }[];
}

/** SHA-256 of every file in the private file system, by its path. */
function opfsHashes(page: Page): Promise<Record<string, string>> {
  return page.evaluate(async () => {
    const found: Record<string, string> = {};
    type Folder = FileSystemDirectoryHandle & { entries(): AsyncIterable<[string, FileSystemHandle]> };
    const walk = async (folder: Folder, prefix: string): Promise<void> => {
      for await (const [name, handle] of folder.entries()) {
        if (handle.kind === 'directory') await walk(handle as Folder, `${prefix}${name}/`);
        else {
          const bytes = await (await (handle as FileSystemFileHandle).getFile()).arrayBuffer();
          const digest = new Uint8Array(await crypto.subtle.digest('SHA-256', bytes));
          found[prefix + name] = Array.from(digest, (b) => b.toString(16).padStart(2, '0')).join('');
        }
      }
    };
    await walk((await navigator.storage.getDirectory()) as Folder, '');
    return found;
  });
}

/** What the space holds on disk and in its rows, read after leaving the app. */
async function snapshot(page: Page): Promise<Snapshot> {
  await openInertPage(page);
  const hashes = opfsHashes(page);
  const stored = await hashes;
  const bytes = (await readOpfsFile(page, DB_FILE)) ?? Buffer.alloc(0);
  const hashOfFile = (folder: string, id: string) =>
    Object.entries(stored).find(
      ([path]) => path === `${folder}/${id}` || path.startsWith(`${folder}/${id}.`),
    )?.[1] ?? 'missing';
  return withDatabase(bytes, (db) => {
    const folders = db
      .prepare('SELECT id, name, parent_id, date_updated AS date, deep FROM folders ORDER BY id')
      .all() as { id: number; name: string; parent_id: number | null; date: number; deep: number }[];
    const pathOf = (id: number | null): string => {
      const folder = folders.find((f) => f.id === id);
      return folder ? `${pathOf(folder.parent_id)}/${folder.name}` : '';
    };
    const files = (
      db
        .prepare('SELECT id, name, size, folder_id, date_updated AS date, deep FROM files ORDER BY rowid')
        .all() as {
        id: string;
        name: string;
        size: number;
        folder_id: number | null;
        date: number;
        deep: number;
      }[]
    ).map((f) => ({
      id: f.id,
      name: f.name,
      size: f.size,
      folder: pathOf(f.folder_id),
      date: f.date,
      hash: hashOfFile(f.deep ? 'files_deep' : 'files', f.id),
    }));
    return {
      folders: folders.map((f) => ({
        id: f.id,
        name: f.name,
        parent: pathOf(f.parent_id),
        date: f.date,
        deep: f.deep,
      })),
      files,
      notes: db
        .prepare('SELECT id, title, content, date_updated AS date, deep FROM notes ORDER BY id')
        .all() as Snapshot['notes'],
      logins: db
        .prepare('SELECT id, title, username, deep FROM passwords ORDER BY id')
        .all() as Snapshot['logins'],
      contacts: (
        db
          .prepare(
            'SELECT id, first_name, last_name, mobile_phone, image_path, deep FROM contacts ORDER BY id',
          )
          .all() as {
          id: number;
          first_name: string;
          last_name: string;
          mobile_phone: string;
          image_path: string;
          deep: number;
        }[]
      ).map((c) => ({
        id: c.id,
        name: `${c.first_name} ${c.last_name}`,
        phone: c.mobile_phone,
        photo: c.image_path === '' ? '' : (stored[`contacts_photo/${c.image_path}`] ?? 'missing'),
        deep: c.deep,
      })),
    };
  });
}

/** The content of a snapshot without what a restore gives anew: ids and disk names. */
function content(space: Snapshot) {
  const sorted = <T>(rows: T[]) => rows.map((row) => JSON.stringify(row)).sort();
  return {
    folders: sorted(space.folders.map(({ name, parent, date }) => ({ name, parent, date }))),
    files: sorted(
      space.files.map(({ name, size, folder, date, hash }) => ({ name, size, folder, date, hash })),
    ),
    notes: sorted(space.notes.map(({ title, content: text, date }) => ({ title, text, date }))),
    logins: sorted(space.logins.map(({ title, username }) => ({ title, username }))),
    contacts: sorted(space.contacts.map(({ name, phone, photo }) => ({ name, phone, photo }))),
  };
}

const PICTURES = Array.from({ length: 50 }, (_, n) => `picture ${String(n + 1).padStart(2, '0')}.jpg`);

const LOGINS = [
  { title: 'Mail', username: 'sam@example.com', password: 'p4ss-wörd-1' },
  { title: 'بنك', username: 'sam', password: 'كلمة-سر-٢' },
];

const CONTACTS = [
  { first: 'Rana', last: 'Haddad', phone: '+961 1 234 567' },
  { first: 'Omar', last: '🦊', phone: '555 0100' },
];

async function addLogin(page: Page, login: (typeof LOGINS)[number]): Promise<void> {
  await page.locator('ion-tab-button[tab="passwords"]').click();
  await page.locator('[data-tab="passwords"]').getByRole('button', { name: 'New Password' }).click();
  const record = page.locator('.ion-page:has(> [data-route="PasswordRoute"])');
  await record.getByLabel('Title', { exact: true }).fill(login.title);
  await record.getByLabel('Username', { exact: true }).fill(login.username);
  await record.getByLabel('Password', { exact: true }).fill(login.password);
  await record.getByRole('button', { name: 'Done' }).click();
  await expect(page.locator('[data-route="PasswordRoute"]')).toHaveCount(0);
}

async function addContact(page: Page, contact: (typeof CONTACTS)[number]): Promise<void> {
  await page.locator('ion-tab-button[tab="contacts"]').click();
  await page.locator('[data-tab="contacts"]').getByRole('button', { name: 'New Contact' }).click();
  const editor = page.locator('.ion-page:not(.ion-page-hidden)').last();
  await editor.getByPlaceholder('First name', { exact: true }).fill(contact.first);
  await editor.getByPlaceholder('Last name', { exact: true }).fill(contact.last);
  await editor.getByPlaceholder('Mobile phone', { exact: true }).fill(contact.phone);
  const chooser = page.waitForEvent('filechooser');
  await editor.getByTestId('contact-photo').click();
  await (await chooser).setFiles(BEACH);
  await expect(editor.locator('.contact-photo-area__image')).toBeVisible();
  await editor.getByRole('button', { name: 'Done' }).click();
  await expect(page.locator('[data-route="ContactEditRoute"]')).toHaveCount(0);
}

/** The password each of these stored logins shows on its own screen. */
async function shownPasswords(page: Page, logins: readonly SeedLogin[]): Promise<Record<string, string>> {
  await page.locator('ion-tab-button[tab="passwords"]').click();
  const shown: Record<string, string> = {};
  for (const { title } of logins) {
    const item = page
      .locator('[data-tab="passwords"] .password-item__title')
      .getByText(title, { exact: true });
    await item.click();
    const record = page.locator('.ion-page:has(> [data-route="PasswordRoute"])');
    await expect(record.getByLabel('Title', { exact: true })).toHaveValue(title);
    shown[title] = await record.getByLabel('Password', { exact: true }).inputValue();
    await record.locator('.page-back').click();
    await expect(page.locator('[data-route="PasswordRoute"]')).toHaveCount(0);
  }
  return shown;
}

async function freshProfile(browser: Browser): Promise<Page> {
  const context = await browser.newContext();
  await context.addInitScript(() => {
    delete (window as unknown as { showSaveFilePicker?: unknown }).showSaveFilePicker;
  });
  return context.newPage();
}

test('a space comes back whole in a fresh profile, and again beside what is already there', async ({
  page,
  browser,
}, testInfo) => {
  test.setTimeout(300_000);
  await seed(page, { notes: MANY_NOTES, logins: SEEDED_LOGINS, contacts: SEEDED_CONTACTS });
  await unlock(page, MAIN);
  await importFiles(
    page,
    'media',
    PICTURES.map((name, n) => ({ name, mimeType: 'image/jpeg', buffer: picture(n) })),
  );
  await importFiles(page, 'any', [
    { name: 'archive.bin', mimeType: 'application/octet-stream', buffer: randomBytes(LARGE_BYTES) },
    { name: 'empty.txt', mimeType: 'text/plain', buffer: Buffer.alloc(0) },
  ]);
  // The grid draws only what is near the screen: the last picture is looked for at its end.
  await expect(tile(page, 'empty.txt')).toBeVisible({ timeout: 60_000 });
  await page.mouse.move(200, 600);
  await expect
    .poll(
      async () => {
        await page.mouse.wheel(0, 5_000);
        return tile(page, PICTURES[PICTURES.length - 1]).isVisible();
      },
      { timeout: 60_000 },
    )
    .toBe(true);
  await page.mouse.wheel(0, -50_000);
  await addFolder(page, 'Outer');
  await openFolder(page, 'Outer');
  await addFolder(page, 'Inner');
  await openFolder(page, 'Inner');
  await importFiles(page, 'any', {
    name: 'دفتر 📒.txt',
    mimeType: 'text/plain',
    buffer: Buffer.from('عميق'),
  });
  await expect(tile(page, 'دفتر 📒.txt')).toBeVisible();
  await goBack(page);
  await goBack(page);
  for (const login of LOGINS) await addLogin(page, login);
  for (const contact of CONTACTS) await addContact(page, contact);
  const backup = testInfo.outputPath('space.bin');
  await exportTo(page, backup);
  const original = await snapshot(page);
  expect(original.files.map((f) => f.name).sort()).toEqual(
    [...PICTURES, 'archive.bin', 'empty.txt', 'دفتر 📒.txt'].sort(),
  );
  expect(original.files.every((f) => f.hash !== 'missing')).toBe(true);
  expect(new Set(original.files.map((f) => f.hash)).size).toBe(original.files.length);
  expect(original.notes.filter((n) => n.deep === 0)).toHaveLength(100);
  expect(original.logins).toHaveLength(50);
  expect(original.contacts).toHaveLength(20);
  expect(original.contacts.every((c) => c.photo !== '' && c.photo !== 'missing')).toBe(true);

  const fresh = await freshProfile(browser);
  await seed(fresh);
  await unlock(fresh, MAIN);
  await restoreFrom(fresh, backup);
  const expected = content({ ...original, ...mainOnly(original) });
  const restored = await snapshot(fresh);
  expect(content(restored)).toEqual(expected);
  expect(restored.notes.map((n) => n.title)).not.toContain('Deep plans');

  await unlock(fresh, MAIN);
  // Those typed in are stored encrypted, the others as an older version left them.
  // Only the top of the list is drawn: these sort there.
  const checked = [LOGINS[0], SEEDED_LOGINS[0], SEEDED_LOGINS[9]];
  expect(await shownPasswords(fresh, checked)).toEqual(
    Object.fromEntries(checked.map((l) => [l.title, l.password])),
  );
  await fresh.locator('ion-tab-button[tab="files"]').click();
  for (const name of PICTURES.slice(0, 3)) {
    await expect
      .poll(() =>
        tile(fresh, name)
          .locator('img.file-item-image')
          .evaluate(
            (img) =>
              (img as HTMLImageElement).src.startsWith('blob:') && (img as HTMLImageElement).naturalWidth > 0,
          ),
      )
      .toBe(true);
  }

  await restoreFrom(fresh, backup, true);
  const twice = await snapshot(fresh);
  for (const kind of ['folders', 'files', 'notes', 'logins', 'contacts'] as const) {
    expect(twice[kind]).toEqual(expect.arrayContaining(restored[kind] as unknown[]));
    expect(twice[kind]).toHaveLength(restored[kind].length * 2);
  }
  expect(new Set(twice.files.map((f) => f.id)).size).toBe(twice.files.length);
  await fresh.context().close();
});

function mainOnly(space: Snapshot): Partial<Snapshot> {
  return {
    folders: space.folders.filter((f) => f.deep === 0),
    files: space.files.filter((f) => !f.id.startsWith('deep')),
    notes: space.notes.filter((n) => n.deep === 0),
    logins: space.logins.filter((l) => l.deep === 0),
    contacts: space.contacts.filter((c) => c.deep === 0),
  };
}

test('the deep space backs up only its own records', async ({ page, browser }, testInfo) => {
  await seed(page, { notes: NOTES });
  await unlock(page, DEEP);
  const backup = testInfo.outputPath('deep.bin');
  await exportTo(page, backup);

  const fresh = await freshProfile(browser);
  await seed(fresh);
  await unlock(fresh, MAIN);
  await openBackupScreen(fresh);
  await openBackupFile(fresh, backup);
  await expect(fresh.getByTestId('backup-preview')).toContainText('0 folders, 0 files, 1 notes, 0 logins');
  await fresh.getByRole('button', { name: 'Add to This Space' }).click();
  await expect(fresh.getByTestId('backup-message')).toHaveText('The backup was added to this space.');
  const restored = await snapshot(fresh);
  expect(restored.notes.map(({ title, content: text }) => ({ title, text }))).toEqual([
    { title: 'Deep plans', text: 'only in the deep space' },
  ]);
  await fresh.context().close();
});

test.describe('a backup that cannot be read changes nothing', () => {
  const cases = [
    {
      what: 'a wrong password',
      password: 'not-the-password',
      change: (bytes: Buffer) => bytes,
      message: 'This password does not open the backup.',
    },
    {
      what: 'a flipped byte in its last chunk',
      password: PASSWORD,
      change: (bytes: Buffer) => {
        const copy = Buffer.from(bytes);
        copy[copy.length - 20] ^= 0x01;
        return copy;
      },
      message: 'This backup is damaged or incomplete, so nothing was restored.',
    },
    {
      what: 'a file of another kind',
      password: PASSWORD,
      change: () => readFileSync(BEACH),
      message: 'This file is not a backup.',
    },
    {
      what: 'a flipped byte in its middle',
      password: PASSWORD,
      change: (bytes: Buffer) => {
        const copy = Buffer.from(bytes);
        copy[Math.floor(copy.length / 2)] ^= 0x80;
        return copy;
      },
      message: 'This backup is damaged or incomplete, so nothing was restored.',
    },
  ];

  for (const { what, password, change, message } of cases) {
    test(what, async ({ page }, testInfo) => {
      await seed(page, { notes: NOTES });
      await unlock(page, MAIN);
      await importFiles(page, 'any', {
        name: 'kept.txt',
        mimeType: 'text/plain',
        buffer: Buffer.from('kept'),
      });
      await expect(tile(page, 'kept.txt')).toBeVisible();
      const backup = testInfo.outputPath('space.bin');
      await exportTo(page, backup);
      const broken = testInfo.outputPath('broken.bin');
      writeFileSync(broken, change(readFileSync(backup)));
      const before = await snapshot(page);

      await unlock(page, MAIN);
      await openBackupScreen(page);
      await openBackupFile(page, broken, password);
      const preview = page.getByTestId('backup-preview');
      const refusal = page.getByTestId('backup-message');
      await expect(preview.or(refusal)).toBeVisible({ timeout: 30_000 });
      if (await preview.isVisible()) await page.getByRole('button', { name: 'Add to This Space' }).click();
      await expect(refusal).toHaveText(message);
      expect(await snapshot(page)).toEqual(before);
    });
  }
});

/** A header whose digest holds but which asks for 1 GiB and 64 passes, and a chunk's worth after it. */
function costlyBackup(): Buffer {
  const header = Buffer.alloc(96);
  Buffer.from([0x89, 0x53, 0x45, 0x41, 0x4c, 0x0d, 0x0a, 0x1a]).copy(header, 0);
  header.writeUInt16BE(1, 8);
  header.writeUInt8(1, 10);
  header.writeUInt8(1, 11);
  header.writeUInt32BE(1024 * 1024, 12);
  header.writeUInt32BE(64, 16);
  header.writeUInt32BE(1024 * 1024, 20);
  randomBytes(40).copy(header, 24);
  createHash('sha256').update(header.subarray(0, 64)).digest().copy(header, 64);
  return Buffer.concat([header, randomBytes(4096)]);
}

/** The resident memory of every renderer process (the page and its workers), in MiB. */
async function rendererMiB(browser: Browser): Promise<number> {
  const cdp = await browser.newBrowserCDPSession();
  try {
    const { processInfo } = (await cdp.send('SystemInfo.getProcessInfo')) as {
      processInfo: { type: string; id: number }[];
    };
    let kiB = 0;
    for (const { type, id } of processInfo) {
      if (type !== 'renderer') continue;
      const status = readFileSync(`/proc/${id}/status`, 'utf8');
      kiB += Number(/^VmRSS:\s+(\d+)/m.exec(status)?.[1] ?? 0);
    }
    return kiB / 1024;
  } finally {
    await cdp.detach();
  }
}

test('a header asking for far more work than the app writes is refused at once, before any memory is taken', async ({
  page,
  browser,
}, testInfo) => {
  await seed(page);
  await unlock(page, MAIN);
  await openBackupScreen(page);
  const costly = testInfo.outputPath('costly.bin');
  writeFileSync(costly, costlyBackup());
  const refusal = page.getByTestId('backup-message');
  const damaged = 'This backup is damaged or incomplete, so nothing was restored.';
  // When the press lands and when the refusal is drawn, both on the page's own clock.
  await page.evaluate((text) => {
    const times = window as unknown as { pressedAt?: number; refusedAt?: number };
    document.addEventListener(
      'click',
      (event) => {
        if ((event.target as Element).closest('button')?.textContent?.trim() === 'Open')
          times.pressedAt = performance.now();
      },
      true,
    );
    new MutationObserver(() => {
      if (
        times.refusedAt === undefined &&
        document.querySelector('[data-testid="backup-message"]')?.textContent === text
      )
        times.refusedAt = performance.now();
    }).observe(document.body, { subtree: true, childList: true, characterData: true });
  }, damaged);

  const before = await rendererMiB(browser);
  let most = before;
  // Sampled from outside the page, which a derivation on its thread would hold up.
  const sampler = (async () => {
    const until = Date.now() + 2_500;
    while (Date.now() < until) {
      most = Math.max(most, await rendererMiB(browser));
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  })();
  await openBackupFile(page, costly);
  const shown = expect(refusal)
    .toHaveText(damaged, { timeout: 5_000 })
    .then(
      () => true,
      () => false,
    );
  await sampler;
  testInfo.annotations.push({
    type: 'renderer memory',
    description: `${before.toFixed(0)} MiB before, at most ${most.toFixed(0)} MiB after`,
  });
  expect(most - before).toBeLessThan(100);
  expect(await shown, 'the refusal within 5 s').toBe(true);
  const took = await page.evaluate(() => {
    const { pressedAt = NaN, refusedAt = NaN } = window as unknown as {
      pressedAt?: number;
      refusedAt?: number;
    };
    return refusedAt - pressedAt;
  });
  testInfo.annotations.push({ type: 'refused after', description: `${took.toFixed(0)} ms` });
  expect(took).toBeLessThan(500);
});

test('the backup key is derived in a worker, leaving the page free, for a backup and a restore', async ({
  page,
}, testInfo) => {
  // A timer due every 10 ms that fires late shows how long the page's thread was held. (The long
  // task timing misses a hash run from a promise's continuation.)
  await page.addInitScript(() => {
    const holds: { at: number; held: number }[] = [];
    (window as unknown as { holds: typeof holds }).holds = holds;
    let last = performance.now();
    setInterval(() => {
      const now = performance.now();
      if (now - last > 50) holds.push({ at: last, held: now - last });
      last = now;
    }, 10);
  });
  const now = () => page.evaluate(() => performance.now());
  const longestSince = (start: number) =>
    page.evaluate(
      (from) =>
        Math.max(
          0,
          ...(window as unknown as { holds: { at: number; held: number }[] }).holds
            .filter((hold) => hold.at >= from)
            .map((hold) => hold.held),
        ),
      start,
    );
  const derivers = () => page.workers().filter((worker) => /argon2id_worker/.test(worker.url()));
  await seed(page, { notes: NOTES });
  await unlock(page, MAIN);

  const backup = testInfo.outputPath('space.bin');
  const exportStart = await now();
  await exportTo(page, backup);
  const exportLongest = await longestSince(exportStart);
  const exportDerivers = derivers().length;

  await unlock(page, MAIN);
  await openBackupScreen(page);
  const restoreStart = await now();
  await openBackupFile(page, backup);
  await expect(page.getByTestId('backup-preview')).toBeVisible({ timeout: 30_000 });
  const restoreLongest = await longestSince(restoreStart);
  testInfo.annotations.push({
    type: 'longest hold of the page',
    description: `backup ${exportLongest.toFixed(0)} ms, restore ${restoreLongest.toFixed(0)} ms`,
  });
  // The page loaded again in between, and its restore started a worker of its own.
  expect([exportDerivers, derivers().length]).toEqual([1, 1]);
  // Argon2id over 64 MiB holds its thread for a quarter of a second or more.
  expect(exportLongest).toBeLessThan(150);
  expect(restoreLongest).toBeLessThan(150);
});

test.describe('a backup or a restore stopped part-way leaves nothing behind', () => {
  const stops = [
    {
      how: 'the cancel button',
      stop: async (page: Page) => {
        // Straight to the button: waiting for it to hold still would let a short export end first.
        await page.getByRole('button', { name: 'Cancel', exact: true }).dispatchEvent('click');
        await expect(page.getByTestId('backup-message')).toHaveText('Stopped. Nothing was kept.');
      },
    },
    {
      how: 'the lock when the app is hidden',
      stop: async (page: Page) => {
        await hidePage(page);
        await expect(page.locator('[data-route="AuthRoute"]')).toBeAttached();
        await expect(page.locator('.settings-backup')).toHaveCount(0);
      },
    },
  ];

  /** Stops the work once some bytes are done, on a slowed processor so the rest is still to come. */
  async function stopPartWay(page: Page, stop: (page: Page) => Promise<void>): Promise<void> {
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 20 });
    try {
      await expect
        .poll(() => page.getByTestId('backup-progress').getAttribute('aria-valuenow'), {
          timeout: 60_000,
          intervals: [20],
        })
        .not.toMatch(/^(0|null)$/);
      await stop(page);
    } finally {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    }
  }

  async function spaceWithLargeFile(page: Page): Promise<void> {
    await seed(page, { notes: NOTES });
    await unlock(page, MAIN);
    await importFiles(page, 'any', {
      name: 'archive.bin',
      mimeType: 'application/octet-stream',
      buffer: randomBytes(LARGE_BYTES),
    });
    await expect(tile(page, 'archive.bin')).toBeVisible({ timeout: 60_000 });
  }

  for (const { how, stop } of stops) {
    test(`an export, by ${how}`, async ({ page }) => {
      test.setTimeout(180_000);
      await spaceWithLargeFile(page);
      const before = await snapshot(page);
      await unlock(page, MAIN);
      await openBackupScreen(page);
      const paths = await opfsPaths(page);
      let downloads = 0;
      page.on('download', () => downloads++);
      await page.getByRole('button', { name: 'Save a Backup' }).click();
      await page.getByLabel('Backup password (at least 8 characters)').fill(PASSWORD);
      await page.getByLabel('Type the password again').fill(PASSWORD);
      await page.getByRole('button', { name: 'Save', exact: true }).click();
      await stopPartWay(page, stop);
      // The half-written file goes as the export unwinds.
      await expect.poll(() => opfsPaths(page), { timeout: 30_000 }).toEqual(paths);
      expect(downloads).toBe(0);
      expect(await snapshot(page)).toEqual(before);
    });

    test(`a restore, by ${how}`, async ({ page }, testInfo) => {
      test.setTimeout(180_000);
      await spaceWithLargeFile(page);
      const backup = testInfo.outputPath('space.bin');
      await exportTo(page, backup);
      const before = await snapshot(page);
      await unlock(page, MAIN);
      await openBackupScreen(page);
      const paths = await opfsPaths(page);
      await openBackupFile(page, backup);
      await page.getByRole('button', { name: 'Add to This Space' }).click({ timeout: 30_000 });
      await stopPartWay(page, stop);
      // What was staged goes as the restore unwinds; no row was ever written.
      await expect.poll(() => opfsPaths(page), { timeout: 30_000 }).toEqual(paths);
      expect(await snapshot(page)).toEqual(before);
    });
  }
});

test('a backup whose names hold every control character restores as a clean vault', async ({
  page,
}, testInfo) => {
  const controls = [
    ...Array.from({ length: 0x20 }, (_, c) => c),
    0x7f,
    ...Array.from({ length: 0x20 }, (_, i) => 0x80 + i),
  ];
  const records: [BackupRecordFields, Uint8Array?][] = [
    [{ kind: 'folder', value: { ref: 1, parent: null, name: 'tri\u0000p\u202e', date: 0 } }],
  ];
  for (const code of controls) {
    const c = String.fromCharCode(code);
    records.push([
      {
        kind: 'file',
        value: { parent: code % 2 === 0 ? null : 1, name: `f${code}.txt${c}.j${c}pg`, date: 0 },
      },
      Buffer.from(`bytes of ${code}`),
    ]);
  }
  const photo = picture(7);
  const person = { firstName: 'A\u0000', lastName: '', mobilePhone: '', email: '', note: '' };
  records.push([{ kind: 'contact', value: { ...person, photo: 'face\u0000.png\u0000.jpg' } }, photo]);
  records.push([{ kind: 'intruderPhoto', value: { name: 'intr\u0000uder\u0007.jpg' } }, photo]);
  const bytes = records.reduce((sum, [, body]) => sum + (body?.length ?? 0), 0);
  const manifest = {
    folders: 1,
    files: controls.length,
    notes: 0,
    logins: 0,
    contacts: 1,
    intruderPhotos: 1,
    bytes,
  };
  const kdf = { memoryKiB: 64, iterations: 1, parallelism: 1 };
  const path = testInfo.outputPath('controls.bin');
  writeFileSync(path, await craftedBackup(manifest, records, PASSWORD, { kdf }));

  await seed(page);
  await unlock(page, MAIN);
  await restoreFrom(page, path);
  await openInertPage(page);
  const paths = await opfsPaths(page);
  // eslint-disable-next-line no-control-regex
  const unsafe = /[\u0000-\u001f\u007f-\u009f\u202a-\u202e\u2066-\u2069]/u;
  withDatabase((await readOpfsFile(page, DB_FILE)) ?? undefined, (db) => {
    const files = db.prepare('SELECT id, name FROM files').all() as { id: string; name: string }[];
    expect(files).toHaveLength(controls.length);
    const named = new Set<string>();
    for (const { id, name } of files) {
      expect(name, JSON.stringify(name)).not.toMatch(unsafe);
      const dot = name.lastIndexOf('.');
      const disk = `files/${id}${dot > 0 ? name.slice(dot) : ''}`;
      expect(paths, `the bytes of ${JSON.stringify(name)}`).toContain(disk);
      named.add(disk);
    }
    // Every stored file is one a row names; pictures may have their thumbnails beside them.
    const stored = paths.filter((p) => p.startsWith('files/') && !p.includes('_thumb'));
    expect(stored.sort()).toEqual([...named].sort());
    expect(files.map((f) => f.name)).toContain('f0.txt.jpg');
    expect(files.map((f) => f.name)).toContain('f10.txt .j pg');
    const folders = db.prepare('SELECT name FROM folders').all() as { name: string }[];
    expect(folders).toEqual([{ name: 'trip' }]);
    const contacts = db.prepare('SELECT image_path FROM contacts').all() as { image_path: string }[];
    expect(contacts).toHaveLength(1);
    expect(paths).toContain(`contacts_photo/${contacts[0].image_path}`);
  });
  expect(paths.filter((p) => p.startsWith('camera_trap_photo/'))).toEqual(['camera_trap_photo/intruder.jpg']);
  expect(paths.filter((p) => p.includes('_staging/'))).toEqual([]);
});
