import { describe, expect, it } from 'vitest';
import { FileItem } from '../../../entities/browse/file_item';
import { FolderItem } from '../../../entities/browse/folder_item';
import { BrowseMapper } from './browse_mapper';
import { IdFormatError } from './id_format_error';

const DATE = new Date(2024, 0, 1, 8, 0, 0);
const vault = { current: '/app/files' };
const mapper = new BrowseMapper(vault);

describe('folder ids', () => {
  it.each<[string | undefined, number | null]>([
    [undefined, null],
    ['null', null],
    ['12', 12],
    ['+12', 12],
    ['007', 7],
    ['0', 0],
    ['-3', -3],
  ])('%s is the key %s', (id, key) => {
    expect(BrowseMapper.folderKey(id)).toBe(key);
  });

  it.each(['', 'NULL', 'abc', '1.5', '1e3', '0x10', ' 1', '1 ', '12abc', '9007199254740993'])(
    '"%s" is refused',
    (id) => {
      expect(() => BrowseMapper.folderKey(id)).toThrow(IdFormatError);
    },
  );
});

describe('rows to entries', () => {
  it.each<[number | null, string]>([
    [null, 'null'],
    [12, '12'],
  ])('a file in folder %s has the parentId "%s"', (folderId, parentId) => {
    const item = mapper.toFile({ id: 'u', name: 'a.jpg', size: 3, folderId, dateUpdated: DATE, deep: true });
    expect(item).toMatchObject({ id: 'u', name: 'a.jpg', size: 3, parentId, deep: true, isSelected: false });
  });

  it('a file finds its bytes in the directory the mapper was given, asked at each call', () => {
    const item = mapper.toFile({
      id: 'u',
      name: 'a.jpg',
      size: 3,
      folderId: null,
      dateUpdated: DATE,
      deep: false,
    });
    expect([item.path, item.imagePath]).toEqual(['/app/files/u.jpg', '/app/files/u_thumb.jpg']);
    vault.current = '/app/files_deep';
    try {
      expect(item.copyWith({ name: 'b.jpg' }).path).toBe('/app/files_deep/u.jpg');
    } finally {
      vault.current = '/app/files';
    }
  });

  it('a folder has its key as text, no size and no children', () => {
    const item = mapper.toFolder({ id: 7, name: 'Trips', parentId: null, dateUpdated: DATE, deep: false });
    expect(item).toMatchObject({ id: '7', name: 'Trips', parentId: 'null', size: 0, children: [] });
  });
});

describe('entries to column values', () => {
  it.each<[string | undefined, number | null]>([
    [undefined, null],
    ['null', null],
    ['4', 4],
  ])('a file with parentId %s goes in folder %s', (parentId, folderId) => {
    const item = new FileItem({ id: 'u', name: 'a.jpg', dateUpdated: DATE, deep: false, size: 9, parentId });
    expect(mapper.toFileCompanion(item)).toEqual({
      id: 'u',
      name: 'a.jpg',
      size: 9,
      folderId,
      dateUpdated: DATE,
      deep: false,
    });
  });

  it.each<[string | undefined, object]>([
    [undefined, {}],
    ['7', { id: 7 }],
  ])('a folder with id %s is written with %o as its key', (id, key) => {
    const item = new FolderItem({ id, name: 'Trips', dateUpdated: DATE, deep: true, parentId: '2' });
    expect(mapper.toFolderCompanion(item)).toEqual({
      ...key,
      name: 'Trips',
      parentId: 2,
      dateUpdated: DATE,
      deep: true,
    });
  });
});
