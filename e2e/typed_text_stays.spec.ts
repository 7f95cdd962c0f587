import { chromium, expect, test, type BrowserContext, type Locator, type Page } from '@playwright/test';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative, sep } from 'node:path';
import { chromiumArgs, chromiumPath } from './support/chromium';
import { hashOf, seedSettings } from './support/harness';
import { press } from './support/keys';

// The app keeps its records in the origin's private file system (the profile's "File System"
// folder) and one wrapped key in the origin's IndexedDB; typed text may live there and nowhere else.
function isAppStorage(path: string, port: string): boolean {
  const parts = path.split(sep);
  return parts.includes('File System') || parts.some((part) => part.startsWith(`http_localhost_${port}.`));
}

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile())
    .map((entry) => join(entry.parentPath, entry.name));
}

/** Profile files outside the app's storage that hold a marker, in UTF-8 or UTF-16 (as Blink keeps strings). */
function leaks(profileDir: string, markers: string[], port: string): string[] {
  const found: string[] = [];
  for (const file of filesUnder(profileDir)) {
    const path = relative(profileDir, file);
    if (isAppStorage(path, port)) continue;
    let bytes: Buffer;
    try {
      bytes = readFileSync(file);
    } catch {
      continue;
    }
    for (const marker of markers)
      if (bytes.includes(Buffer.from(marker, 'utf8')) || bytes.includes(Buffer.from(marker, 'utf16le')))
        found.push(`${path}: ${marker}`);
  }
  return found;
}

const screen = (page: Page): Locator => page.locator('.ion-page:not(.ion-page-hidden)').last();
const FIELDS = 'input:not([type="file"]):visible, textarea:visible';

/** Types a marker of its own into every text field of the part, and gives the markers back. */
async function typeEverywhere(page: Page, part: Locator, tag: string): Promise<string[]> {
  const fields = part.locator(FIELDS);
  await expect(fields.first()).toBeVisible();
  const markers: string[] = [];
  for (let i = 0; i < (await fields.count()); i++) {
    const marker = `MARK-${tag}-${i}-7f3a`;
    await fields.nth(i).click();
    await page.keyboard.press('ControlOrMeta+A');
    await page.keyboard.type(marker);
    await expect(fields.nth(i)).toHaveValue(marker);
    markers.push(marker);
  }
  return markers;
}

async function openTab(page: Page, tab: string): Promise<Locator> {
  await page.locator(`ion-tab-button[tab="${tab}"]`).click();
  const list = page.locator(`[data-tab="${tab}"]`);
  await expect(list.locator('.custom-search-field')).toBeVisible();
  return list;
}

async function searchFor(page: Page, list: Locator, tag: string): Promise<string> {
  const marker = `MARK-${tag}-search-7f3a`;
  await list.locator('.custom-search-field input').click();
  await page.keyboard.type(marker);
  return marker;
}

/** Every editor of the space the passcode opens gets typed into; `space` tells the markers apart. */
async function typeInSpace(page: Page, passcode: string, space: string): Promise<string[]> {
  const markers: string[] = [];
  await page.goto('/');
  await press(page, passcode);
  await expect(page.locator('[data-route="MainRoute"]')).toBeAttached();

  // Files: a folder renamed, then the search field.
  const files = await openTab(page, 'files');
  await files.getByRole('button', { name: 'Add', exact: true }).click();
  await page.getByRole('menuitem', { name: 'New Folder' }).click();
  await files.getByTestId('browse-tile').first().click({ button: 'right' });
  await page.locator('.context-menu__menu').getByRole('menuitem', { name: 'Rename' }).click();
  markers.push(...(await typeEverywhere(page, page.locator('.ios-dialog'), `${space}-rename`)));
  await page.getByTestId('rename-save').click();
  await expect(page.locator('.ios-dialog')).toHaveCount(0);
  markers.push(await searchFor(page, files, `${space}-files`));

  const notes = await openTab(page, 'notes');
  await notes.getByRole('button', { name: 'New note' }).click();
  const note = page.locator('.ion-page:has(.note-page)').last();
  markers.push(...(await typeEverywhere(page, note.locator('.note-page'), `${space}-note`)));
  await page.waitForTimeout(300);
  await note.locator('.page-back').click();
  await expect(note).toHaveCount(0);
  markers.push(await searchFor(page, notes, `${space}-notes`));

  const logins = await openTab(page, 'passwords');
  await logins.getByRole('button', { name: 'New Password' }).click();
  await expect(page.locator('[data-route="PasswordRoute"]')).toBeAttached();
  markers.push(...(await typeEverywhere(page, screen(page), `${space}-login`)));
  await screen(page).getByRole('button', { name: 'Done' }).click();
  await expect(page.locator('[data-route="PasswordRoute"]')).toHaveCount(0);
  markers.push(await searchFor(page, logins, `${space}-logins`));

  const contacts = await openTab(page, 'contacts');
  await contacts.getByRole('button', { name: 'New Contact' }).click();
  await expect(page.locator('[data-route="ContactEditRoute"]')).toBeAttached();
  markers.push(...(await typeEverywhere(page, screen(page), `${space}-contact`)));
  await screen(page).getByRole('button', { name: 'Done' }).click();
  await expect(page.locator('[data-route="ContactEditRoute"]')).toHaveCount(0);
  markers.push(await searchFor(page, contacts, `${space}-contacts`));

  // The backup password fields, left filled on their screen.
  await page.locator('ion-tab-button[tab="settings"]').click();
  await page
    .locator('[data-tab="settings"]')
    .getByTestId('setting-tile')
    .filter({ hasText: 'Backup' })
    .click();
  await page.getByRole('button', { name: 'Save a Backup' }).click();
  markers.push(...(await typeEverywhere(page, page.locator('.settings-backup'), `${space}-backup`)));
  return markers;
}

test('text typed into the app is kept by the browser nowhere outside the app storage', async () => {
  test.setTimeout(180_000);
  const baseURL = test.info().project.use.baseURL ?? '';
  const port = new URL(baseURL).port;
  const profileDir = mkdtempSync(join(tmpdir(), 'e2e-profile-'));
  let context: BrowserContext | undefined;
  try {
    context = await chromium.launchPersistentContext(profileDir, {
      executablePath: chromiumPath,
      args: chromiumArgs,
      baseURL,
      viewport: { width: 390, height: 844 },
      locale: 'en-US',
    });
    const page = context.pages()[0] ?? (await context.newPage());
    await seedSettings(page, {
      app_password_hash: hashOf('1234'),
      deep_password_hash: hashOf('5678'),
      deep_password_status: 'true',
      theme_id: '0',
    });
    const markers = [
      ...(await typeInSpace(page, '1234', 'main')),
      ...(await typeInSpace(page, '5678', 'deep')),
    ];
    expect(markers.length).toBeGreaterThan(20);
    // The browser syncs a page's state and writes its session every few seconds; then a clean exit.
    await page.waitForTimeout(6_000);
    await page.goto('/assets/translations/en.json');
    await page.waitForTimeout(3_000);
    await context.close();
    context = undefined;

    // The scan sees the session the browser wrote: it names the app's address.
    expect(leaks(profileDir, [`localhost:${port}`], port).some((hit) => hit.includes('Sessions'))).toBe(true);
    expect(leaks(profileDir, markers, port)).toEqual([]);
  } finally {
    if (context) await context.close();
    rmSync(profileDir, { recursive: true, force: true });
  }
});
