/*
 * Checks that three very quick taps on a control act once, while quick taps on the passcode pad
 * and the calculator keys all count. The first group runs from a table: each case names a tab,
 * optional preparation, the control to tap and the state expected afterwards. One shared test body
 * seeds the database, unlocks the app, taps, waits for quiet and then compares the drawn routes,
 * the overlays, the row counts and the number of opened windows. The second group sends the same
 * kind of rapid taps to keys, where losing one would be the failure.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { TABLE_CREATE_STATEMENTS } from '../src/data/data_source/schema';
import { hashOf } from './support/harness';
import { press } from './support/keys';
import { DB_FILE, openInertPage, readLockedOpfsFile, writeOpfsFile } from './support/opfs';
import { appDatabaseWithRows, countRows } from './support/sqlite_file';
import { recordTouchTimes, TouchScreen, touchCount, touchSpan, waitForQuiet } from './support/touch';

/**
 * Both the list of tables to count and the source of the Table type, so a name added here must
 * also get a count in SEEDED before the code compiles.
 */
const TABLES = ['notes', 'passwords', 'contacts', 'folders', 'files'] as const;
type Table = (typeof TABLES)[number];
type Tab = 'files' | 'contacts' | 'notes' | 'passwords';

const FILE_ID = '6b1f6d1e-5a2c-4d3e-8f00-0000000000a1';
/**
 * Whole seconds, not the milliseconds that Date.now() returns.
 */
const NOW = Math.floor(Date.now() / 1000);
/** One record of each kind, so every list has a row to tap. */
const SEEDED: Record<Table, number> = { notes: 1, passwords: 1, contacts: 1, folders: 1, files: 1 };

/**
 * Replaces the database and writes the one stored file. It navigates to the inert page, so it has
 * to run before unlock; the row counts in SEEDED must match the rows listed here.
 */
async function seed(page: Page, settings: Record<string, string>): Promise<void> {
  await openInertPage(page);
  const bytes = appDatabaseWithRows(TABLE_CREATE_STATEMENTS, settings, {
    notes: [{ title: 'Groceries', content: 'milk', date_updated: NOW, deep: 0 }],
    passwords: [{ title: 'Mail', username: 'ana', password: '', note: '', url: '', deep: 0 }],
    contacts: [
      {
        first_name: 'Ana',
        last_name: 'Lee',
        mobile_phone: '',
        email: '',
        note: '',
        image_path: '',
        deep: 0,
      },
    ],
    folders: [{ name: 'Trips', parent_id: null, date_updated: NOW, deep: 0 }],
    files: [{ id: FILE_ID, name: 'list.txt', size: 5, folder_id: null, date_updated: NOW, deep: 0 }],
  });
  await writeOpfsFile(page, DB_FILE, bytes);
  // The callback runs inside the browser and cannot see this module's constants, so the file name
  // is passed in as an argument.
  await page.evaluate(async (name) => {
    const root = await navigator.storage.getDirectory();
    const dir = await root.getDirectoryHandle('files', { create: true });
    const writable = await (await dir.getFileHandle(name, { create: true })).createWritable();
    // These are five bytes, four letters and a line break, matching the size of 5 in the seeded
    // files row.
    await writable.write('milk\n');
    // Data written through createWritable reaches the file only when the stream is closed; without
    // this the file would stay empty.
    await writable.close();
  }, `${FILE_ID}.txt`);
}

interface OpenedWindow {
  opened: number;
}

/** Counts the tabs the app opens to show a file, instead of opening them. */
async function countOpenedTabs(page: Page): Promise<void> {
  // An init script runs before the page's own scripts on each later load, so it must be registered
  // before navigating, and the counter starts again at 0 with every load.
  await page.addInitScript(() => {
    const win = window as unknown as OpenedWindow;
    win.opened = 0;
    window.open = () => {
      win.opened++;
      // The stub offers a location and a close method, so code that sets an address on the new
      // window or closes it does not throw.
      return { location: { href: '' }, close: () => undefined } as unknown as Window;
    };
  });
}

async function unlock(page: Page, tab: Tab): Promise<void> {
  await page.goto('/');
  await press(page, '1234');
  await expect(page.locator('[data-route="MainRoute"]')).toBeAttached();
  await page.locator(`ion-tab-button[tab="${tab}"]`).click();
  // A visible search field shows that the tab's content has been drawn, not just that its button
  // was clicked.
  await expect(page.locator(`[data-tab="${tab}"] .custom-search-field`)).toBeVisible();
}

const inTab = (page: Page, tab: Tab) => page.locator(`[data-tab="${tab}"]`);
/**
 * Stacked pages stay in the document together and may share button names such as Done, so the
 * lookup is narrowed to the page whose direct child carries the route.
 */
const onPage = (page: Page, route: string) => page.locator(`.ion-page:has(> [data-route="${route}"])`);

async function openContactEditor(page: Page): Promise<void> {
  await inTab(page, 'contacts').getByTestId('contact-item').click();
  await onPage(page, 'ContactRoute').getByRole('button', { name: 'Edit' }).click();
  await expect(onPage(page, 'ContactEditRoute').getByPlaceholder('First name')).toBeVisible();
}

interface Case {
  /**
   * Becomes the test's title, so it must be unique within the group.
   */
  readonly name: string;
  readonly tab: Tab;
  /** Brings the screen to where the tapped control is. */
  readonly prepare?: (page: Page) => Promise<void>;
  /**
   * A function, because the page exists only once the test runs, after this table has been built.
   */
  readonly target: (page: Page) => Locator;
  /** The routes drawn afterwards, bottom first. */
  readonly pages: readonly string[];
  /**
   * Left out when no overlay may be open: the test then compares with an empty list.
   */
  readonly overlays?: readonly string[];
  /** Rows expected where they differ from the seeded ones. */
  readonly rows?: Partial<Record<Table, number>>;
}

const CASES: readonly Case[] = [
  {
    name: 'Done of a new stored login',
    tab: 'passwords',
    prepare: async (page) => {
      await inTab(page, 'passwords').getByRole('button', { name: 'New Password' }).click();
      await onPage(page, 'PasswordRoute').getByLabel('Title').fill('Bank');
    },
    // One login is seeded and one is saved, giving 2; a second save from the extra taps would give
    // 3.
    target: (page) => onPage(page, 'PasswordRoute').getByRole('button', { name: 'Done' }),
    pages: ['MainRoute'],
    rows: { passwords: 2 },
  },
  {
    name: 'Delete Password of a stored login',
    tab: 'passwords',
    prepare: async (page) => {
      await inTab(page, 'passwords').getByTestId('password-item').click();
      await expect(onPage(page, 'PasswordRoute').getByLabel('Title')).toHaveValue('Mail');
    },
    target: (page) => onPage(page, 'PasswordRoute').getByRole('button', { name: 'Delete Password' }),
    pages: ['MainRoute'],
    rows: { passwords: 0 },
  },
  {
    name: 'Done of a new contact',
    tab: 'contacts',
    prepare: async (page) => {
      await inTab(page, 'contacts').getByRole('button', { name: 'New Contact' }).click();
      await onPage(page, 'ContactEditRoute').getByPlaceholder('First name').fill('Omar');
    },
    target: (page) => onPage(page, 'ContactEditRoute').getByRole('button', { name: 'Done' }),
    pages: ['MainRoute'],
    rows: { contacts: 2 },
  },
  {
    name: 'Done of the contact editor',
    tab: 'contacts',
    prepare: async (page) => {
      await openContactEditor(page);
      await onPage(page, 'ContactEditRoute').getByPlaceholder('First name').fill('Anna');
    },
    // Editing adds no row, so no counts are given and the seeded ones must still hold. The
    // contact's own page stays open beneath the editor.
    target: (page) => onPage(page, 'ContactEditRoute').getByRole('button', { name: 'Done' }),
    pages: ['MainRoute', 'ContactRoute'],
  },
  {
    name: 'Delete Contact in the contact editor',
    tab: 'contacts',
    prepare: openContactEditor,
    // Deleting must leave both the editor and the contact's page, since the contact they show is
    // gone, yet go no further back than MainRoute.
    target: (page) => onPage(page, 'ContactEditRoute').getByRole('button', { name: 'Delete Contact' }),
    pages: ['MainRoute'],
    rows: { contacts: 0 },
  },
  {
    name: '+ of the notes',
    tab: 'notes',
    target: (page) => inTab(page, 'notes').getByRole('button', { name: 'New note' }),
    pages: ['MainRoute', 'CurrentNoteRoute'],
  },
  {
    name: '+ of the passwords',
    tab: 'passwords',
    target: (page) => inTab(page, 'passwords').getByRole('button', { name: 'New Password' }),
    pages: ['MainRoute', 'PasswordRoute'],
  },
  {
    name: '+ of the contacts',
    tab: 'contacts',
    target: (page) => inTab(page, 'contacts').getByRole('button', { name: 'New Contact' }),
    pages: ['MainRoute', 'ContactEditRoute'],
  },
  {
    name: 'add menu of the files',
    tab: 'files',
    target: (page) => inTab(page, 'files').locator('[aria-haspopup="menu"]'),
    pages: ['MainRoute'],
    overlays: ['popup'],
  },
  {
    name: 'more button of the files',
    tab: 'files',
    target: (page) => inTab(page, 'files').getByTestId('browse-more'),
    pages: ['MainRoute'],
    overlays: ['actionSheet'],
  },
  {
    name: 'folder tile',
    tab: 'files',
    target: (page) => inTab(page, 'files').getByTestId('browse-tile').filter({ hasText: 'Trips' }),
    pages: ['MainRoute', 'BrowseRoute'],
  },
  {
    name: 'file tile',
    tab: 'files',
    target: (page) => inTab(page, 'files').getByTestId('browse-tile').filter({ hasText: 'list.txt' }),
    pages: ['MainRoute', 'FileViewerRoute'],
  },
  {
    name: 'note row',
    tab: 'notes',
    target: (page) => inTab(page, 'notes').getByTestId('note-tile'),
    pages: ['MainRoute', 'CurrentNoteRoute'],
  },
  {
    name: 'stored login row',
    tab: 'passwords',
    target: (page) => inTab(page, 'passwords').getByTestId('password-item'),
    pages: ['MainRoute', 'PasswordRoute'],
  },
  {
    name: 'contact row',
    tab: 'contacts',
    target: (page) => inTab(page, 'contacts').getByTestId('contact-item'),
    pages: ['MainRoute', 'ContactRoute'],
  },
];

test.describe('three quick taps do one thing', () => {
  for (const c of CASES) {
    test(c.name, async ({ page }) => {
      // Both hooks are set up before seed makes the first navigation, as init scripts do not reach
      // a page that has already loaded.
      await countOpenedTabs(page);
      await recordTouchTimes(page);
      await seed(page, { app_password_hash: hashOf('1234'), theme_id: '0' });
      await unlock(page, c.tab);
      await c.prepare?.(page);
      await waitForQuiet(page);
      const touch = await TouchScreen.of(page);
      // Marks where the tapping begins, so the span is measured from this count onward.
      const before = await touchCount(page);
      await touch.tapRepeatedly(c.target(page), 3);
      // Guards the test itself: taps spread over a longer time could pass without showing anything
      // about quick ones.
      expect(await touchSpan(page, before), 'the three taps came within 50 ms').toBeLessThan(50);
      await waitForQuiet(page);

      // evaluateAll reads the page at once and does not retry, so the wait for quiet has to come
      // first. The list follows document order, which is why pages are given bottom first.
      const routes = await page
        .locator('[data-route]')
        .evaluateAll((spans) => spans.map((span) => span.getAttribute('data-route')));
      expect(routes).toEqual(c.pages);
      const overlays = await page
        .locator('[data-overlay]')
        .evaluateAll((spans) => spans.map((span) => span.getAttribute('data-overlay')));
      expect(overlays).toEqual(c.overlays ?? []);
      // The case's counts override the seeded ones: with { passwords: 2 } the expected result is 2
      // passwords and 1 of everything else.
      expect(countRows(await readLockedOpfsFile(page, DB_FILE), TABLES)).toEqual({ ...SEEDED, ...c.rows });
      const opened = await page.evaluate(() => (window as unknown as OpenedWindow).opened);
      // Nothing a tap opens leaves the app: no tab, no window.
      expect(opened).toBe(0);
    });
  }
});

test.describe('keys typed fast all count', () => {
  test('the passcode pad takes four quick taps of one digit as the passcode', async ({ page }) => {
    // With a passcode of one repeated digit, four taps on a single key spell it fully. If one were
    // dropped, only three digits would arrive and the main route would not appear.
    await seed(page, { app_password_hash: hashOf('1111'), theme_id: '0' });
    await page.goto('/');
    const touch = await TouchScreen.of(page);
    await touch.tapRepeatedly(page.getByRole('button', { name: '1', exact: true }), 4);
    await expect(page.locator('[data-route="MainRoute"]')).toBeAttached();
  });

  test('the calculator shows every one of three quick taps of a key', async ({ page }) => {
    await seed(page, { app_password_hash: hashOf('1234'), theme_id: '1' });
    await page.goto('/');
    const touch = await TouchScreen.of(page);
    // An exact name keeps the lookup from also matching a button whose name merely contains a 7.
    await touch.tapRepeatedly(page.getByRole('button', { name: '7', exact: true }), 3);
    await expect(page.getByTestId('calculator-display')).toHaveText('777');
  });
});
