import { expect, test } from '@playwright/test';
import { tinyPng } from './support/images';
import { importFiles, openVault, tile } from './support/vault_page';

const TINY_PDF =
  '%PDF-1.1\n1 0 obj<</Type/Catalog/Pages 2 0 R>>endobj 2 0 obj<</Type/Pages/Kids[3 0 R]/Count 1>>endobj ' +
  '3 0 obj<</Type/Page/Parent 2 0 R/MediaBox[0 0 100 100]>>endobj\ntrailer<</Root 1 0 R>>\n%%EOF';

for (const [locale, scheme] of [
  ['en-US', 'light'],
  ['ar-EG', 'dark'],
] as const) {
  test.describe(`${locale} ${scheme}`, () => {
    test.use({ locale, colorScheme: scheme });
    test('shots', async ({ page }) => {
      await openVault(page, { dark_theme_status: scheme === 'dark' ? 'true' : 'false' });
      await importFiles(page, 'any', [
        { name: 'gradient.png', mimeType: 'image/png', buffer: tinyPng(300, 200) },
        { name: 'scan.pdf', mimeType: 'application/pdf', buffer: Buffer.from(TINY_PDF) },
        { name: 'notes.txt', mimeType: 'text/plain', buffer: Buffer.from('Line one\nسطر ثانٍ\n'.repeat(40)) },
        { name: 'tool.bin', mimeType: 'application/octet-stream', buffer: Buffer.from([0, 1, 2, 3]) },
        { name: 'empty.txt', mimeType: 'text/plain', buffer: Buffer.alloc(0) },
      ]);
      await expect(tile(page, 'tool.bin')).toHaveCount(1);
      for (const name of ['gradient.png', 'scan.pdf', 'notes.txt', 'tool.bin', 'empty.txt']) {
        await tile(page, name).click();
        await expect.poll(async () => (await page.getByTestId('file-viewer').boundingBox())?.x).toBe(0);
        await page.waitForTimeout(700);
        await page.screenshot({ path: `/tmp/wtd_shots/${locale}-${scheme}-${name}.png` });
        await page.locator('.ion-page:not(.ion-page-hidden)').last().locator('.page-back').click();
        await expect(page.getByTestId('file-viewer')).toHaveCount(0);
      }
    });
  });
}
