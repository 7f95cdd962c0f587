import { expect, test, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { importFiles, openVault, screen, tile, tileAction } from './support/vault_page';

const BEACH_BYTES = readFileSync(join(import.meta.dirname, 'fixtures', 'beach.jpg'));
const texts = (code: 'en' | 'ar'): Record<string, string> =>
  JSON.parse(
    readFileSync(join(import.meta.dirname, '..', 'public', 'assets', 'translations', `${code}.json`), 'utf8'),
  );

/** A browser without a share sheet, as headless Chromium is, whatever a build of it offers. */
async function withoutShareSheet(page: Page): Promise<void> {
  await page.addInitScript(() => {
    Object.defineProperty(navigator, 'share', { configurable: true, value: undefined });
    Object.defineProperty(navigator, 'canShare', { configurable: true, value: undefined });
  });
}

async function vaultWithPhoto(page: Page): Promise<void> {
  await withoutShareSheet(page);
  await openVault(page);
  await importFiles(page, 'media', { name: 'beach.jpg', mimeType: 'image/jpeg', buffer: BEACH_BYTES });
  await expect(tile(page, 'beach.jpg')).toHaveCount(1);
  await expect(screen(page).locator('.browse-page__loading')).toHaveCount(0);
}

const question = (page: Page) => page.locator('.ios-dialog');

test.describe('a share of files without a share sheet', () => {
  test('says the files would leave the vault, and Cancel, Escape or a tap beside it download nothing', async ({
    page,
  }) => {
    await vaultWithPhoto(page);
    const downloads: string[] = [];
    page.on('download', (download) => downloads.push(download.suggestedFilename()));
    const { share_save_message: message } = texts('en');

    await tileAction(page, 'beach.jpg', 'Share');
    await expect(question(page)).toContainText(message);
    await expect(page.locator('.context-menu__menu')).toHaveCount(0);
    await page.getByTestId('save-outside-cancel').click();
    await expect(question(page)).toHaveCount(0);

    await tileAction(page, 'beach.jpg', 'Share');
    await expect(question(page)).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(question(page)).toHaveCount(0);

    await tileAction(page, 'beach.jpg', 'Share');
    await expect(question(page)).toBeVisible();
    // A tap later than the burst that opened it.
    await page.waitForTimeout(600);
    await page.locator('.ios-dialog__backdrop').click({ position: { x: 10, y: 10 } });
    await expect(question(page)).toHaveCount(0);

    // Long enough for a download that was started to be reported.
    await page.waitForTimeout(1_000);
    expect(downloads).toEqual([]);
  });

  test('downloads the file on Save, from the grid and from the viewer, and on Enter', async ({ page }) => {
    await vaultWithPhoto(page);
    const fromGrid = page.waitForEvent('download');
    await tileAction(page, 'beach.jpg', 'Share');
    await page.getByTestId('save-outside-save').click();
    const download = await fromGrid;
    expect(download.suggestedFilename()).toBe('beach.jpg');
    expect(readFileSync(await download.path()).equals(BEACH_BYTES)).toBe(true);

    await tile(page, 'beach.jpg').click();
    await expect(page.getByTestId('viewer-picture')).toBeVisible();
    const fromViewer = page.waitForEvent('download');
    await page.getByTestId('file-viewer').getByRole('button', { name: 'Share' }).click();
    await expect(question(page)).toBeVisible();
    await page.keyboard.press('Enter');
    expect((await fromViewer).suggestedFilename()).toBe('beach.jpg');
    await expect(question(page)).toHaveCount(0);
  });
});

test('a share sheet that takes no files of the kind leaves the same question', async ({ page }) => {
  await page.addInitScript(() => {
    Object.defineProperty(navigator, 'share', { configurable: true, value: () => Promise.resolve() });
    Object.defineProperty(navigator, 'canShare', {
      configurable: true,
      value: (data?: ShareData) => data?.files?.[0]?.type === 'text/plain',
    });
  });
  await openVault(page);
  await importFiles(page, 'media', { name: 'beach.jpg', mimeType: 'image/jpeg', buffer: BEACH_BYTES });
  await expect(tile(page, 'beach.jpg')).toHaveCount(1);
  await expect(screen(page).locator('.browse-page__loading')).toHaveCount(0);
  const saved = page.waitForEvent('download');
  await tileAction(page, 'beach.jpg', 'Share');
  await expect(question(page)).toContainText(texts('en').share_save_message);
  await page.getByTestId('save-outside-save').click();
  expect((await saved).suggestedFilename()).toBe('beach.jpg');
});

for (const [locale, code] of [
  ['en-US', 'en'],
  ['ar-EG', 'ar'],
] as const) {
  for (const scheme of ['light', 'dark'] as const) {
    test.describe(`the share question looks right (${locale}, ${scheme})`, () => {
      test.use({ locale, colorScheme: scheme });

      test('screenshot', async ({ page }) => {
        await withoutShareSheet(page);
        await openVault(page, { dark_theme_status: String(scheme === 'dark') });
        await importFiles(page, 'media', { name: 'beach.jpg', mimeType: 'image/jpeg', buffer: BEACH_BYTES });
        await expect(tile(page, 'beach.jpg')).toHaveCount(1);
        await expect(screen(page).locator('.browse-page__loading')).toHaveCount(0);
        await tileAction(page, 'beach.jpg', texts(code).files_share);
        await expect(question(page)).toContainText(texts(code).share_save_message);
        await page.waitForTimeout(400);
        await page.screenshot({ path: `/tmp/share_shots/share_question_${code}_${scheme}.png` });
      });
    });
  }
}
