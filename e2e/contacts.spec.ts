import { expect, test, type Locator, type Page } from '@playwright/test';
import { copyFileSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { blurWindow, focusWindow, hashOf, listAppFolder, seedSettings } from './support/harness';
import { press } from './support/keys';

/**
 * Resolved from this file's own folder, so the tests can be started from any working directory.
 */
const BEACH = join(import.meta.dirname, 'fixtures', 'beach.jpg');

interface LaunchWindow {
  opened: string[];
}

/** Addresses the app hands to the system are recorded instead of opened. */
async function recordLaunches(page: Page): Promise<void> {
  // An init script runs before the page's own scripts on each load, so it must be registered
  // before the first goto, and each reload starts again with an empty list.
  await page.addInitScript(() => {
    const recorder = window as unknown as LaunchWindow;
    recorder.opened = [];
    window.open = (url?: string | URL) => {
      recorder.opened.push(String(url));
      // window.open may return null by its standard, as it does for a blocked popup, so the caller
      // gets a legal answer.
      return null;
    };
  });
}

/**
 * Read this before the next unlock, because loading the page again clears the record.
 */
const launched = (page: Page) => page.evaluate(() => [...(window as unknown as LaunchWindow).opened]);

/** A plain square picture made by the browser, unlike the beach photo in size and colour. */
async function squarePicture(page: Page): Promise<Buffer> {
  const data = await page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 320;
    canvas.height = 320;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('no 2d canvas');
    context.fillStyle = '#d0306a';
    context.fillRect(0, 0, 320, 320);
    context.fillStyle = '#ffd23f';
    context.beginPath();
    context.arc(160, 160, 90, 0, Math.PI * 2);
    context.fill();
    return canvas.toDataURL('image/jpeg', 0.9);
  });
  // A data URL has the form "data:image/jpeg;base64,...", so the bytes start just after the first
  // comma.
  return Buffer.from(data.slice(data.indexOf(',') + 1), 'base64');
}

/** Two different pictures under one file name, in folders of their own. */
function samePhotoName(square: Buffer): { dir: string; beach: string; square: string } {
  // Each call gets a fresh folder, so parallel tests do not overwrite each other's files. The
  // caller owns it and removes it in a finally block.
  const dir = mkdtempSync(join(tmpdir(), 'e2e-contacts-'));
  mkdirSync(join(dir, 'a'));
  mkdirSync(join(dir, 'b'));
  const beach = join(dir, 'a', 'photo.jpg');
  const other = join(dir, 'b', 'photo.jpg');
  copyFileSync(BEACH, beach);
  writeFileSync(other, square);
  return { dir, beach, square: other };
}

/** The screen on top, the one the user sees. */
const screen = (page: Page): Locator => page.locator('.ion-page:not(.ion-page-hidden)').last();

/**
 * Going to the root reloads the app and locks it again, so this also serves to change spaces: 1234
 * opens the first and 5678 the deep one.
 */
async function unlock(page: Page, passcode: string): Promise<void> {
  await page.goto('/');
  await press(page, passcode);
  await expect(page.locator('[data-route="MainRoute"]')).toBeAttached();
  await page.locator('ion-tab-button[tab="contacts"]').click();
  await expect(page.locator('[data-tab="contacts"] .custom-search-field')).toBeVisible();
}

const listRows = (page: Page) => page.locator('[data-tab="contacts"] [data-testid="contact-item"]');

/**
 * A key left out means the field is not touched, whereas an empty string clears it. Editing relies
 * on this to change the last name alone.
 */
interface Typed {
  first?: string;
  last?: string;
  phone?: string;
  email?: string;
  note?: string;
}

async function fill(page: Page, typed: Typed): Promise<void> {
  const editor = screen(page);
  const fields: [keyof Typed, string][] = [
    ['first', 'First name'],
    ['last', 'Last name'],
    ['phone', 'Mobile phone'],
    ['email', 'Email'],
    ['note', 'Notes'],
  ];
  for (const [key, placeholder] of fields) {
    const text = typed[key];
    if (text !== undefined) await editor.getByPlaceholder(placeholder, { exact: true }).fill(text);
  }
}

async function pickPhoto(page: Page, file: string): Promise<void> {
  // The wait starts before the click, since the chooser event could otherwise fire before anyone
  // listens. It is awaited only after the click, because awaiting it here would block for good.
  const chooser = page.waitForEvent('filechooser');
  await screen(page).getByTestId('contact-photo').click();
  await (await chooser).setFiles(file);
  // Waits for the preview, so that Done is not pressed before the picture has arrived in the
  // editor.
  await expect(screen(page).locator('.contact-photo-area__image')).toBeVisible();
}

async function addContact(page: Page, typed: Typed, photo?: string): Promise<void> {
  await page.locator('[data-tab="contacts"]').getByRole('button', { name: 'New Contact' }).click();
  await expect(page.locator('[data-route="ContactEditRoute"]')).toBeAttached();
  const done = screen(page).getByRole('button', { name: 'Done' });
  await expect(done).toBeDisabled();
  await fill(page, typed);
  if (photo) {
    const label = screen(page).locator('.contact-photo-area__label');
    await expect(label).toHaveText('Add Photo');
    await pickPhoto(page, photo);
    await expect(label).toHaveText('Change Photo');
  }
  await done.click();
  await expect(page.locator('[data-route="ContactEditRoute"]')).toHaveCount(0);
}

/** The natural sizes of the list's avatar photos, top row first. */
function avatarSizes(page: Page): Promise<string[]> {
  return page
    .locator('[data-tab="contacts"] [data-testid="contact-item"] .contact-avatar__image')
    .evaluateAll((images) =>
      images.map(
        (img) => `${(img as HTMLImageElement).naturalWidth}x${(img as HTMLImageElement).naturalHeight}`,
      ),
    );
}

test('contacts are created with photos, called, edited and deleted, each space seeing only its own', async ({
  page,
}) => {
  await recordLaunches(page);
  await seedSettings(page, {
    app_password_hash: hashOf('1234'),
    deep_password_hash: hashOf('5678'),
    deep_password_status: 'true',
    theme_id: '0',
  });
  const photos = samePhotoName(await squarePicture(page));
  try {
    await unlock(page, '1234');
    await expect(page.getByText('No contacts yet')).toBeVisible();

    await addContact(
      page,
      {
        first: 'Ana 🦊',
        last: 'علي',
        phone: '+1 555 123 4567',
        email: 'ana+x@example.com',
        note: 'met in\nשלום',
      },
      photos.beach,
    );
    await addContact(page, { last: 'Bo' }, photos.square);
    await addContact(page, { first: 'Cy', phone: '+44 20' });
    await expect(listRows(page)).toHaveText([/^Bo$/, /Ana 🦊 علي\s*\u2066?\+1 555 123 4567/, /Cy/]);
    expect((await listAppFolder(page, 'contacts_photo')).sort()).toEqual(['photo.jpg', 'photo_1.jpg']);
    // Both photos shown, each its own picture.
    await expect.poll(() => avatarSizes(page)).toEqual(['320x320', '600x1000']);

    // The contact screen hands its numbers and address to the system.
    await listRows(page).nth(1).click();
    await expect(page.locator('[data-route="ContactRoute"]')).toBeAttached();
    const contact = screen(page);
    await expect(contact.getByRole('heading', { name: 'Ana 🦊 علي' })).toBeVisible();
    for (const label of ['message', 'call', 'mail'])
      await contact.getByRole('button', { name: label, exact: true }).click();
    await contact.getByText('+1 555 123 4567').click();
    await contact.getByText('ana+x@example.com').click();
    await expect(contact.getByText('met in')).toBeVisible();
    expect(await launched(page)).toEqual([
      'sms:+1%20555%20123%204567',
      'tel:+1%20555%20123%204567',
      'mailto:ana+x@example.com',
      'tel:+1%20555%20123%204567',
      'mailto:ana+x@example.com',
    ]);

    // Editing: the editor keeps the lock away for the first trip out of the app.
    await contact.getByRole('button', { name: 'Edit' }).click();
    await expect(page.locator('[data-route="ContactEditRoute"]')).toBeAttached();
    await blurWindow(page);
    await focusWindow(page);
    await expect(page.locator('[data-route="AuthRoute"]')).toHaveCount(0);
    const editor = screen(page);
    await expect(editor.getByRole('button', { name: 'Done' })).toBeDisabled();
    await expect(editor.getByText('Change Photo')).toBeVisible();
    await fill(page, { last: 'علي 2' });
    await editor.getByRole('button', { name: 'Done' }).click();
    await expect(screen(page).getByRole('heading', { name: 'Ana 🦊 علي 2' })).toBeVisible();

    // Deleting from the editor closes it and the contact screen: the list shows what is left.
    await screen(page).getByRole('button', { name: 'Edit' }).click();
    await screen(page).getByRole('button', { name: 'Delete Contact' }).click();
    await expect(page.locator('[data-route="ContactRoute"], [data-route="ContactEditRoute"]')).toHaveCount(0);
    await expect(listRows(page)).toHaveText([/^Bo$/, /Cy/]);
    expect((await listAppFolder(page, 'contacts_photo')).sort()).toEqual(['photo.jpg', 'photo_1.jpg']);

    // The deep space has contacts of its own.
    await unlock(page, '5678');
    await expect(page.getByText('No contacts yet')).toBeVisible();
    await addContact(page, { first: 'Deep', phone: '1' }, photos.beach);
    await expect(listRows(page)).toHaveText([/Deep/]);
    await page.locator('[data-tab="contacts"] ion-searchbar input').fill('Bo');
    await expect(page.getByText('No results for “\u2068Bo\u2069”')).toBeVisible();
    // The start that opened this space removed Ana's photo, which no contact names any more, so the
    // new photo takes its free name; Bo's stays.
    expect((await listAppFolder(page, 'contacts_photo')).sort()).toEqual(['photo.jpg', 'photo_1.jpg']);

    await unlock(page, '1234');
    await expect(listRows(page)).toHaveText([/^Bo$/, /Cy/]);
    await page.locator('[data-tab="contacts"] ion-searchbar input').fill('Deep');
    await expect(page.getByText('No results for “\u2068Deep\u2069”')).toBeVisible();
  } finally {
    rmSync(photos.dir, { recursive: true, force: true });
  }
});

test('an avatar shows at most two initials, whole emoji included, inside its circle', async ({ page }) => {
  await seedSettings(page, { app_password_hash: hashOf('1234'), theme_id: '0' });
  await unlock(page, '1234');
  // Seven words and a last name must shrink to "MN", the first letters of the first and last
  // words; the emoji in the middle is not used.
  await addContact(page, { first: 'mira 🦄 wen tao tomas omar mia', last: 'noor' });
  await addContact(page, { first: '🦄', last: 'wen' });

  /** The initials of each avatar shown, and whether their text stays inside the circle. */
  const avatars = (scope: string) =>
    page.locator(`${scope} .contact-avatar`).evaluateAll((circles) =>
      circles.map((circle) => {
        const initials = circle.querySelector('.contact-avatar__initials');
        // A range measures the text itself, which may be wider than the element holding it. With
        // no initials the range stays empty, its width is 0 and inside becomes false.
        const range = document.createRange();
        if (initials) range.selectNodeContents(initials);
        const text = range.getBoundingClientRect();
        const box = circle.getBoundingClientRect();
        return {
          initials: initials?.textContent ?? '',
          inside: text.left >= box.left && text.right <= box.right && text.width > 0,
        };
      }),
    );

  // evaluateAll does not wait for elements, so both rows must be there before the avatars are
  // measured.
  await expect(listRows(page)).toHaveCount(2);
  const listed = await avatars('[data-tab="contacts"] [data-testid="contact-item"]');
  expect(listed).toHaveLength(2);
  // The order of the rows does not matter here, and the length check above rules out extra
  // avatars.
  expect(listed).toEqual(
    expect.arrayContaining([
      { initials: 'MN', inside: true },
      { initials: '🦄W', inside: true },
    ]),
  );
  await listRows(page).filter({ hasText: 'mira' }).click();
  await expect(screen(page).locator('.contact-page__name')).toBeVisible();
  expect(await avatars('.ion-page:has(> [data-route="ContactRoute"])')).toEqual([
    { initials: 'MN', inside: true },
  ]);
});

test('the contact editor suppresses the lock only until the app returns', async ({ page }) => {
  await seedSettings(page, { app_password_hash: hashOf('1234'), theme_id: '0' });
  await unlock(page, '1234');
  await page.locator('[data-tab="contacts"]').getByRole('button', { name: 'New Contact' }).click();
  await fill(page, { first: 'Unsaved' });
  await blurWindow(page);
  await focusWindow(page);
  await expect(screen(page).getByPlaceholder('First name', { exact: true })).toHaveValue('Unsaved');
  // The one allowed trip is used up, so this second blur must lock at once, without the window
  // regaining focus. The unsaved editor is gone as well.
  await blurWindow(page);
  await expect(page.locator('[data-route="AuthRoute"]')).toBeAttached();
  await expect(page.locator('[data-route="ContactEditRoute"]')).toHaveCount(0);
});

test.describe('the contacts screens look right', () => {
  for (const locale of ['en-US', 'ar-EG'] as const) {
    for (const scheme of ['light', 'dark'] as const) {
      test.describe(`${locale} ${scheme}`, () => {
        test.use({ locale, colorScheme: scheme });
        test('screenshots', async ({ page }) => {
          const shot = (name: string) =>
            page.screenshot({ path: test.info().outputPath(`contacts-${name}-${locale}-${scheme}.png`) });
          const arabic = locale === 'ar-EG';
          await seedSettings(page, {
            app_password_hash: hashOf('1234'),
            theme_id: '0',
            dark_theme_status: scheme === 'dark' ? 'true' : 'false',
          });
          const photos = samePhotoName(await squarePicture(page));
          try {
            await page.goto('/');
            await press(page, '1234');
            await page.locator('ion-tab-button[tab="contacts"]').click();
            await expect(page.locator('[data-tab="contacts"] .empty-msg')).toBeVisible();
            await shot('list-empty');

            const add = page.locator('[data-tab="contacts"] .ios-action-text-button').last();
            const done = () => screen(page).locator('.ios-action-text-button').last();
            const inputs = () => screen(page).locator('.ios-input-full__field');
            const rows: [string, string, string, string | undefined][] = [
              ['Ana 🦊', 'Lee', '+1 555 123 4567', photos.beach],
              ['محمد', 'عبد الله', '+966 50 123 4567', photos.square],
              ['', 'Zed', '', undefined],
              ['Christopher Alexander Montgomery', 'Wellington-Smythe', '+44 20 7946 0958', undefined],
            ];
            for (const [index, [first, last, phone, photo]] of rows.entries()) {
              await add.click();
              await expect(inputs()).toHaveCount(5);
              if (index === 0) {
                await page.waitForTimeout(500);
                await shot('editor-new');
              }
              await inputs().nth(0).fill(first);
              await inputs().nth(1).fill(last);
              await inputs().nth(2).fill(phone);
              if (index === 0) {
                await inputs().nth(3).fill('ana@example.com');
                await inputs()
                  .nth(4)
                  .fill(arabic ? 'ملاحظة قصيرة\nسطر ثانٍ' : 'Met at the conference\nSecond line');
              }
              if (photo) await pickPhoto(page, photo);
              if (index === 0) {
                await page.waitForTimeout(300);
                await shot('editor-photo-picked');
              }
              await done().click();
              await expect(page.locator('[data-route="ContactEditRoute"]')).toHaveCount(0);
            }
            await expect(listRows(page)).toHaveCount(4);
            await expect.poll(() => avatarSizes(page)).toHaveLength(2);
            await shot('list-full');

            await listRows(page).nth(1).click({ button: 'right' });
            await expect(page.locator('.context-menu--placed')).toBeVisible();
            await page.waitForTimeout(300);
            await shot('context-menu');
            await page.locator('.context-menu__backdrop').click({ position: { x: 10, y: 10 } });
            await expect(page.locator('.context-menu')).toHaveCount(0);

            await listRows(page).nth(1).click();
            await expect(screen(page).locator('.contact-page__name')).toBeVisible();
            await page.waitForTimeout(500);
            await shot('contact');

            await screen(page).locator('.ios-action-text-button').last().click();
            await expect(screen(page).locator('.ios-tile-full')).toBeVisible();
            await page.waitForTimeout(500);
            await shot('editor-edit');
          } finally {
            rmSync(photos.dir, { recursive: true, force: true });
          }
        });
      });
    }
  }
});
