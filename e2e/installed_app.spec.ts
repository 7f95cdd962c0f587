import { expect, test, type BrowserContext, type Page } from '@playwright/test';
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { chromium } from '@playwright/test';
import { chromiumArgs, chromiumPath } from './support/chromium';
import { press } from './support/keys';
import { craftedPdf } from './support/pdf_files';
import { StaticSite } from './support/static_site';
import { importFiles, tile } from './support/vault_page';

/**
 * Nothing here makes the build, so the folder has to be there before the run.
 */
const BUILD = process.env.E2E_DIST ?? 'dist';
const BEACH = join(import.meta.dirname, 'fixtures', 'beach.jpg');
const PASSCODE = '1234';

const lockScreen = (page: Page) => page.locator('[data-route="AuthRoute"]');
const mainTabs = (page: Page) => page.locator('[data-route="MainRoute"]');

/** The first run through the intro, with the passcode pad as the lock screen. */
async function setUp(page: Page, url = '/'): Promise<void> {
  await page.goto(url);
  await page.getByRole('button', { name: 'Continue' }).click();
  await press(page, PASSCODE);
  // Waits until the pad asks again, so that the next four digits are taken as the repeat.
  await expect(page.getByText('Repeat', { exact: false }).first()).toBeVisible();
  await press(page, PASSCODE);
  await page.getByRole('button', { name: 'Passcode screen' }).click();
  await page.getByRole('button', { name: 'Continue' }).click();
  await expect(mainTabs(page)).toBeAttached();
}

async function unlock(page: Page): Promise<void> {
  await expect(lockScreen(page)).toBeAttached();
  await press(page, PASSCODE);
  await expect(mainTabs(page)).toBeAttached();
}

/** Resolves once the worker has stored the whole build and is the one that will serve the next start. */
function workerActive(page: Page): Promise<void> {
  // The ready promise never rejects, so without a worker this waits until the test times out. It
  // says nothing about this page being served by the worker; the tests reload to get that.
  return page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
}

async function addNote(page: Page, title: string): Promise<void> {
  await page.locator('ion-tab-button[tab="notes"]').click();
  await page.getByRole('button', { name: 'New note' }).click();
  const editor = page.locator('.ion-page:has(.note-page)').last();
  // The keyboard types into whatever has the focus, so the title would go astray if the keys came
  // before the field had it.
  await expect(editor.locator('textarea').first()).toBeFocused();
  await page.keyboard.type(title);
  await editor.locator('textarea').nth(1).click();
  await page.keyboard.type('kept offline');
  // The editor saves a moment after the last key.
  await expect(async () => {
    // A click has no time limit of its own by default, and one stuck try could use up the whole
    // test. The short limits let toPass start again.
    await editor.locator('.page-back').click({ timeout: 1_000 });
    await expect(page.getByTestId('note-tile').filter({ hasText: title })).toBeVisible({ timeout: 1_000 });
  }).toPass();
}

async function addLogin(page: Page, title: string): Promise<void> {
  await page.locator('ion-tab-button[tab="passwords"]').click();
  const list = page.locator('[data-tab="passwords"]');
  await list.getByRole('button', { name: 'New Password' }).click();
  const screen = page.locator('.ion-page:has(> [data-route="PasswordRoute"])');
  await screen.getByLabel('Title', { exact: true }).fill(title);
  // The exact match keeps other labels that merely contain the word from being picked.
  await screen.getByLabel('Password', { exact: true }).fill('s3cret');
  await screen.getByRole('button', { name: 'Done' }).click();
  await expect(page.locator('[data-route="PasswordRoute"]')).toHaveCount(0);
}

async function addPicture(page: Page): Promise<void> {
  await page.locator('ion-tab-button[tab="files"]').click();
  await page.locator('[aria-haspopup="menu"]').first().click();
  // The wait is started before the click and awaited after it, since the event could otherwise
  // fire before anyone listens.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('menuitem', { name: 'Add Photos & Videos' }).click();
  await (await chooser).setFiles(BEACH);
  // A blob source on the tile shows that the thumbnail has been made and read back, so the import
  // is far enough along for the test to go on.
  await expect(page.getByTestId('browse-tile').locator('img[src^="blob:"]')).toHaveCount(1);
}

async function expectRecords(page: Page, note: string, login: string): Promise<void> {
  await page.locator('ion-tab-button[tab="files"]').click();
  const thumbnail = page
    .getByTestId('browse-tile')
    .filter({ hasText: 'beach.jpg' })
    .locator('img[src^="blob:"]');
  await expect(thumbnail).toBeVisible();
  // An image can count as visible without having loaded. Its natural width stays 0 until the data
  // is decoded, so this proves that the thumbnail could really be read.
  await expect.poll(() => thumbnail.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  await page.locator('ion-tab-button[tab="notes"]').click();
  await expect(page.getByTestId('note-tile').filter({ hasText: note })).toBeVisible();
  await page.locator('ion-tab-button[tab="passwords"]').click();
  // Given a list, toHaveText also checks the number of matches, so a second login in the list
  // would fail.
  await expect(page.locator('[data-tab="passwords"] .password-item__title')).toHaveText([login]);
}

/** The build's own files, as paths from the site's root. */
function buildFiles(): Set<string> {
  // Folders are left out and each path gets a leading slash, so a file app.js in a folder assets
  // becomes "/assets/app.js", the same form as the pathname of a cached request.
  const files = readdirSync(BUILD, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => `/${relative(BUILD, join(entry.parentPath, entry.name))}`);
  return new Set(files);
}

function cachedPaths(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const paths: string[] = [];
    for (const name of await caches.keys()) {
      for (const request of await (await caches.open(name)).keys()) {
        const url = new URL(request.url);
        // The pathname drops any query, so "/index.html?v=1" counts as "/index.html". An address
        // on another origin is kept whole, so it can match no build file and shows up in the
        // comparison.
        paths.push(url.origin === location.origin ? url.pathname : url.href);
      }
    }
    return paths;
  });
}

test.describe('the browser build offline', () => {
  // The server is taken away rather than the browser put offline: Chromium's offline emulation also
  // fails the requests that the worker's routes answer from the cache, which a lost network does not.
  test('after a first visit, a start with the server out of reach opens the lock screen and every record', async ({
    context,
  }) => {
    const site = await StaticSite.serve(BUILD);
    const page = await context.newPage();
    try {
      await setUp(page, `${site.origin}/`);
      await addNote(page, 'Offline note');
      await addLogin(page, 'Offline login');
      await addPicture(page);
      await importFiles(page, 'any', {
        name: 'crafted.pdf',
        mimeType: 'application/pdf',
        buffer: craftedPdf(),
      });
      await workerActive(page);
    } finally {
      await site.close();
    }
    expect(
      (await page.request.get(`${site.origin}/`).catch((error: unknown) => error)) instanceof Error,
    ).toBe(true);

    await page.reload();
    await unlock(page);
    await expectRecords(page, 'Offline note', 'Offline login');
    expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);

    // pdf.js, its worker and the font the PDF names come from the cache too.
    await page.locator('ion-tab-button[tab="files"]').click();
    await tile(page, 'crafted.pdf').click();
    const canvas = page.getByTestId('viewer-pdf').locator('canvas');
    await expect
      .poll(() =>
        canvas.evaluate((element: HTMLCanvasElement) => {
          const pixel = element.getContext('2d')?.getImageData(element.width / 2, element.height / 6, 1, 1);
          // The blue of the box under the web link.
          return pixel !== undefined && pixel.data[2] > 150 && pixel.data[0] < 80;
        }),
      )
      .toBe(true);

    // Only the build's own files are kept: nothing of the database or the vault's files.
    const cached = await cachedPaths(page);
    const build = buildFiles();
    expect(cached.length).toBeGreaterThan(0);
    expect(cached.filter((path) => !build.has(path))).toEqual([]);
  });

  test('with its cached files cleared, the app fetches them again and opens the vault', async ({ page }) => {
    await setUp(page);
    await addNote(page, 'Survives a cleared cache');
    await workerActive(page);
    await page.evaluate(async () => {
      for (const name of await caches.keys()) await caches.delete(name);
    });

    await page.reload();
    await unlock(page);
    await page.locator('ion-tab-button[tab="notes"]').click();
    await expect(page.getByTestId('note-tile').filter({ hasText: 'Survives a cleared cache' })).toBeVisible();
  });
});

test.describe('a new version of the browser build', () => {
  let site: StaticSite;
  test.beforeEach(async () => {
    // Served anew for each test, because a test alters what the site hands out.
    site = await StaticSite.serve(BUILD);
  });
  test.afterEach(async () => {
    await site.close();
  });

  test('installs beside an unlocked tab without reloading it, and is used from the next start', async ({
    context,
  }) => {
    const page = await context.newPage();
    await setUp(page, `${site.origin}/`);
    await workerActive(page);
    // A tab of the installed version, served by its worker as every start after the first is. (The
    // first start's tab is served by no worker, so a new version would rightly not wait for it.)
    await page.reload();
    await unlock(page);
    expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
    const navigations: string[] = [];
    // Listening starts after the reload above, so the list holds only navigations that the update
    // itself would cause. Frames within the page are ignored.
    page.on('framenavigated', (frame) => {
      if (frame === page.mainFrame()) navigations.push(frame.url());
    });
    // A second witness beside the navigation list: the mark is lost as soon as the document is
    // replaced.
    await page.evaluate(() => {
      (window as unknown as { sameDocument: boolean }).sameDocument = true;
    });

    // The new build: a changed page, and so a worker whose list of files differs.
    site.change('index.html', (html) =>
      html.replace('<title>', '<meta name="build" content="next" /><title>'),
    );
    // The browser takes a worker as new only when its script differs, so changing the page alone
    // would go unnoticed. The group keeps everything up to the opening quote of the revision, and
    // the old value after it becomes "next".
    site.change('sw.js', (sw) => sw.replace(/(url:"index\.html",revision:")[^"]+/, '$1next'));
    // Asks for the check at once instead of waiting for the browser to make one.
    await page.evaluate(async () => {
      const registration = await navigator.serviceWorker.getRegistration();
      await registration?.update();
    });
    // The state is undefined until a new worker is waiting. "installed" means that it has stored
    // its files but is held back while the old worker still serves a tab.
    await expect
      .poll(() =>
        page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.waiting?.state),
      )
      .toBe('installed');

    await expect(mainTabs(page)).toBeAttached();
    expect(await page.evaluate(() => (window as unknown as { sameDocument?: boolean }).sameDocument)).toBe(
      true,
    );
    expect(navigations).toEqual([]);

    // Closing the last tab lets the new version take over; the next start is the new build.
    await page.close();
    // The old worker may need a moment to step down after its last tab has closed, so the first
    // tries can still get the old build.
    await expect(async () => {
      const next = await context.newPage();
      try {
        await next.goto(`${site.origin}/`);
        await expect(next.locator('meta[name="build"]')).toHaveCount(1, { timeout: 2_000 });
        await unlock(next);
      } catch (error) {
        // A failed try must close its page before the next one: a tab still served by the old
        // version would keep the new one waiting, and no later try could succeed.
        await next.close();
        throw error;
      }
    }).toPass();
  });
});

/** A profile on disk, as an installed app has: Chromium offers installing only outside incognito. */
async function persistentProfile(): Promise<{ context: BrowserContext; dispose: () => Promise<void> }> {
  const dir = mkdtempSync(join(tmpdir(), 'e2e-installed-'));
  // A context launched by hand takes nothing from the project's settings, so the base address is
  // passed on for the test to go to "/".
  const context = await chromium.launchPersistentContext(dir, {
    executablePath: chromiumPath,
    args: chromiumArgs,
    baseURL: test.info().project.use.baseURL,
    viewport: { width: 390, height: 844 },
  });
  return {
    context,
    // The browser has to let go of the profile before its folder is removed.
    dispose: async () => {
      await context.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

test.describe('the installable app', () => {
  test('has a manifest in the calculator’s name whose icons load, and Chromium reports it installable', async () => {
    const { context, dispose } = await persistentProfile();
    try {
      // A persistent context usually starts with a page already open, which is used before a new
      // one is made.
      const page = context.pages()[0] ?? (await context.newPage());
      await page.goto('/');
      await expect(page).toHaveTitle('Calculator');
      await workerActive(page);

      const manifestUrl = await page
        .locator('link[rel="manifest"]')
        .evaluate((link: HTMLLinkElement) => link.href);
      const manifest = (await (await page.request.get(manifestUrl)).json()) as {
        name: string;
        short_name: string;
        display: string;
        start_url: string;
        scope: string;
        icons: { src: string; sizes: string; type: string; purpose: string }[];
      };
      expect(manifest).toMatchObject({
        name: 'Calculator',
        short_name: 'Calculator',
        display: 'standalone',
        start_url: '/',
        scope: '/',
      });
      // Sorted, so the order of the icons in the manifest does not matter, while a missing or
      // additional one fails.
      expect(manifest.icons.map((icon) => `${icon.sizes} ${icon.purpose}`).sort()).toEqual([
        '192x192 any',
        '512x512 any',
        '512x512 maskable',
      ]);
      for (const icon of manifest.icons) {
        // Decoding the image gives its true size in pixels, which must equal the declared one,
        // such as "192x192". A response that is no image makes createImageBitmap reject.
        const size = await page.evaluate(async (src) => {
          const response = await fetch(new URL(src, location.href));
          const bitmap = await createImageBitmap(await response.blob());
          return `${bitmap.width}x${bitmap.height}`;
        }, icon.src);
        expect(size).toBe(icon.sizes);
      }
      for (const rel of ['icon', 'apple-touch-icon']) {
        const href = await page.locator(`link[rel="${rel}"]`).getAttribute('href');
        expect((await page.request.get(href ?? '')).ok()).toBe(true);
      }

      const cdp = await context.newCDPSession(page);
      // Chromium's own verdict, asked again until it lists no obstacle, since the answer may
      // change while the page settles.
      await expect
        .poll(async () => (await cdp.send('Page.getInstallabilityErrors')).installabilityErrors)
        .toEqual([]);
    } finally {
      await dispose();
    }
  });
});

/** Grants or refuses persistent storage to the test's context, as the browser's own policy would. */
async function persistentStorage(page: Page, setting: 'granted' | 'denied'): Promise<void> {
  const session = await page.context().newCDPSession(page);
  // The permission is set for the whole browser, so the page's session is first asked for the id
  // of its context. Without the id the setting would go to the default context and not to the one
  // of this test.
  const { targetInfo } = await session.send('Target.getTargetInfo');
  const browser = page.context().browser();
  if (!browser) throw new Error('The page has no browser');
  const cdp = await browser.newBrowserCDPSession();
  await cdp.send('Browser.setPermission', {
    permission: { name: 'persistent-storage' },
    setting,
    origin: new URL(test.info().project.use.baseURL ?? '').origin,
    browserContextId: targetInfo.browserContextId,
  });
}

/** Counts the page's requests for persistent storage; the browser still answers them. */
async function countPersistRequests(page: Page): Promise<void> {
  // The script runs before the page's own code in each new document, so it must be added before
  // the first load, and the count begins at zero again after a reload.
  await page.addInitScript(() => {
    const win = window as unknown as { persistRequests: number };
    win.persistRequests = 0;
    const persist = StorageManager.prototype.persist;
    StorageManager.prototype.persist = function (this: StorageManager) {
      win.persistRequests++;
      // Called on the original object, because the built-in method rejects any other receiver.
      return persist.call(this);
    };
  });
}

function persistRequests(page: Page): Promise<number> {
  return page.evaluate(() => (window as unknown as { persistRequests: number }).persistRequests);
}

const storageRow = (page: Page) =>
  page.getByTestId('setting-tile').filter({ hasText: 'Storage on this device' });

test.describe('the browser keeping the data', () => {
  test('grants persistent storage after the first passcode is stored, and the settings row shows the space', async ({
    page,
  }) => {
    await countPersistRequests(page);
    await page.goto('/');
    await persistentStorage(page, 'granted');
    await page.getByRole('button', { name: 'Continue' }).click();
    await press(page, PASSCODE);
    await press(page, PASSCODE);
    // Nothing is asked while the passcode is only typed. The single request comes after the next
    // Continue.
    expect(await persistRequests(page)).toBe(0);
    await page.getByRole('button', { name: 'Continue' }).click();
    await expect(mainTabs(page)).toBeAttached();
    await expect.poll(() => persistRequests(page)).toBe(1);
    expect(await page.evaluate(() => navigator.storage.persisted())).toBe(true);

    await page.locator('ion-tab-button[tab="settings"]').click();
    await expect(storageRow(page)).toContainText(/Kept: \d+ (B|KB|MB) used, \d+ (KB|MB|GB|TB) free/);
    // The button is offered only where the browser has not agreed to keep the data.
    await expect(storageRow(page).getByRole('button', { name: 'Ask again' })).toHaveCount(0);
  });

  test('refused, says so in the settings row and asks again on request, and the app goes on', async ({
    page,
  }) => {
    await page.goto('/');
    // The refusal is set before setUp loads the page again and goes through the intro, so the
    // app's first request already meets it.
    await persistentStorage(page, 'denied');
    await setUp(page);
    await page.locator('ion-tab-button[tab="settings"]').click();
    await expect(storageRow(page)).toContainText(/The browser may clear it: \d+ (B|KB|MB) used/);

    // The browser's answer is changed first, so the button's request gets a different one from the
    // request made during the intro.
    await persistentStorage(page, 'granted');
    await storageRow(page).getByRole('button', { name: 'Ask again' }).click();
    await expect(storageRow(page)).toContainText(/Kept: /);
    expect(await page.evaluate(() => navigator.storage.persisted())).toBe(true);
  });
});
