import { beforeAll, describe, expect, it } from 'vitest';
import { FoldersPageMode } from '../../../entities/enum';
import { Translation } from '../../../core/utils/translations';
import type { BrowseItem } from '../../../entities/browse/browse_item';
import { FileItem } from '../../../entities/browse/file_item';
import { FolderItem } from '../../../entities/browse/folder_item';
import { FoldersPageInfo } from '../../../entities/folders_page_info';
import { FoldersPageCubit, type FolderTreeSource } from './folders_page_cubit';
import { FoldersPageState } from './folders_page_state';

const DATE = new Date(2024, 0, 1);

function folder(id: string, children: FolderItem[] = [], parentId = 'null'): FolderItem {
  return new FolderItem({ id, name: `Folder ${id}`, dateUpdated: DATE, deep: false, parentId, children });
}

function file(id: string, parentId = 'null'): FileItem {
  return new FileItem({ id, name: `${id}.jpg`, dateUpdated: DATE, deep: false, size: 1, parentId });
}

// A holds B holds C holds D; E sits beside A with F inside.
function tree(): FolderItem[] {
  return [
    folder('A', [folder('B', [folder('C', [folder('D', [], 'C')], 'B')], 'A')]),
    folder('E', [folder('F', [], 'E')]),
  ];
}

/** Each offered folder as its id, nested rows prefixed by one dot per level. */
function outline(items: readonly BrowseItem[], depth = 0): string[] {
  return items.flatMap((item) => [
    `${'.'.repeat(depth)}${item.id}`,
    ...(item instanceof FolderItem ? outline(item.children, depth + 1) : []),
  ]);
}

function source(answer: () => Promise<readonly FolderItem[] | undefined>): FolderTreeSource {
  return { getFolderStructure: answer };
}

async function open(
  actionItems: BrowseItem[],
  mode = FoldersPageMode.move,
  folders: () => Promise<readonly FolderItem[] | undefined> = async () => tree(),
  isDeep = false,
): Promise<FoldersPageCubit> {
  const cubit = new FoldersPageCubit(source(folders), new FoldersPageInfo(mode, actionItems), { isDeep });
  await new Promise((resolve) => setTimeout(resolve));
  return cubit;
}

beforeAll(() => Translation.init('en', { app_name: 'Calculator' }));

describe('the offered tree', () => {
  it.each<[string, BrowseItem[], string[]]>([
    ['files only: every folder', [file('x'), file('y')], ['null', 'A', '.B', '..C', '...D', 'E', '.F']],
    ['a top-level folder: it and all below it', [folder('A')], ['null', 'E', '.F']],
    ['a middle folder: it and all below it', [folder('B', [], 'A')], ['null', 'A', 'E', '.F']],
    ['C inside A/B: A with B, no C nor D', [folder('C', [], 'B')], ['null', 'A', '.B', 'E', '.F']],
    ['the deepest folder only', [folder('D', [], 'C')], ['null', 'A', '.B', '..C', 'E', '.F']],
    [
      'folders in two branches',
      [folder('C', [], 'B'), folder('F', [], 'E'), file('x')],
      ['null', 'A', '.B', 'E'],
    ],
    [
      'a folder with no id yet: nothing',
      [new FolderItem({ name: 'New', dateUpdated: DATE, deep: false })],
      ['null', 'A', '.B', '..C', '...D', 'E', '.F'],
    ],
  ])('moving %s is left out', async (_, actionItems, expected) => {
    const cubit = await open(actionItems);
    expect(outline(cubit.state.items)).toEqual(expected);
  });

  it('excludes the same way when copying', async () => {
    const cubit = await open([folder('B', [], 'A')], FoldersPageMode.copy);
    expect(outline(cubit.state.items)).toEqual(['null', 'A', 'E', '.F']);
  });

  it('keeps the holding folder, so entries may be copied beside themselves', async () => {
    const cubit = await open([file('x', 'B')], FoldersPageMode.copy);
    expect(outline(cubit.state.items)).toContain('.B');
  });

  it('keeps the order the service sorted the top level in', async () => {
    const cubit = await open([], FoldersPageMode.move, async () => [folder('Z'), folder('M'), folder('A')]);
    expect(outline(cubit.state.items)).toEqual(['null', 'Z', 'M', 'A']);
  });

  it.each<[string, () => Promise<readonly FolderItem[] | undefined>]>([
    ['moving the only top-level folder', async () => [folder('A')]],
    ['an absent answer', async () => undefined],
    ['an empty vault', async () => []],
  ])('offers only the root entry for %s', async (_, folders) => {
    const cubit = await open([folder('A')], FoldersPageMode.move, folders);
    expect(outline(cubit.state.items)).toEqual(['null']);
  });

  it('stays without rows when the tree cannot be read', async () => {
    const cubit = await open([], FoldersPageMode.move, () => Promise.reject(new Error('db')));
    expect(cubit.state.items).toEqual([]);
  });

  it('does not touch the folders it was given', async () => {
    const given = tree();
    await open([folder('C', [], 'B')], FoldersPageMode.move, async () => given);
    expect(outline(given)).toEqual(['A', '.B', '..C', '...D', 'E', '.F']);
  });
});

describe('the root entry', () => {
  it.each([false, true])('is the app named folder with the root id, deep %s', async (isDeep) => {
    const cubit = await open([file('x')], FoldersPageMode.move, async () => [], isDeep);
    const [root] = cubit.state.items;
    expect(root).toBeInstanceOf(FolderItem);
    expect([root.id, root.name, root.deep, root.size, root.isSelected]).toEqual([
      'null',
      'Calculator',
      isDeep,
      0,
      false,
    ]);
    expect([root.parentId, root.children]).toEqual([undefined, []]);
  });
});

describe('picking and answering', () => {
  it('starts with the mode, the action entries and nothing picked', async () => {
    const actionItems = [file('x'), file('y')];
    const cubit = await open(actionItems, FoldersPageMode.copy);
    expect(cubit.state.mode).toBe(FoldersPageMode.copy);
    expect(cubit.state.actionFiles).toEqual(actionItems);
    expect(cubit.state.currentFolder).toBeUndefined();
  });

  it.each<[string, number, string]>([
    ['a real folder', 1, 'A'],
    ['the root entry', 0, 'null'],
  ])('confirming after picking %s answers it', async (_, index, id) => {
    const cubit = await open([file('x')]);
    cubit.selectFolder(cubit.state.items[index]);
    const answers: (FolderItem | undefined)[] = [];
    cubit.doneBtnClick((picked) => answers.push(picked));
    expect(answers.map((picked) => picked?.id)).toEqual([id]);
  });

  it('moves the pick to the last folder tapped', async () => {
    const cubit = await open([file('x')]);
    const [root, a] = cubit.state.items;
    cubit.selectFolder(a);
    cubit.selectFolder(root);
    expect(cubit.state.currentFolder).toBe(root);
  });

  it('answers nothing when confirmed with nothing picked', async () => {
    const cubit = await open([file('x')]);
    const answers: (FolderItem | undefined)[] = [];
    cubit.doneBtnClick((picked) => answers.push(picked));
    expect(answers).toEqual([undefined]);
  });

  it('does not publish again when the same folder is picked twice', async () => {
    const cubit = await open([file('x')]);
    const a = cubit.state.items[1];
    const seen: FoldersPageState[] = [];
    cubit.subscribe((state) => seen.push(state));
    cubit.selectFolder(a);
    cubit.selectFolder(a);
    expect(seen).toHaveLength(1);
  });
});
