/*
 * Runs the notes, passwords, contacts and files screens with thousands of entries, to check that
 * only a window of them is in the document while scrolling, search, selection, tab switches and
 * locking still work. Each test starts from a database built on disk with better-sqlite3, copied
 * into the browser's private file system before the app opens it, and then unlocked with the
 * passcode. The three row lists share one set of tests driven by a table of cases; the files grid
 * and its folder chooser have their own. Rows are found by their numbered titles, because a row's
 * position among the drawn elements changes with scrolling.
 */
import Database from 'better-sqlite3';
import { expect, test, type Locator, type Page } from '@playwright/test';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { TABLE_CREATE_STATEMENTS } from '../src/data/data_source/schema';
import { blurWindow, focusWindow, hashOf } from './support/harness';
import { press } from './support/keys';
import { DB_FILE, openInertPage, writeOpfsFile } from './support/opfs';
import { appDatabaseWithSettings } from './support/sqlite_file';
import { chooserNames, longPress, screen, tileAction, tiles } from './support/vault_page';

const ROWS = 3000;
// However long the list, the document holds about a screenful and some rows either side of it.
const MOST_ROWS_DRAWN = 80;
const PASSCODE = '1234';

/**
 * Pads to four digits, so 7 becomes 0007. The text filters match substrings: unpadded, a search
 * for row 12 would also find row 1200.
 */
const label = (n: number) => String(n).padStart(4, '0');

interface ListCase {
  readonly tab: string;
  readonly tabName: string;
  readonly row: string;
  /** The text row n shows first. */
  readonly title: (n: number) => string;
  /**
   * Inserts ROWS rows synchronously, as the caller wraps it in a better-sqlite3 transaction, which
   * cannot span an await.
   */
  fill(db: Database.Database): void;
}

const LISTS: readonly ListCase[] = [
  {
    tab: 'notes',
    tabName: 'Notes',
    row: 'note-tile',
    title: (n) => `Note ${label(n)}`,
    fill(db) {
      const insert = db.prepare('INSERT INTO notes (title, content, date_updated, deep) VALUES (?, ?, ?, 0)');
      // Newest first: row 0 is the latest save. Every third note has no text, so heights differ.
      for (let n = 0; n < ROWS; n++)
        insert.run(this.title(n), n % 3 === 0 ? '' : `text of ${n}\nsecond line`, 2_000_000_000 - n);
    },
  },
  {
    tab: 'passwords',
    tabName: 'Passwords',
    row: 'password-item',
    title: (n) => `Site ${label(n)}`,
    fill(db) {
      const insert = db.prepare(
        "INSERT INTO passwords (title, username, password, note, url, deep) VALUES (?, 'u', 'p', '', ?, 0)",
      );
      // Even rows get a url and odd rows none, so both forms of the row occur all through the
      // list.
      for (let n = 0; n < ROWS; n++) insert.run(this.title(n), n % 2 === 0 ? `site${n}.example` : '');
    },
  },
  {
    tab: 'contacts',
    tabName: 'Contacts',
    row: 'contact-item',
    title: (n) => `Person ${label(n)}`,
    fill(db) {
      const insert = db.prepare(
        "INSERT INTO contacts (first_name, last_name, mobile_phone, email, note, image_path, deep) VALUES (?, '', ?, '', '', '', 0)",
      );
      for (let n = 0; n < ROWS; n++) insert.run(this.title(n), n % 2 === 0 ? `+1 555 ${n}` : '');
    },
  },
];

/** The app's database with a passcode and the rows `fill` writes, in place before the app starts. */
async function seed(page: Page, fill: (db: Database.Database) => void): Promise<void> {
  const base = appDatabaseWithSettings(TABLE_CREATE_STATEMENTS, {
    app_password_hash: hashOf(PASSCODE),
    theme_id: '0',
  });
  // better-sqlite3 opens a database by path, so the bytes go through a temporary folder, which is
  // removed even when seeding fails.
  const dir = mkdtempSync(join(tmpdir(), 'e2e-long-lists-'));
  try {
    const path = join(dir, 'db.sqlite');
    writeFileSync(path, base);
    const db = new Database(path);
    // One transaction for the whole fill saves a commit to disk for each of the thousands of
    // inserts.
    db.transaction(() => fill(db))();
    // Closed before the file is read back, so the bytes copied to the browser are the finished
    // database.
    db.close();
    await openInertPage(page);
    await writeOpfsFile(page, DB_FILE, readFileSync(path));
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

async function unlock(page: Page): Promise<void> {
  await page.goto('/');
  await press(page, PASSCODE);
  await expect(page.locator('[data-route="MainRoute"]')).toBeAttached();
}

/**
 * Tabs are told apart by data-tab, as more than one tab's content can be in the document at once.
 */
function scroller(page: Page, tab: string): Locator {
  return page.locator(`[data-tab="${tab}"] ion-content`);
}

function scrollTo(page: Page, tab: string, top: number | 'end'): Promise<void> {
  return scroller(page, tab).evaluate(async (element: HTMLIonContentElement, to) => {
    // ion-content does not scroll itself; the element that does is inside it and is handed out
    // asynchronously. The end is worked out in the page from the height at that moment, and the
    // browser clamps a value past the limit.
    const inner = await element.getScrollElement();
    inner.scrollTop = to === 'end' ? inner.scrollHeight : to;
  }, top);
}

function scrollTop(page: Page, tab: string): Promise<number> {
  return scroller(page, tab).evaluate(
    async (element: HTMLIonContentElement) => (await element.getScrollElement()).scrollTop,
  );
}

/** Rows of the tab that are in the document, whether on screen or not. */
function drawnRows(page: Page, list: ListCase): Locator {
  return page.locator(`[data-tab="${list.tab}"]`).getByTestId(list.row);
}

/** The text of the row in the middle of the screen, or nothing where no row is drawn there. */
function rowAtMiddle(page: Page, list: ListCase): Promise<string | null> {
  return page.evaluate(
    (testId) =>
      document.elementFromPoint(innerWidth / 2, innerHeight / 2)?.closest(`[data-testid="${testId}"]`)
        ?.textContent ?? null,
    list.row,
  );
}

function rowWith(page: Page, list: ListCase, n: number): Locator {
  return drawnRows(page, list).filter({ hasText: list.title(n) });
}

for (const list of LISTS) {
  test.describe(`the ${list.tab} list with ${ROWS} rows`, () => {
    test.beforeEach(async ({ page }) => {
      // Called as a method of the case, because fill reads its titles through this.
      await seed(page, (db) => list.fill(db));
      await unlock(page);
      await page.locator(`ion-tab-button[tab="${list.tab}"]`).click();
      // Row 0 in view shows that the list has loaded, which the one-off counts in the tests rely
      // on.
      await expect(rowWith(page, list, 0)).toBeInViewport();
    });

    test('draws a bounded window, reaches the last row, searches from there and opens a menu', async ({
      page,
    }) => {
      expect(await drawnRows(page, list).count()).toBeLessThanOrEqual(MOST_ROWS_DRAWN);
      await scrollTo(page, list.tab, 'end');
      await expect(rowWith(page, list, ROWS - 1)).toBeInViewport();
      expect(await drawnRows(page, list).count()).toBeLessThanOrEqual(MOST_ROWS_DRAWN);

      // The search starts with the list scrolled to its end, so the single match must come into
      // view although the old scroll position lies far beyond it.
      await page.locator(`[data-tab="${list.tab}"] ion-searchbar input`).fill(list.title(1234));
      await expect(drawnRows(page, list)).toHaveCount(1);
      await expect(rowWith(page, list, 1234)).toBeInViewport();
      await longPress(page, rowWith(page, list, 1234));
      await expect(
        page.locator('.context-menu__menu').getByRole('menuitem', { name: 'Delete' }),
      ).toBeVisible();
    });

    test('draws its rows at the heights it expects, so scrolling through leaves its length as it was', async ({
      page,
    }) => {
      const length = () =>
        scroller(page, list.tab).evaluate(
          async (element: HTMLIonContentElement) => (await element.getScrollElement()).scrollHeight,
        );
      // Its first rows come before the rest: no row is less than 40 pixels high.
      await expect.poll(length).toBeGreaterThan(ROWS * 40);
      const before = await length();
      for (const n of [400, 1500, ROWS - 1]) {
        // Turns a row number into a share of the full length: with a length of 150,000 pixels, row
        // 400 of 3000 is at 20,000. The next line waits until a row is really drawn there.
        await scrollTo(page, list.tab, n === ROWS - 1 ? 'end' : (before * n) / ROWS);
        await expect.poll(() => rowAtMiddle(page, list)).not.toBeNull();
      }
      await expect(rowWith(page, list, ROWS - 1)).toBeInViewport();
      // Compared exactly, so any row whose measured height differs from the one expected for it
      // shows up as a changed length.
      expect(await length()).toBe(before);
    });

    test('keeps its place across a tab switch', async ({ page }) => {
      await scrollTo(page, list.tab, 60_000);
      // Rows drawn above the screen for the first time may shift the place by their measured heights.
      let before: string | null = null;
      await expect
        .poll(async () => {
          // Takes the previous reading before awaiting the new one, so the poll ends once two
          // readings in a row name the same row. The first reading is compared with null and
          // cannot pass.
          const [was, now] = [before, await rowAtMiddle(page, list)];
          before = now;
          return now !== null && now === was;
        })
        .toBe(true);
      expect(before).toMatch(/\d{4}/);
      const top = await scrollTop(page, list.tab);
      // Leaves room for the shift described above, while proving that the list is still far from
      // its top.
      expect(top).toBeGreaterThan(50_000);
      await page.locator('ion-tab-button[tab="settings"]').click();
      await page.locator(`ion-tab-button[tab="${list.tab}"]`).click();
      // The offset must be right at once, with no retry, while the text in the middle is polled
      // because rows may be drawn a little later.
      expect(await scrollTop(page, list.tab)).toBe(top);
      await expect.poll(() => rowAtMiddle(page, list)).toBe(before);
    });

    test('a lock while it scrolls fast leaves nothing stuck', async ({ page }) => {
      const errors: Error[] = [];
      page.on('pageerror', (error) => errors.push(error));
      // A fling that runs on by itself, every frame, while the lock comes.
      await scroller(page, list.tab).evaluate(async (element: HTMLIonContentElement) => {
        const inner = await element.getScrollElement();
        const step = () => {
          inner.scrollTop += 400;
          // The loop ends itself once the scrolled element has left the document, which happens
          // when the lock removes the main route.
          if (inner.isConnected) requestAnimationFrame(step);
        };
        requestAnimationFrame(step);
      });
      await blurWindow(page);
      await expect(page.locator('[data-route="AuthRoute"]')).toBeAttached();
      // The main route must be gone from the document, not merely covered by the lock.
      await expect(page.locator('[data-route="MainRoute"]')).toHaveCount(0);
      await focusWindow(page);
      await press(page, PASSCODE);
      await expect(page.locator('[data-route="MainRoute"]')).toBeAttached();
      await page.locator(`ion-tab-button[tab="${list.tab}"]`).click();
      // The list built after the unlock begins at its top again and must still be able to reach
      // its last row.
      await expect(rowWith(page, list, 0)).toBeInViewport();
      await scrollTo(page, list.tab, 'end');
      await expect(rowWith(page, list, ROWS - 1)).toBeInViewport();
      expect(errors).toEqual([]);
    });
  });
}

test.describe('the files grid with 3000 entries', () => {
  const FILES = 3000;
  const name = (n: number) => `file ${label(n)}.pdf`;
  // Three times the row limit, 240, since a grid draws several tiles side by side; that is still a
  // small part of the 3400 files and folders.
  const MOST_TILES_DRAWN = 3 * MOST_ROWS_DRAWN;

  test.beforeEach(async ({ page }) => {
    await seed(page, (db) => {
      // Rows only: none of these files has its bytes or a thumbnail on disk.
      const insert = db.prepare(
        'INSERT INTO files (id, name, size, folder_id, date_updated, deep) VALUES (?, ?, 1000, NULL, ?, 0)',
      );
      // Dates rise by one second per file, so no two files tie when ordered by date.
      for (let n = 0; n < FILES; n++) insert.run(`f${label(n)}`, name(n), 1_700_000_000 + n);
      const folder = db.prepare(
        'INSERT INTO folders (name, parent_id, date_updated, deep) VALUES (?, NULL, 1700000000, 0)',
      );
      for (let n = 0; n < 400; n++) folder.run(`Folder ${label(n)}`);
    });
    await unlock(page);
    await expect(tiles(page).first()).toBeInViewport();
  });

  const tileNamed = (page: Page, text: string) =>
    tiles(page).filter({ has: page.locator('.browse-tile__name').getByText(text, { exact: true }) });

  test('draws a bounded window, reaches the last tile and ticks tiles far apart in select mode', async ({
    page,
  }) => {
    expect(await tiles(page).count()).toBeLessThanOrEqual(MOST_TILES_DRAWN);
    // Keeps the name, not the locator: first() is looked up again on each use and would mean
    // another tile after scrolling.
    const first = (await tiles(page).first().locator('.browse-tile__name').textContent()) ?? '';
    await screen(page).getByTestId('browse-more').click();
    await page.locator('.ios-action-sheet').getByRole('button', { name: 'Select' }).click();
    await tileNamed(page, first).click();
    await scrollTo(page, 'files', 'end');
    const last = tiles(page).last();
    await expect(last).toBeInViewport();
    expect(await tiles(page).count()).toBeLessThanOrEqual(MOST_TILES_DRAWN);
    await last.click();
    await expect(last.getByRole('checkbox')).toHaveAttribute('aria-checked', 'true');
    await scrollTo(page, 'files', 0);
    // The first tile was scrolled far out of the drawn window, so its tick has to come from the
    // kept selection and not from the old element.
    await expect(tileNamed(page, first).getByRole('checkbox')).toHaveAttribute('aria-checked', 'true');
    // Two entries are selected, but the last tile is no longer drawn at the top, so one tick is in
    // the document.
    await expect(page.locator('[aria-checked="true"]')).toHaveCount(1);
  });

  test('the folder chooser draws a bounded window of 400 folders and reaches the last', async ({ page }) => {
    await scrollTo(page, 'files', 'end');
    const last = tiles(page).last();
    await expect(last).toBeInViewport();
    await tileAction(page, (await last.locator('.browse-tile__name').textContent()) ?? '', 'Move');
    const tree = page.getByTestId('folders-tree');
    await expect(tree.getByTestId('folder-item').first()).toBeVisible();
    expect((await chooserNames(page)).length).toBeLessThanOrEqual(MOST_ROWS_DRAWN);
    // The chooser's tree is its own scroll container, so the ion-content helper does not apply
    // here.
    await tree.evaluate((element) => (element.scrollTop = element.scrollHeight));
    const lastRow = tree.locator('.folder-item__name').last();
    await expect(lastRow).toBeInViewport();
    // Reads the name from the row instead of assuming the sort order, then expects the heading to
    // repeat it after the click.
    const lastName = (await lastRow.textContent()) ?? '';
    expect(lastName).toMatch(/^Folder \d{4}$/);
    await lastRow.click();
    await expect(page.locator('.folders-page__heading')).toHaveText(`Move to ${lastName}`);
  });
});
