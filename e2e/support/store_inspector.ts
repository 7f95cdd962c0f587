import Database from 'better-sqlite3';
import { expect, type Page } from '@playwright/test';
import { DB_FILE, readLockedOpfsFile } from './opfs';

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
const VIDEO_EXTENSIONS = new Set(['.mp4', '.avi', '.mov', '.3gp', '.3gpp', '.webm']);

export function extensionOf(name: string): string {
  const last = name.slice(name.lastIndexOf('/') + 1);
  const dot = last.lastIndexOf('.');
  return dot > 0 ? last.slice(dot) : '';
}

/** The name a row's thumbnail may have: a picture's after its extension, a video's frame as ".jpg". */
export function thumbnailNameOf(row: Pick<FileRow, 'id' | 'name'>): string | undefined {
  const extension = extensionOf(row.name);
  if (IMAGE_EXTENSIONS.has(extension)) return `${row.id}_thumb${extension}`;
  return VIDEO_EXTENSIONS.has(extension) ? `${row.id}_thumb.jpg` : undefined;
}

/**
 * Disk and catalogue agree: every row's bytes are stored under its id and extension, nothing else is
 * stored but thumbnails, and every thumbnail belongs to a picture or video row under the name that
 * row's kind gives it.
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
  const rowThumbs = new Set(rows.flatMap((row) => thumbnailNameOf(row) ?? []));
  expect(
    thumbnails.filter((name) => !rowThumbs.has(name)),
    'thumbnails without a picture or video row',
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
