import { describe, expect, it } from 'vitest';
import { FoldersPageMode } from '../../../entities/enum';
import { FolderItem } from '../../../entities/browse/folder_item';
import { FoldersPageState } from './folders_page_state';

const DATE = new Date(2024, 0, 1);
const folder = (id: string, dateUpdated = DATE) => new FolderItem({ id, name: id, dateUpdated, deep: false });

const base = new FoldersPageState({
  mode: FoldersPageMode.move,
  actionFiles: [folder('x')],
  items: [folder('1')],
  currentFolder: folder('1'),
});

describe('FoldersPageState equality', () => {
  it('holds for equal entries that are other objects', () => {
    const other = new FoldersPageState({
      mode: FoldersPageMode.move,
      actionFiles: [folder('x')],
      items: [folder('1', new Date(2000, 0, 1))],
      currentFolder: folder('1'),
    });
    expect(other.equals(base)).toBe(true);
  });

  it.each<[string, FoldersPageState]>([
    ['mode', base.copyWith({ mode: FoldersPageMode.copy })],
    ['items', base.copyWith({ items: [folder('1'), folder('2')] })],
    ['actionFiles', base.copyWith({ actionFiles: [folder('y')] })],
    ['the picked folder', base.copyWith({ currentFolder: folder('2') })],
    ['a pick against none', base.copyWith({ currentFolder: undefined })],
    ['isLoading', base.copyWith({ isLoading: true })],
  ])('fails for a different %s', (_, other) => {
    expect(other.equals(base)).toBe(false);
    expect(base.equals(other)).toBe(false);
  });
});
