import { BrowseItem } from '../../../entities/browse/browse_item';
import { FileItem } from '../../../entities/browse/file_item';
import { FolderItem } from '../../../entities/browse/folder_item';
import type { VaultDirectory } from '../../../entities/browse/vault_directory';
import type { FileData, FilesCompanion, FolderData, FoldersCompanion } from '../database';
import { FileIdMissingError } from './file_id_missing_error';
import { parseDecimalInteger } from './decimal_integer';
import { IdFormatError } from './id_format_error';

function parentText(key: number | null): string {
  return key === null ? BrowseItem.rootId : String(key);
}

/** Converts between catalogue rows and vault entries. */
export class BrowseMapper {
  /** `vault` is where the entries it makes find their stored bytes. */
  constructor(private readonly vault: VaultDirectory) {}

  /** The folder key an id spells; null for the root, written as absent or "null". */
  static folderKey(id: string | undefined): number | null {
    if (id === undefined || id === BrowseItem.rootId) return null;
    const key = parseDecimalInteger(id);
    if (key === undefined) throw new IdFormatError('folder', id);
    return key;
  }

  toFile(row: FileData): FileItem {
    return new FileItem({
      vault: this.vault,
      id: row.id,
      name: row.name,
      size: row.size,
      dateUpdated: row.dateUpdated,
      deep: row.deep,
      parentId: parentText(row.folderId),
    });
  }

  toFiles(rows: readonly FileData[]): FileItem[] {
    return rows.map((row) => this.toFile(row));
  }

  toFolder(row: FolderData): FolderItem {
    return new FolderItem({
      id: String(row.id),
      name: row.name,
      dateUpdated: row.dateUpdated,
      deep: row.deep,
      parentId: parentText(row.parentId),
    });
  }

  toFolders(rows: readonly FolderData[]): FolderItem[] {
    return rows.map((row) => this.toFolder(row));
  }

  /** Every column, so that a write replaces the whole row. */
  toFileCompanion(item: FileItem): Required<FilesCompanion> {
    if (item.id === undefined) throw new FileIdMissingError(item.name);
    return {
      id: item.id,
      name: item.name,
      size: item.size,
      deep: item.deep,
      dateUpdated: item.dateUpdated,
      folderId: BrowseMapper.folderKey(item.parentId),
    };
  }

  /** Every column; the key only when the folder has one, so that the database numbers a new folder. */
  toFolderCompanion(item: FolderItem): FoldersCompanion {
    const row: FoldersCompanion = {
      name: item.name,
      deep: item.deep,
      dateUpdated: item.dateUpdated,
      parentId: BrowseMapper.folderKey(item.parentId),
    };
    const key = item.id === undefined ? null : BrowseMapper.folderKey(item.id);
    return key === null ? row : { ...row, id: key };
  }
}
