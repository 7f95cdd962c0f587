import { expect, test, type Locator, type Page } from '@playwright/test';
import { TABLE_CREATE_STATEMENTS } from '../src/data/data_source/schema';
import { blurWindow, focusWindow, hashOf } from './support/harness';
import { press } from './support/keys';
import { DB_FILE, openInertPage, writeOpfsFile } from './support/opfs';
import { appDatabaseWithRows } from './support/sqlite_file';
import { TouchScreen, waitForQuiet } from './support/touch';

async function seed(page: Page, dark = false): Promise<void> {
  await openInertPage(page);
  const bytes = appDatabaseWithRows(
    TABLE_CREATE_STATEMENTS,
    { app_password_hash: hashOf('1234'), theme_id: '0', dark_theme_status: dark ? 'true' : 'false' },
    {
      passwords: [{ title: 'Mail', username: 'ana', password: '', note: '', url: '', deep: 0 }],
      contacts: [
        {
          first_name: 'Ana',
          last_name: 'Lee',
          mobile_phone: '',
          email: '',
          note: '',
          image_path: '',
          deep: 0,
        },
      ],
    },
  );
  await writeOpfsFile(page, DB_FILE, bytes);
}

async function unlock(page: Page, tab: 'passwords' | 'contacts'): Promise<void> {
  await page.goto('/');
  await press(page, '1234');
  await expect(page.locator('[data-route="MainRoute"]')).toBeAttached();
  await page.locator(`ion-tab-button[tab="${tab}"]`).click();
}

const onPage = (page: Page, route: string) => page.locator(`.ion-page:has(> [data-route="${route}"])`);
const question = (page: Page) => page.getByRole('alertdialog');
/** The login editor's first input, its title, whatever the language. */
const titleInput = (editor: Locator) => editor.locator('.password-page input').first();

function drawn(page: Page): Promise<string[]> {
  return page
    .locator('ion-nav > .ion-page > [data-route]')
    .evaluateAll((els) => els.map((el) => el.getAttribute('data-route') ?? ''));
}

async function openLogin(page: Page): Promise<Locator> {
  await page
    .locator('[data-tab="passwords"] .password-item__title')
    .getByText('Mail', { exact: true })
    .click();
  const editor = onPage(page, 'PasswordRoute');
  await expect(titleInput(editor)).toHaveValue('Mail');
  await waitForQuiet(page);
  return editor;
}

async function openContactEditor(page: Page): Promise<Locator> {
  await page.locator('[data-tab="contacts"]').getByTestId('contact-item').click();
  await onPage(page, 'ContactRoute').getByRole('button', { name: 'Edit' }).click();
  const editor = onPage(page, 'ContactEditRoute');
  await expect(editor.getByPlaceholder('First name')).toHaveValue('Ana');
  await waitForQuiet(page);
  return editor;
}

type Way = 'back button' | 'browser back' | 'edge swipe';

async function goBack(page: Page, editor: Locator, way: Way, rtl = false): Promise<void> {
  if (way === 'back button') await editor.locator('.page-back').click();
  else if (way === 'browser back') await page.goBack();
  else {
    const touch = await TouchScreen.of(page);
    if (rtl) await touch.swipe({ x: 388, y: 500 }, { x: 80, y: 500 });
    else await touch.swipe({ x: 2, y: 500 }, { x: 310, y: 500 });
  }
}

for (const [way, locale] of [
  ['back button', 'en-US'],
  ['browser back', 'en-US'],
  ['edge swipe', 'en-US'],
  ['edge swipe', 'ar'],
] as const) {
  test.describe(`${way} (${locale})`, () => {
    test.use({ locale });
    const rtl = locale === 'ar';

    test('from a changed login asks; Keep Editing keeps the text, Discard goes back and stores nothing', async ({
      page,
    }) => {
      await seed(page);
      await unlock(page, 'passwords');
      const editor = await openLogin(page);
      await titleInput(editor).fill('Mail changed');
      await goBack(page, editor, way, rtl);
      await expect(question(page)).toBeVisible();
      await waitForQuiet(page);
      expect(await drawn(page)).toEqual(['MainRoute', 'PasswordRoute']);
      await question(page)
        .getByRole('button', { name: rtl ? 'متابعة التعديل' : 'Keep Editing' })
        .click();
      await expect(question(page)).toHaveCount(0);
      await expect(titleInput(editor)).toHaveValue('Mail changed');

      await goBack(page, editor, way, rtl);
      await question(page)
        .getByRole('button', { name: rtl ? 'تجاهل' : 'Discard' })
        .click();
      await expect.poll(() => drawn(page)).toEqual(['MainRoute']);
      await openLogin(page);
    });

    test('from an unchanged login or contact goes straight back', async ({ page }) => {
      await seed(page);
      await unlock(page, 'passwords');
      let editor = await openLogin(page);
      await goBack(page, editor, way, rtl);
      await expect.poll(() => drawn(page)).toEqual(['MainRoute']);
      // The contact screens are found by their English labels; the way back is the same in Arabic.
      if (rtl) return;
      await page.locator('ion-tab-button[tab="contacts"]').click();
      editor = await openContactEditor(page);
      await goBack(page, editor, way, rtl);
      await expect.poll(() => drawn(page)).toEqual(['MainRoute', 'ContactRoute']);
      await expect(question(page)).toHaveCount(0);
    });
  });
}

test('the contact editor asks too, and Discard leaves the contact as it was', async ({ page }) => {
  await seed(page);
  await unlock(page, 'contacts');
  const editor = await openContactEditor(page);
  await editor.getByPlaceholder('First name').fill('Anna');
  await goBack(page, editor, 'back button');
  await question(page).getByRole('button', { name: 'Discard' }).click();
  await expect.poll(() => drawn(page)).toEqual(['MainRoute', 'ContactRoute']);
  await expect(onPage(page, 'ContactRoute')).toContainText('Ana Lee');
  await expect(onPage(page, 'ContactRoute')).not.toContainText('Anna');
});

test('a lock while the question is open still locks, and stores nothing', async ({ page }) => {
  await seed(page);
  await unlock(page, 'passwords');
  const editor = await openLogin(page);
  await titleInput(editor).fill('Mail changed');
  await goBack(page, editor, 'back button');
  await expect(question(page)).toBeVisible();
  // The editor holds the first switch away back, as it always has; the next one locks.
  await blurWindow(page);
  await focusWindow(page);
  await expect(question(page)).toBeVisible();
  const discard = await question(page).getByRole('button', { name: 'Discard' }).boundingBox();
  if (!discard) throw new Error('No Discard button on screen');
  await blurWindow(page);
  // A tap on Discard as the lock takes the screen decides nothing.
  await page.mouse.click(discard.x + discard.width / 2, discard.y + discard.height / 2);
  await expect.poll(() => drawn(page)).toEqual(['AuthRoute']);
  await expect(question(page)).toHaveCount(0);
  await expect(page.locator('[data-overlay]')).toHaveCount(0);
  await press(page, '1234');
  await expect(page.locator('[data-route="MainRoute"]')).toBeAttached();
  await page.locator('ion-tab-button[tab="passwords"]').click();
  await expect(page.locator('[data-tab="passwords"] .password-item__title')).toHaveText(['Mail']);
});

test.describe('the question looks right', () => {
  for (const locale of ['en-US', 'ar'] as const) {
    for (const scheme of ['light', 'dark'] as const) {
      test.describe(`${locale} ${scheme}`, () => {
        test.use({ locale, colorScheme: scheme });
        test('screenshot', async ({ page }, testInfo) => {
          await seed(page, scheme === 'dark');
          await unlock(page, 'passwords');
          const editor = await openLogin(page);
          await titleInput(editor).fill(locale === 'ar' ? 'بريد' : 'Mail changed');
          await goBack(page, editor, 'back button');
          await expect(question(page)).toBeVisible();
          await waitForQuiet(page);
          await page.screenshot({ path: testInfo.outputPath(`discard-${locale}-${scheme}.png`) });
        });
      });
    }
  }
});
