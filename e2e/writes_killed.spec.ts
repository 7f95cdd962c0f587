import Database from 'better-sqlite3';
import { chromium, expect, test, type BrowserContext, type Page } from '@playwright/test';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromiumArgs, chromiumPath, killProfile } from './support/chromium';
import { hashOf, seedSettings } from './support/harness';
import { tinyPng } from './support/images';
import { press } from './support/keys';
import { extensionOf, readDatabaseFile } from './support/store_inspector';
import { importFiles, screen, tiles } from './support/vault_page';
import { folderSizes } from './support/opfs';
import { settled } from '../src/core/utils/settled';

// A few kills each in the normal suite; WRITE_KILL_RUNS for a longer run.
const RUNS = Number(process.env.WRITE_KILL_RUNS ?? 4);
// Milliseconds from the tap that starts the write to the kill, walked through run by run; a contact's
// save is over in a few.
const DELETE_DELAYS = [0, 15, 40, 90, 200];
const SAVE_DELAYS = [0, 2, 5, 10, 20];
const PASSCODE = '1234';

interface Tally {
  runs: number;
  integrityOk: number;
  orphans: number;
  withoutBytes: number;
  /** Runs killed before their write was done, all of it: those the start had to put right. */
  unfinished: number;
  /** Of those, runs killed with part of it done (some of the entries deleted). */
  partial: number;
  readonly notes: string[];
}

const newTally = (): Tally => ({
  runs: 0,
  integrityOk: 0,
  orphans: 0,
  withoutBytes: 0,
  unfinished: 0,
  partial: 0,
  notes: [],
});

async function unlock(page: Page): Promise<void> {
  await page.goto('/');
  await press(page, PASSCODE);
  await expect(page.locator('[data-route="MainRoute"]')).toBeAttached({ timeout: 30_000 });
}

/** Reads the committed database after a start, counting a broken file as a failed run. */
async function rowsAfterStart<T>(page: Page, tally: Tally, run: number, sql: string): Promise<T[]> {
  const db = new Database(await readDatabaseFile(page), { readonly: true });
  try {
    const integrity = db.pragma('integrity_check', { simple: true });
    if (integrity === 'ok') tally.integrityOk++;
    else tally.notes.push(`run ${run}: integrity ${String(integrity)}`);
    return db.prepare(sql).all() as T[];
  } finally {
    db.close();
  }
}

async function staged(page: Page, tally: Tally, run: number, folders: string[]): Promise<void> {
  for (const folder of folders) {
    for (const name of Object.keys(await folderSizes(page, folder))) {
      tally.orphans++;
      tally.notes.push(`run ${run}: ${folder}/${name} left staged`);
    }
  }
}

/**
 * Runs `write` RUNS times, each time killing the browser `delays[run]` ms after it starts, and after
 * each restart runs `check`, which tells how much of the write the kill let be done.
 */
async function killedRuns(
  tally: Tally,
  delays: readonly number[],
  write: (page: Page, run: number) => Promise<() => Promise<void>>,
  check: (page: Page, run: number) => Promise<'done' | 'partial' | 'none'>,
): Promise<void> {
  const profileDir = mkdtempSync(join(tmpdir(), 'e2e-profile-'));
  const options = {
    executablePath: chromiumPath,
    args: chromiumArgs,
    baseURL: test.info().project.use.baseURL,
    viewport: { width: 390, height: 844 },
  };
  let context: BrowserContext | undefined;
  try {
    for (let run = 0; run <= RUNS; run++) {
      context = await chromium.launchPersistentContext(profileDir, options);
      const page = context.pages()[0] ?? (await context.newPage());
      if (run === 0) {
        await seedSettings(page, { app_password_hash: hashOf(PASSCODE), theme_id: '0' });
        await unlock(page);
      } else {
        await unlock(page);
        const done = await check(page, run);
        if (done !== 'done') tally.unfinished++;
        if (done === 'partial') tally.partial++;
      }
      if (run === RUNS) break;
      const start = await write(page, run);
      await start();
      await page.waitForTimeout(delays[run % delays.length]);
      expect(killProfile(profileDir)).toBeGreaterThan(0);
      await settled(context.close());
      context = undefined;
      tally.runs++;
    }
  } finally {
    if (context) await settled(context.close());
    rmSync(profileDir, { recursive: true, force: true });
  }
}

function report(what: string, tally: Tally): void {
  console.log(
    `${what}: runs ${tally.runs}, integrity ok ${tally.integrityOk}, orphans ${tally.orphans}, ` +
      `entries without bytes ${tally.withoutBytes}, unfinished ${tally.unfinished} (part done ${tally.partial})`,
  );
  expect(tally.notes).toEqual([]);
  expect(tally.integrityOk).toBe(RUNS);
}

const FILES = 12;

test('a mass delete killed at any moment leaves every listed entry its bytes and no bytes without an entry', async () => {
  test.setTimeout(60_000 + RUNS * 60_000);
  const tally = newTally();
  let before = 0;
  await killedRuns(
    tally,
    DELETE_DELAYS,
    async (page, run) => {
      const payloads = Array.from({ length: FILES }, (_, n) =>
        n % 3 === 0
          ? { name: `p${run}-${n}.png`, mimeType: 'image/png', buffer: tinyPng(8 + n, 8) }
          : {
              name: `t${run}-${n}.txt`,
              mimeType: 'text/plain',
              buffer: Buffer.from(`text ${n} `.repeat(2000)),
            },
      );
      await importFiles(page, 'any', payloads);
      await expect(tiles(page)).toHaveCount(FILES, { timeout: 30_000 });
      await screen(page).getByTestId('browse-more').click();
      await page.locator('.ios-action-sheet').getByRole('button', { name: 'Select' }).click();
      await screen(page)
        .locator('.page-bar')
        .getByRole('button', { name: 'Select All', exact: true })
        .click();
      before = FILES;
      const remove = screen(page).getByTestId('select-row').getByRole('button', { name: 'Delete' });
      await expect(remove).toBeEnabled();
      return () => remove.click();
    },
    async (page, run) => {
      const rows = await rowsAfterStart<{ id: string; name: string; size: number }>(
        page,
        tally,
        run,
        'SELECT id, name, size FROM files',
      );
      await expect(tiles(page)).toHaveCount(rows.length, { timeout: 30_000 });
      const stored = await folderSizes(page, 'files');
      const known = new Set<string>();
      for (const row of rows) {
        const name = row.id + extensionOf(row.name);
        known.add(name);
        known.add(`${row.id}_thumb${extensionOf(row.name)}`);
        if (stored[name] !== row.size) {
          tally.withoutBytes++;
          tally.notes.push(`run ${run}: ${row.name} has ${stored[name] ?? 'no'} bytes of ${row.size}`);
        }
      }
      for (const name of Object.keys(stored).filter((name) => !known.has(name))) {
        tally.orphans++;
        tally.notes.push(`run ${run}: files/${name} has no row`);
      }
      await staged(page, tally, run, ['files_staging']);
      const done = rows.length === 0 ? 'done' : rows.length < before ? 'partial' : 'none';
      // The next run starts from an empty vault, so each deletes the same number of files.
      if (rows.length > 0) {
        await screen(page).getByTestId('browse-more').click();
        await page.locator('.ios-action-sheet').getByRole('button', { name: 'Select' }).click();
        await screen(page)
          .locator('.page-bar')
          .getByRole('button', { name: 'Select All', exact: true })
          .click();
        await screen(page).getByTestId('select-row').getByRole('button', { name: 'Delete' }).click();
        await expect(tiles(page)).toHaveCount(0, { timeout: 30_000 });
      }
      return done;
    },
  );
  report('killed mass deletes', tally);
});

test('a contact saved with a photo and killed at any moment has its photo or is not there, and no photo is left over', async () => {
  test.setTimeout(60_000 + RUNS * 60_000);
  const tally = newTally();
  const photo = { name: 'face.png', mimeType: 'image/png', buffer: tinyPng(300, 300) };
  let saved = 0;
  await killedRuns(
    tally,
    SAVE_DELAYS,
    async (page, run) => {
      await page.locator('ion-tab-button[tab="contacts"]').click();
      await page.locator('[data-tab="contacts"]').getByRole('button', { name: 'New Contact' }).click();
      const editor = page.locator('.ion-page:has(> [data-route="ContactEditRoute"])');
      await editor.getByPlaceholder('First name').fill(`Run ${run}`);
      const chooser = page.waitForEvent('filechooser');
      await editor.getByTestId('contact-photo').click();
      await (await chooser).setFiles(photo);
      await expect(editor.locator('.contact-photo-area__image')).toBeVisible();
      const done = editor.getByRole('button', { name: 'Done' });
      return () => done.click();
    },
    async (page, run) => {
      const rows = await rowsAfterStart<{ first_name: string; image_path: string }>(
        page,
        tally,
        run,
        'SELECT first_name, image_path FROM contacts',
      );
      const stored = await folderSizes(page, 'contacts_photo');
      const named = new Set(rows.map((row) => row.image_path).filter((path) => path !== ''));
      for (const path of named) {
        if (!(stored[path] > 0)) {
          tally.withoutBytes++;
          tally.notes.push(`run ${run}: contact photo ${path} is missing`);
        }
      }
      for (const name of Object.keys(stored).filter((name) => !named.has(name))) {
        tally.orphans++;
        tally.notes.push(`run ${run}: contacts_photo/${name} has no contact`);
      }
      await staged(page, tally, run, ['contacts_photo_staging']);
      const now = rows.length;
      const done = now > saved ? 'done' : 'none';
      saved = now;
      return done;
    },
  );
  report('killed contact saves', tally);
});
