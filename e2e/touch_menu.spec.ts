import { expect, test, type Locator, type Page } from '@playwright/test';
import { TABLE_CREATE_STATEMENTS } from '../src/data/data_source/schema';
import { hashOf } from './support/harness';
import { press } from './support/keys';
import { DB_FILE, openInertPage, writeOpfsFile } from './support/opfs';
import { appDatabaseWithRows } from './support/sqlite_file';
import { TouchScreen, waitForQuiet } from './support/touch';

const NOW = Math.floor(Date.now() / 1000);

async function open(page: Page, tab: 'files' | 'notes'): Promise<void> {
  await openInertPage(page);
  const bytes = appDatabaseWithRows(
    TABLE_CREATE_STATEMENTS,
    { app_password_hash: hashOf('1234'), theme_id: '0' },
    {
      notes: [{ title: 'Groceries', content: 'milk', date_updated: NOW, deep: 0 }],
      folders: [{ name: 'Trips', parent_id: null, date_updated: NOW, deep: 0 }],
    },
  );
  await writeOpfsFile(page, DB_FILE, bytes);
  await page.goto('/');
  await press(page, '1234');
  await expect(page.locator('[data-route="MainRoute"]')).toBeAttached();
  await page.locator(`ion-tab-button[tab="${tab}"]`).click();
}

/** Chromium's own long-press time; a finger held this long is a long press to the browser too. */
const BROWSER_LONG_PRESS_MS = 800;

const menu = (page: Page) => page.locator('.context-menu__menu');

/** Holds a finger on the element until its menu is up and a while longer, then lifts it. */
async function longPress(page: Page, touch: TouchScreen, target: Locator): Promise<void> {
  await touch.down(target);
  await expect(menu(page)).toBeVisible();
  // The finger stays down past the browser's own long-press time too; lifting then is what closed the menu.
  await page.waitForTimeout(BROWSER_LONG_PRESS_MS);
  await touch.up();
  await waitForQuiet(page);
}

interface Case {
  readonly name: string;
  readonly tab: 'files' | 'notes';
  readonly target: (page: Page) => Locator;
  /** An entry of the menu, and what shows that it ran. */
  readonly entry: string;
  readonly ran: (page: Page) => Promise<void>;
}

const CASES: readonly Case[] = [
  {
    name: 'a folder tile',
    tab: 'files',
    target: (page) => page.locator('[data-tab="files"]').getByTestId('browse-tile'),
    entry: 'Rename',
    ran: (page) => expect(page.locator('.ios-dialog input')).toHaveValue('Trips'),
  },
  {
    name: 'a note row',
    tab: 'notes',
    target: (page) => page.locator('[data-tab="notes"]').getByTestId('note-tile'),
    entry: 'Delete',
    ran: (page) => expect(page.locator('[data-tab="notes"]').getByTestId('note-tile')).toHaveCount(0),
  },
];

test.describe('a long press with a finger keeps the menu open once the finger lifts', () => {
  for (const { name, tab, target, entry, ran } of CASES) {
    test(name, async ({ page }) => {
      await open(page, tab);
      const touch = await TouchScreen.of(page);

      await longPress(page, touch, target(page));
      await expect(menu(page)).toBeVisible();
      expect(await page.locator('[data-route]').count(), 'the press opened nothing beneath').toBe(1);
      await touch.tapAt(page.locator('.context-menu__backdrop'), { x: 20, y: 20 });
      await expect(menu(page)).toHaveCount(0);

      await longPress(page, touch, target(page));
      await touch.tapAt(menu(page).getByRole('menuitem', { name: entry }));
      await ran(page);
    });
  }
});
