import { BrowseSort, BrowseSortType, FilePageMode, FilePageRenameStatus } from '../../../entities/enum';
import type { BrowseItem } from '../../../entities/browse/browse_item';
import type { SearchedList } from '../../../core/state/search_list_cubit';
import { sameList } from '../../../entities/same_list';
import type { OperationProgress } from '../../../entities/browse/operation_progress';

interface BrowsePageStateFields {
  /** The loading overlay shows. */
  readonly isLoading: boolean;
  /** The entries shown, in display order; each carries its own tick. */
  readonly items: readonly BrowseItem[];
  /** The screen shows a folder, not the root. */
  readonly isSubfolder: boolean;
  readonly mode: FilePageMode;
  /** The number of ticked entries, as last counted. */
  readonly selectedCount: number;
  readonly sortType: BrowseSortType;
  readonly sort: BrowseSort;
  readonly renameStatus: FilePageRenameStatus;
  /** The search text `items` were listed with; empty when they are the whole folder. */
  readonly searchText: string;
  /** Ids of entries whose thumbnail was made after they were listed: their pictures are read again. */
  readonly thumbnailsMade: ReadonlySet<string>;
  /** How far the import, copy, move or delete under way has got; absent when none runs. */
  readonly progress: OperationProgress | undefined;
  /** A stop was asked for: the run ends after the file or entry in hand. */
  readonly isStopping: boolean;
}

/** What a browse screen draws. */
export class BrowsePageState implements BrowsePageStateFields, SearchedList {
  readonly isLoading: boolean;
  readonly items: readonly BrowseItem[];
  readonly isSubfolder: boolean;
  readonly mode: FilePageMode;
  readonly selectedCount: number;
  readonly sortType: BrowseSortType;
  readonly sort: BrowseSort;
  readonly renameStatus: FilePageRenameStatus;
  readonly searchText: string;
  readonly thumbnailsMade: ReadonlySet<string>;
  readonly progress: OperationProgress | undefined;
  readonly isStopping: boolean;

  constructor(fields: Partial<BrowsePageStateFields> = {}) {
    this.isLoading = fields.isLoading ?? false;
    this.items = Object.freeze([...(fields.items ?? [])]);
    this.isSubfolder = fields.isSubfolder ?? false;
    this.mode = fields.mode ?? FilePageMode.usual;
    this.selectedCount = fields.selectedCount ?? 0;
    this.sortType = fields.sortType ?? BrowseSortType.asc;
    this.sort = fields.sort ?? BrowseSort.name;
    this.renameStatus = fields.renameStatus ?? FilePageRenameStatus.current;
    this.searchText = fields.searchText ?? '';
    this.thumbnailsMade = new Set(fields.thumbnailsMade);
    this.progress = fields.progress;
    this.isStopping = fields.isStopping ?? false;
  }

  copyWith(changes: Partial<BrowsePageStateFields>): BrowsePageState {
    return new BrowsePageState({ ...this.fields(), ...changes });
  }

  equals(other: unknown): boolean {
    return (
      other instanceof BrowsePageState &&
      other.isLoading === this.isLoading &&
      other.isSubfolder === this.isSubfolder &&
      other.mode === this.mode &&
      other.selectedCount === this.selectedCount &&
      other.sortType === this.sortType &&
      other.sort === this.sort &&
      other.renameStatus === this.renameStatus &&
      other.searchText === this.searchText &&
      other.thumbnailsMade.size === this.thumbnailsMade.size &&
      [...this.thumbnailsMade].every((id) => other.thumbnailsMade.has(id)) &&
      (other.progress === undefined
        ? this.progress === undefined
        : this.progress !== undefined && other.progress.equals(this.progress)) &&
      other.isStopping === this.isStopping &&
      sameList(other.items, this.items)
    );
  }

  toString(): string {
    return (
      `BrowsePageState(isLoading: ${this.isLoading}, items: [${this.items.join(', ')}], ` +
      `isSubfolder: ${this.isSubfolder}, mode: ${this.mode}, selectedCount: ${this.selectedCount}, ` +
      `sortType: ${this.sortType}, sort: ${this.sort}, renameStatus: ${this.renameStatus}, ` +
      `searchText: ${this.searchText}, thumbnailsMade: [${[...this.thumbnailsMade].join(', ')}], ` +
      `progress: ${this.progress}, isStopping: ${this.isStopping})`
    );
  }

  private fields(): BrowsePageStateFields {
    return {
      isLoading: this.isLoading,
      items: this.items,
      isSubfolder: this.isSubfolder,
      mode: this.mode,
      selectedCount: this.selectedCount,
      sortType: this.sortType,
      sort: this.sort,
      renameStatus: this.renameStatus,
      searchText: this.searchText,
      thumbnailsMade: this.thumbnailsMade,
      progress: this.progress,
      isStopping: this.isStopping,
    };
  }
}
