import type { PickerFileType } from '../../../core/platform/file_picker/file_picker';
import type { BrowseSort, BrowseSortType } from '../../../core/utils/enum';
import type { BrowseItem } from '../../../entities/browse/browse_item';

/** What the browse screen asks of the vault's file operations. */
export interface BrowseOperations {
  readonly sort: BrowseSort;
  readonly sortType: BrowseSortType;
  getBrowseItems(
    folderId: string | undefined,
    searchValue: string | undefined,
  ): Promise<readonly BrowseItem[] | undefined>;
  /** Makes the missing thumbnails of listed pictures, calling `made` with each entry's id. */
  completeThumbnails(items: readonly BrowseItem[], made: (id: string) => void): Promise<unknown>;
  setSort(sort: BrowseSort, sortType: BrowseSortType): unknown;
  openFileManager(folderId: string | undefined, type: PickerFileType): Promise<unknown>;
  addFolder(parentId: string | undefined): Promise<unknown>;
  rename(item: BrowseItem, name: string): Promise<unknown>;
  copy(item: BrowseItem, folderId: string): Promise<unknown>;
  move(item: BrowseItem, folderId: string | undefined): Promise<unknown>;
  delete(item: BrowseItem): Promise<unknown>;
}
