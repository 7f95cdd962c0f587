import { expect, test, type Page } from '@playwright/test';
import { hashOf, seedSettings } from './support/harness';
import { press } from './support/keys';
import { addFolder, tile } from './support/vault_page';

// The search text sits in the sentence isolated, so its own direction holds in either language.
const noResults = {
  'en-US': (text: string) => `No results for “\u2068${text}\u2069”`,
  'ar-EG': (text: string) => `لا توجد نتائج لـ «\u2068${text}\u2069»`,
};

const TABS = [
  { tab: 'files', list: '.browse-page', empty: { 'en-US': 'No files yet', 'ar-EG': 'لا توجد ملفات بعد' } },
  {
    tab: 'contacts',
    list: '.contacts-list-page',
    empty: { 'en-US': 'No contacts yet', 'ar-EG': 'لا توجد جهات اتصال بعد' },
  },
  {
    tab: 'notes',
    list: '.notes-list-page',
    empty: { 'en-US': 'No notes yet', 'ar-EG': 'لا توجد ملاحظات بعد' },
  },
  {
    tab: 'passwords',
    list: '.passwords-list',
    empty: { 'en-US': 'No passwords yet', 'ar-EG': 'لا توجد كلمات مرور بعد' },
  },
] as const;

async function openTab(page: Page, tab: string): Promise<void> {
  await page.locator(`ion-tab-button[tab="${tab}"]`).click();
}

const searchField = (page: Page, list: string) => page.locator(`${list} ion-searchbar input`);
const emptyMsg = (page: Page, list: string) => page.locator(`${list} [data-testid="empty-msg"]`);

test.beforeEach(async ({ page }) => {
  await seedSettings(page, { app_password_hash: hashOf('1234'), theme_id: '0' });
  await page.goto('/');
  await press(page, '1234');
  await expect(page.locator('[data-route="MainRoute"]')).toBeAttached();
});

for (const locale of ['en-US', 'ar-EG'] as const) {
  test.describe(locale, () => {
    test.use({ locale });

    test('an empty search result says nothing matches, an empty list that it holds nothing', async ({
      page,
    }) => {
      for (const { tab, list, empty } of TABS) {
        await openTab(page, tab);
        await expect(emptyMsg(page, list)).toHaveText(empty[locale]);
        await searchField(page, list).fill('zz 1');
        await expect(emptyMsg(page, list)).toHaveText(noResults[locale]('zz 1'));
        await searchField(page, list).fill('رحلة');
        await expect(emptyMsg(page, list)).toHaveText(noResults[locale]('رحلة'));
        await searchField(page, list).fill('');
        await expect(emptyMsg(page, list)).toHaveText(empty[locale]);
      }
    });
  });
}

test('clearing a search that found nothing brings the list back', async ({ page }) => {
  await addFolder(page, 'Trips');
  const field = searchField(page, '.browse-page');
  await field.fill('zz');
  await expect(emptyMsg(page, '.browse-page')).toHaveText(noResults['en-US']('zz'));
  await expect(tile(page, 'Trips')).toHaveCount(0);
  // The field's own clear button.
  await page.locator('.browse-page ion-searchbar .searchbar-clear-button').click();
  await expect(tile(page, 'Trips')).toHaveCount(1);
  await expect(emptyMsg(page, '.browse-page')).toHaveCount(0);

  await openTab(page, 'notes');
  await page.getByRole('button', { name: 'New note' }).click();
  const editor = page.locator('.ion-page:has(.note-page)').last();
  await expect(editor.locator('textarea').first()).toBeFocused();
  await page.keyboard.type('Packing list');
  await editor.locator('.page-back').click();
  await expect(page.getByTestId('note-tile')).toHaveCount(1);
  await searchField(page, '.notes-list-page').fill('nothing like it');
  await expect(emptyMsg(page, '.notes-list-page')).toHaveText(noResults['en-US']('nothing like it'));
  await searchField(page, '.notes-list-page').fill('');
  await expect(page.getByTestId('note-tile')).toHaveCount(1);
});
