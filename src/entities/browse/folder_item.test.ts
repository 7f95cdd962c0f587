import { describe, expect, it } from 'vitest';
import { BrowseItemType } from '../enum';
import { FileItem } from './file_item';
import { FolderItem } from './folder_item';

const DATE = new Date(2024, 4, 1, 10, 30);

function folder(fields: Partial<ConstructorParameters<typeof FolderItem>[0]> = {}): FolderItem {
  return new FolderItem({
    id: '7',
    name: 'Trips',
    dateUpdated: DATE,
    deep: false,
    parentId: 'null',
    ...fields,
  });
}

function file(name: string, isSelected = false): FileItem {
  return new FileItem({ id: name, name, dateUpdated: DATE, deep: false, size: 1, parentId: '7', isSelected });
}

describe('FolderItem', () => {
  it.each(['Trips', 'Trips.pdf', 'photo.jpg', ''])('"%s" is a folder with the folder icon', (name) => {
    const item = folder({ name });
    expect(item.type).toBe(BrowseItemType.folder);
    expect(item.imagePath).toBe('assets/icons/folder.png');
    expect(item.size).toBe(0);
  });

  it('has the name extension like any entry', () => {
    expect(folder({ name: 'old.bak' }).extension).toBe('.bak');
  });

  describe('equality', () => {
    const base = folder({ children: [file('a.txt'), folder({ id: '8', parentId: '7' })] });

    it.each<[string, FolderItem]>([
      ['dateUpdated', folder({ children: base.children, dateUpdated: new Date(1999, 0, 1) })],
      ['deep', folder({ children: base.children, deep: true })],
      ['copyWith without arguments', base.copyWith()],
      [
        'children that are equal but not the same objects',
        folder({ children: [file('a.txt'), folder({ id: '8', parentId: '7' })] }),
      ],
    ])('ignores %s', (_, other) => {
      expect(other.equals(base)).toBe(true);
    });

    it.each<[string, FolderItem]>([
      ['id', folder({ id: '9', children: base.children })],
      ['name', folder({ name: 'Other', children: base.children })],
      ['parentId', folder({ parentId: '2', children: base.children })],
      ['isSelected', base.copyWith({ isSelected: true })],
      ['a child selection', folder({ children: [file('a.txt', true), folder({ id: '8', parentId: '7' })] })],
      ['children order', folder({ children: [...base.children].reverse() })],
      ['a missing child', folder({ children: base.children.slice(0, 1) })],
      ['no children', folder()],
    ])('tells apart a different %s', (_, other) => {
      expect(other.equals(base)).toBe(false);
      expect(base.equals(other)).toBe(false);
    });

    it('is never equal to a file with the same fields', () => {
      const asFile = new FileItem({
        id: '7',
        name: 'Trips',
        dateUpdated: DATE,
        deep: false,
        size: 0,
        parentId: 'null',
      });
      expect(folder().equals(asFile)).toBe(false);
      expect(asFile.equals(folder())).toBe(false);
    });
  });

  describe('copyWith', () => {
    it('with the id "null" gives a folder without id, keeping date and space', () => {
      const copy = folder({ deep: true }).copyWith({ id: 'null', parentId: '3' });
      expect(copy.id).toBeUndefined();
      expect([copy.name, copy.parentId, copy.dateUpdated, copy.deep]).toEqual(['Trips', '3', DATE, true]);
    });

    it('replaces only the given fields', () => {
      const children = [file('b.txt')];
      const copy = folder().copyWith({ id: '12', name: 'New', isSelected: true, children });
      expect([copy.id, copy.name, copy.isSelected, copy.parentId]).toEqual(['12', 'New', true, 'null']);
      expect(copy.children).toEqual(children);
    });

    it('keeps its own copy of the children', () => {
      const children = [file('b.txt')];
      const item = folder({ children });
      children.push(file('c.txt'));
      expect(item.children).toHaveLength(1);
    });
  });
});
