/*
 * Checks that text typed into a note survives when the page is reloaded or the app locks before
 * the autosave delay has run out. Each test types through the editor, interrupts it, unlocks again
 * and reads the list, so what it sees has come back from storage. Settings are seeded once per
 * test, before the first load, and the reloads keep the database.
 */
import { expect, test, type Page } from '@playwright/test';
import { blurWindow, focusWindow, hashOf, seedSettings } from './support/harness';
import { press } from './support/keys';

/**
 * The frame around the editor's page matches the selector too; the nested page comes later in
 * document order, so last() picks it.
 */
const editor = (page: Page) => page.locator('.ion-page:has(.note-page)').last();
const titleField = (page: Page) => editor(page).locator('textarea').first();
const contentField = (page: Page) => editor(page).locator('textarea').nth(1);
const tiles = (page: Page) => page.getByTestId('note-tile');

/**
 * Expects the lock screen to be loading or shown already, so it works after both goto and reload.
 */
async function openNotes(page: Page): Promise<void> {
  await press(page, '1234');
  await expect(page.locator('[data-route="MainRoute"]')).toBeAttached();
  await page.locator('ion-tab-button[tab="notes"]').click();
}

test.beforeEach(async ({ page }) => {
  await seedSettings(page, { app_password_hash: hashOf('1234'), theme_id: '0' });
  await page.goto('/');
  await openNotes(page);
});

test.describe('a note typed just before the page goes away', () => {
  test('keeps its last word through a reload right after the keystroke', async ({ page }) => {
    await page.getByRole('button', { name: 'New note' }).click();
    await expect(titleField(page)).toBeFocused();
    await page.keyboard.type('Shopping', { delay: 0 });
    await contentField(page).click();
    await page.keyboard.type('milk eggs', { delay: 0 });
    // No wait: the reload comes well within the autosave delay.
    await page.reload();

    await openNotes(page);
    await expect(tiles(page)).toHaveCount(1);
    await expect(tiles(page).first()).toContainText('Shopping');
    await expect(tiles(page).first()).toContainText('milk eggs');
  });

  test('keeps the last word of an edit to a stored note through a reload', async ({ page }) => {
    await page.getByRole('button', { name: 'New note' }).click();
    await expect(titleField(page)).toBeFocused();
    await page.keyboard.type('Trip');
    // Longer than the autosave delay: the note is stored, and the next edit updates it.
    await page.waitForTimeout(400);
    await contentField(page).click();
    await page.keyboard.type('passport', { delay: 0 });
    // By now the note exists in storage with its title only, so the word in the body shows whether
    // the pending update was written too.
    await page.reload();

    await openNotes(page);
    await expect(tiles(page)).toHaveCount(1);
    await expect(tiles(page).first()).toContainText('passport');
  });

  test('a lock that comes within the autosave delay lands after the save', async ({ page }) => {
    await page.getByRole('button', { name: 'New note' }).click();
    await expect(titleField(page)).toBeFocused();
    await page.keyboard.type('Locked in time', { delay: 0 });
    // Follows the last key directly, so the lock meets a save that is still pending.
    await blurWindow(page);
    await expect(page.locator('[data-route="AuthRoute"]')).toBeAttached();
    await focusWindow(page);
    // Reloaded at once: what the list shows was stored before the lock, not by a late timer.
    await page.reload();
    await openNotes(page);
    await expect(tiles(page)).toHaveCount(1);
    await expect(tiles(page).first()).toContainText('Locked in time');
  });
});
