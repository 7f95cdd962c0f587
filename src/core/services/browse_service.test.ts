import { cp } from 'node:fs/promises';
import { basename } from 'node:path';
import { afterAll, afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeFilePicker, FakePickedFile } from '../../../test/support/fake_file_picker';
import { FakeImageCodec } from '../../../test/support/fake_image_codec';
import { FakeVideoFrames } from '../../../test/support/fake_video_frames';
import { NodeAppFiles } from '../../../test/support/node_app_files';
import { NodeSqliteDriver } from '../../../test/support/node_sqlite_driver';
import { CHUNK, Cut, CutDriver, CutFiles, type CutMode } from '../../../test/support/step_cut';
import { createTempDatabase, type TempDatabase } from '../../../test/support/temp_database';
import { DDatabase } from '../../data/data_source/database';
import { BrowseRepositoryImpl } from '../../data/repository/browse_repository_impl';
import type { BrowseItem } from '../../entities/browse/browse_item';
import { FileItem } from '../../entities/browse/file_item';
import { FolderItem } from '../../entities/browse/folder_item';
import type { FilePicker, PickedFile } from '../platform/file_picker/file_picker';
import type { AppFiles } from '../platform/files/app_files';
import { StorageFullError } from '../platform/files/storage_full_error';
import { FileNotFoundError } from '../platform/files/file_errors';
import { BrowseItemType, BrowseSort, BrowseSortType } from '../../entities/enum';
import { BrowseService } from './browse_service';
import type { OperationWatch } from './operation_watch';
import type { OperationProgress } from '../../entities/browse/operation_progress';
import { ImageService } from './image_service';
import { VaultFolders } from './vault_folders';
import { settled } from '../utils/settled';

const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
const OLD = new Date(2024, 4, 1, 10, 30, 15);
const OLD_SECONDS = OLD.getTime() / 1000;

/** A 40×30 picture the fake codec decodes. */
const PICTURE = FakeImageCodec.picture({ width: 40, height: 30, data: new Uint8ClampedArray(40 * 30 * 4) });
const TEXT = new TextEncoder().encode('hello vault');
/** A 1280×720 video of 65 seconds the fake frame reader reads. */
const VIDEO = FakeVideoFrames.video(1280, 720, 65);

let temp: TempDatabase;
let space: { isDeep: boolean };
let folders: VaultFolders;
let repository: BrowseRepositoryImpl;
let picker: FakeFilePicker;
let service: BrowseService;

function makeService(repo: BrowseRepositoryImpl = repository): BrowseService {
  const images = new ImageService(new FakeImageCodec(), temp.files, new FakeVideoFrames(temp.files));
  return new BrowseService(repo, space, folders, images, temp.files, picker);
}

beforeEach(async () => {
  temp = await createTempDatabase();
  space = { isDeep: false };
  folders = new VaultFolders(temp.files, space);
  repository = new BrowseRepositoryImpl(temp.db, space, folders);
  picker = new FakeFilePicker();
  service = makeService();
  await service.init();
});

afterEach(async () => {
  await expectVaultMatchesCatalogue();
  await temp.dispose();
});

const mainDir = () => `${temp.files.root}/files`;
const deepDir = () => `${temp.files.root}/files_deep`;

function picked(name: string, bytes: Uint8Array = TEXT): FakePickedFile {
  return new FakePickedFile(name, bytes, temp.files);
}

async function importFiles(folderId: string | undefined, ...files: PickedFile[]): Promise<void> {
  picker.answers.push(files);
  await service.openFileManager(folderId, 'any');
}

async function diskNames(directory = mainDir()): Promise<string[]> {
  return (await temp.files.list(directory)).map((entry) => entry.name).sort();
}

interface FileRow {
  id: string;
  name: string;
  size: number;
  folderId: number | null;
  date: number;
  deep: boolean;
}

/** The database and app folder that a check reads; the test's own unless a case has its own. */
type Store = Pick<TempDatabase, 'db' | 'files'>;

async function fileRows(store: Store = temp): Promise<FileRow[]> {
  const { rows } = await store.db.execute(
    'SELECT id, name, size, folder_id, date_updated, deep FROM files ORDER BY name, id',
  );
  return rows.map(([id, name, size, folderId, date, deep]) => ({
    id: String(id),
    name: String(name),
    size: Number(size),
    folderId: folderId === null ? null : Number(folderId),
    date: Number(date),
    deep: Number(deep) === 1,
  }));
}

async function folderRows(
  store: Store = temp,
): Promise<{ id: number; name: string; parent: number | null; date: number }[]> {
  const { rows } = await store.db.execute(
    'SELECT id, name, parent_id, date_updated FROM folders ORDER BY id',
  );
  return rows.map(([id, name, parent, date]) => ({
    id: Number(id),
    name: String(name),
    parent: parent === null ? null : Number(parent),
    date: Number(date),
  }));
}

async function folderRow(id: number, name: string, parent: number | null): Promise<void> {
  await temp.db.execute(
    'INSERT INTO folders (id, name, parent_id, date_updated, deep) VALUES (?, ?, ?, ?, 0)',
    [id, name, parent, OLD_SECONDS],
  );
}

const extensionOf = (name: string) =>
  new FileItem({ name, dateUpdated: OLD, deep: false, size: 0 }).extension;

/**
 * Every row has its stored file in its space's folder, every file on disk is a row's bytes or an
 * image row's thumbnail, and every row hangs from an existing folder of its space or the root.
 */
async function expectVaultMatchesCatalogue(store: Store = temp): Promise<void> {
  const rows = await fileRows(store);
  const folders = await folderRows(store);
  for (const deep of [false, true]) {
    const spaceRows = rows.filter((row) => row.deep === deep);
    const onDisk = new Set(await diskNames(`${store.files.root}/${deep ? 'files_deep' : 'files'}`));
    const stored = spaceRows.map((row) => row.id + extensionOf(row.name));
    const thumbnails = spaceRows.flatMap(
      (row) => FileItem.thumbnailName(row.id, extensionOf(row.name)) ?? [],
    );
    expect(
      stored.filter((name) => !onDisk.has(name)),
      'rows without their file',
    ).toEqual([]);
    const known = new Set([...stored, ...thumbnails]);
    expect(
      [...onDisk].filter((name) => !known.has(name)),
      'files without a row',
    ).toEqual([]);
  }
  const keys = new Set(folders.map((folder) => folder.id));
  const unreachable = [
    ...rows.filter((row) => row.folderId !== null && !keys.has(row.folderId)).map((row) => row.name),
    ...folders.filter((f) => f.parent !== null && !keys.has(f.parent)).map((f) => f.name),
  ];
  expect(unreachable, 'rows in a folder that is gone').toEqual([]);
}

const nameOf = (item: BrowseItem) => (item instanceof FolderItem ? `${item.name}/` : item.name);

describe('init and directories', () => {
  it('creates both vault folders and keeps what is in them', async () => {
    await temp.files.write(`${mainDir()}/kept.txt`, TEXT);
    await service.init();
    expect(await diskNames(temp.files.root)).toEqual(expect.arrayContaining(['files', 'files_deep']));
    expect(await diskNames()).toEqual(['kept.txt']);
    await temp.files.remove(`${mainDir()}/kept.txt`);
  });

  it.each([
    [false, '/files'],
    [true, '/files_deep'],
  ])('deep %s gives the folder %s, read at each call', (deep, folder) => {
    space.isDeep = deep;
    expect(service.filesDirectory).toBe(temp.files.root + folder);
  });

  it.each<[string, (bytes: Uint8Array) => Uint8Array, boolean]>([
    ['whole', (bytes) => bytes, true],
    ['cut short', (bytes) => bytes.slice(0, bytes.length - 1), false],
    ['longer than its row says', (bytes) => new Uint8Array([...bytes, 0]), false],
  ])('at start, staged bytes %s are moved in under their row, or go with it', async (_, spoil, kept) => {
    await importFiles(undefined, picked('a.jpg', PICTURE));
    const id = (await fileRows())[0]?.id ?? '';
    // As an app stopped before the move left it, with what a move cut short got across.
    await temp.files.write(`${temp.files.root}/files_staging/${id}.jpg`, spoil(PICTURE));
    await temp.files.write(`${mainDir()}/${id}.jpg`, PICTURE.slice(0, 8));
    await makeService().init();
    expect(await diskNames(`${temp.files.root}/files_staging`)).toEqual([]);
    if (kept) {
      expect(await temp.files.read(`${mainDir()}/${id}.jpg`)).toEqual(PICTURE);
      expect(await diskNames()).toEqual([`${id}.jpg`, `${id}_thumb.jpg`]);
    } else {
      expect(await fileRows()).toEqual([]);
      expect(await diskNames()).toEqual([]);
    }
  });

  it('cannot give a directory before init', () => {
    folders = new VaultFolders(temp.files, space);
    expect(() => makeService().filesDirectory).toThrow(/before VaultFolders.init/);
  });
});

describe('import', () => {
  it('stores beach.jpg in folder 4 with its row and a 200-high thumbnail', async () => {
    await folderRow(4, 'Trips', null);
    const before = Math.floor(Date.now() / 1000);
    await importFiles('4', picked('beach.jpg', PICTURE));
    const [row] = await fileRows();
    expect(row).toMatchObject({ name: 'beach.jpg', size: PICTURE.length, folderId: 4, deep: false });
    expect(row?.id).toMatch(UUID_V4);
    expect(row?.date).toBeGreaterThanOrEqual(before);
    expect(await diskNames()).toEqual([`${row?.id}.jpg`, `${row?.id}_thumb.jpg`]);
    const thumbnail = FakeImageCodec.readJpeg(await temp.files.read(`${mainDir()}/${row?.id}_thumb.jpg`));
    expect([thumbnail.width, thumbnail.height]).toEqual([266, 200]);
    expect(await temp.files.read(`${mainDir()}/${row?.id}.jpg`)).toEqual(PICTURE);
  });

  it.each([
    ['scan.PNG', PICTURE, '.PNG'],
    ['broken.jpg', new Uint8Array([0xff, 0xd8, 0xff, 0x00]), '.jpg'],
    ['empty.txt', new Uint8Array(0), '.txt'],
    ['README', TEXT, ''],
  ])('stores %s as UUID + "%s" with its row and no thumbnail', async (name, bytes, extension) => {
    await importFiles(undefined, picked(name, bytes));
    const [row] = await fileRows();
    expect(row).toMatchObject({ name, size: bytes.length, folderId: null });
    expect(await diskNames()).toEqual([`${row?.id}${extension}`]);
  });

  it.each([
    ['a NUL before a second extension', 'a.jpg\u0000.txt', 'a.jpg.txt', '.txt'],
    ['a NUL inside the extension', 'a.t\u0000xt', 'a.txt', '.txt'],
    ['a bidi override and C1 controls', 'x\u202e\u0085\u009fgpj.exe', 'x gpj.exe', '.exe'],
    ['only control characters', '\u0000\u0001\u007f', 'New File', ''],
  ])(
    'stores a picked name with %s cleaned, its bytes under the cleaned extension',
    async (_, name, stored, extension) => {
      await importFiles(undefined, picked(name));
      const [row] = await fileRows();
      expect(row?.name).toBe(stored);
      expect(await diskNames()).toEqual([`${row?.id}${extension}`]);
      await expectVaultMatchesCatalogue();
    },
  );

  it('renames to a cleaned name, and leaves an entry whose new name is nothing but control characters', async () => {
    await importFiles(undefined, picked('a.txt'));
    const [item] = await service.getBrowseItems();
    await service.rename(item as BrowseItem, 'b\u0000.jpg\u0007');
    const [row] = await fileRows();
    expect(row?.name).toBe('b.jpg');
    // Text bytes under a picture's extension: no thumbnail can be made of them.
    expect(await diskNames()).toEqual([`${row?.id}.jpg`]);
    const [renamed] = await service.getBrowseItems();
    await service.rename(renamed as BrowseItem, '\u0000\u001b');
    expect((await fileRows())[0]?.name).toBe('b.jpg');
    await expectVaultMatchesCatalogue();
  });

  it('writes to the hidden space folder and marks the row deep', async () => {
    space.isDeep = true;
    await importFiles(undefined, picked('beach.jpg', PICTURE));
    const [row] = await fileRows();
    expect(row?.deep).toBe(true);
    expect(await diskNames(deepDir())).toEqual([`${row?.id}.jpg`, `${row?.id}_thumb.jpg`]);
    expect(await diskNames()).toEqual([]);
    space.isDeep = false;
    expect(await service.getBrowseItems()).toEqual([]);
  });

  it('imports several files in the order picked, each under its own UUID', async () => {
    await importFiles(undefined, picked('a.txt'), picked('b.txt'), picked('c.txt'));
    const rows = await fileRows();
    expect(rows.map((row) => row.name)).toEqual(['a.txt', 'b.txt', 'c.txt']);
    expect(new Set(rows.map((row) => row.id)).size).toBe(3);
  });

  it('does nothing when the picker is cancelled', async () => {
    await service.openFileManager(undefined, 'media');
    expect(picker.opened).toEqual(['media']);
    expect(await fileRows()).toEqual([]);
  });

  it.each([
    ['a/../../x.txt', 'x.txt', '.txt'],
    ['x.j/pg', 'pg', ''],
    ['../..', '..', '.'],
  ])('keeps a picked name like %s inside the vault folder', async (name, entryName, extension) => {
    await importFiles(undefined, picked(name));
    const [row] = await fileRows();
    expect(row?.name).toBe(entryName);
    expect(await diskNames()).toEqual([`${row?.id}${extension}`]);
    expect((await diskNames(temp.files.root)).filter((n) => !n.startsWith('db'))).toEqual([
      'files',
      'files_deep',
      'files_deep_staging',
      'files_importing',
      'files_staging',
    ]);
    expect(await diskNames(`${temp.files.root}/files_importing`), 'a finished import leaves no note').toEqual(
      [],
    );
  });

  class VanishedFile implements PickedFile {
    readonly size = 10;
    constructor(
      readonly name: string,
      private readonly partial?: Uint8Array,
    ) {}
    chunks(): AsyncIterable<Uint8Array> {
      throw new FileNotFoundError(this.name);
    }
    displayUrl(): Promise<never> {
      return Promise.reject(new FileNotFoundError(this.name));
    }
    async copyTo(path: string): Promise<void> {
      // A copy that got part of the way, as a full storage quota stops it.
      if (this.partial) {
        await temp.files.write(path, this.partial);
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      }
      throw new FileNotFoundError(this.name);
    }
  }

  it.each([
    ['a picked file that vanished', new VanishedFile('gone.jpg')],
    ['a copy stopped by the storage quota', new VanishedFile('big.mp4', new Uint8Array([1, 2, 3]))],
  ])('skips %s, leaving nothing of it, and imports the rest', async (_, bad) => {
    await importFiles(undefined, picked('before.txt'), bad, picked('after.txt'));
    expect((await fileRows()).map((row) => row.name)).toEqual(['after.txt', 'before.txt']);
    expect(await diskNames()).toHaveLength(2);
  });

  it('stops at a file the storage has no room for, keeping the files before it and nothing of that one', async () => {
    const full: PickedFile = {
      name: 'big.mp4',
      size: 3,
      chunks: () => (async function* () {})(),
      async copyTo(path: string) {
        await temp.files.write(path, new Uint8Array([1, 2, 3]));
        throw new StorageFullError('The quota has been exceeded.');
      },
      displayUrl: () => Promise.reject(new StorageFullError()),
    };
    await expect(
      importFiles(undefined, picked('before.jpg', PICTURE), full, picked('after.txt')),
    ).rejects.toThrow(StorageFullError);
    expect((await fileRows()).map((row) => row.name)).toEqual(['before.jpg']);
    const [row] = await fileRows();
    expect((await diskNames()).sort()).toEqual([`${row?.id}.jpg`, `${row?.id}_thumb.jpg`].sort());
  });

  it('takes the bytes away again when the row cannot be written, and passes the error on', async () => {
    class FailingRepository extends BrowseRepositoryImpl {
      addFile(): Promise<string> {
        return Promise.reject(new Error('database is locked'));
      }
    }
    service = makeService(new FailingRepository(temp.db, space, folders));
    await service.init();
    await expect(importFiles(undefined, picked('beach.jpg', PICTURE), picked('next.txt'))).rejects.toThrow(
      'database is locked',
    );
    expect(await fileRows()).toEqual([]);
    expect(await diskNames()).toEqual([]);
  });
});

describe('an import that ends short, told at the next unlock of its space', () => {
  /** A picked file whose copy waits until `release` is called, as a large one would. */
  function held(name: string): { file: PickedFile; started: Promise<void>; release: () => void } {
    let release = () => {};
    let started = () => {};
    const startedPromise = new Promise<void>((resolve) => (started = resolve));
    const gate = new Promise<void>((resolve) => (release = resolve));
    const inner = picked(name);
    const file: PickedFile = {
      name,
      size: inner.size,
      chunks: () => inner.chunks(),
      displayUrl: () => inner.displayUrl(),
      async copyTo(path, progress) {
        started();
        await gate;
        await inner.copyTo(path, progress);
      },
    };
    return { file, started: startedPromise, release };
  }

  const full = (name: string): PickedFile => ({
    name,
    size: 3,
    chunks: () => (async function* () {})(),
    copyTo: () => Promise.reject(new StorageFullError()),
    displayUrl: () => Promise.reject(new StorageFullError()),
  });
  const gone = (name: string): PickedFile => ({
    name,
    size: 3,
    chunks: () => (async function* () {})(),
    copyTo: () => Promise.reject(new FileNotFoundError(name)),
    displayUrl: () => Promise.reject(new FileNotFoundError(name)),
  });

  it.each<[string, () => PickedFile[], string[]]>([
    ['every file stored', () => [picked('a.txt'), picked('b.txt')], []],
    ['a file that vanished', () => [picked('a.txt'), gone('b.txt'), picked('c.txt')], ['b.txt']],
    ['the storage full', () => [picked('a.txt'), full('b.mp4'), picked('c.txt')], ['b.mp4', 'c.txt']],
  ])('with %s names the files not stored, once', async (_, files, missing) => {
    await importFiles(undefined, ...files()).catch((error: unknown) => {
      if (!(error instanceof StorageFullError)) throw error;
    });
    expect(await service.takeUnfinishedImports()).toEqual(missing);
    expect(await service.takeUnfinishedImports(), 'told once').toEqual([]);
  });

  it('says nothing of the files a stop asked for by the user left out', async () => {
    const stop = new AbortController();
    picker.answers.push([picked('a.txt'), picked('b.txt'), picked('c.txt')]);
    await service.openFileManager(undefined, 'any', {
      signal: stop.signal,
      onProgress: (progress) => progress.done === 1 && stop.abort(),
    });
    expect((await fileRows()).map((row) => row.name)).toEqual(['a.txt']);
    expect(await service.takeUnfinishedImports()).toEqual([]);
  });

  it('leaves out an import still running, and keeps to its space when the other one is opened', async () => {
    const slow = held('b.txt');
    picker.answers.push([picked('a.txt'), slow.file, picked('c.txt')]);
    const run = service.openFileManager(undefined, 'any');
    await slow.started;
    expect(await service.takeUnfinishedImports(), 'still running').toEqual([]);
    // A lock, then an unlock of the deep space, while the main space's import goes on.
    space.isDeep = true;
    expect(await service.takeUnfinishedImports()).toEqual([]);
    slow.release();
    await run;
    const rows = await fileRows();
    expect(rows.map((row) => [row.name, row.deep])).toEqual([
      ['a.txt', false],
      ['b.txt', false],
      ['c.txt', false],
    ]);
    expect(await diskNames(deepDir())).toEqual([]);
    expect(await diskNames()).toHaveLength(3);
    space.isDeep = false;
    expect(await service.takeUnfinishedImports()).toEqual([]);
  });

  it.each([false, true])(
    'after an app stopped mid-import (deep %s), the next start and unlock of that space alone name the rest',
    async (deep) => {
      space.isDeep = deep;
      const slow = held('two.txt');
      picker.answers.push([picked('one.txt'), slow.file, picked('three.txt'), picked('four.txt')]);
      const stopped = service.openFileManager(undefined, 'any');
      await slow.started;
      // The app is gone: a new run of it over the same folders and database.
      service = makeService();
      await service.init();
      space.isDeep = !deep;
      expect(await service.takeUnfinishedImports(), 'the other space').toEqual([]);
      space.isDeep = deep;
      expect(await service.takeUnfinishedImports()).toEqual(['two.txt', 'three.txt', 'four.txt']);
      expect(await service.takeUnfinishedImports()).toEqual([]);
      // The first run, which a real stop would have ended, is let finish before the database closes.
      slow.release();
      await stopped;
    },
  );

  it('reads a note cut short as naming nothing, and removes it', async () => {
    const importing = `${temp.files.root}/files_importing`;
    await temp.files.createDirectory(importing);
    await temp.files.write(`${importing}/000000000000001-000001.json`, new TextEncoder().encode('[{"id":'));
    expect(await service.takeUnfinishedImports()).toEqual([]);
    expect(await diskNames(importing)).toEqual([]);
  });
});

describe('a run keeps the space it started in', () => {
  it.each(['delete', 'copy'] as const)(
    'a %s of a folder goes on in its space after the other space is opened',
    async (kind) => {
      await folderRow(1, 'Trip', null);
      await importFiles('1', picked('a.txt'), picked('b.txt'));
      const [folder] = (await service.getBrowseItems()).filter((item) => item instanceof FolderItem);
      if (folder === undefined) throw new Error('no folder');
      await folderRow(2, 'Target', null);
      let switched = false;
      const watch = {
        onProgress: () => {
          if (switched) return;
          switched = true;
          space.isDeep = true;
        },
      };
      if (kind === 'delete') await service.deleteAll([folder], watch);
      else await service.copyAll([folder], '2', watch);
      space.isDeep = false;
      const rows = await fileRows();
      expect(rows.every((row) => !row.deep)).toBe(true);
      expect(rows.map((row) => row.name)).toEqual(
        kind === 'delete' ? [] : ['a.txt', 'a.txt', 'b.txt', 'b.txt'],
      );
      expect(await diskNames(deepDir())).toEqual([]);
    },
  );
});

describe('video thumbnails', () => {
  const thumbnailOf = (id: string | undefined) => `${mainDir()}/${id}_thumb.jpg`;

  it('gives an imported video its frame as id_thumb.jpg, 200 high, and the length it noted', async () => {
    await importFiles(undefined, picked('Trip.mp4', VIDEO));
    const [row] = await fileRows();
    expect(await diskNames()).toEqual([`${row?.id}.mp4`, `${row?.id}_thumb.jpg`]);
    const frame = FakeImageCodec.readJpeg(await temp.files.read(thumbnailOf(row?.id)));
    expect([frame.width, frame.height]).toEqual([355, 200]);
    const [item] = await service.getBrowseItems();
    await expect(service.videoDuration(item as BrowseItem)).resolves.toBe(65);
  });

  it.each([
    ['a file named .mp4 that is no video', 'fake.mp4', TEXT],
    ['a video cut short', 'cut.mp4', VIDEO.subarray(0, 6)],
    ['a video in upper case, a plain file', 'CLIP.MP4', VIDEO],
  ])('stores %s with its row and no thumbnail', async (_, name, bytes) => {
    await importFiles(undefined, picked(name, bytes));
    const [row] = await fileRows();
    expect(await diskNames()).toEqual([`${row?.id}${extensionOf(name)}`]);
    const [item] = await service.getBrowseItems();
    await expect(service.videoDuration(item as BrowseItem)).resolves.toBeUndefined();
  });

  it('copies a video with a frame of its own and deletes each with its frame', async () => {
    await folderRow(2, 'Films', null);
    await importFiles(undefined, picked('Trip.mp4', VIDEO));
    const original = (await service.getBrowseItems()).find((entry) => entry instanceof FileItem);
    await service.copy(original as BrowseItem, '2');
    const [copy] = await service.getBrowseItems('2');
    expect(copy?.id).not.toBe(original?.id);
    expect(await diskNames()).toEqual(
      [`${original?.id}.mp4`, `${original?.id}_thumb.jpg`, `${copy?.id}.mp4`, `${copy?.id}_thumb.jpg`].sort(),
    );
    await expect(service.videoDuration(copy as BrowseItem)).resolves.toBe(65);
    await service.delete(original as BrowseItem);
    expect(await diskNames()).toEqual([`${copy?.id}.mp4`, `${copy?.id}_thumb.jpg`]);
    await service.delete(copy as BrowseItem);
    expect(await diskNames()).toEqual([]);
  });

  it('moves a video by its row only, its frame staying beside it', async () => {
    await folderRow(2, 'Films', null);
    await importFiles(undefined, picked('Trip.mp4', VIDEO));
    const before = await diskNames();
    const item = (await service.getBrowseItems()).find((entry) => entry instanceof FileItem);
    await service.move(item as BrowseItem, '2');
    expect(await diskNames()).toEqual(before);
    const [moved] = await service.getBrowseItems('2');
    await expect(service.videoDuration(moved as BrowseItem)).resolves.toBe(65);
  });

  it('makes a missing frame after a listing, and asks a video that has none only once', async () => {
    await importFiles(undefined, picked('a.mp4', VIDEO), picked('fake.mp4', TEXT));
    const [row] = (await fileRows()).filter((file) => file.name === 'a.mp4');
    await temp.files.remove(thumbnailOf(row?.id));
    const frames = new FakeVideoFrames(temp.files);
    const restarted = new BrowseService(
      repository,
      space,
      folders,
      new ImageService(new FakeImageCodec(), temp.files, frames),
      temp.files,
      picker,
    );
    await restarted.init();
    const made: string[] = [];
    for (let listing = 0; listing < 3; listing++) {
      await restarted.completeThumbnails(await restarted.getBrowseItems(), (id) => made.push(id));
    }
    expect(made).toEqual([row?.id]);
    expect(frames.asked).toHaveLength(2);
    expect(await temp.files.exists(thumbnailOf(row?.id))).toBe(true);
  });
});

describe('thumbnails completed after a listing', () => {
  it.each<[string, (thumbnail: string) => Promise<void>]>([
    ['missing', (thumbnail) => temp.files.remove(thumbnail)],
    ['empty', (thumbnail) => temp.files.write(thumbnail, new Uint8Array(0))],
  ])('a picture whose thumbnail is %s gets a whole one, reported once', async (_, spoil) => {
    await importFiles(undefined, picked('a.jpg', PICTURE), picked('b.jpg', PICTURE));
    const [row] = await fileRows();
    const thumbnail = `${mainDir()}/${row?.id}_thumb.jpg`;
    await spoil(thumbnail);
    // A new run of the app, which has checked nothing yet.
    const restarted = makeService();
    await restarted.init();
    const made: string[] = [];
    for (let listing = 0; listing < 2; listing++) {
      await restarted.completeThumbnails(await restarted.getBrowseItems(), (id) => made.push(id));
    }
    expect(made).toEqual([row?.id]);
    const picture = FakeImageCodec.readJpeg(await temp.files.read(thumbnail));
    expect([picture.width, picture.height]).toEqual([266, 200]);
    expect(await diskNames(`${temp.files.root}/files_staging`)).toEqual([]);
  });

  it('reads a picture that is no picture only once, and leaves files of other kinds alone', async () => {
    await importFiles(undefined, picked('broken.jpg', TEXT), picked('notes.txt'));
    class CountingFiles extends NodeAppFiles {
      reads = 0;
      read(path: string): Promise<Uint8Array> {
        this.reads++;
        return super.read(path);
      }
    }
    const files = new CountingFiles(temp.files.root);
    const restarted = new BrowseService(
      repository,
      space,
      folders,
      new ImageService(new FakeImageCodec(), files),
      files,
      picker,
    );
    await restarted.init();
    for (let listing = 0; listing < 3; listing++) {
      await restarted.completeThumbnails(await restarted.getBrowseItems(), () => undefined);
    }
    expect(files.reads).toBe(1);
    expect(await diskNames()).toHaveLength(2);
  });
});

describe('a thumbnail being made while its picture is deleted, renamed or moved', () => {
  /** One held call: `reached` settles when it arrives, and it goes on once `release` is called. */
  function hold() {
    let reach = () => {};
    let release = () => {};
    const reached = new Promise<void>((resolve) => (reach = resolve));
    const released = new Promise<void>((resolve) => (release = resolve));
    return { reach, reached, release, released };
  }
  type Hold = ReturnType<typeof hold>;

  /** Holds the next decode. */
  class HoldingCodec extends FakeImageCodec {
    next: Hold | undefined;
    override async decodeRows(...args: Parameters<FakeImageCodec['decodeRows']>) {
      const held = this.next;
      this.next = undefined;
      if (held) {
        held.reach();
        await held.released;
      }
      return super.decodeRows(...args);
    }
  }

  /** Holds the next size asked of a thumbnail: the repair's check whether it is whole. */
  class HoldingFiles extends NodeAppFiles {
    next: Hold | undefined;
    override async size(path: string): Promise<number> {
      const held = this.next;
      if (held && path.includes('_thumb')) {
        this.next = undefined;
        held.reach();
        await held.released;
      }
      return super.size(path);
    }
  }

  const codec = new HoldingCodec();
  let files: HoldingFiles;
  let held: BrowseService;

  beforeEach(async () => {
    files = new HoldingFiles(temp.files.root);
    held = new BrowseService(repository, space, folders, new ImageService(codec, files), files, picker);
    await held.init();
    await folderRow(3, 'Trips', null);
  });

  const pictureIn = async (s: BrowseService) => (await s.getBrowseItems('3'))[0] as FileItem;
  const trips = async (s: BrowseService) => (await s.getBrowseItems())[0] as FolderItem;

  type Action = (s: BrowseService, picture: FileItem) => Promise<unknown>;
  const ACTIONS: [string, Action, (id: string) => string[]][] = [
    ['the picture is deleted', (s, picture) => s.delete(picture), () => []],
    ['it is deleted among many', (s, picture) => s.deleteAll([picture]), () => []],
    ['its folder is deleted', async (s) => s.deleteAll([await trips(s)]), () => []],
    ['it is renamed to a.txt', (s, picture) => s.rename(picture, 'a.txt'), (id) => [`${id}.txt`]],
    [
      'it is renamed to a.jpeg',
      (s, picture) => s.rename(picture, 'a.jpeg'),
      (id) => [`${id}.jpeg`, `${id}_thumb.jpeg`],
    ],
    [
      'it is moved among many',
      (s, picture) => s.moveAll([picture], undefined),
      (id) => [`${id}.jpg`, `${id}_thumb.jpg`],
    ],
  ];

  it.each(
    (['decode', 'check'] as const).flatMap((pause) =>
      ACTIONS.map(([when, action, left]) => [pause, when, action, left] as const),
    ),
  )(
    'a repair held at its %s while %s leaves no thumbnail without its picture',
    async (pause, _, action, left) => {
      await importFiles('3', picked('a.jpg', PICTURE));
      const id = (await fileRows())[0]?.id ?? '';
      await temp.files.remove(`${mainDir()}/${id}_thumb.jpg`);
      const gate = hold();
      if (pause === 'decode') codec.next = gate;
      else files.next = gate;
      const repair = held.completeThumbnails(await held.getBrowseItems('3'), () => undefined);
      await gate.reached;
      const acted = action(held, await pictureIn(held));
      gate.release();
      await Promise.all([repair, acted]);
      expect(await diskNames()).toEqual(left(id).sort());
    },
  );

  it.each(ACTIONS)(
    'an import whose thumbnail is held while %s leaves none without its picture',
    async (_, action, left) => {
      const gate = hold();
      codec.next = gate;
      picker.answers.push([picked('a.jpg', PICTURE)]);
      const importing = held.openFileManager('3', 'any');
      await gate.reached;
      const id = (await fileRows())[0]?.id ?? '';
      const acted = action(held, await pictureIn(held));
      gate.release();
      await Promise.all([importing, acted]);
      expect(await diskNames()).toEqual(left(id).sort());
    },
  );
});

describe('an entry listed before another screen changed it', () => {
  type Step = (s: BrowseService, entry: FileItem) => Promise<unknown>;
  const deleteIt: Step = (s, entry) => s.delete(entry);
  const renameToText: Step = (s, entry) => s.rename(entry, 'a.txt');
  it.each<[string, string, Step, Step, string[], { name: string; folderId: number | null }[]]>([
    ['deleted', 'moved', deleteIt, (s, e) => s.moveAll([e], '9'), [], []],
    ['deleted', 'renamed', deleteIt, (s, e) => s.rename(e, 'b.jpg'), [], []],
    ['renamed to a.txt', 'deleted', renameToText, (s, e) => s.deleteAll([e]), [], []],
    [
      'renamed to a.txt',
      'moved',
      renameToText,
      (s, e) => s.moveAll([e], '9'),
      ['.txt'],
      [{ name: 'a.txt', folderId: 9 }],
    ],
    [
      'renamed to a.txt',
      'renamed',
      renameToText,
      (s, e) => s.rename(e, 'b.jpg'),
      ['.jpg', '_thumb.jpg'],
      [{ name: 'b.jpg', folderId: null }],
    ],
  ])(
    '%s, then %s from the old listing, keeps disk and catalogue as the last change left them',
    async (_, __, change, then, disk, rows) => {
      await folderRow(9, 'Elsewhere', null);
      await importFiles(undefined, picked('a.jpg', PICTURE));
      const [listed] = (await service.getBrowseItems()).filter((item) => item instanceof FileItem);
      const entry = listed as FileItem;
      await change(service, entry);
      await then(service, entry);
      expect(await fileRows()).toMatchObject(rows);
      expect(await diskNames()).toEqual(disk.map((name) => `${entry.id}${name}`).sort());
    },
  );
});

describe('folders, rename and move', () => {
  it('adds a "New Folder" each time, in the open space', async () => {
    const first = await service.addFolder();
    const second = await service.addFolder(first);
    expect(first).not.toBe(second);
    expect(await folderRows()).toMatchObject([
      { id: Number(first), name: 'New Folder', parent: null },
      { id: Number(second), name: 'New Folder', parent: Number(first) },
    ]);
  });

  it('renames a folder and keeps its place and date', async () => {
    await folderRow(1, 'Trips', null);
    await folderRow(2, 'Alps', 1);
    const [alps] = await service.getBrowseItems('1');
    await service.rename(alps as BrowseItem, 'Dolomites');
    expect((await folderRows())[1]).toEqual({ id: 2, name: 'Dolomites', parent: 1, date: OLD_SECONDS });
  });

  it.each<[string, string, Uint8Array, (id: string) => string[]]>([
    ['a.jpg', 'b.jpg', PICTURE, (id) => [`${id}.jpg`, `${id}_thumb.jpg`]],
    ['a.jpg', 'a.jpeg', PICTURE, (id) => [`${id}.jpeg`, `${id}_thumb.jpeg`]],
    ['a.jpg', 'a.txt', PICTURE, (id) => [`${id}.txt`]],
    ['a.txt', 'a.png', PICTURE, (id) => [`${id}.png`, `${id}_thumb.png`]],
    ['a.txt', 'notes', TEXT, (id) => [id]],
    ['a.txt', '../../b.txt', TEXT, (id) => [`${id}.txt`]],
    ['clip.mp4', 'clip.mov', VIDEO, (id) => [`${id}.mov`, `${id}_thumb.jpg`]],
    ['clip.mp4', 'clip.txt', VIDEO, (id) => [`${id}.txt`]],
    // The frame must not pass for the thumbnail of a picture the bytes are not.
    ['clip.mp4', 'clip.jpg', VIDEO, (id) => [`${id}.jpg`]],
    ['a.jpg', 'a.mp4', PICTURE, (id) => [`${id}.mp4`]],
    ['clip.txt', 'clip.webm', VIDEO, (id) => [`${id}.webm`, `${id}_thumb.jpg`]],
  ])('renaming %s to %s leaves the stored files as they must be', async (from, to, bytes, expected) => {
    await folderRow(3, 'Docs', null);
    await importFiles('3', picked(from, bytes));
    const [item] = await service.getBrowseItems('3');
    await service.rename(item as BrowseItem, to);
    const [row] = await fileRows();
    expect(row).toMatchObject({ name: to, folderId: 3, size: bytes.length });
    expect(await diskNames()).toEqual(expected(row?.id ?? '').sort());
    expect(await temp.files.read(`${mainDir()}/${row?.id}${extensionOf(to)}`)).toEqual(bytes);
  });

  it.each<[string, string[], boolean]>([
    ['to upper case and back', ['a.JPG', 'a.jpg'], true],
    ['away from and back to a picture extension', ['a.txt', 'a.png'], true],
    ['to a name without extension', ['beach'], false],
  ])('a picture renamed %s keeps a thumbnail exactly while it is a picture', async (_, names, thumbnail) => {
    await importFiles(undefined, picked('a.jpg', PICTURE));
    for (const name of names) {
      const [item] = await service.getBrowseItems();
      await service.rename(item as BrowseItem, name);
    }
    const [row] = await fileRows();
    const ext = extensionOf(row?.name ?? '');
    const id = row?.id ?? '';
    const expected = thumbnail ? [`${id}${ext}`, `${id}_thumb${ext}`] : [`${id}${ext}`];
    expect(await diskNames()).toEqual(expected.sort());
  });

  it('makes a thumbnail the listing had found whole before, once the rename took it away', async () => {
    /** A decoder that runs out of memory while `busy` is set. */
    class BusyCodec extends FakeImageCodec {
      busy = false;
      override decodeRows(...args: Parameters<FakeImageCodec['decodeRows']>) {
        return this.busy ? Promise.reject(new Error('out of memory')) : super.decodeRows(...args);
      }
    }
    const codec = new BusyCodec();
    const busyService = new BrowseService(
      repository,
      space,
      folders,
      new ImageService(codec, temp.files),
      temp.files,
      picker,
    );
    await busyService.init();
    await importFiles(undefined, picked('a.jpg', PICTURE));
    await busyService.completeThumbnails(await busyService.getBrowseItems(), () => undefined);
    const [item] = await busyService.getBrowseItems();
    await busyService.rename(item as BrowseItem, 'a.JPG');
    const [upper] = await busyService.getBrowseItems();
    // The rename back cannot make the thumbnail; it is done all the same, and the next listing makes it.
    codec.busy = true;
    await busyService.rename(upper as BrowseItem, 'a.jpg');
    codec.busy = false;
    const made: string[] = [];
    await busyService.completeThumbnails(await busyService.getBrowseItems(), (id) => made.push(id));
    const [row] = await fileRows();
    expect(row?.name).toBe('a.jpg');
    expect(made).toEqual([row?.id]);
    expect(await diskNames()).toEqual([`${row?.id}.jpg`, `${row?.id}_thumb.jpg`]);
  });

  it('puts the stored file and thumbnail back when the renamed row cannot be written', async () => {
    await importFiles(undefined, picked('a.jpg', PICTURE));
    const [item] = await service.getBrowseItems();
    const names = await diskNames();
    class FailingRepository extends BrowseRepositoryImpl {
      addFile(): Promise<string> {
        return Promise.reject(new Error('disk I/O error'));
      }
    }
    const failing = makeService(new FailingRepository(temp.db, space, folders));
    await failing.init();
    await expect(failing.rename(item as BrowseItem, 'a.jpeg')).rejects.toThrow('disk I/O error');
    expect(await diskNames()).toEqual(names);
    expect((await fileRows())[0]?.name).toBe('a.jpg');
  });

  it('moves a file and a folder by their row only', async () => {
    await folderRow(1, 'From', null);
    await folderRow(2, 'To', null);
    await folderRow(3, 'Inner', 1);
    await importFiles('1', picked('beach.jpg', PICTURE));
    const names = await diskNames();
    const items = await service.getBrowseItems('1');
    for (const item of items) await service.move(item, '2');
    // Without a destination the entry is written back as it is now.
    const [inner] = await service.getBrowseItems('2');
    await service.move(inner as BrowseItem);
    expect((await fileRows())[0]?.folderId).toBe(2);
    expect((await folderRows())[2]).toMatchObject({ name: 'Inner', parent: 2, date: OLD_SECONDS });
    expect((await service.getBrowseItems('2')).map(nameOf)).toEqual(['Inner/', 'beach.jpg']);
    expect(await diskNames()).toEqual(names);
  });
});

describe('copy', () => {
  it('copies a folder tree with new keys, UUIDs and dates, the folders keeping their dates', async () => {
    await folderRow(1, 'Trips', null);
    await folderRow(2, 'Alps', 1);
    await folderRow(5, 'Target', null);
    await importFiles('1', picked('beach.jpg', PICTURE));
    await importFiles('2', picked('peak.txt'), picked('map.pdf'));
    await temp.db.execute('UPDATE files SET date_updated = ?', [OLD_SECONDS]);
    const originals = await fileRows();
    const [trips] = (await service.getBrowseItems()).filter((item) => item.name === 'Trips');

    const before = Math.floor(Date.now() / 1000);
    await service.copy(trips as BrowseItem, '5');

    const folders = await folderRows();
    expect(folders).toHaveLength(5);
    const copies = folders.slice(3);
    expect(copies).toMatchObject([
      { name: 'Trips', parent: 5, date: OLD_SECONDS },
      { name: 'Alps', parent: copies[0]?.id, date: OLD_SECONDS },
    ]);
    const copied = (await fileRows()).filter((row) => !originals.some((o) => o.id === row.id));
    expect(copied.map((row) => [row.name, row.folderId])).toEqual([
      ['beach.jpg', copies[0]?.id],
      ['map.pdf', copies[1]?.id],
      ['peak.txt', copies[1]?.id],
    ]);
    for (const row of copied) {
      expect(row.id).toMatch(UUID_V4);
      expect(row.date).toBeGreaterThanOrEqual(before);
      expect(row.size).toBe(originals.find((o) => o.name === row.name)?.size);
    }
    const beach = copied[0]?.id ?? '';
    expect(await diskNames()).toEqual(expect.arrayContaining([`${beach}.jpg`, `${beach}_thumb.jpg`]));
    expect(await temp.files.read(`${mainDir()}/${beach}.jpg`)).toEqual(PICTURE);
  });

  it('copies a folder that was never stored as an empty folder, not the root', async () => {
    await importFiles(undefined, picked('a.txt'));
    await service.copy(new FolderItem({ name: 'Loose', dateUpdated: OLD, deep: false }), 'null');
    expect((await service.getBrowseItems()).map(nameOf)).toEqual(['Loose/', 'a.txt']);
    expect(await fileRows()).toHaveLength(1);
  });

  it('copies a file to the root and skips one whose stored bytes are missing', async () => {
    await folderRow(1, 'Trips', null);
    await importFiles('1', picked('a.txt'), picked('b.txt'));
    const [a, b] = await service.getBrowseItems('1');
    await temp.files.remove((b as FileItem).path);
    await temp.db.execute('DELETE FROM files WHERE name = ?', ['b.txt']);
    await service.copy(a as BrowseItem, 'null');
    await service.copy(b as BrowseItem, 'null');
    expect((await service.getBrowseItems()).map(nameOf)).toEqual(['Trips/', 'a.txt']);
  });
});

describe('delete', () => {
  it('deletes a folder three levels deep with every row, file and thumbnail below it', async () => {
    await folderRow(1, 'One', null);
    await folderRow(2, 'Two', 1);
    await folderRow(3, 'Three', 2);
    await folderRow(9, 'Other', null);
    for (const folder of ['1', '2', '3', '9']) {
      await importFiles(folder, picked('photo.jpg', PICTURE), picked('notes.txt'));
    }
    const [one] = (await service.getBrowseItems()).filter((item) => item.name === 'One');
    await service.delete(one as BrowseItem);
    expect((await folderRows()).map((f) => f.name)).toEqual(['Other']);
    expect((await fileRows()).map((row) => row.folderId)).toEqual([9, 9]);
    expect(await diskNames()).toHaveLength(3);
  });

  it('deletes a file whose stored bytes are already gone', async () => {
    await importFiles(undefined, picked('a.jpg', PICTURE));
    const [item] = await service.getBrowseItems();
    await temp.files.remove((item as FileItem).path);
    await service.delete(item as BrowseItem);
    expect(await fileRows()).toEqual([]);
    expect(await diskNames()).toEqual([]);
  });

  it('keeps a folder listed, with what could not be deleted, so that a later try finishes', async () => {
    await folderRow(1, 'Trips', null);
    await importFiles('1', picked('a.txt'), picked('b.jpg', PICTURE));
    class RefusingRepository extends BrowseRepositoryImpl {
      deleteFile(id: string): Promise<boolean> {
        return id === refused ? Promise.resolve(false) : super.deleteFile(id);
      }
    }
    const refused = (await fileRows())[0]?.id;
    const refusing = makeService(new RefusingRepository(temp.db, space, folders));
    await refusing.init();
    const [trips] = await service.getBrowseItems();
    await refusing.delete(trips as BrowseItem);
    expect((await service.getBrowseItems('1')).map(nameOf)).toEqual(['a.txt']);
    expect((await folderRows()).map((f) => f.name)).toEqual(['Trips']);

    await service.delete(trips as BrowseItem);
    expect(await folderRows()).toEqual([]);
    expect(await fileRows()).toEqual([]);
  });

  it('deletes nothing for an entry that was never stored', async () => {
    await importFiles(undefined, picked('a.txt'));
    await service.delete(new FileItem({ name: 'a.txt', dateUpdated: OLD, deep: false, size: 1 }));
    await service.delete(new FolderItem({ name: 'New Folder', dateUpdated: OLD, deep: false }));
    expect(await fileRows()).toHaveLength(1);
  });
});

describe('progress and stopping', () => {
  /** [done, bytesDone] of every event, after the first, which must give the run's totals. */
  function recorder() {
    const events: OperationProgress[] = [];
    const steps = () => events.map((event) => [event.done, event.bytesDone]);
    return { events, steps, onProgress: (progress: OperationProgress) => events.push(progress) };
  }

  const sized = (name: string, length: number, chunk = 2048) =>
    new FakePickedFile(name, new Uint8Array(length).fill(7), temp.files, chunk);

  it('tells an import file by file, with the bytes of each copy as they land, in order', async () => {
    const record = recorder();
    picker.answers.push([sized('a.bin', 5000), sized('b.txt', 3), sized('c.bin', 4096)]);
    await service.openFileManager(undefined, 'any', record);
    expect(record.events.every((e) => e.kind === 'import' && e.total === 3 && e.bytesTotal === 9099)).toBe(
      true,
    );
    expect(record.steps()).toEqual([
      [0, 0],
      [0, 2048],
      [0, 4096],
      [0, 5000],
      [1, 5000],
      [1, 5003],
      [2, 5003],
      [2, 7051],
      [2, 9099],
      [3, 9099],
    ]);
  });

  it('counts a skipped file as done, with all its bytes, so the bar still ends full', async () => {
    const record = recorder();
    const vanished: PickedFile = {
      name: 'gone.bin',
      size: 100,
      chunks: () => (async function* () {})(),
      copyTo: () => Promise.reject(new FileNotFoundError('gone.bin')),
      displayUrl: () => Promise.reject(new FileNotFoundError('gone.bin')),
    };
    picker.answers.push([vanished, sized('b.txt', 50)]);
    await service.openFileManager(undefined, 'any', record);
    expect(record.steps()).toEqual([
      [0, 0],
      [1, 100],
      [1, 150],
      [2, 150],
    ]);
    expect((await fileRows()).map((row) => row.name)).toEqual(['b.txt']);
  });

  const FIVE = ['1.jpg', '2.txt', '3.jpg', '4.txt', '5.jpg'];
  const pictures = () => FIVE.map((name) => picked(name, name.endsWith('.jpg') ? PICTURE : TEXT));

  it.each([0, 1, 2, 4, 5])(
    'a stop asked once %i files are told done leaves exactly those, whole, thumbnails included',
    async (k) => {
      const stop = new AbortController();
      const thumbnails: string[] = [];
      picker.answers.push(pictures());
      await service.openFileManager(undefined, 'any', {
        signal: stop.signal,
        onProgress: (progress) => {
          if (progress.done === k) stop.abort();
        },
        onThumbnail: (id) => thumbnails.push(id),
      });
      const rows = await fileRows();
      expect(rows.map((row) => row.name)).toEqual(FIVE.slice(0, k));
      const withPictures = rows.filter((row) => row.name.endsWith('.jpg'));
      expect(thumbnails.sort()).toEqual(withPictures.map((row) => row.id).sort());
      for (const row of withPictures) {
        expect(await temp.files.exists(`${mainDir()}/${row.id}_thumb.jpg`)).toBe(true);
      }
      expect(await diskNames(`${temp.files.root}/files_staging`)).toEqual([]);
    },
  );

  it('a stop asked in the middle of a copy lets that file finish and starts no other', async () => {
    const stop = new AbortController();
    picker.answers.push([sized('a.bin', 3000), sized('b.bin', 6000), sized('c.bin', 3000)]);
    await service.openFileManager(undefined, 'any', {
      signal: stop.signal,
      onProgress: (progress) => {
        if (progress.done === 1 && progress.bytesDone > 3000) stop.abort();
      },
    });
    expect((await fileRows()).map((row) => [row.name, row.size])).toEqual([
      ['a.bin', 3000],
      ['b.bin', 6000],
    ]);
  });

  async function tripsAndLoose(): Promise<BrowseItem[]> {
    await folderRow(1, 'Trips', null);
    await folderRow(2, 'Target', null);
    await importFiles('1', sized('x.bin', 3000), sized('y.jpg', 0), picked('z.jpg', PICTURE));
    await importFiles(undefined, sized('loose.bin', 5000));
    return (await service.getBrowseItems()).filter((item) => item.name !== 'Target');
  }

  it('tells a copy of a folder and a file by entry, with the bytes of every file inside', async () => {
    const entries = await tripsAndLoose();
    const record = recorder();
    await service.copyAll(entries, '2', record);
    const bytes = 3000 + PICTURE.length + 5000;
    expect(record.events.every((e) => e.kind === 'copy' && e.total === 2 && e.bytesTotal === bytes)).toBe(
      true,
    );
    const steps = record.steps();
    expect(steps[0]).toEqual([0, 0]);
    expect(steps.at(-1)).toEqual([2, bytes]);
    // The folder counts once, after its last file; the bytes never go back.
    expect(steps.filter(([done]) => done === 1)[0]).toEqual([1, 3000 + PICTURE.length]);
    expect(steps.every(([, done], i) => i === 0 || done >= (steps[i - 1]?.[1] ?? 0))).toBe(true);
    expect((await service.getBrowseItems('2')).map(nameOf)).toEqual(['Trips/', 'loose.bin']);
  });

  it('a stop during a folder copy ends it after the file in hand, keeping the part copied', async () => {
    const entries = await tripsAndLoose();
    const stop = new AbortController();
    await service.copyAll(entries, '2', {
      signal: stop.signal,
      onProgress: (progress) => {
        if (progress.bytesDone > 0) stop.abort();
      },
    });
    const [copy] = await service.getBrowseItems('2');
    expect(copy?.name).toBe('Trips');
    expect((await service.getBrowseItems(copy?.id)).map(nameOf)).toEqual(['x.bin']);
    expect((await fileRows()).filter((row) => row.folderId === 2)).toEqual([]);
  });

  it.each<[string, (entries: BrowseItem[], watch: OperationWatch) => Promise<void>, string[]]>([
    ['move', (entries, watch) => service.moveAll(entries, '9', watch), ['a.txt', 'b.txt']],
    ['delete', (entries, watch) => service.deleteAll(entries, watch), []],
  ])('a %s of many entries tells each one and stops between entries', async (kind, run, moved) => {
    await folderRow(9, 'Elsewhere', null);
    await importFiles(undefined, picked('a.txt'), picked('b.txt'), picked('c.txt'), picked('d.txt'));
    const entries = (await service.getBrowseItems()).filter((item) => item instanceof FileItem);
    const record = recorder();
    const stop = new AbortController();
    await run(entries, {
      signal: stop.signal,
      onProgress: (progress) => {
        record.onProgress(progress);
        if (progress.done === 2) stop.abort();
      },
    });
    expect(record.events.map((e) => [e.kind, e.done, e.total, e.bytesTotal])).toEqual([
      [kind, 0, 4, 0],
      [kind, 1, 4, 0],
      [kind, 2, 4, 0],
    ]);
    const atRoot = (await service.getBrowseItems()).filter((item) => item instanceof FileItem);
    expect(atRoot.map(nameOf)).toEqual(['c.txt', 'd.txt']);
    expect((await service.getBrowseItems('9')).map(nameOf)).toEqual(moved);
  });
});

describe('sorting', () => {
  beforeEach(async () => {
    await folderRow(1, 'Beta', null);
    await folderRow(2, 'alpha', null);
    await importFiles(undefined, picked('c.png', new Uint8Array(5)), picked('a.txt', new Uint8Array(30)));
    await importFiles(undefined, picked('B.pdf', new Uint8Array(10)));
    await temp.db.execute('UPDATE files SET date_updated = ? WHERE name = ?', [OLD_SECONDS + 20, 'c.png']);
    await temp.db.execute('UPDATE files SET date_updated = ? WHERE name = ?', [OLD_SECONDS + 10, 'a.txt']);
    await temp.db.execute('UPDATE files SET date_updated = ? WHERE name = ?', [OLD_SECONDS, 'B.pdf']);
    await temp.db.execute('UPDATE folders SET date_updated = ? WHERE name = ?', [OLD_SECONDS + 5, 'Beta']);
  });

  it('starts as name, ascending', () => {
    expect([service.sort, service.sortType]).toEqual([BrowseSort.name, BrowseSortType.asc]);
  });

  it.each<[BrowseSort, BrowseSortType, string[]]>([
    [BrowseSort.name, BrowseSortType.asc, ['alpha/', 'Beta/', 'a.txt', 'B.pdf', 'c.png']],
    [BrowseSort.name, BrowseSortType.desc, ['Beta/', 'alpha/', 'c.png', 'B.pdf', 'a.txt']],
    [BrowseSort.size, BrowseSortType.asc, ['c.png', 'B.pdf', 'a.txt']],
    [BrowseSort.size, BrowseSortType.desc, ['a.txt', 'B.pdf', 'c.png']],
    [BrowseSort.date, BrowseSortType.asc, ['alpha/', 'Beta/', 'B.pdf', 'a.txt', 'c.png']],
    [BrowseSort.date, BrowseSortType.desc, ['Beta/', 'alpha/', 'c.png', 'a.txt', 'B.pdf']],
  ])('by %s %s lists folders first, then %j', async (sort, sortType, expected) => {
    service.setSort(sort, sortType);
    const listed = (await service.getBrowseItems()).map(nameOf);
    if (sort === BrowseSort.size) {
      expect(listed.slice(0, 2).sort()).toEqual(['Beta/', 'alpha/']);
      expect(listed.slice(2)).toEqual(expected);
    } else {
      expect(listed).toEqual(expected);
    }
    expect([service.sort, service.sortType]).toEqual([sort, sortType]);
  });

  it('applies the same choice to the top of the folder tree, its children as stored', async () => {
    await folderRow(3, 'zeta', 2);
    await folderRow(4, 'Eta', 2);
    service.setSort(BrowseSort.name, BrowseSortType.desc);
    const tree = await service.getFolderStructure();
    expect(tree.map(nameOf)).toEqual(['Beta/', 'alpha/']);
    expect(tree[1]?.children.map(nameOf).sort()).toEqual(['Eta/', 'zeta/']);
  });

  it('filters by the search text before sorting', async () => {
    expect((await service.getBrowseItems(undefined, 'A')).map(nameOf)).toEqual(['alpha/', 'Beta/', 'a.txt']);
  });
});

describe('awkward names', () => {
  // 500 characters.
  const LONG = `${'ж'.repeat(496)}.pdf`;
  const NAMES = [
    'it\'s "quoted".txt',
    '100% _done_.txt',
    '📸 holiday 🏖️.jpeg',
    'ملاحظات السفر.txt',
    "'); DROP TABLE files; --.txt",
    LONG,
  ];

  it.each(NAMES)('imports, renames a folder to and finds %j exactly as typed', async (name) => {
    await importFiles(undefined, picked(name));
    const [row] = await fileRows();
    expect(row?.name).toBe(name);
    expect(await diskNames()).toEqual([`${row?.id}${extensionOf(name)}`]);

    const key = await service.addFolder();
    const [folder] = (await service.getBrowseItems()).filter((item) => item instanceof FolderItem);
    await service.rename(folder as BrowseItem, name);
    expect((await folderRows()).find((f) => String(f.id) === key)?.name).toBe(name);
    expect((await service.getBrowseItems(undefined, name)).map(nameOf)).toEqual([`${name}/`, name]);
  });
});

describe('an import or copy cut short at any step, then a restart', () => {
  const BIG = FakeImageCodec.picture({ width: 64, height: 48, data: new Uint8ClampedArray(64 * 48 * 4) });
  const SOURCES = new Map<string, Uint8Array>([
    ['a.jpg', BIG],
    ['b.txt', TEXT],
    ['c.png', PICTURE],
    ['d.jpeg', BIG],
  ]);
  const isPicture = (name: string) =>
    new FileItem({ name, dateUpdated: OLD, deep: false, size: 0 }).type === BrowseItemType.image;

  interface Case {
    readonly temp: TempDatabase;
    readonly cut: Cut;
    readonly space: { isDeep: boolean };
    readonly service: BrowseService;
  }

  function serviceOver(
    files: AppFiles,
    db: DDatabase,
    caseSpace: { isDeep: boolean },
    casePicker: FilePicker,
  ) {
    const caseFolders = new VaultFolders(files, caseSpace);
    return new BrowseService(
      new BrowseRepositoryImpl(db, caseSpace, caseFolders),
      caseSpace,
      caseFolders,
      new ImageService(new FakeImageCodec(), files),
      files,
      casePicker,
    );
  }

  /** A vault with an older picture, a folder of three files and a contact photo, made once per space. */
  const templates = new Map<boolean, Promise<TempDatabase>>();

  async function makeTemplate(deep: boolean): Promise<TempDatabase> {
    const made = await createTempDatabase();
    const { files } = made;
    const templatePicker = new FakeFilePicker();
    const templateService = serviceOver(files, made.db, { isDeep: deep }, templatePicker);
    await templateService.init();
    await files.createDirectory(`${files.root}/contacts_photo`);
    await files.write(`${files.root}/contacts_photo/ana.jpg`, PICTURE);
    templatePicker.answers.push([new FakePickedFile('old.jpg', PICTURE, files)]);
    await templateService.openFileManager(undefined, 'any');
    const folder = await templateService.addFolder();
    templatePicker.answers.push(
      ['a.jpg', 'b.txt', 'c.png'].map((name) => new FakePickedFile(name, SOURCES.get(name) ?? TEXT, files)),
    );
    await templateService.openFileManager(folder, 'any');
    made.driver.close();
    return made;
  }

  afterAll(async () => {
    for (const template of templates.values()) await (await template).dispose();
  });

  async function prepare(mode: CutMode, deep: boolean): Promise<Case> {
    let template = templates.get(deep);
    if (!template) {
      template = makeTemplate(deep);
      templates.set(deep, template);
    }
    const caseTemp = await createTempDatabase();
    await cp((await template).files.root, caseTemp.files.root, { recursive: true });
    const cut = new Cut(mode);
    const files = new CutFiles(caseTemp.files.root, cut);
    const casePicker = new FakeFilePicker();
    const caseSpace = { isDeep: deep };
    const caseService = serviceOver(
      files,
      new DDatabase(new CutDriver(caseTemp.driver, cut), files),
      caseSpace,
      casePicker,
    );
    await caseService.init();
    casePicker.answers.push(
      [...SOURCES].map(([name, bytes]) => new FakePickedFile(name, bytes, files, CHUNK)),
    );
    return { temp: caseTemp, cut, space: caseSpace, service: caseService };
  }

  type Action = (service: BrowseService) => Promise<unknown>;
  const ACTIONS: [string, Action][] = [
    ['an import of four files', (s) => s.openFileManager(undefined, 'any')],
    [
      'a copy of a folder of three files',
      async (s) => {
        const [folder] = (await s.getBrowseItems()).filter((item) => item instanceof FolderItem);
        await s.copy(folder as BrowseItem, 'null');
      },
    ],
    [
      'a copy of the folder and a picture, stopped after the second file',
      async (s) => {
        const stop = new AbortController();
        await s.copyAll(await s.getBrowseItems(), 'null', {
          signal: stop.signal,
          onProgress: (progress) => {
            if (progress.bytesDone >= BIG.length + TEXT.length) stop.abort();
          },
        });
      },
    ],
  ];

  /** Every file under the app folder but the database's and the staging folders', with its bytes. */
  async function userFiles(root: string): Promise<Map<string, string>> {
    const found = new Map<string, string>();
    const walk = async (folder: string): Promise<void> => {
      for (const entry of await temp.files.list(folder)) {
        if (entry.name.startsWith('db') || entry.name.endsWith('_staging')) continue;
        if (entry.isDirectory) await walk(entry.path);
        else found.set(entry.path, Buffer.from(await temp.files.read(entry.path)).toString('base64'));
      }
    };
    await walk(root);
    return found;
  }

  async function runOnce(mode: CutMode, deep: boolean, action: Action, limit: number): Promise<Case> {
    const run = await prepare(mode, deep);
    run.cut.arm(limit);
    const done = settled(action(run.service));
    await Promise.race([done, run.cut.reached]);
    await run.cut.settled();
    return run;
  }

  /** A fresh service over the same folder and database file, as the next start of the app. */
  async function restart(run: Case): Promise<{ service: BrowseService; store: Store }> {
    run.temp.driver.close();
    const driver = new NodeSqliteDriver();
    const db = new DDatabase(driver, run.temp.files);
    const restarted = serviceOver(run.temp.files, db, run.space, new FakeFilePicker());
    const before = await userFiles(run.temp.files.root);
    const staged = new Set(
      [
        ...(await diskNames(`${run.temp.files.root}/files_staging`)),
        ...(await diskNames(`${run.temp.files.root}/files_deep_staging`)),
      ].map((name) => name.slice(0, 36)),
    );
    await restarted.init();
    const after = await userFiles(run.temp.files.root);
    const changed = [...before].filter(([path, bytes]) => after.get(path) !== bytes).map(([path]) => path);
    expect(changed, 'files the start-up pass changed or removed').toEqual([]);
    // The pass adds nothing but bytes that were staged and catalogued.
    const added = [...after.keys()].filter((path) => !before.has(path));
    expect(
      added.filter((path) => !staged.has(basename(path).slice(0, 36))),
      'files added at start',
    ).toEqual([]);
    for (const folder of ['files_staging', 'files_deep_staging']) {
      expect(await diskNames(`${run.temp.files.root}/${folder}`), `${folder} after start`).toEqual([]);
    }
    const store = { db, files: run.temp.files };
    return { service: restarted, store };
  }

  /** Lists the root and every folder once, as the screens do, with the pass that follows a listing. */
  async function listEverything(service: BrowseService): Promise<void> {
    const pending = [undefined as string | undefined];
    while (pending.length > 0) {
      const items = await service.getBrowseItems(pending.pop());
      await service.completeThumbnails(items, () => undefined);
      for (const item of items) if (item instanceof FolderItem) pending.push(item.id);
    }
  }

  async function expectWholeAfterListing(store: Store, deep: boolean): Promise<void> {
    await expectVaultMatchesCatalogue(store);
    const directory = `${store.files.root}/${deep ? 'files_deep' : 'files'}`;
    for (const row of await fileRows(store)) {
      const ext = extensionOf(row.name);
      const bytes = await store.files.read(`${directory}/${row.id}${ext}`);
      expect(bytes.length, `${row.name} is stored whole`).toBe(row.size);
      const source = row.name === 'old.jpg' ? PICTURE : (SOURCES.get(row.name) ?? TEXT);
      expect(Buffer.from(bytes).equals(source), `${row.name} holds its source`).toBe(true);
      if (isPicture(row.name)) {
        const thumbnail = `${directory}/${row.id}_thumb${ext}`;
        expect(await store.files.exists(thumbnail), `${row.name} has a thumbnail`).toBe(true);
        expect(await store.files.size(thumbnail), `${row.name} has a whole thumbnail`).toBeGreaterThan(0);
      }
    }
  }

  /** Renames the root's entry `from` to each of `names` in turn. */
  const renames =
    (from: string, ...names: string[]): Action =>
    async (s) => {
      let current = from;
      for (const name of names) {
        const item = (await s.getBrowseItems()).find((entry) => entry.name === current);
        if (!item) throw new Error(`No entry named ${current}`);
        await s.rename(item, name);
        current = name;
      }
    };

  const RENAMES: [string, Action, string[]][] = [
    ['a picture to another picture extension', renames('old.jpg', 'old.jpeg'), ['old.jpg', 'old.jpeg']],
    ['a picture to a name without extension', renames('old.jpg', 'beach'), ['old.jpg', 'beach']],
    ['a picture to upper case and back', renames('old.jpg', 'old.JPG', 'old.jpg'), ['old.jpg', 'old.JPG']],
  ];

  it.each(
    RENAMES.flatMap(([name, action, names]) => [
      { name, action, names, mode: 'hang' as const, deep: false },
      { name, action, names, mode: 'hang' as const, deep: true },
      { name, action, names, mode: 'fail' as const, deep: false },
    ]),
  )(
    'renaming $name, $mode at every step (deep $deep): the row names its file at the next start',
    async ({ action, names, mode, deep }) => {
      const whole = await runOnce(mode, deep, action, Number.POSITIVE_INFINITY);
      const steps = whole.cut.count;
      await whole.temp.dispose();
      expect(steps).toBeGreaterThan(5);
      for (let limit = 0; limit <= steps; limit++) {
        const run = await prepare(mode, deep);
        try {
          const [picture] = (await fileRows(run.temp)).filter((row) => row.name === 'old.jpg');
          run.cut.arm(limit);
          const done = settled(action(run.service));
          await Promise.race([done, run.cut.reached]);
          await run.cut.settled();

          run.temp.driver.close();
          const db = new DDatabase(new NodeSqliteDriver(), run.temp.files);
          const restarted = serviceOver(run.temp.files, db, run.space, new FakeFilePicker());
          await restarted.init();
          const store = { db, files: run.temp.files };
          // Before any listing: the start alone puts the stored files back in step with the rows.
          await expectVaultMatchesCatalogue(store);
          const row = (await fileRows(store)).find((r) => r.id === picture?.id);
          expect(names).toContain(row?.name);

          await listEverything(restarted);
          await expectVaultMatchesCatalogue(store);
          const directory = `${run.temp.files.root}/${deep ? 'files_deep' : 'files'}`;
          const ext = extensionOf(row?.name ?? '');
          expect(Buffer.from(await store.files.read(`${directory}/${row?.id}${ext}`)).equals(PICTURE)).toBe(
            true,
          );
          if (isPicture(row?.name ?? '')) {
            const thumbnail = `${directory}/${row?.id ?? ''}_thumb${ext}`;
            expect(await store.files.size(thumbnail), 'the picture has its thumbnail').toBeGreaterThan(0);
          }
        } catch (error) {
          throw new Error(`cut after ${limit} of ${steps} steps: ${String(error)}`, { cause: error });
        } finally {
          await run.temp.dispose();
        }
      }
    },
    180_000,
  );

  it.each(
    // A held step is the app killed there, in either space; a failed one takes the error paths, which
    // do not depend on the space.
    ACTIONS.flatMap(([name, action]) => [
      { name, action, mode: 'hang' as const, deep: false },
      { name, action, mode: 'hang' as const, deep: true },
      { name, action, mode: 'fail' as const, deep: false },
    ]),
  )(
    '$name, $mode at every step (deep $deep)',
    async ({ action, mode, deep }) => {
      const whole = await runOnce(mode, deep, action, Number.POSITIVE_INFINITY);
      const steps = whole.cut.count;
      await whole.temp.dispose();
      expect(steps).toBeGreaterThan(20);
      for (let limit = 0; limit <= steps; limit++) {
        const run = await runOnce(mode, deep, action, limit);
        try {
          const { service: restarted, store } = await restart(run);
          await listEverything(restarted);
          await expectWholeAfterListing(store, deep);
        } catch (error) {
          throw new Error(`cut after ${limit} of ${steps} steps: ${String(error)}`, { cause: error });
        } finally {
          await run.temp.dispose();
        }
      }
    },
    180_000,
  );
});
