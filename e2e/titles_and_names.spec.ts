import { readFileSync } from 'node:fs';
import { expect, test, type Locator, type Page } from '@playwright/test';
import { randomUUID } from 'node:crypto';
import { TABLE_CREATE_STATEMENTS } from '../src/data/data_source/schema';
import { hashOf } from './support/harness';
import { press } from './support/keys';
import { DB_FILE, openInertPage, writeOpfsFile } from './support/opfs';
import { appDatabaseWithRows } from './support/sqlite_file';
import { importFiles, openFolder, tile, tiles, VAULT_PASSCODE } from './support/vault_page';

// Headless Chromium has the save dialog but nobody to answer it: backups take the download path.
test.beforeEach(async ({ context }) => {
  await context.addInitScript(() => {
    delete (window as unknown as { showSaveFilePicker?: unknown }).showSaveFilePicker;
  });
});

const SEEDED_AT = Date.UTC(2025, 0, 2, 12) / 1000;
const TRIPS = 'رحلات الصيف الطويلة إلى شاطئ البحر الأحمر';
const BEACH = '2024 Beach';
const PHOTO = 'holiday_photos_2024_beach_at_sunset_with_the_family.jpg';
// Every word of these fits a tile's line, so each line must end at a space or after "_", "-", ".".
const SEPARATED = [
  'broken_photo.jpg',
  'IMG_20240612_153012_HDR.jpg',
  'Quarterly report final version.docx',
  'holiday-photos-2024-beach.pdf',
  'صورة_العائلة_في_الحديقة.pdf',
];
// One word wider than a line: it may break inside, and must not spill out of its tile.
const ONE_WORD = 'Supercalifragilisticexpialidocious.txt';

/** Two folders, one in the other, and files of the names above in the root. */
async function seedVault(page: Page, dark: boolean): Promise<void> {
  await openInertPage(page);
  const database = appDatabaseWithRows(
    TABLE_CREATE_STATEMENTS,
    { app_password_hash: hashOf(VAULT_PASSCODE), theme_id: '0', dark_theme_status: String(dark) },
    {
      folders: [
        { id: 1, name: TRIPS, parent_id: null, date_updated: SEEDED_AT, deep: 0 },
        { id: 2, name: BEACH, parent_id: 1, date_updated: SEEDED_AT, deep: 0 },
      ],
      files: [...SEPARATED, ONE_WORD].map((name, n) => ({
        id: randomUUID(),
        name,
        size: 5000 + n,
        folder_id: null,
        date_updated: SEEDED_AT,
        deep: 0,
      })),
    },
  );
  await writeOpfsFile(page, DB_FILE, database);
  await page.goto('/');
  await press(page, VAULT_PASSCODE);
  await expect(page.locator('[data-route="MainRoute"]')).toBeAttached();
}

/** The navigation bar of the screen on top. */
function topBar(page: Page): Locator {
  return page
    .locator('.ion-page:not(.ion-page-hidden)')
    .filter({ has: page.locator('.page-back') })
    .last()
    .locator('ion-header.page-bar');
}

interface BarBoxes {
  readonly rtl: boolean;
  readonly back: { left: number; right: number };
  readonly label: string;
  /** The title's text as far as it shows, clipped to the title's padded box. */
  readonly ink: { left: number; right: number; textLeft: number; textRight: number } | null;
  readonly titleDirection: string;
}

function barBoxes(bar: Locator): Promise<BarBoxes> {
  return bar.evaluate((header) => {
    const back = header.querySelector('.page-back')?.getBoundingClientRect() ?? new DOMRect();
    const host = header.querySelector('ion-title');
    let ink = null;
    if (host && host.textContent !== '') {
      const box = host.getBoundingClientRect();
      const style = getComputedStyle(host);
      const range = document.createRange();
      range.selectNodeContents(host);
      const line = range.getBoundingClientRect();
      ink = {
        left: Math.max(line.left, box.left + parseFloat(style.paddingLeft)),
        right: Math.min(line.right, box.right - parseFloat(style.paddingRight)),
        textLeft: line.left,
        textRight: line.right,
      };
    }
    return {
      rtl: getComputedStyle(header).direction === 'rtl',
      back: { left: back.left, right: back.right },
      label: header.querySelector('.page-back__label')?.textContent ?? '',
      ink,
      titleDirection: host ? getComputedStyle(host).direction : '',
    };
  });
}

/** Waits for the screen's slide to end, then checks the back button stays clear of the title. */
async function expectBackClearOfTitle(page: Page, titled = true): Promise<BarBoxes> {
  let settled: BarBoxes | undefined;
  await expect(async () => {
    const boxes = await barBoxes(topBar(page));
    const { rtl, back, ink } = boxes;
    if (titled) {
      if (!ink) throw new Error('The bar shows no title');
      if (rtl) expect(back.left).toBeGreaterThanOrEqual(ink.right);
      else expect(back.right).toBeLessThanOrEqual(ink.left);
    }
    // The bar has stopped moving: a second look finds the same boxes.
    expect(await barBoxes(topBar(page))).toEqual(boxes);
    settled = boxes;
  }).toPass({ timeout: 10_000 });
  if (!settled) throw new Error('The bar never settled');
  return settled;
}

/** Where each line of a tile's name starts, by character index, and whether the name spills out. */
function nameLines(name: Locator): Promise<{ text: string; starts: number[]; spills: boolean }> {
  return name.evaluate((element) => {
    const chars: { char: string; top: number }[] = [];
    const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
    const range = document.createRange();
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node as Text;
      for (let i = 0; i < text.length; i++) {
        range.setStart(text, i);
        range.setEnd(text, i + 1);
        const rect = range.getClientRects()[0];
        if (rect) chars.push({ char: text.data.charAt(i), top: rect.top });
      }
    }
    const starts: number[] = [];
    chars.forEach(({ top }, i) => {
      const before = chars[i - 1];
      if (before && top > before.top + 2) starts.push(i);
    });
    return {
      text: chars.map(({ char }) => char).join(''),
      starts,
      spills: element.scrollWidth > element.clientWidth + 1,
    };
  });
}

const SEPARATORS = new Set([' ', '_', '-', '.']);

for (const locale of ['en-US', 'ar-EG'] as const) {
  for (const scheme of ['light', 'dark'] as const) {
    test.describe(`${locale} ${scheme}`, () => {
      test.use({ locale, colorScheme: scheme });
      const arabic = locale === 'ar-EG';
      const shot = (page: Page, name: string) =>
        page.screenshot({ path: test.info().outputPath(`${name}-${locale}-${scheme}.png`) });

      test('grid names break at word boundaries; titles stay clear of back labels and keep their start', async ({
        page,
      }) => {
        await seedVault(page, scheme === 'dark');

        // Names of words that fit a line break only after a space or a separator.
        await expect(tiles(page)).toHaveCount(SEPARATED.length + 2);
        await page.waitForTimeout(300);
        for (const name of SEPARATED) {
          const lines = await nameLines(tile(page, name).locator('.browse-tile__name'));
          expect(lines.text).toBe(name);
          const cuts = lines.starts.map((start) => `${name.slice(0, start)} / ${name.slice(start)}`);
          for (const start of lines.starts) {
            const before = name[start - 1] ?? '';
            expect(SEPARATORS.has(before) || name[start] === ' ', cuts.join(', ')).toBe(true);
          }
        }
        // At this width the short name does need two lines, so the check above had a break to judge.
        expect(
          (await nameLines(tile(page, 'broken_photo.jpg').locator('.browse-tile__name'))).starts,
        ).toEqual(['broken_photo.'.length]);
        const long = await nameLines(tile(page, ONE_WORD).locator('.browse-tile__name'));
        expect(long.spills).toBe(false);
        expect(long.starts.length).toBeGreaterThan(0);
        await shot(page, 'grid-names');

        // A folder of a long Arabic name: its title is cut, the back label gives way.
        await openFolder(page, TRIPS);
        await expectBackClearOfTitle(page);
        await shot(page, 'bar-long-title');

        // One deeper, the long name is the back label beside a short title.
        await openFolder(page, BEACH);
        const deeper = await expectBackClearOfTitle(page);
        expect(deeper.label).not.toBe(TRIPS);
        await shot(page, 'bar-long-back-label');

        // A Latin file name in the viewer's title keeps its start and loses its end.
        await importFiles(page, 'media', {
          name: PHOTO,
          mimeType: 'image/jpeg',
          buffer: readFileSync('e2e/fixtures/beach.jpg'),
        });
        await tile(page, PHOTO).click();
        await expect(page.getByTestId('file-viewer')).toBeVisible();
        const viewer = await expectBackClearOfTitle(page);
        expect(viewer.titleDirection).toBe('ltr');
        const ink = viewer.ink ?? { left: 0, right: 0, textLeft: -1, textRight: 0 };
        // The text's start is inside the title's box; its end runs past it, under the ellipsis.
        expect(ink.textLeft).toBeGreaterThanOrEqual(ink.left - 0.5);
        expect(ink.textRight).toBeGreaterThan(ink.right);
        await expect(topBar(page).locator('ion-title')).toHaveText(PHOTO);
        await shot(page, 'viewer-title');
      });

      test('settings screens: back labels clear of titles, the lock screen named, the verdict after typing, dated backups', async ({
        page,
      }) => {
        await seedVault(page, scheme === 'dark');
        await page.getByRole('tab', { name: /^(Settings|الإعدادات)$/ }).click();
        const hub = page.locator('[data-tab="settings"] .settings-page');
        await expect(hub).toBeVisible();
        const disguise = hub.getByTestId('setting-tile').first();
        await expect(disguise.locator('.setting-tile__value')).toHaveText(
          arabic ? 'شاشة رمز الدخول' : 'Passcode screen',
        );
        await shot(page, 'settings-hub');

        const rows = hub.getByTestId('setting-tile');
        for (let index = 0; index < 5; index++) {
          const row = rows.nth(index);
          if ((await row.locator('.custom-switcher, input[type="checkbox"]').count()) > 0) continue;
          // The passcode screen has no title, only its keypad's prompt.
          const title = await row.locator('.setting-tile__title').textContent();
          // Its choices come in a sheet over the hub, not a screen of their own.
          if (/^(Auto-Lock|القفل التلقائي)$/.test(title ?? '')) continue;
          const titled = !/^(Change Passcode|تغيير رمز الدخول)$/.test(title ?? '');
          await row.click();
          const boxes = await expectBackClearOfTitle(page, titled);
          // With room to spare the page below's title shows whole.
          if (!arabic) expect(boxes.label).toBe('Settings');
          await shot(page, `settings-screen-${index}`);
          await topBar(page).locator('.page-back').click();
          await expect(hub).toBeVisible();
        }

        await hub
          .getByTestId('setting-tile')
          .filter({ hasText: /Backup|النسخ الاحتياطي/ })
          .click();
        await page.locator('.settings-backup .backup-row').first().click();
        const verdict = page.getByTestId('backup-strength');
        const field = page.locator('.backup-password-field__text').first();
        await expect(field).toBeVisible();
        await expect(verdict).toHaveText('');
        await expectBackClearOfTitle(page);
        await shot(page, 'backup-form-empty');
        await field.pressSequentially('ab');
        await expect(verdict).toHaveText(arabic ? 'قصيرة جدًا' : 'Too short');
        await shot(page, 'backup-form-typed');
        await field.fill('');
        await expect(verdict).toHaveText('');
      });
    });
  }
}

test('two backups a moment apart get two names of date and time', async ({ page }) => {
  await seedVault(page, false);
  await page.getByRole('tab', { name: 'Settings' }).click();
  await page
    .locator('[data-tab="settings"]')
    .getByTestId('setting-tile')
    .filter({ hasText: 'Backup' })
    .click();
  const names: string[] = [];
  for (let n = 0; n < 2; n++) {
    await page.getByRole('button', { name: 'Save a Backup' }).click();
    await page.getByLabel('Backup password (at least 8 characters)').fill('tide-lantern-47');
    await page.getByLabel('Type the password again').fill('tide-lantern-47');
    const download = page.waitForEvent('download', { timeout: 120_000 });
    await page.getByRole('button', { name: 'Save', exact: true }).click();
    names.push((await download).suggestedFilename());
    await expect(page.getByTestId('backup-message')).toHaveText('The backup was saved.');
    if (n === 0) await page.waitForTimeout(1_100);
  }
  for (const name of names) expect(name).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}-\d{2}-\d{2}\.bin$/);
  expect(names[1]).not.toBe(names[0]);
});
