import type { FoldersPageMode } from '../../../entities/enum';
import type { BrowseItem } from '../../../entities/browse/browse_item';
import type { FolderItem } from '../../../entities/browse/folder_item';
import { sameList } from '../../../entities/same_list';

interface FoldersPageStateFields {
  /** Never set on this screen; kept so it reads like the other screens' states. */
  readonly isLoading: boolean;
  /** The root entry first, then the offered top-level folders with their sub-folders. */
  readonly items: readonly FolderItem[];
  readonly mode: FoldersPageMode;
  /** The entries being copied or moved. */
  readonly actionFiles: readonly BrowseItem[];
  /** The folder the user picked, absent until the first tap. */
  readonly currentFolder: BrowseItem | undefined;
}

type Changes = Partial<Omit<FoldersPageStateFields, 'mode' | 'actionFiles'>> &
  Pick<FoldersPageStateFields, 'mode' | 'actionFiles'>;

/** What the folder chooser draws. */
export class FoldersPageState implements FoldersPageStateFields {
  readonly isLoading: boolean;
  readonly items: readonly FolderItem[];
  readonly mode: FoldersPageMode;
  readonly actionFiles: readonly BrowseItem[];
  readonly currentFolder: BrowseItem | undefined;

  constructor(fields: Changes) {
    this.isLoading = fields.isLoading ?? false;
    this.items = Object.freeze([...(fields.items ?? [])]);
    this.mode = fields.mode;
    this.actionFiles = Object.freeze([...fields.actionFiles]);
    this.currentFolder = fields.currentFolder;
  }

  copyWith(changes: Partial<FoldersPageStateFields>): FoldersPageState {
    return new FoldersPageState({ ...this.fields(), ...changes });
  }

  equals(other: unknown): boolean {
    return (
      other instanceof FoldersPageState &&
      other.isLoading === this.isLoading &&
      other.mode === this.mode &&
      sameList(other.items, this.items) &&
      sameList(other.actionFiles, this.actionFiles) &&
      (other.currentFolder === undefined
        ? this.currentFolder === undefined
        : other.currentFolder.equals(this.currentFolder))
    );
  }

  toString(): string {
    return (
      `FoldersPageState(isLoading: ${this.isLoading}, items: [${this.items.join(', ')}], ` +
      `mode: ${this.mode}, actionFiles: [${this.actionFiles.join(', ')}], currentFolder: ${this.currentFolder})`
    );
  }

  private fields(): FoldersPageStateFields {
    return {
      isLoading: this.isLoading,
      items: this.items,
      mode: this.mode,
      actionFiles: this.actionFiles,
      currentFolder: this.currentFolder,
    };
  }
}
