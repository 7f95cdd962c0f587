import { describe, expect, it } from 'vitest';
import { FileItem } from '../../../entities/browse/file_item';
import { FolderItem } from '../../../entities/browse/folder_item';
import { folderRows } from './folder_rows';

const DATE = new Date(2024, 0, 1);
const folder = (id: string, name: string, children: (FolderItem | FileItem)[] = []) =>
  new FolderItem({ id, name, dateUpdated: DATE, deep: false, children });
const file = (id: string) => new FileItem({ id, name: `${id}.jpg`, size: 1, dateUpdated: DATE, deep: false });

// Trips > Summer > Beach, Trips > Winter, Work; files never show.
const TREE = [
  folder('1', 'Trips', [folder('2', 'Summer', [folder('3', 'Beach'), file('a')]), folder('4', 'Winter')]),
  folder('5', 'Work', [file('b')]),
  file('c'),
];

const shown = (open: ReadonlySet<string>) =>
  folderRows.visible(TREE, open).map((row) => `${row.depth}:${row.folder.name}${row.isExpanded ? '-' : ''}`);

describe('folderRows', () => {
  it('lists the open rows’ sub-folders under them, in order, one level deeper each', () => {
    let open: ReadonlySet<string> = new Set();
    expect(shown(open)).toEqual(['0:Trips', '0:Work']);
    open = folderRows.toggle(open, '/1');
    open = folderRows.toggle(open, '/1/2');
    expect(shown(open)).toEqual(['0:Trips-', '1:Summer-', '2:Beach', '1:Winter', '0:Work']);
  });

  it('marks only rows with sub-folders as having them, and never opens one without', () => {
    const rows = folderRows.visible(TREE, new Set(['/5']));
    expect(rows.map((row) => [row.folder.name, row.hasSubFolders, row.isExpanded])).toEqual([
      ['Trips', true, false],
      ['Work', false, false],
    ]);
  });

  it('closes a row with everything under it, so that it opens again with its sub-folders closed', () => {
    let open = folderRows.toggle(folderRows.toggle(new Set(), '/1'), '/1/2');
    open = folderRows.toggle(open, '/1');
    expect([...open]).toEqual([]);
    open = folderRows.toggle(open, '/1');
    expect(shown(open)).toEqual(['0:Trips-', '1:Summer', '1:Winter', '0:Work']);
  });
});
