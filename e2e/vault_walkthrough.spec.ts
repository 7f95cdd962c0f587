/*
 * Walks through the vault as a user would, with imports, folders, renames, copies, moves, deletes,
 * sorting and search, and holds the screen against the store after the steps that change it. The
 * taps go through the vault_page helpers; expectVaultConsistent gives back the catalogue, from
 * which fileRow and folderKey pick rows, and listVault gives the stored file names. A test's steps
 * build on one another in a single vault, so they cannot be reordered freely. The last group takes
 * screenshots in two languages and two colour schemes and checks how names are fitted.
 */
import { expect, test, type Page } from '@playwright/test';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { garbage, jpegSize, tinyPng, withExifOrientation } from './support/images';
import {
  expectVaultConsistent,
  extensionOf,
  listVault,
  storedPictureSize,
  type Catalogue,
  type FileRow,
} from './support/store_inspector';
import {
  addFolder,
  chooseFolder,
  chooserNames,
  chooserRow,
  goBack,
  importFiles,
  longPress,
  openAddMenu,
  openFolder,
  openVault,
  rename,
  screen,
  tile,
  tileAction,
  tileNames,
  tiles,
} from './support/vault_page';

const BEACH_BYTES = readFileSync(join(import.meta.dirname, 'fixtures', 'beach.jpg'));
/**
 * Counted in steps of 1024, this is 104,857,600 bytes, and the tile is expected to show it as "100
 * MB".
 */
const HUNDRED_MB = 100 * 1024 * 1024;

/**
 * Gives the first row of that name, so it suits names that occur once; after a tree is copied,
 * rows have to be told apart by their folder. A missing row throws with the name, which says more
 * than a later failure on undefined.
 */
function fileRow(catalogue: Catalogue, name: string): FileRow {
  const row = catalogue.files.find((file) => file.name === name);
  if (!row) throw new Error(`No file row named ${name}`);
  return row;
}

/**
 * The parent is part of the search because one name may stand in several folders, as alpha does
 * after the copy. Without a parent, or with undefined, the root is searched.
 */
function folderKey(catalogue: Catalogue, name: string, parentId: number | null = null): number {
  const row = catalogue.folders.find((folder) => folder.name === name && folder.parentId === parentId);
  if (!row) throw new Error(`No folder row named ${name} in ${parentId}`);
  return row.id;
}

/** How far the thumbnail is from the browser's own upright drawing of the source, and from it upside down. */
function uprightDistance(page: Page, source: string, thumbnail: string) {
  // The function runs inside the page, where the private file system is, and sees nothing of this
  // module: the two names go in as an argument and just two numbers come back.
  return page.evaluate(
    async ({ sourcePath, thumbnailPath }) => {
      const dir = await (await navigator.storage.getDirectory()).getDirectoryHandle('files');
      const read = async (name: string) => (await dir.getFileHandle(name)).getFile();
      const thumb = await createImageBitmap(await read(thumbnailPath));
      const upright = await createImageBitmap(await read(sourcePath), { imageOrientation: 'from-image' });
      const { width, height } = thumb;
      // Each drawing goes onto a canvas of the thumbnail's size, so the arrays have equal length
      // and the same index means the same spot. The larger source is scaled down on the way.
      const pixels = (draw: (context: OffscreenCanvasRenderingContext2D) => void) => {
        const canvas = new OffscreenCanvas(width, height);
        const context = canvas.getContext('2d');
        if (!context) throw new Error('No 2D context');
        draw(context);
        return context.getImageData(0, 0, width, height).data;
      };
      const shown = pixels((context) => context.drawImage(thumb, 0, 0));
      const straight = pixels((context) => context.drawImage(upright, 0, 0, width, height));
      // A half turn about the corner would throw the picture off the canvas, so the origin first
      // moves to the opposite corner. The source's top left then lands at the bottom right.
      const turned = pixels((context) => {
        context.translate(width, height);
        context.rotate(Math.PI);
        context.drawImage(upright, 0, 0, width, height);
      });
      // The mean difference per byte, from 0 for equal pictures up to 255. Opaque pixels add 0 for
      // their alpha byte: off by 10 in all three colours, a picture scores 30 / 4 = 7.5.
      const distance = (other: Uint8ClampedArray) => {
        let sum = 0;
        for (let i = 0; i < shown.length; i++) sum += Math.abs(shown[i] - other[i]);
        return sum / shown.length;
      };
      return { straight: distance(straight), turned: distance(turned) };
    },
    { sourcePath: source, thumbnailPath: thumbnail },
  );
}

test('imported pictures get upright thumbnails, other files their icons, and a 100 MB file is stored whole', async ({
  page,
}, testInfo) => {
  const dir = mkdtempSync(join(tmpdir(), 'vault-walk-'));
  try {
    const big = join(dir, 'film.mov');
    // Playwright refuses buffers above 50 MB handed over from memory, so the big file is written
    // to disk and chosen by its path.
    writeFileSync(big, Buffer.alloc(HUNDRED_MB, 7));
    await openVault(page);
    await expectVaultConsistent(page);

    const portrait = withExifOrientation(BEACH_BYTES, 6);
    // Three different cases: a picture to be turned, a .jpg whose bytes are no picture, and a real
    // PNG whose extension is in capitals.
    await importFiles(page, 'media', [
      { name: 'portrait.jpg', mimeType: 'image/jpeg', buffer: portrait },
      { name: 'broken.jpg', mimeType: 'image/jpeg', buffer: garbage(4096) },
      { name: 'scan.PNG', mimeType: 'image/png', buffer: tinyPng(40, 30) },
    ]);
    await expect(tiles(page)).toHaveCount(3);
    expect(await tileNames(page)).toEqual(['broken.jpg', 'portrait.jpg', 'scan.PNG']);

    const started = Date.now();
    await importFiles(page, 'any', big);
    // A hundred megabytes through the picker take a while on a busy machine.
    await expect(tile(page, 'film.mov')).toContainText('100 MB', { timeout: 60_000 });
    // The time is put in the report and not asserted, as it depends on the machine.
    testInfo.annotations.push({ type: '100 MB import', description: `${Date.now() - started} ms` });

    const catalogue = await expectVaultConsistent(page);
    expect(fileRow(catalogue, 'film.mov').size).toBe(HUNDRED_MB);
    expect(fileRow(catalogue, 'portrait.jpg').size).toBe(portrait.length);
    const stored = await listVault(page);
    const thumbs = stored.filter((name) => name.includes('_thumb'));
    const portraitId = fileRow(catalogue, 'portrait.jpg').id;
    // One thumbnail for four files: broken.jpg cannot be decoded, scan.PNG is not taken for a
    // picture because of its capitals, and film.mov gets an icon.
    expect(thumbs).toEqual([`${portraitId}_thumb.jpg`]);

    // Orientation 6 turns the picture a quarter: the upright picture is as wide as the source is high.
    const source = jpegSize(BEACH_BYTES);
    const uprightWidth = source.height;
    const uprightHeight = source.width;
    // The height is set to 200 and the width follows in proportion, with the fraction cut off, not
    // rounded.
    expect(await storedPictureSize(page, `files/${portraitId}_thumb.jpg`)).toEqual({
      width: Math.trunc((200 * uprightWidth) / uprightHeight),
      height: 200,
    });
    const distance = await uprightDistance(page, `${portraitId}.jpg`, `${portraitId}_thumb.jpg`);
    // The size alone cannot tell a quarter turn one way from one the other way, since both give
    // the same width and height. Those two differ by a half turn, which is what the two distances
    // measure. The factor 2 asks for a clear gap.
    expect(distance.straight).toBeLessThan(distance.turned / 2);

    // The tiles: the thumbnail for the picture, the generic icon for the rest.
    const picture = (name: string) => tile(page, name).locator('img.file-item-image');
    await expect(picture('portrait.jpg')).toHaveAttribute('src', /^blob:/);
    await expect(picture('broken.jpg')).toHaveAttribute('src', /assets\/icons\/file\.png$/);
    await expect(picture('scan.PNG')).toHaveAttribute('src', /assets\/icons\/file\.png$/);
    await expect(picture('film.mov')).toHaveAttribute('src', /assets\/icons\/movie\.png$/);
    // The address in src says nothing about whether the image behind it loads; the width does, for
    // the bundled icons as well.
    for (const name of ['portrait.jpg', 'broken.jpg', 'scan.PNG', 'film.mov']) {
      await expect
        .poll(() => picture(name).evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0))
        .toBe(true);
    }

    // A rename that makes the file a picture gives it a thumbnail under its new extension.
    await rename(page, 'scan.PNG', 'scan.png');
    await expect(picture('scan.png')).toHaveAttribute('src', /^blob:/);
    const scanId = fileRow(await expectVaultConsistent(page), 'scan.png').id;
    expect(await listVault(page)).toEqual(expect.arrayContaining([`${scanId}.png`, `${scanId}_thumb.png`]));
    // 200 * 40 / 30 is 266.67, cut to 266. The source is 40 by 30, so small pictures are enlarged
    // to the height of 200.
    expect(await storedPictureSize(page, `files/${scanId}_thumb.png`)).toEqual({ width: 266, height: 200 });
  } finally {
    // In finally, so that the big file is removed even when a check above fails.
    rmSync(dir, { recursive: true, force: true });
  }
});

/** Adjacent tiles never break the order of the key in the catalogue; folders come first. */
function expectSorted(
  names: readonly string[],
  catalogue: Catalogue,
  key: 'name' | 'size' | 'date',
  direction: 'asc' | 'desc',
) {
  // Just the folders of the root count, as the names to check come from the root's tiles.
  const folderNames = new Set(catalogue.folders.filter((f) => f.parentId === null).map((f) => f.name));
  // Names are compared without regard to case. A folder has no size of its own and counts as 0, so
  // by size all folders are equal.
  const value = (name: string): string | number => {
    if (key === 'name') return name.toLowerCase();
    const folder = catalogue.folders.find((f) => f.name === name && f.parentId === null);
    if (folder) return key === 'size' ? 0 : folder.dateUpdated;
    const file = fileRow(catalogue, name);
    return key === 'size' ? file.size : file.dateUpdated;
  };
  // The list must hold at least one file, for this index is where it is split: alpha, Beta,
  // beach.jpeg gives 2. After it no folder may follow.
  const firstFile = names.findIndex((name) => !folderNames.has(name));
  expect(
    names.slice(firstFile).every((name) => !folderNames.has(name)),
    'folders first',
  ).toBe(true);
  // Folders and files are checked apart, because the last folder and the first file need not be in
  // order. Equal neighbours pass in both directions, so ties may stand either way round.
  for (const group of [names.slice(0, firstFile), names.slice(firstFile)]) {
    for (let i = 1; i < group.length; i++) {
      const [a, b] = [value(group[i - 1]), value(group[i])];
      expect(direction === 'asc' ? a <= b : a >= b, `${key} ${direction}: ${group[i - 1]}, ${group[i]}`).toBe(
        true,
      );
    }
  }
}

test('folders, renames, a copied tree, a move and a mass delete keep disk and catalogue in step', async ({
  page,
}) => {
  // The steps below share one vault and each begins with what the last one left, so a changed name
  // or count in one has to be carried into those after it.
  test.setTimeout(90_000);
  await openVault(page);

  await test.step('imports', async () => {
    await importFiles(page, 'media', [
      { name: 'beach.jpg', mimeType: 'image/jpeg', buffer: BEACH_BYTES },
      { name: 'clip.mp4', mimeType: 'video/mp4', buffer: garbage(5000) },
    ]);
    await importFiles(page, 'any', {
      name: 'Notes.txt',
      mimeType: 'text/plain',
      buffer: Buffer.from('remember'),
    });
    await expect(tiles(page)).toHaveCount(3);
    await expectVaultConsistent(page);
  });

  await test.step('two folders, named through the rename dialog', async () => {
    await addFolder(page, 'alpha');
    await expectVaultConsistent(page);
    await addFolder(page, 'Beta');
    // Case is ignored within folders and within files. By character code Beta would come before
    // alpha, and Notes.txt before beach.jpg.
    expect(await tileNames(page)).toEqual(['alpha', 'Beta', 'beach.jpg', 'clip.mp4', 'Notes.txt']);
    await expectVaultConsistent(page);
  });

  await test.step('renames: the stored file follows an extension change, and the thumbnail with it', async () => {
    const before = fileRow(await expectVaultConsistent(page), 'beach.jpg');
    await rename(page, 'beach.jpg', 'beach.jpeg');
    let catalogue = await expectVaultConsistent(page);
    const after = fileRow(catalogue, 'beach.jpeg');
    // The whole row is compared: the id, size, folder and date must come through the rename
    // unchanged.
    expect(after).toEqual({ ...before, name: 'beach.jpeg' });
    expect(await listVault(page)).toEqual(
      expect.arrayContaining([`${after.id}.jpeg`, `${after.id}_thumb.jpeg`]),
    );
    await expect(tile(page, 'beach.jpeg').locator('img.file-item-image')).toHaveAttribute('src', /^blob:/);

    await rename(page, 'Notes.txt', 'Notes.md');
    catalogue = await expectVaultConsistent(page);
    expect(await listVault(page)).toContain(`${fileRow(catalogue, 'Notes.md').id}.md`);
    await expect(tile(page, 'Notes.md').locator('img.file-item-image')).toHaveAttribute(
      'src',
      /assets\/icons\/file\.png$/,
    );
  });

  await test.step('a tree inside alpha: a sub-folder holding a text and a picture', async () => {
    await openFolder(page, 'alpha');
    await expect(screen(page).getByText('No files yet')).toBeVisible();
    await addFolder(page, 'sub');
    await openFolder(page, 'sub');
    await importFiles(page, 'any', [
      { name: 'inside.txt', mimeType: 'text/plain', buffer: Buffer.from('deep') },
      { name: 'inside.jpg', mimeType: 'image/jpeg', buffer: BEACH_BYTES },
    ]);
    await expect(tiles(page)).toHaveCount(2);
    await goBack(page);
    await expect(tile(page, 'sub')).toContainText('Items: 2');
    await goBack(page);
    // Items in sub-folders are not added up: alpha holds sub and nothing else, so it shows 1 and
    // not 3.
    await expect(tile(page, 'alpha')).toContainText('Items: 1');
    const catalogue = await expectVaultConsistent(page);
    const alpha = folderKey(catalogue, 'alpha');
    expect(fileRow(catalogue, 'inside.txt').folderId).toBe(folderKey(catalogue, 'sub', alpha));
  });

  await test.step('copying alpha into Beta copies the whole tree, with new keys and new stored files', async () => {
    const before = await expectVaultConsistent(page);
    await tileAction(page, 'alpha', 'Copy');
    // alpha is missing from the choice, since a folder cannot be copied into itself.
    await expect.poll(() => chooserNames(page)).toEqual(['Calculator', 'Beta']);
    await chooseFolder(page, 'Beta', 'Copy');
    await expect(page.locator('.context-menu')).toHaveCount(0);
    await expect(tile(page, 'Beta')).toContainText('Items: 1');
    const catalogue = await expectVaultConsistent(page);
    const beta = folderKey(catalogue, 'Beta');
    const alphaCopy = catalogue.folders.find((f) => f.name === 'alpha' && f.parentId === beta);
    // The copied folder keeps the date of its source. Were there no copy, undefined would fail
    // here.
    expect(alphaCopy?.dateUpdated).toBe(before.folders.find((f) => f.name === 'alpha')?.dateUpdated);
    const subCopy = folderKey(catalogue, 'sub', alphaCopy?.id);
    // Two rows now carry this name, so fileRow, which stops at the first, cannot pick the copy;
    // its folder does.
    const copies = catalogue.files.filter((f) => f.name === 'inside.txt');
    expect(copies).toHaveLength(2);
    const copy = copies.find((f) => f.folderId === subCopy);
    expect(copy?.id).not.toBe(fileRow(before, 'inside.txt').id);
    // The picture's copy gets its own bytes and a thumbnail made afresh.
    const picture = catalogue.files.find((f) => f.name === 'inside.jpg' && f.folderId === subCopy);
    expect(picture?.id).not.toBe(fileRow(before, 'inside.jpg').id);
    expect(await listVault(page)).toEqual(
      expect.arrayContaining([`${picture?.id}.jpg`, `${picture?.id}_thumb.jpg`]),
    );
    // The copies of alpha and of sub make two folders more.
    expect(catalogue.folders).toHaveLength(before.folders.length + 2);
  });

  await test.step('moving a file changes only its folder', async () => {
    const before = await expectVaultConsistent(page);
    const disk = await listVault(page);
    await tileAction(page, 'clip.mp4', 'Move');
    await chooseFolder(page, 'Beta', 'Move');
    await expect(tile(page, 'clip.mp4')).toHaveCount(0);
    await expect(tile(page, 'Beta')).toContainText('Items: 2');
    const catalogue = await expectVaultConsistent(page);
    // The old row with another folder is the full expectation, and the listing below must be the
    // same as before: a move touches the catalogue and no stored file.
    expect(fileRow(catalogue, 'clip.mp4')).toEqual({
      ...fileRow(before, 'clip.mp4'),
      folderId: folderKey(catalogue, 'Beta'),
    });
    expect(await listVault(page)).toEqual(disk);
    // The fifth entry beside alpha, Beta, beach.jpeg and Notes.md; the select steps below count on
    // five.
    await importFiles(page, 'any', { name: 'zebra.pdf', mimeType: 'application/pdf', buffer: garbage(900) });
    await expect(tiles(page)).toHaveCount(5);
  });

  // Returns once the mode is really on. Earlier, a tap on a tile could open it instead of ticking
  // it.
  const selectMode = async () => {
    await screen(page).getByTestId('browse-more').click();
    await page.locator('.ios-action-sheet').getByRole('button', { name: 'Select' }).click();
    await expect(screen(page).getByTestId('select-row')).toBeVisible();
    await expect(page.locator('ion-tab-bar')).toBeHidden();
  };
  // Looked up inside the row, because the folder chooser has buttons named Copy and Move as well.
  const selectBar = (action: string) =>
    screen(page).getByTestId('select-row').getByRole('button', { name: action });
  const bar = () => screen(page).locator('.page-bar');
  const cancelChooser = async () => {
    await expect(page.locator('.folders-page')).toBeVisible();
    await page.locator('.folders-page__bar').getByRole('button', { name: 'Cancel' }).click();
    await expect(page.locator('.folders-page')).toHaveCount(0);
  };

  await test.step('select mode: a dismissed copy keeps the ticks, a dismissed move ends the mode', async () => {
    const before = await expectVaultConsistent(page);
    await selectMode();
    await tile(page, 'Beta').click();
    await tile(page, 'Notes.md').click();
    await expect(bar()).toContainText('Items: 2');
    await selectBar('Copy').click();
    await cancelChooser();
    await expect(screen(page).getByTestId('select-row')).toBeVisible();
    await expect(bar()).toContainText('Items: 2');
    await expect(tiles(page).getByRole('checkbox', { checked: true })).toHaveCount(2);
    await selectBar('Move').click();
    await cancelChooser();
    await expect(screen(page).getByTestId('select-row')).toHaveCount(0);
    await expect(page.locator('ion-tab-bar')).toBeVisible();
    // Neither dismissed chooser may have changed a row.
    expect(await expectVaultConsistent(page)).toEqual(before);
  });

  await test.step('mass delete in select mode removes rows, stored files and thumbnails of whole trees', async () => {
    await selectMode();
    // By default a name matches as a part and in any case, so "Select All" would also find
    // "Deselect All"; exact keeps them apart.
    await bar().getByRole('button', { name: 'Select All', exact: true }).click();
    await expect(bar()).toContainText('Items: 5');
    await bar().getByRole('button', { name: 'Deselect All', exact: true }).click();
    await expect(bar()).toContainText('Items: 0');
    await expect(selectBar('Delete')).toBeDisabled();
    // Beta holds the copied tree and clip.mp4 by now, so ticking this one tile must take all of
    // that away too.
    for (const name of ['Beta', 'beach.jpeg', 'zebra.pdf']) await tile(page, name).click();
    await expect(bar()).toContainText('Items: 3');
    await selectBar('Delete').click();
    await expect.poll(() => tileNames(page)).toEqual(['alpha', 'Notes.md']);
    await expect(screen(page).getByTestId('select-row')).toHaveCount(0);
    await expect(page.locator('ion-tab-bar')).toBeVisible();
    const catalogue = await expectVaultConsistent(page);
    // The alpha and sub left here are the originals; their copies went with Beta.
    expect(catalogue.folders.map((f) => f.name).sort()).toEqual(['alpha', 'sub']);
    expect(catalogue.files.map((f) => f.name).sort()).toEqual(['Notes.md', 'inside.jpg', 'inside.txt']);
    const stored = await listVault(page);
    // Three files and one thumbnail: the second .jpg belongs to inside.jpg.
    expect(stored).toHaveLength(4);
    expect(stored.map(extensionOf).sort()).toEqual(['.jpg', '.jpg', '.md', '.txt']);
  });
});

test('every sort key in both directions, and search by wildcard and partial name', async ({ page }) => {
  await openVault(page);
  // A second apart, so that dates tell the files apart as well as names and sizes do.
  await importFiles(page, 'media', { name: 'beach.jpeg', mimeType: 'image/jpeg', buffer: BEACH_BYTES });
  await expect(tiles(page)).toHaveCount(1);
  // More than a second, so the two imports differ in date even where dates are kept in whole
  // seconds.
  await page.waitForTimeout(1100);
  await importFiles(page, 'any', {
    name: 'Notes.md',
    mimeType: 'text/markdown',
    buffer: Buffer.from('remember'),
  });
  await expect(tiles(page)).toHaveCount(2);
  await page.waitForTimeout(1100);
  await importFiles(page, 'any', { name: 'zebra.pdf', mimeType: 'application/pdf', buffer: garbage(900) });
  await expect(tiles(page)).toHaveCount(3);
  await addFolder(page, 'alpha');
  await addFolder(page, 'Beta');

  await test.step('every sort key in both directions, from the more sheet', async () => {
    // Read once for all the rounds, since sorting changes the view and not the rows.
    const catalogue = await expectVaultConsistent(page);
    await screen(page).getByTestId('browse-more').click();
    const sheet = page.locator('.ios-action-sheet');
    // The buttons that carry an icon. Two are expected, and the second is the active sort key.
    const marked = sheet.locator('.ios-action-sheet__button').filter({ has: page.locator('ion-icon') });
    const chevron = () =>
      marked
        .nth(1)
        .locator('ion-icon')
        .evaluate((icon) => String(Reflect.get(icon, 'icon')));
    // Name ascending is where every run starts; its chevron points down.
    await expect(marked.nth(1)).toContainText('Name');
    // The icon's value is kept as a string and just compared later: equal means ascending,
    // anything else counts as descending.
    const down = await chevron();
    // Choosing the active key flips the direction; choosing another keeps it. Folders come first
    // whatever the key; the files' keys all differ, so their order is exact.
    const steps: ['Name' | 'Size' | 'Date', 'asc' | 'desc', string[]][] = [
      ['Name', 'desc', ['zebra.pdf', 'Notes.md', 'beach.jpeg']],
      ['Size', 'desc', ['beach.jpeg', 'zebra.pdf', 'Notes.md']],
      ['Size', 'asc', ['Notes.md', 'zebra.pdf', 'beach.jpeg']],
      ['Date', 'asc', ['beach.jpeg', 'Notes.md', 'zebra.pdf']],
      ['Date', 'desc', ['zebra.pdf', 'Notes.md', 'beach.jpeg']],
      ['Name', 'desc', ['zebra.pdf', 'Notes.md', 'beach.jpeg']],
      ['Name', 'asc', ['beach.jpeg', 'Notes.md', 'zebra.pdf']],
    ];
    // Name starts ascending, so the first tap turns it to descending. Size takes that over, and a
    // second tap on it gives ascending, which Date inherits. By size, Notes.md has 8 bytes and
    // zebra.pdf 900, with the picture above both.
    for (const [label, direction, files] of steps) {
      await sheet.getByRole('button', { name: label, exact: true }).click();
      // Only the active key carries a chevron, down for ascending.
      await expect(marked).toHaveCount(2);
      await expect(marked.nth(1)).toContainText(label);
      await expect.poll(async () => (await chevron()) === down).toBe(direction === 'asc');
      // The first two tiles are the folders, so slice(2) leaves the files. The list is polled
      // because it may be redrawn after the tap.
      await expect.poll(async () => (await tileNames(page)).slice(2)).toEqual(files);
      const names = await tileNames(page);
      // The folders' order is pinned down for names alone: by size they tie, and made one right
      // after the other they may share a date.
      if (label === 'Name')
        expect(names.slice(0, 2)).toEqual(direction === 'asc' ? ['alpha', 'Beta'] : ['Beta', 'alpha']);
      expectSorted(
        names,
        catalogue,
        label === 'Name' ? 'name' : label === 'Size' ? 'size' : 'date',
        direction,
      );
    }
    await sheet.getByRole('button', { name: 'Cancel' }).click();
    await expect(sheet).toHaveCount(0);
  });

  await test.step('search: "%" keeps every entry, a partial name in any case keeps its entries', async () => {
    const field = screen(page).locator('.custom-search-field input');
    // "%" stands for any run of characters and "_" for exactly one, as in SQL's LIKE: "_o" finds
    // the "No" of Notes.md. "a" leaves out Notes.md, which has none.
    for (const [text, expected] of [
      ['%', ['alpha', 'Beta', 'beach.jpeg', 'Notes.md', 'zebra.pdf']],
      ['EA', ['beach.jpeg']],
      ['a', ['alpha', 'Beta', 'beach.jpeg', 'zebra.pdf']],
      ['_o', ['Notes.md']],
      ['nothing', []],
      ['', ['alpha', 'Beta', 'beach.jpeg', 'Notes.md', 'zebra.pdf']],
    ] as const) {
      await field.fill(text);
      await expect.poll(() => tileNames(page)).toEqual(expected);
    }
  });
});

test('the folder chooser never offers a folder being moved nor anything under it', async ({ page }) => {
  await openVault(page);
  // The layout to build is A holding B, B holding C, and D beside A.
  await addFolder(page, 'A');
  await addFolder(page, 'D');
  await openFolder(page, 'A');
  await addFolder(page, 'B');
  // The back button carries the name of the screen it leads to.
  await expect(screen(page).locator('.page-back')).toHaveText('Files');
  await openFolder(page, 'B');
  await expect(screen(page).locator('.page-back')).toHaveText('A');
  await addFolder(page, 'C');
  await goBack(page);

  // B, seen from inside A: the chooser shows A, but nothing below it. The sort chosen on this
  // screen (name, descending) orders the chooser's folders too.
  await screen(page).getByTestId('browse-more').click();
  // Name is the active key already, so choosing it turns the order to descending. The sheet stays
  // open after a choice and is closed with Cancel.
  await page.locator('.ios-action-sheet').getByRole('button', { name: 'Name', exact: true }).click();
  await page.locator('.ios-action-sheet').getByRole('button', { name: 'Cancel' }).click();
  await tileAction(page, 'B', 'Move');
  await expect.poll(() => chooserNames(page)).toEqual(['Calculator', 'D', 'A']);
  // A holds nothing but B, the folder being moved, so tapping A must not bring up a row for it or
  // for C below it.
  await chooserRow(page, 'A').click();
  await chooserRow(page, 'D').click();
  await expect.poll(() => chooserNames(page)).toEqual(['Calculator', 'D', 'A']);
  await page.locator('.folders-page__bar').getByRole('button', { name: 'Cancel' }).click();
  await expect(page.locator('.folders-page')).toHaveCount(0);
  await expect(page.locator('.context-menu')).toHaveCount(0);
  await expect(tile(page, 'B')).toHaveCount(1);
  await goBack(page);

  // A copy offers the same choice as a move.
  await tileAction(page, 'A', 'Copy');
  // With A itself being copied, B and C drop out along with it.
  await expect.poll(() => chooserNames(page)).toEqual(['Calculator', 'D']);
  await page.locator('.folders-page__bar').getByRole('button', { name: 'Cancel' }).click();
  await expect(page.locator('.context-menu')).toHaveCount(0);

  await tileAction(page, 'A', 'Move');
  await expect(page.locator('.folders-page__heading')).toHaveText('Choose a folder');
  await expect.poll(() => chooserNames(page)).toEqual(['Calculator', 'D']);
  await chooserRow(page, 'D').click();
  await expect(page.locator('.folders-page__heading')).toHaveText('Move to D');
  await expect.poll(() => chooserNames(page)).toEqual(['Calculator', 'D']);
  await page.locator('.folders-page__bar').getByRole('button', { name: 'Move' }).click();
  await expect(tile(page, 'A')).toHaveCount(0);
  await expect(tile(page, 'D')).toContainText('Items: 1');
  const catalogue = await expectVaultConsistent(page);
  // folderKey throws unless A now lies directly under D, so the call does most of the checking.
  expect(folderKey(catalogue, 'A', folderKey(catalogue, 'D'))).toBeGreaterThan(0);
});

test.describe('the files tab looks right', () => {
  for (const locale of ['en-US', 'ar-EG'] as const) {
    for (const scheme of ['light', 'dark'] as const) {
      test.describe(`${locale} ${scheme}`, () => {
        test.use({ locale, colorScheme: scheme });
        test('screenshots', async ({ page }) => {
          // The pause gives menus, sheets and page changes time to come to rest before the picture
          // is taken.
          const shot = async (name: string) => {
            await page.waitForTimeout(300);
            await page.screenshot({ path: test.info().outputPath(`walk-${name}-${locale}-${scheme}.png`) });
          };
          await openVault(page, { dark_theme_status: scheme === 'dark' ? 'true' : 'false' });
          await shot('root-empty');
          await importFiles(page, 'media', [
            { name: 'beach.jpg', mimeType: 'image/jpeg', buffer: BEACH_BYTES },
            {
              name: 'portrait.jpg',
              mimeType: 'image/jpeg',
              buffer: withExifOrientation(BEACH_BYTES, 6),
            },
          ]);
          await importFiles(page, 'any', [
            {
              name: 'Quarterly report for the board meeting.pdf',
              mimeType: 'application/pdf',
              buffer: garbage(2048),
            },
            { name: 'scan.PNG', mimeType: 'image/png', buffer: tinyPng(40, 30) },
            { name: 'ملاحظات.txt', mimeType: 'text/plain', buffer: Buffer.from('نص') },
          ]);
          // Chosen by index, as the label differs between the languages. The new folder keeps its
          // given name for now, which is why the steps below find it by place.
          await (await openAddMenu(page, 2)).click();
          await expect(tiles(page)).toHaveCount(6);
          // Just beach.jpg and portrait.jpg have thumbnails; scan.PNG stays with its icon because
          // of its capitals.
          await expect(tiles(page).locator('img[src^="blob:"]')).toHaveCount(2);
          await shot('root-full');
          // Each name shrinks as far as it needs to fit its two lines, and runs in its own direction.
          const nameLook = (name: string) =>
            tile(page, name)
              .locator('.browse-tile__name')
              .evaluate((element) => ({
                size: parseFloat(getComputedStyle(element).fontSize),
                direction: getComputedStyle(element).direction,
                cut: element.scrollHeight > element.clientHeight,
              }));
          const long = await nameLook('Quarterly report for the board meeting.pdf');
          const short = await nameLook('scan.PNG');
          // Just the order of the two sizes is checked, which leaves the stylesheet's numbers free
          // to change. Content taller than its box would mean a cut name.
          expect(long.size).toBeLessThan(short.size);
          expect(long).toMatchObject({ direction: 'ltr', cut: false });
          expect(short.cut).toBe(false);
          // Right to left even on the English run, as the PDF's name above runs left to right on
          // the Arabic one: the name decides, not the locale.
          expect((await nameLook('ملاحظات.txt')).direction).toBe('rtl');

          // The second tile is a file, since the one folder comes first.
          await longPress(page, tiles(page).nth(1));
          await shot('context-menu');
          // A click goes to the middle of an element by default, where the menu may lie; near the
          // corner it meets the backdrop.
          await page.locator('.context-menu__backdrop').click({ position: { x: 20, y: 20 } });
          await expect(page.locator('.context-menu')).toHaveCount(0);
          await longPress(page, tiles(page).first());
          await page.locator('.context-menu__menu').getByRole('menuitem').first().click();
          await expect(page.locator('.ios-dialog input')).toBeFocused();
          await shot('rename');
          await page.locator('.ios-dialog input').fill('');
          await shot('rename-empty');
          await page.locator('.ios-dialog input').fill('Trips');
          await page.getByTestId('rename-save').click();
          await expect(page.locator('.ios-dialog')).toHaveCount(0);

          // Still the same folder after its rename: it is the root's one folder and so stays ahead
          // of the files.
          await tiles(page).first().click();
          await expect(screen(page).locator('.page-back')).toBeVisible();
          await shot('folder-empty');
          await importFiles(page, 'media', {
            name: 'beach.jpg',
            mimeType: 'image/jpeg',
            buffer: BEACH_BYTES,
          });
          await expect(tiles(page)).toHaveCount(1);
          await shot('folder');
          await goBack(page);

          await screen(page).getByTestId('browse-more').click();
          await expect(page.locator('.ios-action-sheet')).toBeVisible();
          await shot('sort-sheet');
          // The first button of the sheet turns select mode on, so the two taps that follow tick
          // files and do not open them.
          await page.locator('.ios-action-sheet__button').first().click();
          await tiles(page).nth(1).click();
          await tiles(page).nth(3).click();
          await shot('select');
          await screen(page).getByTestId('select-row').getByRole('button').nth(1).click();
          await expect(page.locator('.folders-page')).toBeVisible();
          // The name was typed by the test, so it is the same in both languages. Nothing is
          // confirmed after this; the test ends with the chooser open.
          await chooserRow(page, 'Trips').click();
          await shot('chooser');
        });
      });
    }
  }
});
