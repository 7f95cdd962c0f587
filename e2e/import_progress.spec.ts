import { expect, test, type Browser, type Page } from '@playwright/test';
import { copyFileSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { blurWindow, focusWindow } from './support/harness';
import { press } from './support/keys';
import { noiseJpeg } from './support/images';
import { expectVaultConsistent, listVault, readCatalogue, type Catalogue } from './support/store_inspector';
import { VAULT_PASSCODE, importFiles, openVault, screen, tiles } from './support/vault_page';

const PICTURES = 14;
// A few distinct pictures, each handed over under several names: noise compresses badly, so each is
// a few megabytes and the whole batch is well past the size that shows bytes.
const DISTINCT = 3;

/**
 * Null means the element is not on the page, while an empty string means it is there without text.
 * The mass delete test depends on that difference.
 */
interface Shown {
  readonly count: string | null;
  readonly bytes: string | null;
  readonly tiles: number;
}

let dir: string;
let paths: string[];

/**
 * Writes the distinct pictures first and then copies them in turn, so photo-01 and photo-04 hold
 * the same bytes. The returned order is the order in which the files are handed over, and the
 * cancel test uses it to tell which names must have been kept.
 */
async function makeJpegs(browser: Browser): Promise<string[]> {
  const page = await browser.newPage();
  try {
    const made: string[] = [];
    for (let n = 0; n < DISTINCT; n++) {
      const jpeg = await noiseJpeg(page, n + 1);
      const path = join(dir, `source-${n}.jpg`);
      writeFileSync(path, jpeg);
      made.push(path);
    }
    return Array.from({ length: PICTURES }, (_, i) => {
      // Two digits keep name order equal to number order: photo-02 sorts before photo-10.
      const path = join(dir, `photo-${String(i + 1).padStart(2, '0')}.jpg`);
      copyFileSync(made[i % DISTINCT] ?? '', path);
      return path;
    });
  } finally {
    await page.close();
  }
}

test.beforeAll(async ({ browser }) => {
  dir = mkdtempSync(join(tmpdir(), 'import-progress-'));
  paths = await makeJpegs(browser);
});

test.afterAll(() => rmSync(dir, { recursive: true, force: true }));

/** Notes every change of the bar's count and bytes and of the number of tiles, as the page draws them. */
function watchScreen(page: Page): Promise<void> {
  return page.evaluate(() => {
    const log: Shown[] = [];
    // The log hangs on the window so that a later evaluate can reach it. It lives only as long as
    // the document, so no reload may come between watchScreen and shownLog.
    (window as unknown as { shown: Shown[] }).shown = log;
    const note = () => {
      const count = document.querySelector('[data-testid="operation-progress-count"]')?.textContent ?? null;
      const bytes = document.querySelector('[data-testid="operation-progress-bytes"]')?.textContent ?? null;
      const shownTiles = document.querySelectorAll('[data-testid="browse-tile"]').length;
      const last = log.at(-1);
      // With an empty log the first comparison is of undefined with a string or null, which always
      // differs. The first note is therefore always pushed, and last is certain to exist in the
      // comparisons after it.
      if (last?.count !== count || last.bytes !== bytes || last.tiles !== shownTiles) {
        log.push({ count, bytes, tiles: shownTiles });
      }
    };
    // The observer reports after a change, so the state at the moment of the call is not logged by
    // itself. Changes made in one go arrive as one call and give at most one entry. characterData
    // is needed for text that is updated in place.
    new MutationObserver(note).observe(document.body, {
      subtree: true,
      childList: true,
      characterData: true,
    });
  });
}

const shownLog = (page: Page) => page.evaluate(() => (window as unknown as { shown: Shown[] }).shown);

const TEXTS = {
  en: { of: 'of', cancel: 'Cancel', title: 'Importing' },
  ar: { of: 'من', cancel: 'إلغاء', title: 'جارٍ الاستيراد' },
} as const;

for (const locale of ['en-US', 'ar-EG'] as const) {
  for (const scheme of ['light', 'dark'] as const) {
    test.describe(`${locale} ${scheme}`, () => {
      // The options hold for the enclosing describe only, which is why each pair of language and
      // scheme has its own.
      test.use({ locale, colorScheme: scheme });

      test('an import shows its bar, its tiles as they come, and stops after the file in hand', async ({
        page,
      }) => {
        const texts = TEXTS[locale === 'ar-EG' ? 'ar' : 'en'];
        await openVault(page, { dark_theme_status: scheme === 'dark' ? 'true' : 'false' });
        await watchScreen(page);
        await importFiles(page, 'media', paths);

        const bar = screen(page).getByTestId('operation-progress');
        const count = bar.getByTestId('operation-progress-count');
        await expect(bar).toBeVisible();
        await expect(bar.getByRole('progressbar', { name: texts.title })).toBeVisible();
        // The text reads like "4 of 14", so its first word is the number of the file in hand. This
        // works in both languages because the number comes first and in Latin digits.
        const current = async () => Number((await count.textContent())?.split(' ')[0] ?? 0);
        // Three files are in; the fourth is being copied.
        await expect.poll(current, { timeout: 30_000 }).toBeGreaterThanOrEqual(4);
        await page.screenshot({ path: test.info().outputPath(`import-progress-${locale}-${scheme}.png`) });
        await bar.getByRole('button', { name: texts.cancel }).click();
        // The file in hand is still finished after the click, so the tiles may be counted only
        // once the bar has gone.
        await expect(bar).toHaveCount(0, { timeout: 30_000 });

        const kept = await tiles(page).count();
        // A count of four means that three files are done. More may finish between the poll and
        // the click, so only a range can be required.
        expect(kept).toBeGreaterThanOrEqual(3);
        expect(kept, 'the cancel stopped the batch part-way').toBeLessThan(PICTURES);
        // Every picture that was finished has its thumbnail on its tile.
        await expect(tiles(page).locator('img[src^="blob:"]')).toHaveCount(kept);

        const catalogue: Catalogue = await expectVaultConsistent(page);
        // Cuts off the folder and the separator after it, leaving "photo-01.jpg". The kept files
        // must be the first ones in order, with none skipped.
        const names = paths.slice(0, kept).map((path) => path.slice(dir.length + 1));
        expect(catalogue.files.map((row) => row.name)).toEqual(names);
        // A picture is stored as two files, itself and its thumbnail, so five kept pictures make
        // ten.
        expect(await listVault(page, 'files')).toHaveLength(2 * kept);
        expect(await listVault(page, 'files_staging'), 'nothing half-written is left').toEqual([]);

        const log = await shownLog(page);
        const counts = log.flatMap((entry) => (entry.count === null ? [] : [entry.count]));
        expect(counts[0]).toBe(`1 ${texts.of} ${PICTURES}`);
        const numbers = counts.map((text) => Number(text.split(' ')[0]));
        // Equal neighbours are allowed, since an entry is also logged when only the bytes or the
        // tiles change. The numeric comparison matters: the default sort would put 10 before 2.
        expect(numbers, 'the count only goes up').toEqual([...numbers].sort((a, b) => a - b));
        expect(
          log.some((entry) => entry.count !== null && entry.tiles > 0),
          'tiles appear while the batch is still running',
        ).toBe(true);
        const bytes = log.flatMap((entry) => (entry.bytes ? [entry.bytes] : []));
        expect(bytes.length).toBeGreaterThan(0);
        for (const text of bytes) {
          // The total stands between two direction isolates, U+2066 and U+2069, which keep the
          // number and its unit left to right inside Arabic text. They are expected in English
          // too.
          expect(text).toMatch(new RegExp(`^\\d+\\.\\d ${texts.of} \u2066\\d+\\.\\d MB\u2069$`));
        }
      });
    });
  }
}

test('a lock during an import lets it run to its end, and the vault opens again in step', async ({
  page,
}) => {
  await openVault(page);
  await importFiles(page, 'media', paths);
  const count = screen(page).getByTestId('operation-progress-count');
  await expect
    .poll(async () => Number((await count.textContent())?.split(' ')[0] ?? 0), { timeout: 30_000 })
    .toBeGreaterThanOrEqual(3);
  // The picker's own trip out of the app is over; the next one locks.
  await blurWindow(page);
  await focusWindow(page);
  await blurWindow(page);
  await expect(page.locator('[data-route="AuthRoute"]')).toBeAttached();

  // Settled: nothing staged, and every stored picture beside its thumbnail, twice running.
  const settled = async () => {
    const { files } = await readCatalogue(page);
    const staged = await listVault(page, 'files_staging');
    const stored = await listVault(page, 'files');
    return staged.length === 0 && stored.length === 2 * files.length ? files.length : -1;
  };
  let kept = -1;
  await expect
    .poll(
      async () => {
        const now = await settled();
        const same = now >= 0 && now === kept;
        kept = now;
        return same;
      },
      { timeout: 30_000, intervals: [500] },
    )
    .toBe(true);
  expect(kept, 'the lock did not stop the batch').toBe(PICTURES);
  expect((await expectVaultConsistent(page)).files).toHaveLength(kept);

  await focusWindow(page);
  await press(page, VAULT_PASSCODE);
  await expect(page.locator('[data-route="MainRoute"]')).toBeAttached();
  await expect(tiles(page)).toHaveCount(kept);
  await expect(screen(page).getByTestId('operation-progress')).toHaveCount(0);
});

test('a mass delete counts its entries on the bar and takes their tiles away as it goes', async ({
  page,
}) => {
  await openVault(page);
  await importFiles(page, 'media', paths);
  await expect(tiles(page)).toHaveCount(PICTURES, { timeout: 30_000 });
  await expect(screen(page).getByTestId('operation-progress')).toHaveCount(0, { timeout: 30_000 });

  await screen(page).getByTestId('browse-more').click();
  await page.locator('.ios-action-sheet').getByRole('button', { name: 'Select' }).click();
  await screen(page).locator('.page-bar').getByRole('button', { name: 'Select All', exact: true }).click();
  // Set only after the import's bar has gone, so that the log holds the delete alone.
  await watchScreen(page);
  await screen(page).getByTestId('select-row').getByRole('button', { name: 'Delete' }).click();
  await expect(tiles(page)).toHaveCount(0, { timeout: 30_000 });
  await expect(screen(page).getByTestId('operation-progress')).toHaveCount(0);

  const log = await shownLog(page);
  const counting = log.filter((entry) => entry.count !== null);
  expect(counting[0]?.count).toBe(`1 of ${PICTURES}`);
  expect(
    counting.some((entry) => entry.tiles > 0 && entry.tiles < PICTURES),
    'tiles go while the bar still counts',
  ).toBe(true);
  // The bytes element is present but empty throughout, so a delete shows no sizes. A missing
  // element would give null and fail here.
  expect(counting.every((entry) => entry.bytes === '')).toBe(true);
  const catalogue = await expectVaultConsistent(page);
  expect(catalogue.files).toEqual([]);
  expect(await listVault(page, 'files')).toEqual([]);
});
