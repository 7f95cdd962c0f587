/*
 * Walks through the notes feature as a user would, in the main space and in the deep space that a
 * second passcode opens, and checks that neither shows the other's notes. Further tests cover a
 * very large note, the height of the editor and screenshots in two languages and two colour
 * schemes. Most tests seed settings only and write notes through the editor; the screenshots also
 * replace the whole database file to get fixed notes and dates. Settings or a database must be in
 * place before the page is opened, and opening it again locks the app but keeps what is stored.
 */
import Database from 'better-sqlite3';
import { expect, test, type Page } from '@playwright/test';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { TABLE_CREATE_STATEMENTS } from '../src/data/data_source/schema';
import { hashOf, seedSettings } from './support/harness';
import { press } from './support/keys';
import { DB_FILE, openInertPage, writeOpfsFile } from './support/opfs';

/**
 * Two passcodes for one database: 1234 opens the main space and 5678 the deep one. Settings are
 * stored as text, hence 'true' as a string.
 */
const SPACES = {
  app_password_hash: hashOf('1234'),
  deep_password_hash: hashOf('5678'),
  deep_password_status: 'true',
  theme_id: '0',
};

interface SharedWindow {
  shared: ShareData[];
}

/** Records what the app hands the web share sheet instead of opening it. */
async function captureShares(page: Page): Promise<void> {
  // An init script runs before the page's own scripts on every load, so the record starts empty
  // each time the app is opened.
  await page.addInitScript(() => {
    const win = window as unknown as SharedWindow;
    win.shared = [];
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      // Resolves without a value, as the real call does after a completed share.
      value: async (data: ShareData) => {
        win.shared.push(data);
      },
    });
  });
}

function shares(page: Page): Promise<ShareData[]> {
  return page.evaluate(() => (window as unknown as SharedWindow).shared);
}

async function unlock(page: Page, passcode: string): Promise<void> {
  // Loading the page again brings back the lock, so this also serves to move from one space to the
  // other.
  await page.goto('/');
  await press(page, passcode);
  await expect(page.locator('[data-route="MainRoute"]')).toBeAttached();
  await page.locator('ion-tab-button[tab="notes"]').click();
}

const tiles = (page: Page) => page.getByTestId('note-tile');
// The innermost page holding the editor; the app's own frame around the nav is a page too.
const editor = (page: Page) => page.locator('.ion-page:has(.note-page)').last();
const titleField = (page: Page) => editor(page).locator('textarea').first();
const contentField = (page: Page) => editor(page).locator('textarea').nth(1);
const searchField = (page: Page) => page.locator('.notes-list-page ion-searchbar input');

async function leaveEditor(page: Page): Promise<void> {
  await editor(page).locator('.page-back').click();
  // Waits until the editor has left the document, so that later lookups cannot hit a page that is
  // still closing.
  await expect(editor(page)).toHaveCount(0);
}

/** Writes a note through the editor, waits for its autosave, and goes back to the list. */
async function createNote(page: Page, title: string, content: string): Promise<void> {
  await page.getByRole('button', { name: 'New note' }).click();
  await expect(titleField(page)).toBeFocused();
  await page.keyboard.type(title);
  await contentField(page).click();
  await page.keyboard.type(content);
  await page.waitForTimeout(300);
  await leaveEditor(page);
}

async function openMenu(page: Page, title: string): Promise<void> {
  // A click needs exactly one match, so the title passed in must fit a single tile.
  await tiles(page).filter({ hasText: title }).click({ button: 'right' });
  await expect(page.locator('.context-menu__menu')).toBeVisible();
}

async function search(page: Page, text: string): Promise<void> {
  await searchField(page).fill(text);
}

/** Everything a user does with notes, in the space the passcode opens; `tag` marks its notes. */
async function useNotes(page: Page, tag: string): Promise<void> {
  await expect(page.getByText('No notes yet')).toBeVisible();

  await createNote(page, `${tag} Shopping`, 'milk and bread');
  // The percent sign and the underscore are there for the wildcard searches further down.
  await createNote(page, `${tag} 100% done`, 'report_final');
  await expect(tiles(page)).toHaveCount(2);
  // Newest first.
  await expect(tiles(page).first()).toContainText(`${tag} 100% done`);

  // Typed, then left at once: the save pending at the close still lands before the list reloads.
  await page.getByRole('button', { name: 'New note' }).click();
  await expect(titleField(page)).toBeFocused();
  await page.keyboard.type(`${tag} Quick`, { delay: 0 });
  await editor(page).locator('.page-back').click();
  await expect(tiles(page)).toHaveCount(3);
  await expect(tiles(page).first()).toContainText(`${tag} Quick`);

  // Search by title, body, ignoring case, and with LIKE's wildcards as typed.
  await search(page, 'SHOPPING');
  await expect(tiles(page)).toHaveCount(1);
  await search(page, 'bread');
  // Given a list, toHaveText checks the number of tiles as well as the text, so this also proves
  // that there is one result.
  await expect(tiles(page)).toHaveText([new RegExp(`${tag} Shopping`)]);
  await search(page, 'report_');
  await expect(tiles(page)).toHaveCount(1);
  // The percent sign acts as a wildcard: all three notes match, though only one has the character
  // in its text.
  await search(page, '%');
  await expect(tiles(page)).toHaveCount(3);
  // Both kinds of quote must reach the query as plain text and come back unchanged in the message.
  await search(page, `it's "x`);
  // The escapes are Unicode isolate marks around the search text, which keep its direction from
  // disturbing the sentence around it.
  await expect(page.getByText(`No results for “\u2068it's "x\u2069”`)).toBeVisible();
  await search(page, '');
  await expect(tiles(page)).toHaveCount(3);

  // The done button shows only while a field has the focus, and takes it away.
  await tiles(page).filter({ hasText: 'Quick' }).click();
  await expect(titleField(page)).toHaveValue(`${tag} Quick`);
  const done = editor(page).getByRole('button', { name: 'Done', exact: true });
  await expect(done).toBeVisible();
  await done.click();
  await expect(done).toHaveCount(0);
  await expect(titleField(page)).not.toBeFocused();

  // Clearing title and body deletes the stored note.
  await titleField(page).fill('');
  await page.waitForTimeout(300);
  await leaveEditor(page);
  await expect(tiles(page)).toHaveCount(2);
  await expect(tiles(page).filter({ hasText: 'Quick' })).toHaveCount(0);

  // Share from the context menu.
  await openMenu(page, 'Shopping');
  await page.getByRole('menuitem', { name: 'Share' }).click();
  await expect(page.locator('.context-menu')).toHaveCount(0);
  // Polled because the share follows the click asynchronously. The exact list also proves that it
  // was shared once, with title and body joined by a blank line that has a space on either side.
  await expect.poll(() => shares(page)).toEqual([{ text: `${tag} Shopping \n\n milk and bread` }]);

  // Delete from the context menu.
  await openMenu(page, '100% done');
  await page.getByRole('menuitem', { name: 'Delete' }).click();
  await expect(tiles(page)).toHaveCount(1);

  // Delete from the editor's more sheet, which closes the editor as well.
  await tiles(page).first().click();
  await editor(page).getByRole('button', { name: 'More' }).click();
  await page.locator('.ios-action-sheet').getByRole('button', { name: 'Delete' }).click();
  await expect(editor(page)).toHaveCount(0);
  await expect(page.getByText('No notes yet')).toBeVisible();

  // Leaves one known note behind, which the checks after the next change of space look for.
  await createNote(page, `${tag} kept`, 'stays');
}

test('notes are written, searched, shared and deleted in each space, and never seen in the other', async ({
  page,
}) => {
  // The whole walk runs twice and the app is unlocked three times, which needs more than
  // Playwright's default of 30 seconds.
  test.setTimeout(90_000);
  // Must come before the first unlock, since an init script has no effect on a page already
  // loaded.
  await captureShares(page);
  await seedSettings(page, SPACES);

  await unlock(page, '1234');
  await useNotes(page, 'Main');

  await unlock(page, '5678');
  await useNotes(page, 'Deep');
  await expect(tiles(page)).toHaveText([/Deep kept/]);
  // As a wildcard this matches every note the search can reach, so a note of the main space would
  // appear here if the search ignored the space.
  await search(page, '%');
  await expect(tiles(page)).toHaveText([/Deep kept/]);

  await unlock(page, '1234');
  await expect(tiles(page)).toHaveText([/Main kept/]);
  await search(page, 'Deep');
  await expect(page.getByText('No results for “\u2068Deep\u2069”')).toBeVisible();
});

test('a note of a megabyte, with emoji and right-to-left text, is stored whole', async ({ page }) => {
  await seedSettings(page, SPACES);
  await unlock(page, '1234');
  // Each line is 23 UTF-16 units or 40 bytes in UTF-8, so 40,000 of them give 920,000 units and
  // 1.6 million bytes. The closing word would be missing if the text were cut short.
  const body = `${'سطر عربي 👩‍👩‍👧 line\n'.repeat(40_000)}end`;
  await page.getByRole('button', { name: 'New note' }).click();
  await expect(titleField(page)).toBeFocused();
  await page.keyboard.type('مرحبا 😀');
  // Typed in one input event: Playwright's own fill takes minutes over a megabyte.
  await contentField(page).evaluate((field, text) => {
    const area = field as HTMLTextAreaElement;
    // Takes the setter from the prototype, so a value property that a UI library may have put on
    // the element itself is bypassed. The input event then reports the change, as typing would.
    const setValue = Object.getOwnPropertyDescriptor(HTMLTextAreaElement.prototype, 'value')?.set;
    setValue?.call(area, text);
    area.dispatchEvent(new Event('input', { bubbles: true }));
  }, body);
  await page.waitForTimeout(400);
  await editor(page).locator('.page-back').click();
  await expect(tiles(page)).toHaveCount(1, { timeout: 15_000 });

  // Starts the app afresh, so the text compared below is read from storage and not from the
  // editor's memory.
  await unlock(page, '1234');
  await tiles(page).first().click();
  await expect(titleField(page)).toHaveValue('مرحبا 😀');
  expect(await contentField(page).evaluate((field) => (field as HTMLTextAreaElement).value)).toBe(body);
});

interface SeedNote {
  readonly title: string;
  readonly content: string;
  readonly daysAgo: number;
}

/**
 * Both languages have the same four shapes: title with a two-line body, title with a short body,
 * body only, and a title too long for one line. They are listed newest first.
 */
const SEED_NOTES: Record<'en' | 'ar', SeedNote[]> = {
  en: [
    {
      title: 'Trip to Lisbon',
      content: 'Passport, charger, sunscreen.\nBook the tram tour for Saturday morning.',
      daysAgo: 0,
    },
    { title: 'Gift ideas', content: 'A good pen for Sam, the blue scarf for Mia.', daysAgo: 2 },
    { title: '', content: 'Call the plumber about the kitchen sink before Friday.', daysAgo: 5 },
    { title: 'A very long title that does not fit on one line of the list at all', content: '', daysAgo: 30 },
  ],
  ar: [
    {
      title: 'رحلة إلى لشبونة',
      content: 'جواز السفر، الشاحن، واقي الشمس.\nاحجز جولة الترام صباح السبت.',
      daysAgo: 0,
    },
    { title: 'أفكار للهدايا', content: 'قلم جيد لسامي، والوشاح الأزرق لمريم.', daysAgo: 2 },
    { title: '', content: 'اتصل بالسباك بشأن حوض المطبخ قبل يوم الجمعة.', daysAgo: 5 },
    { title: 'عنوان طويل جدا لا يتسع في سطر واحد من القائمة على الإطلاق', content: '', daysAgo: 30 },
  ],
};

/** The app's database with the settings and these notes of the main space, before the app starts. */
async function seedNotes(
  page: Page,
  settings: Record<string, string>,
  notes: readonly SeedNote[],
): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), 'e2e-notes-'));
  try {
    const path = join(dir, 'db.sqlite');
    const db = new Database(path);
    for (const sql of TABLE_CREATE_STATEMENTS) db.exec(sql);
    const setting = db.prepare('INSERT INTO settings (name, value) VALUES (?, ?)');
    for (const [name, value] of Object.entries(settings)) setting.run(name, value);
    const note = db.prepare('INSERT INTO notes (title, content, date_updated, deep) VALUES (?, ?, ?, 0)');
    // A fixed local time in seconds, so the notes carry the same dates on every run. Two days ago
    // is then 172,800 less.
    const now = Math.floor(new Date(2025, 4, 14, 9, 41).getTime() / 1000);
    // Inserts the oldest first, so row ids rise with the dates. The copy is needed because
    // reverse() changes its array in place.
    for (const { title, content, daysAgo } of [...notes].reverse())
      note.run(title, content, now - daysAgo * 86_400);
    // A new SQLite file has user_version 0; this marks the tables created above as schema version
    // 1.
    db.pragma('user_version = 1');
    db.close();
    await openInertPage(page);
    await writeOpfsFile(page, DB_FILE, readFileSync(path));
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

test('the editor body fills the screen to its bottom, or to the keyboard, and grows past it', async ({
  page,
}) => {
  await seedSettings(page, SPACES);
  await unlock(page, '1234');
  await page.getByRole('button', { name: 'New note' }).click();
  await expect(titleField(page)).toBeFocused();
  const panel = editor(page).locator('.ios-input-full').last();
  const content = editor(page).locator('ion-content');
  const screenHeight = page.viewportSize()?.height ?? 0;
  // A panel that is not laid out counts as 0, which the polls below treat as not ready yet and try
  // again.
  const bottom = async () => {
    const box = await panel.boundingBox();
    return box ? Math.round(box.y + box.height) : 0;
  };

  await expect.poll(bottom).toBe(screenHeight);
  // With 0 decimal digits, toBeCloseTo accepts a difference of less than half a pixel.
  expect(await contentField(page).evaluate((field) => field.getBoundingClientRect().bottom)).toBeCloseTo(
    screenHeight,
    0,
  );

  // What the toolkit sets on the content while the on-screen keyboard covers the lower part.
  await content.evaluate((element) =>
    (element as HTMLElement).style.setProperty('--keyboard-offset', '200px'),
  );
  await expect.poll(bottom).toBe(screenHeight - 200);
  await content.evaluate((element) => (element as HTMLElement).style.removeProperty('--keyboard-offset'));
  await expect.poll(bottom).toBe(screenHeight);

  await contentField(page).fill(Array.from({ length: 80 }, (_, line) => `line ${line}`).join('\n'));
  await expect.poll(bottom).toBeGreaterThan(screenHeight);
  const field = await contentField(page).evaluate((element) => ({
    scroll: element.scrollHeight,
    client: element.clientHeight,
  }));
  // The textarea has no overflow of its own, so the page around it scrolls and the text does not
  // scroll inside a second box.
  expect(field.scroll).toBeLessThanOrEqual(field.client);
});

test.describe('the notes screens look right', () => {
  for (const locale of ['en-US', 'ar-EG'] as const) {
    for (const scheme of ['light', 'dark'] as const) {
      test.describe(`${locale} ${scheme}`, () => {
        test.use({ locale, colorScheme: scheme });
        const shot = (page: Page, name: string) =>
          page.screenshot({ path: test.info().outputPath(`notes-${name}-${locale}-${scheme}.png`) });

        test('screenshots', async ({ page }) => {
          const language = locale === 'ar-EG' ? 'ar' : 'en';
          const settings = {
            app_password_hash: hashOf('1234'),
            theme_id: '0',
            dark_theme_status: scheme === 'dark' ? 'true' : 'false',
          };
          // The first load has settings but no notes, which gives the empty screen. The later
          // seeding overwrites that database while the app is not running.
          await seedSettings(page, settings);
          await page.goto('/');
          await press(page, '1234');
          await page.locator('ion-tab-button[tab="notes"]').click();
          // Found by class and not by text, as the wording differs between the two languages.
          await expect(page.locator('.notes-list-page .empty-msg')).toBeVisible();
          await shot(page, 'empty');

          await seedNotes(page, settings, SEED_NOTES[language]);
          await page.goto('/');
          await press(page, '1234');
          await page.locator('ion-tab-button[tab="notes"]').click();
          await expect(tiles(page)).toHaveCount(4);
          await shot(page, 'list');

          await tiles(page).nth(1).click({ button: 'right' });
          // Waits for the class that marks the menu as placed, then pauses so that the shot does
          // not catch it moving.
          await expect(page.locator('.context-menu--placed')).toBeVisible();
          await page.waitForTimeout(300);
          await shot(page, 'context-menu');
          // Clicks near the corner, because a click in the middle of the backdrop could land on
          // the menu.
          await page.locator('.context-menu__backdrop').click({ position: { x: 10, y: 10 } });

          await tiles(page).first().click();
          await expect(titleField(page)).toBeFocused();
          await page.waitForTimeout(600);
          await shot(page, 'editor');
          // Uses the button's class, since the label More exists only in the English run.
          await editor(page).locator('.ios-action-text-button').first().click();
          await page.waitForTimeout(400);
          await shot(page, 'more-sheet');
        });
      });
    }
  }
});
