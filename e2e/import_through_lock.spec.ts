import { expect, test, type Page } from '@playwright/test';
import { closeSync, mkdtempSync, openSync, rmSync, writeFileSync, ftruncateSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { blurWindow, focusWindow, hashOf, seedSettings } from './support/harness';
import { press } from './support/keys';
import { expectVaultConsistent, listVault, readCatalogue } from './support/store_inspector';
import { importFiles, screen, tiles } from './support/vault_page';

const MAIN = '1234';
const DEEP = '5678';
const MB = 1024 * 1024;

let dir: string;

/** A file of `size` zero bytes, sparse on disk, so a large one costs nothing to make. */
function sized(name: string, size: number): string {
  const path = join(dir, name);
  if (size <= 4096) {
    writeFileSync(path, Buffer.alloc(size, 7));
    return path;
  }
  const fd = openSync(path, 'w');
  ftruncateSync(fd, size);
  closeSync(fd);
  return path;
}

/** Six files, the second and third large enough that the import is still on them for a while. */
function sixFiles(): string[] {
  return [
    sized('one.txt', 2000),
    sized('two-large.bin', 400 * MB),
    sized('three-large.bin', 400 * MB),
    sized('four.txt', 2000),
    sized('five.txt', 2000),
    sized('six.txt', 2000),
  ];
}

const nameOf = (path: string) => path.slice(dir.length + 1);

test.beforeAll(() => {
  dir = mkdtempSync(join(tmpdir(), 'import-through-lock-'));
});

test.afterAll(() => rmSync(dir, { recursive: true, force: true }));

async function unlock(page: Page, passcode: string): Promise<void> {
  await press(page, passcode);
  await expect(page.locator('[data-route="MainRoute"]')).toBeAttached({ timeout: 30_000 });
  await expect(screen(page)).toBeVisible();
}

/** The app switch a phone gives: focus away and back; the picker's own trip out came first. */
async function switchAway(page: Page): Promise<void> {
  await blurWindow(page);
  await focusWindow(page);
  await blurWindow(page);
  await expect(page.locator('[data-route="AuthRoute"]')).toBeAttached();
  await focusWindow(page);
}

/** Waits, in the page, until the bar reads "2 of 6", and gives what it read. */
function atSecondOfSix(page: Page): Promise<string | null | undefined> {
  return page
    .waitForFunction(
      () => {
        const text = document.querySelector('[data-testid="operation-progress-count"]')?.textContent;
        return text?.startsWith('2 ') && text.endsWith(' 6') ? text : undefined;
      },
      undefined,
      { polling: 'raf', timeout: 30_000 },
    )
    .then((handle) => handle.jsonValue());
}

/** Settled: nothing staged, and the catalogue's files count as asked, twice running. */
async function storedCount(page: Page): Promise<number> {
  const { files } = await readCatalogue(page);
  const staged = await listVault(page, 'files_staging');
  return staged.length === 0 ? files.length : -1;
}

test('a lock at "2 of 6" lets the import run on: all six are stored, and nothing of it shows while locked', async ({
  page,
}) => {
  test.setTimeout(120_000);
  const paths = sixFiles();
  await seedSettings(page, { app_password_hash: hashOf(MAIN), theme_id: '0' });
  await page.goto('/');
  await unlock(page, MAIN);
  await importFiles(page, 'any', paths);
  expect(await atSecondOfSix(page)).toMatch(/^2 of 6$/);
  await switchAway(page);
  // While locked: the lock screen alone, no bar and no notice over it.
  await expect(page.getByTestId('operation-progress')).toHaveCount(0);
  const storedWhenLocked = (await readCatalogue(page)).files.length;
  expect(storedWhenLocked, 'the import was still running at the lock').toBeLessThan(6);
  await expect.poll(() => storedCount(page), { timeout: 60_000, intervals: [250] }).toBe(6);
  await expect(page.getByTestId('operation-progress')).toHaveCount(0);
  await expect(page.getByText('The import has finished')).toHaveCount(0);

  await unlock(page, MAIN);
  await expect(tiles(page)).toHaveCount(6);
  const catalogue = await expectVaultConsistent(page);
  expect(catalogue.files.map((row) => row.name).sort()).toEqual(paths.map(nameOf).sort());
  expect(await listVault(page, 'files_importing'), 'the finished import left no note').toEqual([]);
  await expect(page.getByTestId('unfinished-import')).toHaveCount(0);
});

test('an unlock of the same space while the import still runs shows a word when it ends', async ({
  page,
}) => {
  test.setTimeout(120_000);
  const paths = sixFiles();
  await seedSettings(page, { app_password_hash: hashOf(MAIN), theme_id: '0' });
  await page.goto('/');
  await unlock(page, MAIN);
  await importFiles(page, 'any', paths);
  await atSecondOfSix(page);
  await switchAway(page);
  await unlock(page, MAIN);
  await expect(page.getByText('The import has finished')).toBeVisible({ timeout: 60_000 });
  expect(await storedCount(page)).toBe(6);
});

test('an unlock of the other space while the import runs: it lands in its own space alone', async ({
  page,
}) => {
  test.setTimeout(120_000);
  const paths = sixFiles();
  await seedSettings(page, {
    app_password_hash: hashOf(MAIN),
    deep_password_hash: hashOf(DEEP),
    deep_password_status: 'true',
    theme_id: '0',
  });
  await page.goto('/');
  await unlock(page, MAIN);
  await importFiles(page, 'any', paths);
  await atSecondOfSix(page);
  await switchAway(page);
  await unlock(page, DEEP);
  await expect.poll(() => storedCount(page), { timeout: 60_000, intervals: [250] }).toBe(6);
  const { files } = await readCatalogue(page);
  expect(files.map((row) => row.deep)).toEqual([0, 0, 0, 0, 0, 0]);
  expect(await listVault(page, 'files_deep'), 'nothing of it in the deep folder').toEqual([]);
  await expect(tiles(page)).toHaveCount(0);
  await expect(page.getByText('The import has finished'), 'no word of it in the other space').toHaveCount(0);
  await expectVaultConsistent(page);
});

const TEXTS = {
  en: { title: 'Import Not Finished', ok: 'OK' },
  ar: { title: 'لم يكتمل الاستيراد', ok: 'حسنًا' },
} as const;

for (const locale of ['en-US', 'ar-EG'] as const) {
  for (const scheme of ['light', 'dark'] as const) {
    test.describe(`${locale} ${scheme}`, () => {
      test.use({ locale, colorScheme: scheme });

      test('a page closed mid-import: the next unlock of that space names the files not stored, once', async ({
        context,
        page,
      }) => {
        test.setTimeout(120_000);
        const texts = TEXTS[locale === 'ar-EG' ? 'ar' : 'en'];
        const paths = sixFiles();
        await seedSettings(page, {
          app_password_hash: hashOf(MAIN),
          deep_password_hash: hashOf(DEEP),
          deep_password_status: 'true',
          theme_id: '0',
          dark_theme_status: scheme === 'dark' ? 'true' : 'false',
        });
        await page.goto('/');
        await unlock(page, MAIN);
        await importFiles(page, 'any', paths);
        await page.waitForFunction(
          () =>
            document.querySelector('[data-testid="operation-progress-count"]')?.textContent?.startsWith('2'),
          undefined,
          { polling: 'raf', timeout: 30_000 },
        );
        await page.close({ runBeforeUnload: false });

        const next = await context.newPage();
        await next.goto('/');
        // The other space first: nothing of the main space's import is told there.
        await unlock(next, DEEP);
        await next.waitForTimeout(1_500);
        await expect(next.getByTestId('unfinished-import')).toHaveCount(0);
        await blurWindow(next);
        await expect(next.locator('[data-route="AuthRoute"]')).toBeAttached();
        await focusWindow(next);

        await unlock(next, MAIN);
        const stored = new Set((await readCatalogue(next)).files.map((row) => row.name));
        const missing = paths.map(nameOf).filter((name) => !stored.has(name));
        expect(missing.length, 'the close cut the import short').toBeGreaterThanOrEqual(4);
        const dialog = next.getByRole('alertdialog', { name: texts.title });
        await expect(dialog).toBeVisible();
        await expect(dialog.locator('.unfinished-import__names li')).toHaveText(missing);
        await expect(dialog).toContainText(`(${missing.length})`);
        await next.screenshot({ path: test.info().outputPath(`unfinished-import-${locale}-${scheme}.png`) });
        await dialog.getByRole('button', { name: texts.ok }).click();
        await expect(dialog).toHaveCount(0);
        await expect(tiles(next)).toHaveCount(stored.size);

        // Told once: not on the following unlock.
        await blurWindow(next);
        await expect(next.locator('[data-route="AuthRoute"]')).toBeAttached();
        await focusWindow(next);
        await unlock(next, MAIN);
        await next.waitForTimeout(1_500);
        await expect(next.getByTestId('unfinished-import')).toHaveCount(0);
        await expectVaultConsistent(next);
      });
    });
  }
}

test('an import of fifty files with the page hidden at every tenth stores all fifty', async ({ page }) => {
  test.setTimeout(180_000);
  const paths = Array.from({ length: 50 }, (_, i) =>
    sized(`file-${String(i + 1).padStart(2, '0')}.bin`, 6 * MB),
  );
  await seedSettings(page, { app_password_hash: hashOf(MAIN), theme_id: '0' });
  await page.goto('/');
  await unlock(page, MAIN);
  // Watches the vault folder from inside the page, so that no tenth goes by unseen, and hides the
  // page and shows it again at each.
  const hidden = page.evaluate(async () => {
    const seen: number[] = [];
    const setVisibility = (state: DocumentVisibilityState) => {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
      document.dispatchEvent(new Event('visibilitychange'));
    };
    const count = async () => {
      try {
        const folder = await (await navigator.storage.getDirectory()).getDirectoryHandle('files');
        const names: string[] = [];
        for await (const name of (folder as unknown as { keys(): AsyncIterable<string> }).keys())
          names.push(name);
        return names.length;
      } catch {
        return 0;
      }
    };
    const started = Date.now();
    for (let next = 10; next < 50 && Date.now() - started < 120_000;) {
      const n = await count();
      if (n >= next) {
        seen.push(n);
        setVisibility('hidden');
        await new Promise((resolve) => setTimeout(resolve, 20));
        setVisibility('visible');
        window.dispatchEvent(new Event('focus'));
        next += 10;
      }
      await new Promise((resolve) => setTimeout(resolve, 5));
    }
    return seen;
  });
  await importFiles(page, 'any', paths);
  const seen = await hidden;
  expect(seen, 'hidden at each tenth while the import ran').toHaveLength(4);
  expect(seen.every((n) => n < 50)).toBe(true);
  await expect.poll(() => storedCount(page), { timeout: 120_000, intervals: [500] }).toBe(50);
  // The first hide came while the picker's trip out still held the lock back; the next ones lock.
  await expect(page.locator('[data-route="AuthRoute"]')).toBeAttached();
  await unlock(page, MAIN);
  // A long grid draws only the tiles near the screen.
  await expect(tiles(page).first()).toBeVisible();
  const catalogue = await expectVaultConsistent(page);
  expect(catalogue.files.map((row) => row.name).sort()).toEqual(paths.map(nameOf).sort());
  await expect(page.getByTestId('unfinished-import')).toHaveCount(0);
});
