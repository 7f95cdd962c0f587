import { expect, test, type Page } from '@playwright/test';
import { TABLE_CREATE_STATEMENTS } from '../src/data/data_source/schema';
import { blurWindow, focusWindow, hashOf } from './support/harness';
import { press } from './support/keys';
import { DB_FILE, openInertPage, writeOpfsFile } from './support/opfs';
import { appDatabaseWithRows } from './support/sqlite_file';
import { TouchScreen, waitForQuiet } from './support/touch';
import { screen, tile } from './support/vault_page';

const NOW = Math.floor(Date.now() / 1000);
/** Files › Trips › 2024 Beach › Day 1, each folder inside the one before. */
const FOLDERS = ['Trips', '2024 Beach', 'Day 1'] as const;

async function seedFolders(page: Page): Promise<void> {
  await openInertPage(page);
  const bytes = appDatabaseWithRows(
    TABLE_CREATE_STATEMENTS,
    { app_password_hash: hashOf('1234'), theme_id: '0' },
    {
      folders: FOLDERS.map((name, i) => ({
        id: i + 1,
        name,
        parent_id: i === 0 ? null : i,
        date_updated: NOW,
        deep: 0,
      })),
    },
  );
  await writeOpfsFile(page, DB_FILE, bytes);
}

/** The routes drawn in the nav, bottom first: what the user can go back through. */
function drawn(page: Page): Promise<string[]> {
  return page
    .locator('ion-nav > .ion-page > [data-route]')
    .evaluateAll((els) => els.map((el) => el.getAttribute('data-route') ?? ''));
}

const browsing = (depth: number) => ['MainRoute', ...Array<string>(depth).fill('BrowseRoute')];

async function expectDepth(page: Page, depth: number): Promise<void> {
  await waitForQuiet(page);
  await expect.poll(() => drawn(page)).toEqual(browsing(depth));
  const title = depth === 0 ? undefined : FOLDERS[depth - 1];
  if (title) await expect(screen(page).locator('.page-bar')).toContainText(title);
}

async function openFiles(page: Page): Promise<void> {
  await page.goto('/');
  await press(page, '1234');
  await expect(page.locator('[data-route="MainRoute"]')).toBeAttached();
  await page.locator('ion-tab-button[tab="files"]').click();
  await expect(tile(page, 'Trips')).toBeVisible();
}

async function openDepth(page: Page, from: number, to: number): Promise<void> {
  for (let depth = from; depth < to; depth++) {
    await tile(page, FOLDERS[depth]).click();
    await expectDepth(page, depth + 1);
  }
}

/** A finger from the edge the back swipe starts at, most of the way across. */
async function edgeSwipe(touch: TouchScreen, rtl: boolean): Promise<void> {
  const y = 420;
  if (rtl) await touch.swipe({ x: 388, y }, { x: 60, y });
  else await touch.swipe({ x: 2, y }, { x: 330, y });
}

function nagsAboutTheRoot(errors: string[]): string[] {
  return errors.filter((text) => text.includes('at least one root page'));
}

for (const [locale, rtl] of [
  ['en-US', false],
  ['ar', true],
] as const) {
  test.describe(`the back swipe (${locale})`, () => {
    test.use({ locale });

    test('pops one folder at each depth, and the next folder tap opens it', async ({ page }) => {
      const errors: string[] = [];
      page.on('console', (message) => errors.push(message.text()));
      page.on('pageerror', (error) => errors.push(error.message));
      await seedFolders(page);
      await openFiles(page);
      const touch = await TouchScreen.of(page);
      for (const depth of [1, 2, 3]) {
        await openDepth(page, 0, depth);
        for (let at = depth; at > 0; at--) {
          await edgeSwipe(touch, rtl);
          await expectDepth(page, at - 1);
          // The next tap works: down one and back up by the swipe again.
          if (at > 1) {
            await openDepth(page, at - 1, at);
            await edgeSwipe(touch, rtl);
            await expectDepth(page, at - 1);
          }
        }
        await expect(tile(page, 'Trips')).toBeVisible();
      }
      await openDepth(page, 0, 1);
      expect(nagsAboutTheRoot(errors)).toEqual([]);
      // Nothing of the swipes still holds the finger: a drag down the page is the browser's to scroll.
      await page.evaluate(() => {
        const held: boolean[] = [];
        (window as unknown as { held: boolean[] }).held = held;
        window.addEventListener('touchmove', (event) => held.push(event.defaultPrevented));
      });
      await touch.swipe({ x: 200, y: 300 }, { x: 200, y: 600 }, 6);
      expect(await page.evaluate(() => (window as unknown as { held: boolean[] }).held)).toEqual(
        Array<boolean>(6).fill(false),
      );
    });
  });
}

test.describe('back', () => {
  test('the browser’s back button pops one folder per press', async ({ page }) => {
    await seedFolders(page);
    await openFiles(page);
    await openDepth(page, 0, 3);
    for (const depth of [2, 1, 0]) {
      await page.goBack();
      await expectDepth(page, depth);
    }
    // At the root a back leaves the app where it is.
    await page.goBack();
    await expectDepth(page, 0);
    await openDepth(page, 0, 2);
  });

  test('a browser back that comes while the swipe runs is the same back, not a second one', async ({
    page,
  }) => {
    await seedFolders(page);
    await openFiles(page);
    await openDepth(page, 0, 3);
    const touch = await TouchScreen.of(page);
    // The browser's own history swipe, as some browsers make of the same drag, arriving midway.
    await touch.swipe({ x: 2, y: 420 }, { x: 160, y: 420 }, 6);
    await page.evaluate(() => history.back());
    await touch.swipe({ x: 160, y: 420 }, { x: 161, y: 420 }, 1);
    await expectDepth(page, 2);
    await page.goBack();
    await expectDepth(page, 1);
  });

  test('taps and swipes while the lock comes leave a stack that works after the unlock', async ({ page }) => {
    await seedFolders(page);
    await openFiles(page);
    await openDepth(page, 0, 2);
    const touch = await TouchScreen.of(page);
    const day = tile(page, FOLDERS[2]);
    const box = await day.boundingBox();
    if (!box) throw new Error('No folder on screen');
    await blurWindow(page);
    // Into the lock's replacement of the stack: a folder tap, a swipe, a back.
    await touch.swipe({ x: 2, y: 420 }, { x: 300, y: 420 }, 4, 8);
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    await page.evaluate(() => history.back());
    await expect.poll(() => drawn(page)).toEqual(['AuthRoute']);
    await focusWindow(page);
    await press(page, '1234');
    await expect(page.locator('[data-route="MainRoute"]')).toBeAttached();
    await page.locator('ion-tab-button[tab="files"]').click();
    await expectDepth(page, 0);
    await openDepth(page, 0, 3);
    await page.goBack();
    await expectDepth(page, 2);
  });
});
