import { describe, expect, it } from 'vitest';
import { FoldersPageMode } from './enum';
import { FileItem } from './browse/file_item';
import { FoldersPageInfo } from './folders_page_info';

const DATE = new Date(2024, 0, 1);
const a = new FileItem({ id: 'a', name: 'a.txt', dateUpdated: DATE, deep: false, size: 1, parentId: '4' });
const b = new FileItem({ id: 'b', name: 'b.txt', dateUpdated: DATE, deep: false, size: 1, parentId: '4' });

describe('FoldersPageInfo', () => {
  const base = new FoldersPageInfo(FoldersPageMode.copy, [a, b], '4');

  it.each<[string, FoldersPageInfo, boolean]>([
    ['the same values', new FoldersPageInfo(FoldersPageMode.copy, [a.copyWith(), b], '4'), true],
    ['another mode', new FoldersPageInfo(FoldersPageMode.move, [a, b], '4'), false],
    ['another folder', new FoldersPageInfo(FoldersPageMode.copy, [a, b]), false],
    ['entries in another order', new FoldersPageInfo(FoldersPageMode.copy, [b, a], '4'), false],
    ['fewer entries', new FoldersPageInfo(FoldersPageMode.copy, [a], '4'), false],
    [
      'a selected entry',
      new FoldersPageInfo(FoldersPageMode.copy, [a.copyWith({ isSelected: true }), b], '4'),
      false,
    ],
  ])('compared with %s', (_, other, equal) => {
    expect(other.equals(base)).toBe(equal);
    expect(base.equals(other)).toBe(equal);
  });

  it('keeps the entries it was given even when the caller changes its list', () => {
    const items = [a];
    const info = new FoldersPageInfo(FoldersPageMode.move, items);
    items.push(b);
    expect(info.actionItems).toEqual([a]);
  });

  it('prints its fields', () => {
    expect(String(new FoldersPageInfo(FoldersPageMode.move, []))).toBe(
      'FoldersPageInfo(mode: move, actionItems: [], folderId: undefined)',
    );
  });
});
