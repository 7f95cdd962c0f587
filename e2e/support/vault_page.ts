import { expect, type Locator, type Page } from '@playwright/test';
import { hashOf, seedSettings } from './harness';
import { press } from './keys';

export const VAULT_PASSCODE = '1234';

/** A file handed to the browser's file chooser without touching the disk. */
export interface PickedPayload {
  readonly name: string;
  readonly mimeType: string;
  readonly buffer: Buffer;
}

/** Seeds a main passcode and opens the files tab with it. */
export async function openVault(page: Page, settings: Record<string, string> = {}): Promise<void> {
  await seedSettings(page, { app_password_hash: hashOf(VAULT_PASSCODE), theme_id: '0', ...settings });
  await page.goto('/');
  await press(page, VAULT_PASSCODE);
  await expect(page.locator('[data-route="MainRoute"]')).toBeAttached();
}

/** The browse screen on top: the files tab, or the last folder opened. */
export function screen(page: Page): Locator {
  return page
    .locator('.ion-page:not(.ion-page-hidden)')
    .filter({ has: page.locator('.browse-page') })
    .last();
}

export function tiles(page: Page): Locator {
  return screen(page).getByTestId('browse-tile');
}

export function tile(page: Page, name: string): Locator {
  return tiles(page).filter({ has: page.locator('.browse-tile__name').getByText(name, { exact: true }) });
}

export function tileNames(page: Page): Promise<string[]> {
  return tiles(page).locator('.browse-tile__name').allTextContents();
}

/**
 * Opens the add menu and gives back its entry at `index` (0 media, 1 files, 2 new folder). The add
 * button takes no tap while its last menu is still closing, so a tap straight after one is repeated
 * until the menu is there.
 */
export async function openAddMenu(page: Page, index: number): Promise<Locator> {
  const entry = page.getByRole('menuitem').nth(index);
  await expect(async () => {
    await screen(page).locator('[aria-haspopup="menu"]').click();
    await expect(entry).toBeVisible({ timeout: 1_000 });
  }).toPass();
  return entry;
}

/** Picks files through one of the add menu's import entries ("media" or "any"). */
export async function importFiles(
  page: Page,
  kind: 'media' | 'any',
  files: string | string[] | PickedPayload | PickedPayload[],
): Promise<void> {
  const entry = await openAddMenu(page, kind === 'media' ? 0 : 1);
  const chooser = page.waitForEvent('filechooser');
  await entry.click();
  await (await chooser).setFiles(files);
}

/** Adds a "New Folder" through the add menu and gives it its name through the rename dialog. */
export async function addFolder(page: Page, name: string): Promise<void> {
  const before = await tile(page, 'New Folder').count();
  await (await openAddMenu(page, 2)).click();
  await expect(tile(page, 'New Folder')).toHaveCount(before + 1);
  await rename(page, 'New Folder', name);
}

/**
 * Holds a finger on the element until its context menu opens. A list reload that puts its loading
 * overlay under the finger ends the press, as it would for a user, who presses again: so does this.
 */
export async function longPress(page: Page, target: Locator): Promise<void> {
  await expect(async () => {
    const box = await target.boundingBox();
    if (!box) throw new Error('The element to press is not on screen');
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 3);
    await page.mouse.down();
    try {
      await expect(page.locator('.context-menu__menu')).toBeVisible({ timeout: 2_000 });
    } finally {
      await page.mouse.up();
    }
  }).toPass({ timeout: 15_000 });
}

/** Opens a tile's context menu and chooses one of its entries by its text. */
export async function tileAction(page: Page, name: string, action: string): Promise<void> {
  await longPress(page, tile(page, name).first());
  await page.locator('.context-menu__menu').getByRole('menuitem', { name: action }).click();
}

export async function rename(page: Page, from: string, to: string): Promise<void> {
  await tileAction(page, from, 'Rename');
  const field = page.locator('.ios-dialog input');
  await expect(field).toHaveValue(from);
  await field.fill(to);
  await page.getByTestId('rename-save').click();
  await expect(page.locator('.ios-dialog')).toHaveCount(0);
  await expect(tile(page, to)).not.toHaveCount(0);
}

export async function openFolder(page: Page, name: string): Promise<void> {
  await tile(page, name).click();
  await expect(page.locator('.page-usual-title__content .browse-page').last()).toBeVisible();
  await expect(screen(page).locator('.page-bar')).toContainText(name);
}

export async function goBack(page: Page): Promise<void> {
  const pages = page.locator('.ion-page').filter({ has: page.locator('.browse-page') });
  const open = await pages.count();
  await screen(page).locator('.page-back').click();
  await expect(pages).toHaveCount(open - 1);
}

/** The folder chooser's rows, by the names they show, in the order shown. */
export function chooserNames(page: Page): Promise<string[]> {
  return page.locator('.folders-page .folder-item__name').allTextContents();
}

export function chooserRow(page: Page, name: string): Locator {
  return page
    .locator('.folders-page .folder-item__row')
    .filter({ has: page.locator('.folder-item__name').getByText(name, { exact: true }) });
}

/** Picks the destination in the open chooser and confirms it with its button ("Copy" or "Move"). */
export async function chooseFolder(page: Page, name: string, confirm: 'Copy' | 'Move'): Promise<void> {
  await chooserRow(page, name).click();
  await page.locator('.folders-page__bar').getByRole('button', { name: confirm }).click();
  await expect(page.locator('.folders-page')).toHaveCount(0);
}
