import type { BrowseItem } from '../../entities/browse/browse_item';
import type { FileItem } from '../../entities/browse/file_item';
import type { FolderItem } from '../../entities/browse/folder_item';

/** Which entries a listing reads: those directly inside a folder (absent: the root), optionally by name. */
export interface BrowseQuery {
  readonly folderId?: string;
  /** Matched as SQL LIKE "%text%": "%" and "_" typed by the user act as wildcards. */
  readonly searchValue?: string;
  /** The space to read; the open one when absent. A run keeps the space it started in. */
  readonly deep?: boolean;
}

export interface BrowseListQuery extends BrowseQuery {
  /** Whether each folder gets its direct contents as children; yes unless said otherwise. */
  readonly recursive?: boolean;
}

/** The vault's catalogue of files and folders, always of the space that is open. */
export abstract class BrowseRepository {
  /** The files, then the folders, directly inside the folder. */
  abstract getAllBrowseItem(query?: BrowseListQuery): Promise<BrowseItem[]>;
  abstract getAllFileItem(query?: BrowseQuery): Promise<FileItem[]>;
  abstract getAllFolderItem(query?: BrowseListQuery): Promise<FolderItem[]>;
  /** The folders inside `parentId` (absent: the root), each with its whole tree of sub-folders. */
  abstract getFolderStructure(parentId?: string): Promise<FolderItem[]>;
  /**
   * The file entry with this id in the given space, whichever space is open; for finishing, at start,
   * the imports that a stopped app left half done.
   */
  abstract getStoredFile(id: string, deep: boolean): Promise<FileItem | undefined>;
  /** Inserts or replaces the file's row; gives its row number. */
  abstract addFile(item: FileItem): Promise<string>;
  /** Inserts or replaces the folder's row; gives its key, new when the folder had none. */
  abstract addFolder(item: FolderItem): Promise<string>;
  /** Removes the one row; no when the database refused. */
  abstract deleteFile(id: string): Promise<boolean>;
  /** Removes the one row and nothing inside it; no when the database refused. */
  abstract deleteFolder(id: string): Promise<boolean>;
}
