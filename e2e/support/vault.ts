import Database from 'better-sqlite3';
import { expect, type Locator, type Page } from '@playwright/test';
import { randomBytes } from 'node:crypto';
import { deflateSync } from 'node:zlib';
import { hashOf, seedSettings } from './harness';
import { press } from './keys';
import { DB_FILE, readLockedOpfsFile } from './opfs';

export const VAULT_PASSCODE = '1234';

/** A file handed to the browser's file chooser without touching the disk. */
export interface PickedPayload {
  readonly name: string;
  readonly mimeType: string;
  readonly buffer: Buffer;
}

export interface FileRow {
  readonly id: string;
  readonly name: string;
  readonly size: number;
  readonly folderId: number | null;
  readonly dateUpdated: number;
  readonly deep: number;
}

export interface FolderRow {
  readonly id: number;
  readonly name: string;
  readonly parentId: number | null;
  readonly dateUpdated: number;
  readonly deep: number;
}

export interface Catalogue {
  readonly files: FileRow[];
  readonly folders: FolderRow[];
}

/** Seeds a main passcode and opens the files tab with it. */
export async function openVault(page: Page, settings: Record<string, string> = {}): Promise<void> {
  await seedSettings(page, { app_password_hash: hashOf(VAULT_PASSCODE), theme_id: '0', ...settings });
  await page.goto('/');
  await press(page, VAULT_PASSCODE);
  await expect(page.locator('[data-route="MainRoute"]')).toBeAttached();
}

/** The browse screen on top: the files tab, or the last folder opened. */
export function screen(page: Page): Locator {
  return page
    .locator('.ion-page:not(.ion-page-hidden)')
    .filter({ has: page.locator('.browse-page') })
    .last();
}

export function tiles(page: Page): Locator {
  return screen(page).getByTestId('browse-tile');
}

export function tile(page: Page, name: string): Locator {
  return tiles(page).filter({ has: page.locator('.browse-tile__name').getByText(name, { exact: true }) });
}

export function tileNames(page: Page): Promise<string[]> {
  return tiles(page).locator('.browse-tile__name').allTextContents();
}

/** Picks files through one of the add menu's import entries ("media" or "any"). */
export async function importFiles(
  page: Page,
  kind: 'media' | 'any',
  files: string | string[] | PickedPayload | PickedPayload[],
): Promise<void> {
  // The add button takes no tap while its last menu is still closing, so an import straight after
  // another one taps again until the menu is there.
  const entry = page.getByRole('menuitem').nth(kind === 'media' ? 0 : 1);
  await expect(async () => {
    await screen(page).locator('[aria-haspopup="menu"]').click();
    await expect(entry).toBeVisible({ timeout: 1_000 });
  }).toPass();
  const chooser = page.waitForEvent('filechooser');
  await entry.click();
  await (await chooser).setFiles(files);
}

/** Adds a "New Folder" through the add menu and gives it its name through the rename dialog. */
export async function addFolder(page: Page, name: string): Promise<void> {
  const before = await tile(page, 'New Folder').count();
  await screen(page).locator('[aria-haspopup="menu"]').click();
  await page.getByRole('menuitem').nth(2).click();
  await expect(tile(page, 'New Folder')).toHaveCount(before + 1);
  await rename(page, 'New Folder', name);
}

/**
 * Holds a finger on the element until its context menu opens. A list reload that puts its loading
 * overlay under the finger ends the press, as it would for a user, who presses again: so does this.
 */
export async function longPress(page: Page, target: Locator): Promise<void> {
  await expect(async () => {
    const box = await target.boundingBox();
    if (!box) throw new Error('The element to press is not on screen');
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 3);
    await page.mouse.down();
    try {
      await expect(page.locator('.context-menu__menu')).toBeVisible({ timeout: 2_000 });
    } finally {
      await page.mouse.up();
    }
  }).toPass({ timeout: 15_000 });
}

/** Opens a tile's context menu and chooses one of its entries by its text. */
export async function tileAction(page: Page, name: string, action: string): Promise<void> {
  await longPress(page, tile(page, name).first());
  await page.locator('.context-menu__menu').getByRole('menuitem', { name: action }).click();
}

export async function rename(page: Page, from: string, to: string): Promise<void> {
  await tileAction(page, from, 'Rename');
  const field = page.locator('.ios-dialog input');
  await expect(field).toHaveValue(from);
  await field.fill(to);
  await page.getByTestId('rename-save').click();
  await expect(page.locator('.ios-dialog')).toHaveCount(0);
  await expect(tile(page, to)).not.toHaveCount(0);
}

export async function openFolder(page: Page, name: string): Promise<void> {
  await tile(page, name).click();
  await expect(page.locator('.page-usual-title__content .browse-page').last()).toBeVisible();
  await expect(screen(page).locator('.page-bar')).toContainText(name);
}

export async function goBack(page: Page): Promise<void> {
  const pages = page.locator('.ion-page').filter({ has: page.locator('.browse-page') });
  const open = await pages.count();
  await screen(page).locator('.page-back').click();
  await expect(pages).toHaveCount(open - 1);
}

/** The folder chooser's rows, by the names they show, in the order shown. */
export function chooserNames(page: Page): Promise<string[]> {
  return page.locator('.folders-page .folder-item__name').allTextContents();
}

export function chooserRow(page: Page, name: string): Locator {
  return page
    .locator('.folders-page .folder-item__row')
    .filter({ has: page.locator('.folder-item__name').getByText(name, { exact: true }) });
}

/** Picks the destination in the open chooser and confirms it with its button ("Copy" or "Move"). */
export async function chooseFolder(page: Page, name: string, confirm: 'Copy' | 'Move'): Promise<void> {
  await chooserRow(page, name).click();
  await page.locator('.folders-page__bar').getByRole('button', { name: confirm }).click();
  await expect(page.locator('.folders-page')).toHaveCount(0);
}

/** The committed database file, read while the app's database worker has let go of it. */
export function readDatabaseFile(page: Page): Promise<Buffer> {
  return readLockedOpfsFile(page, DB_FILE);
}

/** The committed catalogue, read from the file the app's database worker holds open. */
export async function readCatalogue(page: Page): Promise<Catalogue> {
  const db = new Database(await readDatabaseFile(page), { readonly: true });
  try {
    return {
      files: db
        .prepare(
          'SELECT id, name, size, folder_id AS folderId, date_updated AS dateUpdated, deep FROM files ORDER BY rowid',
        )
        .all() as FileRow[],
      folders: db
        .prepare(
          'SELECT id, name, parent_id AS parentId, date_updated AS dateUpdated, deep FROM folders ORDER BY id',
        )
        .all() as FolderRow[],
    };
  } finally {
    db.close();
  }
}

/** Names in a vault folder of the private file system, sorted. */
export function listVault(page: Page, folder = 'files'): Promise<string[]> {
  return page.evaluate(async (name) => {
    const root = await navigator.storage.getDirectory();
    const dir = await root.getDirectoryHandle(name);
    const names: string[] = [];
    for await (const entry of (dir as unknown as { keys(): AsyncIterable<string> }).keys()) names.push(entry);
    return names.sort();
  }, folder);
}

const IMAGE_EXTENSIONS = new Set(['.jpg', '.jpeg', '.png', '.bmp', '.ico', '.gif']);

export function extensionOf(name: string): string {
  const last = name.slice(name.lastIndexOf('/') + 1);
  const dot = last.lastIndexOf('.');
  return dot > 0 ? last.slice(dot) : '';
}

/**
 * Disk and catalogue agree: every row's bytes are stored under its id and extension, nothing else is
 * stored but thumbnails, and every thumbnail belongs to an image row under the row's own extension.
 */
export async function expectVaultConsistent(page: Page): Promise<Catalogue> {
  const catalogue = await readCatalogue(page);
  const stored = await listVault(page, 'files');
  const rows = catalogue.files.filter((row) => row.deep === 0);
  const expectedFiles = rows.map((row) => row.id + extensionOf(row.name));
  const thumbnails = stored.filter((name) => /^[0-9a-f-]{36}_thumb/.test(name));
  expect(stored.filter((name) => !thumbnails.includes(name)).sort(), 'stored bytes = catalogue rows').toEqual(
    expectedFiles.sort(),
  );
  const imageThumbs = new Set(
    rows
      .filter((row) => IMAGE_EXTENSIONS.has(extensionOf(row.name)))
      .map((row) => `${row.id}_thumb${extensionOf(row.name)}`),
  );
  expect(
    thumbnails.filter((name) => !imageThumbs.has(name)),
    'thumbnails without an image row',
  ).toEqual([]);
  const folderIds = new Set(catalogue.folders.map((folder) => folder.id));
  const unreachable = [
    ...rows.filter((row) => row.folderId !== null && !folderIds.has(row.folderId)).map((row) => row.name),
    ...catalogue.folders
      .filter((folder) => folder.parentId !== null && !folderIds.has(folder.parentId))
      .map((folder) => folder.name),
  ];
  expect(unreachable, 'entries inside a folder that is gone').toEqual([]);
  return catalogue;
}

/** The size of a picture stored in the private file system, decoded by the browser. */
export function storedPictureSize(page: Page, path: string): Promise<{ width: number; height: number }> {
  return page.evaluate(async (filePath) => {
    let dir = await navigator.storage.getDirectory();
    const parts = filePath.split('/');
    for (const part of parts.slice(0, -1)) dir = await dir.getDirectoryHandle(part);
    const file = await (await dir.getFileHandle(parts[parts.length - 1])).getFile();
    const bitmap = await createImageBitmap(file);
    const size = { width: bitmap.width, height: bitmap.height };
    bitmap.close();
    return size;
  }, path);
}

/** The JPEG with an Exif segment holding just the given orientation, placed right after SOI. */
export function withExifOrientation(jpeg: Buffer, orientation: number): Buffer {
  if (jpeg.readUInt16BE(0) !== 0xffd8) throw new Error('Not a JPEG');
  // Big-endian TIFF header, one IFD entry: Orientation (0x0112), SHORT, count 1.
  const tiff = Buffer.alloc(26);
  tiff.write('MM', 0, 'latin1');
  tiff.writeUInt16BE(42, 2);
  tiff.writeUInt32BE(8, 4);
  tiff.writeUInt16BE(1, 8);
  tiff.writeUInt16BE(0x0112, 10);
  tiff.writeUInt16BE(3, 12);
  tiff.writeUInt32BE(1, 14);
  tiff.writeUInt16BE(orientation, 18);
  tiff.writeUInt32BE(0, 22);
  const payload = Buffer.concat([Buffer.from('Exif\0\0', 'latin1'), tiff]);
  const header = Buffer.alloc(4);
  header.writeUInt16BE(0xffe1, 0);
  header.writeUInt16BE(payload.length + 2, 2);
  return Buffer.concat([jpeg.subarray(0, 2), header, payload, jpeg.subarray(2)]);
}

/** Width and height from a baseline or progressive JPEG's frame header. */
export function jpegSize(jpeg: Buffer): { width: number; height: number } {
  let at = 2;
  while (at < jpeg.length) {
    const marker = jpeg[at + 1];
    const length = jpeg.readUInt16BE(at + 2);
    if (marker >= 0xc0 && marker <= 0xc2) {
      return { height: jpeg.readUInt16BE(at + 5), width: jpeg.readUInt16BE(at + 7) };
    }
    at += 2 + length;
  }
  throw new Error('No frame header');
}

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(data: Buffer): number {
  let c = 0xffffffff;
  for (const byte of data) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function pngChunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** A small opaque RGB PNG, a colour gradient. */
export function tinyPng(width: number, height: number): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // RGB
  const raw = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y++) {
    const row = y * (width * 3 + 1);
    for (let x = 0; x < width; x++) {
      raw[row + 1 + x * 3] = (x * 255) / width;
      raw[row + 2 + x * 3] = (y * 255) / height;
      raw[row + 3 + x * 3] = 160;
    }
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    pngChunk('IHDR', header),
    pngChunk('IDAT', deflateSync(raw)),
    pngChunk('IEND', Buffer.alloc(0)),
  ]);
}

/** Bytes that no picture decoder takes for a picture. */
export function garbage(length: number): Buffer {
  const bytes = randomBytes(length);
  bytes[0] = 0;
  return bytes;
}

/** A JPEG of 2400×1800 random noise, distinct per seed, encoded by the browser: a few MB that cannot be compressed away. */
export async function noiseJpeg(page: Page, seed: number): Promise<Buffer> {
  const base64 = await page.evaluate(async (seed) => {
    const canvas = new OffscreenCanvas(2400, 1800);
    const context = canvas.getContext('2d');
    if (!context) throw new Error('No 2D context');
    const image = context.createImageData(canvas.width, canvas.height);
    let state = seed * 2654435761;
    for (let i = 0; i < image.data.length; i++) {
      state = (state * 1103515245 + 12345) >>> 0;
      image.data[i] = i % 4 === 3 ? 255 : state >>> 24;
    }
    context.putImageData(image, 0, 0);
    const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.9 });
    const bytes = new Uint8Array(await blob.arrayBuffer());
    let text = '';
    for (let i = 0; i < bytes.length; i += 0x8000) {
      text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
    }
    return btoa(text);
  }, seed);
  return Buffer.from(base64, 'base64');
}
