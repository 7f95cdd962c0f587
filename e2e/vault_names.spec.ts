import { expect, test, type Locator, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { garbage } from './support/images';
import { expectVaultConsistent, listVault } from './support/store_inspector';
import {
  addFolder,
  goBack,
  importFiles,
  openFolder,
  openVault,
  rename,
  screen,
  tile,
  tileAction,
} from './support/vault_page';

const BEACH_BYTES = readFileSync(join(import.meta.dirname, 'fixtures', 'beach.jpg'));

/**
 * The locator is looked up again at each use, so it still finds the image after a list reload.
 */
function picture(page: Page, name: string): Locator {
  return tile(page, name).locator('img.file-item-image');
}

/** The tile draws the stored thumbnail (a blob URL), not a bundled icon. */
async function expectThumbnailShown(page: Page, name: string): Promise<void> {
  // An image that failed to load also counts as complete, so the width above 0 is what proves a
  // drawn picture. evaluate looks once, hence the poll around it.
  await expect
    .poll(() =>
      picture(page, name).evaluate(
        (img: HTMLImageElement) => img.src.startsWith('blob:') && img.complete && img.naturalWidth > 0,
      ),
    )
    .toBe(true);
}

test.describe('renames keep pictures pictures', () => {
  test('a picture renamed to another letter case and back shows its thumbnail again', async ({ page }) => {
    await openVault(page);
    await importFiles(page, 'media', { name: 'photo_06.jpg', mimeType: 'image/jpeg', buffer: BEACH_BYTES });
    await expectThumbnailShown(page, 'photo_06.jpg');

    await rename(page, 'photo_06.jpg', 'photo_06.JPG');
    // With the extension in capitals the file is not treated as a picture: the same JPEG bytes now
    // get the generic icon.
    await expect(picture(page, 'photo_06.JPG')).toHaveAttribute('src', /assets\/icons\/file\.png$/);
    await rename(page, 'photo_06.JPG', 'photo_06.jpg');

    const { files } = await expectVaultConsistent(page);
    // The whole listing is compared, so a file left behind under .JPG would fail here. The
    // expected names are sorted because toEqual minds the order.
    expect(await listVault(page)).toEqual([`${files[0].id}.jpg`, `${files[0].id}_thumb.jpg`].sort());
    await expectThumbnailShown(page, 'photo_06.jpg');
  });

  test('a picture renamed without an extension opens as a picture, not as text', async ({ page }) => {
    await openVault(page);
    await importFiles(page, 'media', { name: 'photo_06.jpg', mimeType: 'image/jpeg', buffer: BEACH_BYTES });
    await rename(page, 'photo_06.jpg', 'beach');
    await expectVaultConsistent(page);

    await tile(page, 'beach').click();
    const picture = page.getByTestId('viewer-picture');
    // A width above 0 shows that the bytes were decoded as a picture. Checked first, it also
    // proves that the viewer is up; the count of 0 below would pass at once on a page still
    // opening.
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    await expect(page.getByTestId('viewer-text')).toHaveCount(0);
  });
});

/** A browser without a share sheet, as headless Chromium is, whatever a build of it offers. */
async function withoutShareSheet(page: Page): Promise<void> {
  // Init scripts run ahead of the page's own scripts at each load, so this has to be called before
  // openVault goes to the page. The values set on navigator itself hide those of its prototype.
  await page.addInitScript(() => {
    Object.defineProperty(navigator, 'share', { configurable: true, value: undefined });
    Object.defineProperty(navigator, 'canShare', { configurable: true, value: undefined });
  });
}

test.describe('files leave the vault under their own names', () => {
  test('a shared file, a shared folder and a downloaded file carry the names the user sees', async ({
    page,
  }) => {
    await withoutShareSheet(page);
    await openVault(page);
    await importFiles(page, 'media', { name: 'photo_06.jpg', mimeType: 'image/jpeg', buffer: BEACH_BYTES });
    await importFiles(page, 'any', {
      name: 'tool.bin',
      mimeType: 'application/octet-stream',
      buffer: garbage(64),
    });
    await expect(tile(page, 'tool.bin')).toHaveCount(1);
    await expect(screen(page).locator('.browse-page__loading')).toHaveCount(0);

    // Without a share sheet the files would leave the vault as downloads: asked first.
    const shared = page.waitForEvent('download');
    await tileAction(page, 'photo_06.jpg', 'Share');
    await page.getByTestId('save-outside-save').click();
    const download = await shared;
    expect(download.suggestedFilename()).toBe('photo_06.jpg');
    expect(readFileSync(await download.path()).equals(BEACH_BYTES)).toBe(true);

    // The viewer offers what it cannot show as a download, under its name too.
    await tile(page, 'tool.bin').click();
    const opened = page.waitForEvent('download');
    await page.getByTestId('viewer-card').getByRole('button', { name: 'Download' }).click();
    expect((await opened).suggestedFilename()).toBe('tool.bin');
    await page.locator('.ion-page:not(.ion-page-hidden)').last().locator('.page-back').click();
    await expect(page.getByTestId('file-viewer')).toHaveCount(0);

    // A folder shares the files it holds itself; one with none says so.
    await addFolder(page, 'Trip');
    await addFolder(page, 'Empty');
    await openFolder(page, 'Trip');
    await importFiles(page, 'media', [
      { name: 'a.jpg', mimeType: 'image/jpeg', buffer: BEACH_BYTES },
      { name: 'b.jpg', mimeType: 'image/jpeg', buffer: BEACH_BYTES },
    ]);
    await expect(tile(page, 'b.jpg')).toHaveCount(1);
    await goBack(page);
    const names: string[] = [];
    page.on('download', (file) => names.push(file.suggestedFilename()));
    await tileAction(page, 'Trip', 'Share');
    await page.getByTestId('save-outside-save').click();
    await expect.poll(() => [...names].sort()).toEqual(['a.jpg', 'b.jpg']);
    await tileAction(page, 'Empty', 'Share');
    await expect(page.getByTestId('toast')).toHaveText('Nothing to share');

    // The stored files keep their id names.
    await expectVaultConsistent(page);
  });
});

const texts = (code: 'en' | 'ar'): Record<string, string> =>
  JSON.parse(
    readFileSync(join(import.meta.dirname, '..', 'public', 'assets', 'translations', `${code}.json`), 'utf8'),
  );

// Pairs the browser's locale with the translation file that holds its labels, so ar-EG goes with
// ar.json. The files are read while the tests are being collected, before a browser is open.
for (const [locale, code] of [
  ['en-US', 'en'],
  ['ar-EG', 'ar'],
] as const) {
  const { toast_copied: copied, note_add: newNote, settings_share: shareApp } = texts(code);
  test.describe(`share in a browser without a share sheet (${locale})`, () => {
    test.use({ locale });

    test('a note and the app are copied, with a short notice', async ({ page, context }) => {
      // The test reads the clipboard back inside the page, which needs this permission.
      await context.grantPermissions(['clipboard-read', 'clipboard-write']);
      await withoutShareSheet(page);
      await openVault(page);

      await page.locator('ion-tab-button[tab="notes"]').click();
      await page.getByRole('button', { name: newNote }).click();
      // Typed keys go to whatever has the focus, so the first field must have it before the title
      // is typed. The second textarea takes the note's text.
      const note = page.locator('.ion-page:has(.note-page)').last();
      await expect(note.locator('textarea').first()).toBeFocused();
      await page.keyboard.type('Shopping');
      await note.locator('textarea').nth(1).click();
      await page.keyboard.type('milk');
      await note.locator('.page-back').click();
      await page.getByTestId('note-tile').filter({ hasText: 'Shopping' }).click({ button: 'right' });
      await page.locator('.context-menu__menu').getByRole('menuitem').first().click();
      await expect(page.getByTestId('toast')).toHaveText(copied);
      // The title, a space, two line breaks, a space and then the text.
      expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('Shopping \n\n milk');
      // The first notice has to be gone, or the check after the second share could be met by it.
      await expect(page.getByTestId('toast')).toHaveCount(0);

      await page.locator('ion-tab-button[tab="settings"]').click();
      await page.evaluate(() => navigator.clipboard.writeText(''));
      await page.getByText(shareApp, { exact: true }).click();
      await expect(page.getByTestId('toast')).toHaveText(copied);
      // The start is enough here: the copied text must begin as a web address, wherever it leads.
      expect(await page.evaluate(() => navigator.clipboard.readText())).toMatch(/^https:\/\//);
    });
  });
}
