import type { BrowseItem } from '../../../entities/browse/browse_item';
import { FolderItem } from '../../../entities/browse/folder_item';

/** One row of the chooser's tree as drawn: a folder, how deep it sits, whether it is open. */
export interface FolderRow {
  /** The path of ids from the top, unique in the tree. */
  readonly key: string;
  readonly folder: FolderItem;
  readonly depth: number;
  readonly hasSubFolders: boolean;
  readonly isExpanded: boolean;
}

function subFolders(entries: readonly BrowseItem[]): FolderItem[] {
  return entries.filter((entry): entry is FolderItem => entry instanceof FolderItem);
}

/** The tree flattened into its rows in reading order, with the sub-folders of every open row. */
function visible(entries: readonly BrowseItem[], expanded: ReadonlySet<string>): FolderRow[] {
  const rows: FolderRow[] = [];
  const walk = (level: readonly BrowseItem[], parent: string, depth: number) => {
    for (const folder of subFolders(level)) {
      const key = `${parent}/${folder.id ?? folder.name}`;
      const hasSubFolders = subFolders(folder.children).length > 0;
      const isExpanded = hasSubFolders && expanded.has(key);
      rows.push({ key, folder, depth, hasSubFolders, isExpanded });
      if (isExpanded) walk(folder.children, key, depth + 1);
    }
  };
  walk(entries, '', 0);
  return rows;
}

/**
 * Opens a closed row, or closes an open one along with every row below it, so that it opens again
 * with its sub-folders closed.
 */
function toggle(expanded: ReadonlySet<string>, key: string): ReadonlySet<string> {
  if (!expanded.has(key)) return new Set([...expanded, key]);
  return new Set([...expanded].filter((open) => open !== key && !open.startsWith(`${key}/`)));
}

export const folderRows = { visible, toggle };
