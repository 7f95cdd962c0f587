import { expect, test } from '@playwright/test';
import { join } from 'node:path';
import { hashOf, listAppFolder, seedSettings } from './support/harness';

const BEACH = join(import.meta.dirname, 'fixtures', 'beach.jpg');

test('a picture imported into the files tab shows as a tile and is stored with its thumbnail', async ({
  page,
}) => {
  await seedSettings(page, { app_password_hash: hashOf('1234'), theme_id: '0' });
  await page.goto('/');
  for (const key of '1234') await page.getByRole('button', { name: key, exact: true }).click();
  await expect(page.getByText('No files yet')).toBeVisible();

  await page.locator('[aria-haspopup="menu"]').first().click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('menuitem', { name: 'Add Photos & Videos' }).click();
  await (await chooser).setFiles(BEACH);

  await expect(page.getByTestId('browse-tile')).toHaveCount(1);
  await expect(page.getByTestId('browse-tile')).toContainText('beach.jpg');
  const stored = await listAppFolder(page, 'files');
  expect(stored).toHaveLength(2);
  expect(stored.some((name) => /^[0-9a-f-]{36}_thumb\.jpg$/.test(name))).toBe(true);
  expect(await listAppFolder(page, 'files_deep')).toEqual([]);
  await page.screenshot({ path: test.info().outputPath('vault-root.png') });
});
