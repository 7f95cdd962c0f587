import { randomUUID } from 'node:crypto';
import type { Page } from 'playwright-core';
import { shaCrypt } from '../src/core/utils/sha_crypt';
import { TABLE_CREATE_STATEMENTS } from '../src/data/data_source/schema';
import { DB_FILE } from '../e2e/support/opfs';
import { appDatabaseWithRows } from '../e2e/support/sqlite_file';
import {
  countObjectUrls,
  settledSince,
  showPlainGrid,
  writePictures,
  writeRootFile,
  type GridSelectors,
} from './browser/grid_page';
import { ServedPages } from './served_pages';
import { median } from './median';
import { scrollFrames, scrollFramesSummary } from './scroll_frames';

const SMALL = 200;
const LARGE = 3000;
const RUNS = 3;
const PASSCODE = '1234';
const INERT_PAGE = '/assets/translations/en.json';
const APP_TILES: GridSelectors = {
  tile: '[data-testid="browse-tile"]',
  image: 'img',
  loading: '.browse-page__loading',
};
const PLAIN_TILES: GridSelectors = { tile: '.plain-tile', image: 'img', loading: '.plain-grid-loading' };
// A grid of 3,000 took close to a minute before it was fixed: waits leave room for that.
const SHOWN_TIMEOUT = 300_000;

interface Picture {
  readonly id: string;
  readonly name: string;
}

/** The catalogue of a vault root holding these pictures, with the passcode that opens it. */
function vaultDatabase(pictures: readonly Picture[]): number[] {
  const seconds = Math.floor(Date.now() / 1000);
  const bytes = appDatabaseWithRows(
    TABLE_CREATE_STATEMENTS,
    { app_password_hash: shaCrypt(PASSCODE, 'benchSaltBench01', undefined, '5'), theme_id: '0' },
    {
      files: pictures.map((picture, n) => ({
        id: picture.id,
        name: picture.name,
        size: 40_000 + n,
        folder_id: null,
        date_updated: seconds - n * 60,
        deep: 0,
      })),
    },
  );
  return Array.from(bytes);
}

async function waitShown(page: Page, selectors: GridSelectors): Promise<number> {
  const shown = await page.waitForFunction(settledSince, selectors, {
    polling: 'raf',
    timeout: SHOWN_TIMEOUT,
  });
  return Number(await shown.jsonValue());
}

/** From the passcode's last key to the files tab's grid in sight with its thumbnails drawn. */
async function openVault(page: Page, address: string): Promise<{ time: number; urls: number }> {
  await page.goto(address);
  for (const key of PASSCODE.slice(0, -1)) await page.getByRole('button', { name: key, exact: true }).click();
  const last = page.getByRole('button', { name: PASSCODE.slice(-1), exact: true });
  await last.waitFor();
  await page.evaluate(() => Object.assign(window, { gridBenchStart: performance.now() }));
  await last.click();
  const time = await waitShown(page, APP_TILES);
  const urls = await page.evaluate(
    () => (window as unknown as { objectUrlsMade: { count: number } }).objectUrlsMade.count,
  );
  return { time, urls };
}

async function plainGrid(page: Page, address: string, pictures: readonly Picture[]): Promise<number> {
  await page.goto(address);
  const tiles = pictures.map((picture) => ({ title: picture.name, thumbnail: `${picture.id}_thumb.jpg` }));
  await page.evaluate(showPlainGrid, { folder: 'files', tiles });
  return waitShown(page, PLAIN_TILES);
}

/**
 * A vault root of 3,000 pictures opened to its grid, thumbnails in sight drawn, against a plain grid of
 * the same tiles; and the same at 200 pictures, to show how the time grows with the folder.
 */
export async function browseGridFolder(): Promise<string | undefined> {
  const pages = await ServedPages.open('files grid');
  if (!pages) return undefined;
  try {
    const address = pages.baseURL;
    const context = await pages.phoneContext();
    await context.addInitScript(countObjectUrls);
    const page = await context.newPage();
    const at = (path: string) => new URL(path, address).href;
    const pictures: Picture[] = Array.from({ length: LARGE }, (_, n) => ({
      id: randomUUID(),
      name: `IMG_2024${String(n).padStart(5, '0')}.jpg`,
    }));
    await page.goto(at(INERT_PAGE));
    const thumbnailBytes = await page.evaluate(writePictures, {
      folder: 'files',
      names: pictures.map((picture) => `${picture.id}_thumb.jpg`),
      stubs: pictures.map((picture) => `${picture.id}.jpg`),
    });

    const results = new Map<number, { app: number; plain: number; urls: number }>();
    for (const size of [SMALL, LARGE]) {
      const shown = pictures.slice(0, size);
      await page.goto(at(INERT_PAGE));
      await page.evaluate(writeRootFile, { name: DB_FILE, bytes: vaultDatabase(shown) });
      // A first run of each warms the caches; the timed runs then alternate.
      await openVault(page, at('/'));
      await plainGrid(page, at(INERT_PAGE), shown);
      const app: number[] = [];
      const plain: number[] = [];
      let urls = 0;
      for (let run = 0; run < RUNS; run++) {
        const opened = await openVault(page, at('/'));
        app.push(opened.time);
        urls = opened.urls;
        plain.push(await plainGrid(page, at(INERT_PAGE), shown));
      }
      results.set(size, { app: median(app), plain: median(plain), urls });
    }
    // The large folder is still the stored one: its grid flung through, thumbnails read as they come.
    await openVault(page, at('/'));
    const frames = await scrollFrames(page, 'files');
    const small = results.get(SMALL);
    const large = results.get(LARGE);
    if (!small || !large) throw new Error('A folder size was not measured');
    const growth = large.app / small.app;
    return [
      `files grid (${LARGE} pictures, ${(thumbnailBytes / 1024).toFixed(0)} kB thumbnails): shown in ` +
        `${large.app.toFixed(0)} ms against a plain grid of ${large.plain.toFixed(0)} ms ` +
        `= ${(large.app / large.plain).toFixed(1)}× (median of ${RUNS}; target ≤ 1.5×); ` +
        `${large.urls} of ${LARGE} thumbnails read`,
      `files grid growth: ${SMALL} pictures ${small.app.toFixed(0)} ms ` +
        `(${(small.app / small.plain).toFixed(1)}× its plain grid), ${LARGE} pictures ${large.app.toFixed(0)} ms ` +
        `= ${growth.toFixed(1)}× for ${LARGE / SMALL}× the pictures (linear or better: ≤ ${LARGE / SMALL}×)`,
      `files grid scrolled at ${LARGE} pictures: ${scrollFramesSummary(frames)}`,
    ].join('\n');
  } finally {
    await pages.close();
  }
}
