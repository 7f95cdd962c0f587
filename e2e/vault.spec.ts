/*
 * Drives the files tab in a real browser: a picture import, the split between the spaces behind
 * two passcodes, and a round of screenshots. The settings with the passcode hashes are seeded
 * before the first page load, then digits are typed to get in. What the page shows is checked
 * beside what listAppFolder finds in the folders files and files_deep. The screenshots go to the
 * test's output folder and are compared with nothing here, so a change of looks alone fails no
 * test.
 */
import { expect, test } from '@playwright/test';
import { join } from 'node:path';
import { hashOf, listAppFolder, seedSettings } from './support/harness';
import { press } from './support/keys';

const BEACH = join(import.meta.dirname, 'fixtures', 'beach.jpg');

test('a picture imported into the files tab shows as a tile and is stored with its thumbnail', async ({
  page,
}) => {
  await seedSettings(page, { app_password_hash: hashOf('1234'), theme_id: '0' });
  await page.goto('/');
  await press(page, '1234');
  await expect(page.getByText('No files yet')).toBeVisible();

  await page.locator('[aria-haspopup="menu"]').first().click();
  // The wait is set up before the click that opens the chooser, because waitForEvent reports just
  // what happens after it is called. Called after the click, it could miss the chooser and run
  // into the timeout.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('menuitem', { name: 'Add Photos & Videos' }).click();
  await (await chooser).setFiles(BEACH);

  await expect(page.getByTestId('browse-tile')).toHaveCount(1);
  await expect(page.getByTestId('browse-tile')).toContainText('beach.jpg');
  // The tile comes as soon as the bytes are stored; its thumbnail follows.
  await expect(page.getByTestId('browse-tile').locator('img[src^="blob:"]')).toHaveCount(1);
  const stored = await listAppFolder(page, 'files');
  expect(stored).toHaveLength(2);
  // 36 characters of hex digits and dashes are the length of a UUID in text, so the stored name
  // comes from an id and not from beach.jpg.
  expect(stored.some((name) => /^[0-9a-f-]{36}_thumb\.jpg$/.test(name))).toBe(true);
  expect(await listAppFolder(page, 'files_deep')).toEqual([]);
  await page.screenshot({ path: test.info().outputPath('vault-root.png') });
});

test('the deep space and the main space never see each other’s entries', async ({ page }) => {
  await seedSettings(page, {
    app_password_hash: hashOf('1234'),
    deep_password_hash: hashOf('5678'),
    deep_password_status: 'true',
    theme_id: '0',
  });
  // Loads the page afresh for the passcode, so nothing held in memory carries over from one space
  // to the other and what they could share is what was stored.
  const unlock = async (passcode: string) => {
    await page.goto('/');
    await press(page, passcode);
    await expect(page.locator('[data-route="MainRoute"]')).toBeAttached();
  };

  await unlock('5678');
  await expect(page.getByText('No files yet')).toBeVisible();
  await page.locator('[aria-haspopup="menu"]').first().click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('menuitem', { name: 'Add Photos & Videos' }).click();
  await (await chooser).setFiles(BEACH);
  await expect(page.getByTestId('browse-tile')).toContainText('beach.jpg');
  await expect(page.getByTestId('browse-tile').locator('img[src^="blob:"]')).toHaveCount(1);
  await page.locator('[aria-haspopup="menu"]').first().click();
  await page.getByRole('menuitem', { name: 'New Folder' }).click();
  await expect(page.getByTestId('browse-tile')).toHaveCount(2);
  // One picture and its thumbnail make two. The new folder adds a tile but no stored file.
  expect(await listAppFolder(page, 'files_deep')).toHaveLength(2);
  expect(await listAppFolder(page, 'files')).toEqual([]);

  await unlock('1234');
  await expect(page.getByText('No files yet')).toBeVisible();
  // The folder made in the deep space must stay hidden here too, not just the picture.
  await expect(page.getByTestId('browse-tile')).toHaveCount(0);
});

test.describe('the files tab looks right', () => {
  for (const locale of ['en-US', 'ar-EG'] as const) {
    for (const scheme of ['light', 'dark'] as const) {
      test.describe(`${locale} ${scheme}`, () => {
        test.use({ locale, colorScheme: scheme });
        test('screenshots', async ({ page }) => {
          await seedSettings(page, {
            app_password_hash: hashOf('1234'),
            theme_id: '0',
            dark_theme_status: scheme === 'dark' ? 'true' : 'false',
          });
          await page.goto('/');
          await press(page, '1234');
          await page.locator('[aria-haspopup="menu"]').first().click();
          await page.screenshot({ path: test.info().outputPath(`vault-add-menu-${locale}-${scheme}.png`) });
          const chooser = page.waitForEvent('filechooser');
          // Entries are taken by position, since their labels change with the locale: the first
          // imports media, the third makes a folder.
          await page.getByRole('menuitem').first().click();
          await (await chooser).setFiles(BEACH);
          await page.locator('[aria-haspopup="menu"]').first().click();
          await page.getByRole('menuitem').nth(2).click();
          await expect(page.getByTestId('browse-tile')).toHaveCount(2);
          await page.screenshot({ path: test.info().outputPath(`vault-root-${locale}-${scheme}.png`) });
          await page.getByTestId('browse-more').click();
          await expect(page.getByRole('button', { name: /Cancel|إلغاء/ })).toBeInViewport();
          // The check above passes as soon as a part of the button is in view, which can be before
          // the sheet has come to rest; the pause gives it time.
          await page.waitForTimeout(400);
          await page.screenshot({ path: test.info().outputPath(`vault-more-${locale}-${scheme}.png`) });
        });
      });
    }
  }
});
