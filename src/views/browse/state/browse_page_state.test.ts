import { describe, expect, it } from 'vitest';
import { BrowseSort, FilePageMode, FilePageRenameStatus } from '../../../entities/enum';
import { FileItem } from '../../../entities/browse/file_item';
import { OperationProgress } from '../../../entities/browse/operation_progress';
import { BrowsePageState } from './browse_page_state';

const a = new FileItem({ id: 'a', name: 'a.jpg', dateUpdated: new Date(2024, 0, 1), deep: false, size: 1 });
const base = new BrowsePageState({ items: [a] });
const progress = new OperationProgress({ kind: 'import', done: 1, total: 3, bytesDone: 10, bytesTotal: 30 });

describe('BrowsePageState', () => {
  it('compares the entries one by one, so a re-read list draws nothing new', () => {
    const reread = new FileItem({
      id: 'a',
      name: 'a.jpg',
      dateUpdated: new Date(2025, 0, 1),
      deep: false,
      size: 9,
    });
    expect(base.copyWith({ items: [reread] }).equals(base)).toBe(true);
  });

  it.each<[string, BrowsePageState]>([
    ['a tick', base.copyWith({ items: [a.copyWith({ isSelected: true })] })],
    ['an entry more', base.copyWith({ items: [a, a] })],
    ['the mode', base.copyWith({ mode: FilePageMode.select })],
    ['the sort key', base.copyWith({ sort: BrowseSort.date })],
    ['the rename status', base.copyWith({ renameStatus: FilePageRenameStatus.error })],
    ['the loading flag', base.copyWith({ isLoading: true })],
    ['the search text', base.copyWith({ searchText: 'zz' })],
    ['a thumbnail made', base.copyWith({ thumbnailsMade: new Set(['a']) })],
    ['a run under way', base.copyWith({ progress })],
    ['a stop asked for', base.copyWith({ isStopping: true })],
  ])('differs by %s', (_, other) => {
    expect(other.equals(base)).toBe(false);
  });

  it('tells apart which thumbnails were made, not the order they came in', () => {
    const made = (...ids: string[]) => base.copyWith({ thumbnailsMade: new Set(ids) });
    expect(made('a', 'b').equals(made('b', 'a'))).toBe(true);
    expect(made('a').equals(made('b'))).toBe(false);
  });

  it.each<[string, Partial<ConstructorParameters<typeof OperationProgress>[0]>, boolean]>([
    ['the same counts', {}, true],
    ['a file more', { done: 2 }, false],
    ['more bytes', { bytesDone: 11 }, false],
    ['another kind of run', { kind: 'copy' }, false],
  ])('compares the progress by value: %s', (_, changes, same) => {
    const withProgress = base.copyWith({ progress });
    expect(base.copyWith({ progress: progress.copyWith(changes) }).equals(withProgress)).toBe(same);
    expect(withProgress.copyWith({ progress: undefined }).equals(base)).toBe(true);
  });

  it('prints its class name and every field', () => {
    expect(new BrowsePageState().toString()).toBe(
      'BrowsePageState(isLoading: false, items: [], isSubfolder: false, mode: usual, selectedCount: 0, ' +
        'sortType: asc, sort: name, renameStatus: current, searchText: , thumbnailsMade: [], ' +
        'progress: undefined, isStopping: false)',
    );
  });
});
