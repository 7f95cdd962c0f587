import { expect, test, type Page } from '@playwright/test';
import { randomUUID } from 'node:crypto';
import { TABLE_CREATE_STATEMENTS } from '../src/data/data_source/schema';
import { hashOf } from './support/harness';
import { press } from './support/keys';
import { DB_FILE, openInertPage, writeOpfsFile } from './support/opfs';
import { appDatabaseWithRows } from './support/sqlite_file';
import { screen, tiles, VAULT_PASSCODE } from './support/vault_page';

const PICTURES = 2000;

type Kind = 'whole' | 'missing' | 'corrupt';

interface Seeded {
  readonly id: string;
  readonly name: string;
  readonly kind: Kind;
}

// Every seventh picture lost its thumbnail (and its bytes do not decode, so none can be made again);
// every eleventh one's thumbnail is not a picture at all.
function kindOf(n: number): Kind {
  if (n % 7 === 3) return 'missing';
  return n % 11 === 5 ? 'corrupt' : 'whole';
}

const seeded: Seeded[] = Array.from({ length: PICTURES }, (_, n) => ({
  id: randomUUID(),
  name: `photo ${String(n).padStart(4, '0')}.jpg`,
  kind: kindOf(n),
}));

// A fixed day, so that the screenshots of one run can be laid over those of another.
const SEEDED_AT = Date.UTC(2025, 0, 2, 12) / 1000;

/** A vault root holding files of these names, written straight into the private file system. */
async function seedRoot(
  page: Page,
  files: readonly { id: string; name: string }[],
  settings = {},
): Promise<void> {
  await openInertPage(page);
  const database = appDatabaseWithRows(
    TABLE_CREATE_STATEMENTS,
    { app_password_hash: hashOf(VAULT_PASSCODE), theme_id: '0', ...settings },
    {
      files: files.map(({ id, name }, n) => ({
        id,
        name,
        size: 5000 + n,
        folder_id: null,
        date_updated: SEEDED_AT,
        deep: 0,
      })),
    },
  );
  await writeOpfsFile(page, DB_FILE, database);
}

/** The pictures' rows and files written straight into the private file system, as a big vault leaves them. */
async function seedBigFolder(page: Page): Promise<void> {
  await seedRoot(page, seeded);
  await page.evaluate(async (pictures) => {
    const canvas = new OffscreenCanvas(80, 60);
    const context = canvas.getContext('2d');
    if (!context) throw new Error('No 2D canvas');
    context.fillStyle = '#3a7';
    context.fillRect(0, 0, 80, 60);
    const picture = await canvas.convertToBlob({ type: 'image/jpeg' });
    const broken = new Blob(['not a picture']);
    const dir = await (await navigator.storage.getDirectory()).getDirectoryHandle('files', { create: true });
    const write = async (name: string, content: Blob) => {
      const writable = await (await dir.getFileHandle(name, { create: true })).createWritable();
      await writable.write(content);
      await writable.close();
    };
    const writes = pictures.flatMap(({ id, kind }) => {
      const content = kind === 'whole' ? picture : broken;
      return kind === 'missing'
        ? [[`${id}.jpg`, content] as const]
        : [[`${id}.jpg`, content] as const, [`${id}_thumb.jpg`, content] as const];
    });
    // One at a time, thousands of writable streams take most of a minute.
    for (let start = 0; start < writes.length; start += 64) {
      await Promise.all(writes.slice(start, start + 64).map(([name, content]) => write(name, content)));
    }
  }, seeded);
}

/** How many object URLs the page made and let go of, counted from its start. */
function countObjectUrls(): void {
  const counts = { made: 0, released: 0 };
  const create = URL.createObjectURL.bind(URL);
  const revoke = URL.revokeObjectURL.bind(URL);
  URL.createObjectURL = (object: Blob | MediaSource) => {
    counts.made++;
    return create(object);
  };
  URL.revokeObjectURL = (url: string) => {
    counts.released++;
    revoke(url);
  };
  Object.assign(window, { objectUrls: counts });
}

function objectUrls(page: Page): Promise<{ made: number; released: number }> {
  return page.evaluate(
    () => (window as unknown as { objectUrls: { made: number; released: number } }).objectUrls,
  );
}

interface ShownTile {
  readonly name: string;
  /** What the tile's picture shows: its thumbnail, the file icon, or nothing yet. */
  readonly picture: 'thumbnail' | 'icon' | 'blank';
  readonly inSight: boolean;
  /** More than a screen above or below the visible part: a tile there must hold no thumbnail. */
  readonly farOff: boolean;
}

/** Every tile in the DOM, as the user would see it. */
function shownTiles(page: Page): Promise<ShownTile[]> {
  return tiles(page).evaluateAll((elements) =>
    elements.map((tile) => {
      const box = tile.getBoundingClientRect();
      const image = tile.querySelector('.file-item-image');
      let picture: ShownTile['picture'] = 'blank';
      if (image instanceof HTMLImageElement && image.complete && image.naturalWidth > 0) {
        picture = image.src.startsWith('blob:') ? 'thumbnail' : 'icon';
      }
      return {
        name: tile.querySelector('.browse-tile__name')?.textContent ?? '',
        picture,
        inSight: box.bottom > 0 && box.top < window.innerHeight,
        farOff: box.bottom < -window.innerHeight || box.top > 2 * window.innerHeight,
      };
    }),
  );
}

const KIND_BY_NAME = new Map(seeded.map((picture) => [picture.name, picture.kind]));
const PICTURE_OF: Record<Kind, ShownTile['picture']> = {
  whole: 'thumbnail',
  missing: 'icon',
  corrupt: 'icon',
};

/** Every tile in sight shows what its files allow: the thumbnail, or the file icon when it has none. */
async function expectTilesInSightDrawn(page: Page): Promise<void> {
  await expect
    .poll(async () => {
      const inSight = (await shownTiles(page)).filter((tile) => tile.inSight);
      return (
        inSight.length >= 9 &&
        inSight.every((tile) => tile.picture === PICTURE_OF[KIND_BY_NAME.get(tile.name) ?? 'whole'])
      );
    })
    .toBe(true);
}

async function scrollGrid(page: Page, to: number): Promise<void> {
  await screen(page)
    .locator('ion-content')
    .first()
    .evaluate(async (content: HTMLIonContentElement, fraction) => {
      const scroller = await content.getScrollElement();
      scroller.scrollTop = (scroller.scrollHeight - scroller.clientHeight) * fraction;
    }, to);
}

test.describe('a folder of thousands of pictures', () => {
  test.setTimeout(120_000);

  test('reads only the thumbnails in sight, shows icons for broken ones, and lets go of those scrolled away', async ({
    page,
  }) => {
    await page.addInitScript(countObjectUrls);
    await seedBigFolder(page);
    await page.goto('/');
    await press(page, VAULT_PASSCODE);
    await expect(page.locator('[data-route="MainRoute"]')).toBeAttached();

    await expectTilesInSightDrawn(page);
    const atTop = await shownTiles(page);
    expect(atTop.filter((tile) => tile.inSight).map((tile) => tile.name)).toContain('photo 0000.jpg');
    // Far below the screen nothing was read: tiles there, if drawn at all, hold no thumbnail.
    expect(atTop.filter((tile) => tile.farOff && tile.picture === 'thumbnail')).toEqual([]);
    const readAtTop = await objectUrls(page);
    expect(readAtTop.made).toBeLessThan(PICTURES / 10);

    // Another tab and back: the tiles in sight still hold their pictures, nothing is read again.
    await page.locator('ion-tab-button[tab="notes"]').click();
    await expect(page.locator('.notes-list-page')).toBeVisible();
    await page.locator('ion-tab-button[tab="files"]').click();
    await expectTilesInSightDrawn(page);
    expect(await objectUrls(page)).toEqual(readAtTop);

    await scrollGrid(page, 0.5);
    await expectTilesInSightDrawn(page);
    await scrollGrid(page, 1);
    await expectTilesInSightDrawn(page);
    const atEnd = await shownTiles(page);
    expect(atEnd.filter((tile) => tile.inSight).map((tile) => tile.name)).toContain(
      seeded[PICTURES - 1]?.name,
    );
    expect(atEnd.filter((tile) => tile.farOff && tile.picture === 'thumbnail')).toEqual([]);

    // Scrolled past, the first screens' URLs were let go of: few are held at any time.
    const { made, released } = await objectUrls(page);
    expect(made).toBeLessThan(PICTURES / 4);
    expect(made - released).toBeLessThan(PICTURES / 10);
  });
});

const LONG_LATIN = `${'The long way round the northern lakes '.repeat(14)}`.slice(0, 496) + '.pdf';
const LONG_ARABIC = `${'رحلة طويلة حول البحيرات الشمالية '.repeat(16)}`.slice(0, 496) + '.pdf';

// Names that keep the largest size, shrink one or more steps, or end cut at the smallest size.
const NAMES = [
  'a.txt',
  'holiday_photos_2024_beach.pdf',
  'Quarterly report final version.docx',
  'IMG_20240612_153012_HDR_edited_again.jpg',
  'صورة العائلة في الحديقة.pdf',
  'تقرير report نهائي 2024.pdf',
  'ملاحظات.txt',
  LONG_LATIN,
  LONG_ARABIC,
];

test.describe('tile names look right', () => {
  for (const locale of ['en-US', 'ar-EG'] as const) {
    for (const scheme of ['light', 'dark'] as const) {
      test.describe(`${locale} ${scheme}`, () => {
        test.use({ locale, colorScheme: scheme });
        test('screenshots', async ({ page }) => {
          const files = NAMES.map((name) => ({ id: randomUUID(), name }));
          await seedRoot(page, files, { dark_theme_status: scheme === 'dark' ? 'true' : 'false' });
          await page.goto('/');
          await press(page, VAULT_PASSCODE);
          await expect(tiles(page)).toHaveCount(NAMES.length);
          // A short name keeps the stylesheet's whole size at this width (3.4vw of 390 px); a name of 500
          // characters ends cut at the smallest size.
          const sizes = await tiles(page)
            .locator('.browse-tile__name')
            .evaluateAll((names) =>
              names.map((name) => [name.textContent, parseFloat(getComputedStyle(name).fontSize)] as const),
            );
          const sizeOf = new Map(sizes);
          expect([sizeOf.get('a.txt'), sizeOf.get(LONG_LATIN), sizeOf.get(LONG_ARABIC)]).toEqual([
            13, 10, 10,
          ]);
          await page.screenshot({ path: test.info().outputPath(`grid-names-${locale}-${scheme}.png`) });
        });
      });
    }
  }
});
