import Database from 'better-sqlite3';
import { chromium, expect, test, type BrowserContext, type Page } from '@playwright/test';
import { mkdtempSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromiumArgs, chromiumPath, killProfile } from './support/chromium';
import { hashOf, seedSettings } from './support/harness';
import { press } from './support/keys';
import { noiseJpeg } from './support/images';
import { extensionOf, readDatabaseFile } from './support/store_inspector';
import { importFiles, screen, tiles } from './support/vault_page';
import { folderSizes } from './support/opfs';
import { settled } from '../src/core/utils/settled';

// A handful of kills in the normal suite; IMPORT_KILL_RUNS=30 for a long run.
const RUNS = Number(process.env.IMPORT_KILL_RUNS ?? 4);
/**
 * makeJpegs creates this many, and MOMENTS counts k from 1 up to it, so the two must change
 * together.
 */
const PICTURES = 4;
const MAIN = '1234';
const DEEP = '5678';

/** When a run kills the browser, in the import's own terms, counted from the run's start. */
type Moment =
  { readonly kind: 'picked' } | { readonly kind: 'copying' | 'stored' | 'thumbnail'; readonly k: number };

const MOMENTS: Moment[] = [
  { kind: 'picked' },
  ...[1, 2, 3, 4].flatMap((k) => [
    { kind: 'copying' as const, k },
    { kind: 'stored' as const, k },
    { kind: 'thumbnail' as const, k },
  ]),
];

interface Space {
  readonly passcode: string;
  readonly vault: string;
  readonly staging: string;
}

/**
 * A space's position in this list is also its value in the deep column of the files table: 0 for
 * files, 1 for files_deep. check relies on this, so the order must stay.
 */
const SPACES: Space[] = [
  { passcode: MAIN, vault: 'files', staging: 'files_staging' },
  { passcode: DEEP, vault: 'files_deep', staging: 'files_deep_staging' },
];

interface Tally {
  runs: number;
  opened: number;
  integrityOk: number;
  orphans: number;
  rowsWithoutFiles: number;
  picturesWithoutThumbnails: number;
  readonly notes: string[];
}

/** Noise pictures compress badly, so a few megapixels make JPEGs of a few megabytes. */
async function makeJpegs(dir: string): Promise<string[]> {
  const browser = await chromium.launch({ executablePath: chromiumPath, args: chromiumArgs });
  try {
    const page = await browser.newPage();
    const paths: string[] = [];
    for (let n = 0; n < PICTURES; n++) {
      const jpeg = await noiseJpeg(page, n + 1);
      const path = join(dir, `large-${n + 1}.jpg`);
      writeFileSync(path, jpeg);
      paths.push(path);
    }
    return paths;
  } finally {
    await browser.close();
  }
}

async function unlock(page: Page, space: Space): Promise<void> {
  await page.goto('/');
  await press(page, space.passcode);
  await expect(page.locator('[data-route="MainRoute"]')).toBeAttached({ timeout: 30_000 });
}

/** Whether the import has got as far as the moment, judged from what is on disk. */
async function reached(page: Page, space: Space, before: Set<string>, moment: Moment): Promise<boolean> {
  if (moment.kind === 'picked') return true;
  // Names that were there before the import are left out, as the profile keeps the pictures of
  // earlier runs.
  const vault = Object.keys(await folderSizes(page, space.vault)).filter((name) => !before.has(name));
  const stored = vault.filter((name) => !name.includes('_thumb')).length;
  const thumbnails = vault.length - stored;
  // With every thumbnail made there is nothing left to wait for, so any moment counts as reached.
  if (thumbnails >= PICTURES) return true;
  switch (moment.kind) {
    case 'copying': {
      const staged = Object.keys(await folderSizes(page, space.staging)).length;
      // Copy k is under way once k - 1 pictures are stored and something is staged. A poll can
      // miss that, so k stored pictures count too: for k = 3, two stored with one staged will do,
      // and so will three stored.
      return stored >= moment.k || (stored >= moment.k - 1 && staged > 0);
    }
    case 'stored':
      return stored >= moment.k;
    case 'thumbnail':
      return thumbnails >= moment.k;
  }
}

/** After a restart and one listing of the space: disk and catalogue of both spaces agree. */
async function check(page: Page, listed: Space, tally: Tally, run: number): Promise<void> {
  tally.opened++;
  const bytes = await readDatabaseFile(page);
  const db = new Database(bytes, { readonly: true });
  let rows: { id: string; name: string; size: number; deep: number }[];
  try {
    const integrity = db.pragma('integrity_check', { simple: true });
    if (integrity === 'ok') tally.integrityOk++;
    else tally.notes.push(`run ${run}: integrity ${String(integrity)}`);
    rows = db.prepare('SELECT id, name, size, deep FROM files').all() as typeof rows;
  } finally {
    db.close();
  }
  const listedRows = rows.filter((row) => row.deep === SPACES.indexOf(listed));
  await expect(tiles(page)).toHaveCount(listedRows.length, { timeout: 30_000 });

  for (const [deep, space] of SPACES.entries()) {
    const spaceRows = rows.filter((row) => row.deep === deep);
    const stored = await folderSizes(page, space.vault);
    const known = new Set<string>();
    for (const row of spaceRows) {
      const name = row.id + extensionOf(row.name);
      // Thumbnails are known names too, so one that belongs to a row is no orphan, while one whose
      // row is gone counts as one.
      known.add(name);
      known.add(`${row.id}_thumb${extensionOf(row.name)}`);
      // A missing file reads as undefined and a cut-off one has another size, so one comparison
      // catches both.
      if (stored[name] !== row.size) {
        tally.rowsWithoutFiles++;
        tally.notes.push(`run ${run}: row ${name} of ${row.size} bytes has ${stored[name] ?? 'no'} file`);
      }
    }
    for (const name of Object.keys(stored).filter((name) => !known.has(name))) {
      tally.orphans++;
      tally.notes.push(`run ${run}: ${space.vault}/${name} has no row`);
    }
  }

  // Thumbnails are made in the background after the list shows; give them the time a slow machine needs.
  const directory = listed.vault;
  // A missing thumbnail compares as undefined > 0, which is false, so it is counted just like one
  // of zero bytes.
  const missing = async () => {
    const stored = await folderSizes(page, directory);
    return listedRows.filter((row) => !(stored[`${row.id}_thumb${extensionOf(row.name)}`] > 0));
  };
  // This only waits; the count for the tally comes from the new reading after it.
  await settled(expect.poll(async () => (await missing()).length, { timeout: 90_000 }).toBe(0));
  const without = await missing();
  tally.picturesWithoutThumbnails += without.length;
  if (without.length > 0) tally.notes.push(`run ${run}: ${without.length} pictures without a thumbnail`);
  // The tiles show those thumbnails, not the fallback picture.
  await expect(screen(page).locator('.file-item-image[src^="blob:"]')).toHaveCount(listedRows.length, {
    timeout: 30_000,
  });
}

test('imports killed at any moment leave no file without its row, and every picture its thumbnail', async () => {
  test.setTimeout(120_000 + RUNS * 90_000);
  const profileDir = mkdtempSync(join(tmpdir(), 'e2e-profile-'));
  const picturesDir = mkdtempSync(join(tmpdir(), 'e2e-jpegs-'));
  const options = {
    executablePath: chromiumPath,
    args: chromiumArgs,
    baseURL: test.info().project.use.baseURL,
    viewport: { width: 390, height: 844 },
  };
  const tally: Tally = {
    runs: 0,
    opened: 0,
    integrityOk: 0,
    orphans: 0,
    rowsWithoutFiles: 0,
    picturesWithoutThumbnails: 0,
    notes: [],
  };
  let context: BrowserContext | undefined;
  try {
    const pictures = await makeJpegs(picturesDir);
    const megabytes = pictures.map((path) => (statSync(path).size / 1e6).toFixed(1));
    let previous: Space | undefined;
    // The bound gives one pass more than there are kills: with four runs, passes 0 to 3 kill, and
    // passes 1 to 4 check the kill before. The run number in a note is therefore one higher than
    // that of the killed run.
    for (let run = 0; run <= RUNS; run++) {
      context = await chromium.launchPersistentContext(profileDir, options);
      const page = context.pages()[0] ?? (await context.newPage());
      if (previous) {
        await unlock(page, previous);
        await check(page, previous, tally, run);
      } else {
        await seedSettings(page, {
          app_password_hash: hashOf(MAIN),
          deep_password_hash: hashOf(DEEP),
          deep_password_status: 'true',
          theme_id: '0',
        });
      }
      if (run === RUNS) break;

      // Runs alternate the spaces and walk through the moments.
      const space = SPACES[run % 2];
      // Steps of 5 through 13 moments meet them all in 13 runs, as the two numbers share no
      // factor. Four runs take indexes 0, 5, 10 and 2: picked, stored 2, copying 4 and stored 1.
      const moment = MOMENTS[(run * 5) % MOMENTS.length];
      if (space !== previous) await unlock(page, space);
      await expect(screen(page)).toBeVisible();
      const before = new Set(Object.keys(await folderSizes(page, space.vault)));
      await importFiles(page, 'media', pictures);
      // Polling with no pause keeps the kill close to the moment asked for.
      await expect
        .poll(() => reached(page, space, before, moment), { timeout: 60_000, intervals: [0] })
        .toBe(true);
      // A result of zero fails the test, since a run without a kill would prove nothing.
      expect(killProfile(profileDir)).toBeGreaterThan(0);
      await settled(context.close());
      context = undefined;
      tally.runs++;
      previous = space;
    }
    await context?.close();
    context = undefined;
    console.log(
      `killed imports of JPEGs of ${megabytes.join(', ')} MB: runs ${tally.runs}, opened ${tally.opened}, integrity ok ${tally.integrityOk}, ` +
        `orphans ${tally.orphans}, rows without files ${tally.rowsWithoutFiles}, ` +
        `pictures without thumbnails ${tally.picturesWithoutThumbnails}`,
    );
    // Compared with an empty list before the counts are, so a failure prints the notes themselves.
    expect(tally.notes).toEqual([]);
    expect([tally.opened, tally.integrityOk]).toEqual([RUNS, RUNS]);
  } finally {
    if (context) await settled(context.close());
    rmSync(profileDir, { recursive: true, force: true });
    rmSync(picturesDir, { recursive: true, force: true });
  }
});
