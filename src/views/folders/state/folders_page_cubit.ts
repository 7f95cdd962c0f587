import type { OpenSpace } from '../../../core/utils/open_space';
import { Cubit } from '../../../core/state/cubit';
import { Translation } from '../../../core/utils/translations';
import { BrowseItem } from '../../../entities/browse/browse_item';
import { FolderItem } from '../../../entities/browse/folder_item';
import type { FoldersPageInfo } from '../../../entities/folders_page_info';
import { FoldersPageState } from './folders_page_state';
import { ignoredError } from '../../../core/utils/ignored_error';

/** What the chooser asks of the vault's file operations; `BrowseService` is one. */
export interface FolderTreeSource {
  getFolderStructure(): Promise<readonly FolderItem[] | undefined>;
}

/** Answers the chooser sheet: the picked folder, or nothing. */
export type CloseChooser = (folder?: FolderItem) => void;

/** The state of one opening of the folder chooser. */
export class FoldersPageCubit extends Cubit<FoldersPageState> {
  declare static readonly factoryParam: FoldersPageInfo;
  constructor(
    private readonly browseService: FolderTreeSource,
    info: FoldersPageInfo,
    private readonly space: OpenSpace,
  ) {
    super(new FoldersPageState({ mode: info.mode, actionFiles: info.actionItems }));
    // A tree that cannot be read leaves the sheet without rows; cancel still closes it.
    this._getFolders().catch(ignoredError);
  }

  selectFolder(folder: BrowseItem): void {
    this.emit(this.state.copyWith({ currentFolder: folder }));
  }

  /** Only folders are ever picked; the check keeps a stray entry from being answered as one. */
  doneBtnClick(close: CloseChooser): void {
    const folder = this.state.currentFolder;
    close(folder instanceof FolderItem ? folder : undefined);
  }

  private async _getFolders(): Promise<void> {
    const root = new FolderItem({
      id: BrowseItem.rootId,
      name: Translation.t('app_name'),
      dateUpdated: new Date(),
      deep: this.space.isDeep,
    });
    const tree = (await this.browseService.getFolderStructure()) ?? [];
    this.emit(this.state.copyWith({ items: [root, ...this._filterFolder(tree)] }));
  }

  /** Leaves out every acted-on folder with its whole sub-tree, so nothing moves into itself. */
  private _filterFolder(tree: readonly FolderItem[]): FolderItem[] {
    const excluded = this._getExceptId();
    const keep = (folders: readonly BrowseItem[]): BrowseItem[] =>
      folders
        .filter((item) => item.id === undefined || !excluded.has(item.id))
        .map((item) =>
          item instanceof FolderItem ? item.copyWith({ children: keep(item.children) }) : item,
        );
    return keep(tree).filter((item): item is FolderItem => item instanceof FolderItem);
  }

  private _getExceptId(): Set<string> {
    const ids = new Set<string>();
    for (const item of this.state.actionFiles) if (item.id !== undefined) ids.add(item.id);
    return ids;
  }
}
