import { expect, test, type Locator, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { expectVaultConsistent, importFiles, listVault, openVault, rename, tile } from './support/vault';

const BEACH_BYTES = readFileSync(join(import.meta.dirname, 'fixtures', 'beach.jpg'));

function picture(page: Page, name: string): Locator {
  return tile(page, name).locator('img.file-item-image');
}

/** The tile draws the stored thumbnail (a blob URL), not a bundled icon. */
async function expectThumbnailShown(page: Page, name: string): Promise<void> {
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
    await expect(picture(page, 'photo_06.JPG')).toHaveAttribute('src', /assets\/icons\/file\.png$/);
    await rename(page, 'photo_06.JPG', 'photo_06.jpg');

    const { files } = await expectVaultConsistent(page);
    expect(await listVault(page)).toEqual([`${files[0].id}.jpg`, `${files[0].id}_thumb.jpg`].sort());
    await expectThumbnailShown(page, 'photo_06.jpg');
  });

  test('a picture renamed without an extension opens as a picture, not as text', async ({ page, context }) => {
    await openVault(page);
    await importFiles(page, 'media', { name: 'photo_06.jpg', mimeType: 'image/jpeg', buffer: BEACH_BYTES });
    await rename(page, 'photo_06.jpg', 'beach');
    await expectVaultConsistent(page);

    const opened = context.waitForEvent('page');
    await tile(page, 'beach').click();
    const tab = await opened;
    await tab.waitForURL(/^blob:/, { waitUntil: 'load' });
    expect(await tab.evaluate(() => document.contentType)).toBe('image/jpeg');
    await tab.close();
  });
});
