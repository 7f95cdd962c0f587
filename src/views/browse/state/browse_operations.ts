import type { PickerFileType } from '../../../core/platform/file_picker/file_picker';
import type { OperationWatch } from '../../../core/services/operation_watch';
import type { BrowseSort, BrowseSortType } from '../../../entities/enum';
import type { BrowseItem } from '../../../entities/browse/browse_item';

/** What the browse screen asks of the vault's file operations. */
export interface BrowseOperations {
  readonly sort: BrowseSort;
  readonly sortType: BrowseSortType;
  getBrowseItems(
    folderId: string | undefined,
    searchValue: string | undefined,
  ): Promise<readonly BrowseItem[] | undefined>;
  /** Makes the missing thumbnails of listed pictures and videos, calling `made` with each entry's id. */
  completeThumbnails(items: readonly BrowseItem[], made: (id: string) => void): Promise<unknown>;
  /** A listed video's length in seconds, as its thumbnail notes it; undefined when unknown. */
  videoDuration(item: BrowseItem): Promise<number | undefined>;
  setSort(sort: BrowseSort, sortType: BrowseSortType): unknown;
  /** Imports the picked files one after the other, telling the watch; an abort stops between files. */
  openFileManager(
    folderId: string | undefined,
    type: PickerFileType,
    watch?: OperationWatch,
  ): Promise<unknown>;
  /** The names of the files that imports into the open space did not store; each told once. */
  takeUnfinishedImports(): Promise<readonly string[]>;
  addFolder(parentId: string | undefined): Promise<unknown>;
  rename(item: BrowseItem, name: string): Promise<unknown>;
  copyAll(items: readonly BrowseItem[], folderId: string, watch?: OperationWatch): Promise<unknown>;
  moveAll(
    items: readonly BrowseItem[],
    folderId: string | undefined,
    watch?: OperationWatch,
  ): Promise<unknown>;
  delete(item: BrowseItem): Promise<unknown>;
  deleteAll(items: readonly BrowseItem[], watch?: OperationWatch): Promise<unknown>;
}
