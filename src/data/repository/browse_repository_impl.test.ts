import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createTempDatabase, type TempDatabase } from '../../../test/support/temp_database';
import type { BrowseItem } from '../../entities/browse/browse_item';
import { FileItem } from '../../entities/browse/file_item';
import { FolderItem } from '../../entities/browse/folder_item';
import { FileIdMissingError } from '../data_source/mapper/file_id_missing_error';
import { IdFormatError } from '../data_source/mapper/id_format_error';
import { BrowseRepositoryImpl } from './browse_repository_impl';

const DATE = new Date(2024, 4, 1, 10, 30, 15);
const SECONDS = DATE.getTime() / 1000;

let temp: TempDatabase;
let space: { isDeep: boolean };
let repo: BrowseRepositoryImpl;

beforeEach(async () => {
  temp = await createTempDatabase();
  space = { isDeep: false };
  repo = new BrowseRepositoryImpl(temp.db, space, { current: '/app/files' });
});

afterEach(async () => {
  await temp.dispose();
});

async function folderRow(id: number, name: string, parent: number | null, deep = false): Promise<void> {
  await temp.db.execute(
    'INSERT INTO folders (id, name, parent_id, date_updated, deep) VALUES (?, ?, ?, ?, ?)',
    [id, name, parent, SECONDS, deep ? 1 : 0],
  );
}

async function fileRow(
  id: string,
  name: string,
  folder: number | null,
  deep = false,
  size = 1,
): Promise<void> {
  await temp.db.execute(
    'INSERT INTO files (id, name, size, folder_id, date_updated, deep) VALUES (?, ?, ?, ?, ?, ?)',
    [id, name, size, folder, SECONDS, deep ? 1 : 0],
  );
}

async function rows(sql: string): Promise<unknown[][]> {
  return (await temp.db.execute(sql)).rows;
}

/** Names with each folder's children in brackets, order kept. */
function outline(items: readonly BrowseItem[]): string[] {
  return items.map((item) =>
    item instanceof FolderItem && item.children.length > 0
      ? `${item.name} [${outline(item.children).join(', ')}]`
      : item.name,
  );
}

/** Sorted names, folders marked with a trailing "/". */
function names(items: readonly BrowseItem[]): string[] {
  return items.map((item) => (item instanceof FolderItem ? `${item.name}/` : item.name)).sort();
}

describe('listing a folder', () => {
  beforeEach(async () => {
    await fileRow('f1', 'Photo.JPG', null);
    await folderRow(1, 'Trips', null);
    await fileRow('f2', 'notes.txt', null);
    await fileRow('f3', 'map.png', 1);
    await folderRow(2, 'Alps', 1);
    await fileRow('f4', 'ticket.pdf', 1);
    await fileRow('f5', 'peak.jpg', 2);
    await folderRow(3, 'Day 1', 2);
  });

  it('gives the root files, then the folders with their direct contents one level deep', async () => {
    const items = await repo.getAllBrowseItem();
    expect(outline(items)).toEqual(['Photo.JPG', 'notes.txt', 'Trips [map.png, ticket.pdf, Alps]']);
    const trips = items[2];
    expect(trips).toBeInstanceOf(FolderItem);
    const alps = trips instanceof FolderItem ? trips.children[2] : undefined;
    expect(alps).toBeInstanceOf(FolderItem);
    expect(alps instanceof FolderItem && alps.children).toEqual([]);
  });

  it('maps every field of the rows', async () => {
    const [photo, , trips] = await repo.getAllBrowseItem({ recursive: false });
    expect(photo).toBeInstanceOf(FileItem);
    expect(photo).toMatchObject({ id: 'f1', size: 1, deep: false, parentId: 'null', isSelected: false });
    expect(photo?.dateUpdated).toEqual(DATE);
    expect(trips).toMatchObject({ id: '1', name: 'Trips', size: 0, parentId: 'null', children: [] });
  });

  it('without recursion leaves the folders empty', async () => {
    expect(outline(await repo.getAllBrowseItem({ recursive: false }))).toEqual([
      'Photo.JPG',
      'notes.txt',
      'Trips',
    ]);
  });

  it.each<[string | undefined, string[]]>([
    ['1', ['map.png', 'ticket.pdf', 'Alps [peak.jpg, Day 1]']],
    ['2', ['peak.jpg', 'Day 1']],
    ['3', []],
    ['99', []],
    ['null', ['Photo.JPG', 'notes.txt', 'Trips [map.png, ticket.pdf, Alps]']],
  ])('of folder %s', async (folderId, expected) => {
    expect(outline(await repo.getAllBrowseItem({ folderId }))).toEqual(expected);
  });

  it('in a folder keeps the parent of every entry', async () => {
    const items = await repo.getAllBrowseItem({ folderId: '1' });
    expect(items.map((item) => item.parentId)).toEqual(['1', '1', '1']);
  });

  it.each(['abc', '1.5', '', ' 1', '0x10', '99999999999999999999'])(
    'fails for the folder id "%s"',
    async (folderId) => {
      await expect(repo.getAllBrowseItem({ folderId })).rejects.toBeInstanceOf(IdFormatError);
      await expect(repo.getFolderStructure(folderId)).rejects.toBeInstanceOf(IdFormatError);
    },
  );

  it('gives only files or only folders when asked', async () => {
    expect(outline(await repo.getAllFileItem({ folderId: '1' }))).toEqual(['map.png', 'ticket.pdf']);
    expect(outline(await repo.getAllFolderItem({ folderId: '1' }))).toEqual(['Alps [peak.jpg, Day 1]']);
    expect(outline(await repo.getAllFolderItem({ folderId: '1', recursive: false }))).toEqual(['Alps']);
  });
});

describe('search', () => {
  beforeEach(async () => {
    await fileRow('f1', 'Photo.jpg', null);
    await fileRow('f2', 'graph.PNG', null);
    await fileRow('f3', 'notes.txt', null);
    await fileRow('f4', '100%_done.txt', null);
    await fileRow('f5', 'abc.txt', null);
    await fileRow('f6', "it's.txt", null);
    await fileRow('f7', 'ÉTÉ.txt', null);
    await folderRow(1, 'PHONE', null);
    await folderRow(2, 'Music', null);
    await fileRow('c1', 'ringtone.mp3', 1);
    await fileRow('c2', 'other.txt', 1);
    await fileRow('c3', 'phrase.txt', 2);
  });

  const all = [
    '100%_done.txt',
    'Music/',
    'PHONE/',
    'Photo.jpg',
    'abc.txt',
    'graph.PNG',
    "it's.txt",
    'notes.txt',
    'ÉTÉ.txt',
  ];

  it.each<[string, string[]]>([
    ['ph', ['PHONE/', 'Photo.jpg', 'graph.PNG']],
    ['PH', ['PHONE/', 'Photo.jpg', 'graph.PNG']],
    ['hot', ['Photo.jpg']],
    ['%', all],
    ['', all],
    ['_', all],
    ['a_c', ['abc.txt']],
    ['0%_', ['100%_done.txt']],
    ['s%t', ["it's.txt", 'notes.txt']],
    ["it's", ["it's.txt"]],
    ['été', []],
    ['ÉTÉ', ['ÉTÉ.txt']],
    ["%' OR 1=1 --", []],
    ['"', []],
    ['ringtone', []],
  ])('for "%s" keeps the matching root entries', async (searchValue, expected) => {
    const items = await repo.getAllBrowseItem({ searchValue });
    expect(names(items)).toEqual(expected);
  });

  it('never filters the children of a matching folder', async () => {
    const [phone] = await repo.getAllFolderItem({ searchValue: 'ph' });
    expect(outline(phone ? [phone] : [])).toEqual(['PHONE [ringtone.mp3, other.txt]']);
  });

  it('leaves the tables as they were', async () => {
    await repo.getAllBrowseItem({ searchValue: "'; DELETE FROM files; --" });
    expect(await rows('SELECT count(*) FROM files')).toEqual([[10]]);
  });
});

describe('the two spaces', () => {
  beforeEach(async () => {
    await fileRow('m1', 'main.txt', null);
    await fileRow('d1', 'deep.txt', null, true);
    await folderRow(1, 'Main folder', null);
    await folderRow(2, 'Deep folder', null, true);
    await fileRow('m2', 'main inside.txt', 1);
    await fileRow('d2', 'deep inside main.txt', 1, true);
    await folderRow(3, 'Main sub', 1);
    await folderRow(4, 'Deep sub of main', 1, true);
    await folderRow(5, 'Deep sub', 2, true);
    await fileRow('d3', 'deep inside deep.txt', 2, true);
  });

  it.each<[boolean, string[], string[], string[]]>([
    [
      false,
      ['main.txt', 'Main folder [main inside.txt, Main sub]'],
      ['Main folder [Main sub]'],
      ['main.txt'],
    ],
    [
      true,
      ['deep.txt', 'Deep folder [deep inside deep.txt, Deep sub]'],
      ['Deep folder [Deep sub]'],
      ['deep.txt'],
    ],
  ])('with deep %s open, only its rows are seen', async (deep, listing, tree, search) => {
    space.isDeep = deep;
    expect(outline(await repo.getAllBrowseItem())).toEqual(listing);
    expect(outline(await repo.getFolderStructure())).toEqual(tree);
    expect(outline(await repo.getAllFileItem({ searchValue: 'txt' }))).toEqual(search);
  });

  it('hides the other space inside a folder id that belongs to it', async () => {
    space.isDeep = true;
    expect(outline(await repo.getAllBrowseItem({ folderId: '1' }))).toEqual([
      'deep inside main.txt',
      'Deep sub of main',
    ]);
    space.isDeep = false;
    expect(outline(await repo.getAllBrowseItem({ folderId: '2' }))).toEqual([]);
  });

  it('reads the open space at each call', async () => {
    const before = await repo.getAllFileItem();
    space.isDeep = true;
    const after = await repo.getAllFileItem();
    expect([outline(before), outline(after)]).toEqual([['main.txt'], ['deep.txt']]);
  });

  it('stores the space of the entry it writes', async () => {
    space.isDeep = true;
    await repo.addFolder(new FolderItem({ name: 'New Folder', dateUpdated: DATE, deep: true }));
    expect(outline(await repo.getAllFolderItem({ recursive: false }))).toEqual(['Deep folder', 'New Folder']);
    space.isDeep = false;
    expect(outline(await repo.getAllFolderItem({ recursive: false }))).toEqual(['Main folder']);
  });
});

describe('folder tree', () => {
  beforeEach(async () => {
    await folderRow(1, 'A', null);
    await folderRow(2, 'B', null);
    await folderRow(3, 'A1', 1);
    await folderRow(4, 'A1a', 3);
    await folderRow(5, 'A1a-i', 4);
    await folderRow(6, 'A2', 1);
    await fileRow('f1', 'a.txt', 1);
    await fileRow('f2', 'root.txt', null);
  });

  it.each<[string | undefined, string[]]>([
    [undefined, ['A [A1 [A1a [A1a-i]], A2]', 'B']],
    ['null', ['A [A1 [A1a [A1a-i]], A2]', 'B']],
    ['1', ['A1 [A1a [A1a-i]]', 'A2']],
    ['4', ['A1a-i']],
    ['5', []],
  ])('under %s holds folders only, to any depth', async (parentId, expected) => {
    expect(outline(await repo.getFolderStructure(parentId))).toEqual(expected);
  });

  it('gives every folder its id and parent', async () => {
    const [a] = await repo.getFolderStructure();
    expect(a).toMatchObject({ id: '1', parentId: 'null' });
    expect(a?.children.map((child) => [child.id, child.parentId])).toEqual([
      ['3', '1'],
      ['6', '1'],
    ]);
  });

  it('ends where folders were moved into their own sub-tree', async () => {
    await temp.db.execute('UPDATE folders SET parent_id = 5 WHERE id = 1');
    expect(outline(await repo.getFolderStructure('1'))).toEqual(['A1 [A1a [A1a-i]]', 'A2']);
    expect(outline(await repo.getFolderStructure('5'))).toEqual(['A [A1 [A1a], A2]']);
  });
});

describe('writing', () => {
  function newFile(fields: Partial<ConstructorParameters<typeof FileItem>[0]> = {}): FileItem {
    return new FileItem({ id: 'u1', name: 'a.jpg', dateUpdated: DATE, deep: false, size: 2048, ...fields });
  }

  it.each<[string | undefined, number | null]>([
    [undefined, null],
    ['null', null],
    ['12', 12],
  ])('a file with parentId %s is stored with folder_id %s', async (parentId, folderId) => {
    await repo.addFile(newFile({ parentId }));
    expect(await rows('SELECT id, name, size, folder_id, date_updated, deep FROM files')).toEqual([
      ['u1', 'a.jpg', 2048, folderId, SECONDS, 0],
    ]);
  });

  it.each<[number | null, string]>([
    [null, 'null'],
    [12, '12'],
  ])('a file read from folder %s and renamed stays there', async (folder, parentId) => {
    await fileRow('u1', 'a.jpg', folder);
    const [item] = await repo.getAllFileItem({ folderId: parentId });
    expect(item?.parentId).toBe(parentId);
    if (item) await repo.addFile(item.copyWith({ name: 'b.jpg' }));
    expect(await rows('SELECT name, folder_id FROM files')).toEqual([['b.jpg', folder]]);
  });

  it('replaces a file row by its id and gives the same row number', async () => {
    const first = await repo.addFile(newFile());
    const second = await repo.addFile(newFile({ id: 'u2', name: 'b.jpg' }));
    const again = await repo.addFile(newFile({ name: 'c.jpg', parentId: '4', deep: true, size: 5 }));
    expect([first, second, again]).toEqual(['1', '2', '1']);
    expect(await rows('SELECT id, name, size, folder_id, deep FROM files ORDER BY id')).toEqual([
      ['u1', 'c.jpg', 5, 4, 1],
      ['u2', 'b.jpg', 2048, null, 0],
    ]);
  });

  it('refuses a file without id', async () => {
    await expect(repo.addFile(newFile({ id: undefined }))).rejects.toBeInstanceOf(FileIdMissingError);
    expect(await rows('SELECT count(*) FROM files')).toEqual([[0]]);
  });

  it('numbers each folder without id afresh', async () => {
    const folder = new FolderItem({ name: 'New Folder', dateUpdated: DATE, deep: false, parentId: '3' });
    const keys = [
      await repo.addFolder(folder),
      await repo.addFolder(folder),
      await repo.addFolder(folder.copyWith({ id: 'null' })),
    ];
    expect(keys).toEqual(['1', '2', '3']);
    expect(await rows('SELECT id, name, parent_id, date_updated, deep FROM folders')).toEqual([
      [1, 'New Folder', 3, SECONDS, 0],
      [2, 'New Folder', 3, SECONDS, 0],
      [3, 'New Folder', 3, SECONDS, 0],
    ]);
  });

  it('overwrites only the folder whose id it is given, and gives that id', async () => {
    await folderRow(6, 'Six', null);
    await folderRow(7, 'Seven', null);
    const [, seven] = await repo.getAllFolderItem();
    const key = seven ? await repo.addFolder(seven.copyWith({ name: 'Renamed', parentId: '6' })) : undefined;
    expect(key).toBe('7');
    expect(await rows('SELECT id, name, parent_id FROM folders ORDER BY id')).toEqual([
      [6, 'Six', null],
      [7, 'Renamed', 6],
    ]);
  });

  it('keeps dates to the second', async () => {
    const dated = new Date(2023, 11, 31, 23, 59, 59);
    await repo.addFile(newFile({ dateUpdated: dated }));
    const [item] = await repo.getAllFileItem();
    expect(item?.dateUpdated).toEqual(dated);
  });

  it('passes write errors on', async () => {
    await temp.db.execute('DROP TABLE folders');
    await expect(
      repo.addFolder(new FolderItem({ name: 'x', dateUpdated: DATE, deep: false })),
    ).rejects.toThrow(/folders/);
  });
});

describe('deleting', () => {
  beforeEach(async () => {
    await folderRow(1, 'Trips', null);
    await folderRow(2, 'Alps', 1);
    await fileRow('f1', 'a.txt', 1);
    await fileRow('f2', 'b.txt', null);
  });

  it('a file removes that row only', async () => {
    await expect(repo.deleteFile('f1')).resolves.toBe(true);
    expect(await rows('SELECT id FROM files')).toEqual([['f2']]);
  });

  it('a folder leaves what it held, which no listing reaches any more', async () => {
    await expect(repo.deleteFolder('1')).resolves.toBe(true);
    expect(await rows('SELECT id FROM folders')).toEqual([[2]]);
    expect(await rows('SELECT id FROM files ORDER BY id')).toEqual([['f1'], ['f2']]);
    expect(outline(await repo.getAllBrowseItem())).toEqual(['b.txt']);
    expect(outline(await repo.getFolderStructure())).toEqual([]);
  });

  it.each<[string, () => Promise<boolean>]>([
    [
      'a file, when the table is gone',
      async () => (await temp.db.execute('DROP TABLE files'), repo.deleteFile('f1')),
    ],
    [
      'a folder, when the table is gone',
      async () => (await temp.db.execute('DROP TABLE folders'), repo.deleteFolder('1')),
    ],
    ['a folder id that is no number', () => repo.deleteFolder('abc')],
    ['the root', () => repo.deleteFolder('null')],
  ])('answers no for %s', async (_, remove) => {
    await expect(remove()).resolves.toBe(false);
  });
});
