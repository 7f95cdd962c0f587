import type { PickerFileType } from '../../../core/platform/file_picker/file_picker';
import { FileNotFoundError } from '../../../core/platform/files/file_errors';
import { StorageFullError } from '../../../core/platform/files/storage_full_error';
import type { OutgoingFile } from '../../../core/platform/files/outgoing_file';
import type { FileOpener } from '../../../core/platform/open_with/file_opener';
import type { ShareSheet } from '../../../core/platform/share/share_sheet';
import type { AppRouter } from '../../../core/router/app_router';
import type { OverlayHost, OverlayRequest } from '../../../core/router/overlay';
import { route } from '../../../core/router/route_args';
import type { LockSuppression } from '../../../core/services/lock_suppression';
import type { OperationWatch } from '../../../core/services/operation_watch';
import {
  shareFilesWithoutLock,
  type SaveOutsideQuestion,
} from '../../../core/services/share_files_without_lock';
import type { ToastService } from '../../../core/services/toast_service';
import { ChangeFollower, type ListChanges } from '../../../core/state/change_follower';
import { Cubit } from '../../../core/state/cubit';
import { Debouncer } from '../../../core/utils/debouncer';
import {
  BrowseSortType,
  FilePageMode,
  FilePageRenameStatus,
  FoldersPageMode,
  type BrowseSort,
} from '../../../entities/enum';
import { isBlank } from '../../../core/utils/is_blank';
import { cleanName } from '../../../entities/browse/file_name';
import { TextController } from '../../../core/utils/text_controller';
import { Translation } from '../../../core/utils/translations';
import type { BrowseItem } from '../../../entities/browse/browse_item';
import type { OperationProgress } from '../../../entities/browse/operation_progress';
import { FileItem } from '../../../entities/browse/file_item';
import { FolderItem } from '../../../entities/browse/folder_item';
import { BrowsePathInfo } from '../../../entities/browse_path_info';
import { FoldersPageInfo } from '../../../entities/folders_page_info';
import type { BrowseOperations } from './browse_operations';
import { BrowsePageState } from './browse_page_state';
import type { ChooseFolder } from '../../common/folder_chooser';
import { ignoredError } from '../../../core/utils/ignored_error';
import type { UnlockedSpace } from '../../../core/utils/open_space';

const SEARCH_DELAY_MS = 100;
// A copy tells every megabyte; the bar needs far fewer redraws than that, and every count is drawn.
const BYTES_REDRAW_MS = 100;

/** Where the screen opens folders, sheets and dialogs, and closes the topmost of them. */
export type BrowseNavigation = Pick<AppRouter, 'push' | 'pop'> & OverlayHost;

/** Draws a sheet or dialog that works on this state holder; `close` closes it. */
export type BrowseOverlayRender = OverlayRequest<unknown>['render'];

/** Draws the dialog that names the files an import did not store. */
export type UnfinishedRender = (names: readonly string[]) => BrowseOverlayRender;

/** The state of one screen of the vault's tree: the root, or one folder. */
export class BrowsePageCubit extends Cubit<BrowsePageState> {
  declare static readonly factoryParam: BrowsePathInfo | undefined;
  readonly searchInput = new TextController();
  readonly renameInput = new TextController();
  private readonly debouncer = new Debouncer(SEARCH_DELAY_MS);
  /** The imports, copies, moves and deletes under way, each with how far it has got. */
  private readonly runs = new Map<AbortController, OperationProgress | undefined>();
  /** The listing that shows a run's entries as they come, and whether another must follow it. */
  private liveListing: Promise<void> | undefined;
  private listAgain = false;
  private unfinishedRender: UnfinishedRender | undefined;
  private readonly follower: ChangeFollower | undefined;
  /** A change came while entries were ticked; the list is read once the choice is over. */
  private missedChange = false;

  constructor(
    private readonly appService: LockSuppression & UnlockedSpace,
    private readonly browseService: BrowseOperations,
    private readonly router: BrowseNavigation,
    private readonly fileOpener: FileOpener,
    private readonly share: ShareSheet,
    private readonly toasts: ToastService,
    private readonly browseInfo: BrowsePathInfo | undefined,
    private readonly chooseFolder: ChooseFolder,
    changes?: ListChanges,
  ) {
    super(
      new BrowsePageState({
        isSubfolder: browseInfo !== undefined,
        sort: browseService.sort,
        sortType: browseService.sortType,
      }),
    );
    if (changes !== undefined) {
      this.follower = new ChangeFollower(changes, ['files'], () => this._changed());
    }
    this._reloadInBackground();
  }

  private get folderId(): string | undefined {
    return this.browseInfo?.folderId;
  }

  /**
   * Lists the folder again. A file-system error leaves the list as it was; any other error is passed
   * on with the overlay and the lock suppression still set, as the next successful reload clears them.
   */
  async getFiles(searchValue = '', withLoading = true): Promise<void> {
    if (this.isClosed) return;
    this.follower?.reading();
    this.appService.preventBloc();
    if (withLoading) this.emit(this.state.copyWith({ isLoading: true }));
    try {
      const items = await this.browseService.getBrowseItems(this.folderId, searchValue);
      this.emit(
        this.state.copyWith({
          items: items ?? [],
          searchText: searchValue,
          sort: this.browseService.sort,
          sortType: this.browseService.sortType,
        }),
      );
      this._completeThumbnails(items ?? []);
    } catch (error) {
      if (!(error instanceof FileNotFoundError)) throw error;
    }
    if (withLoading) this.emit(this.state.copyWith({ isLoading: false }));
    this.appService.allowBloc();
  }

  search(): void {
    this.debouncer.run(() => this._reloadInBackground(this.searchInput.text));
  }

  async browseItemClick(item: BrowseItem): Promise<void> {
    if (this.state.mode === FilePageMode.select) {
      this.selectFile(item);
      return;
    }
    if (item instanceof FolderItem) {
      const browseInfo = new BrowsePathInfo(
        item.id,
        item.name,
        this.browseInfo?.name ?? Translation.t('files'),
      );
      await this._during(async () => {
        await this.router.push(route('BrowseRoute', { browseInfo }));
        if (!this.isClosed) await this.getFiles();
      });
      return;
    }
    if (item instanceof FileItem) {
      // The viewer is the app's own screen: the lock stays as it is, and takes the viewer away too.
      const files = this.state.items.filter((entry) => entry instanceof FileItem);
      const folderName = this.browseInfo?.name ?? Translation.t('files');
      await this._during(async () => {
        await this.router.push(
          route('FileViewerRoute', { files, index: Math.max(0, files.indexOf(item)), folderName }),
        );
        if (!this.isClosed) await this.getFiles(this.state.searchText, false);
      });
    }
  }

  /** Hands a file to the system's viewer, which takes the focus; the return to the app lifts the suppression. */
  async openWith(item: BrowseItem): Promise<void> {
    this._closeTop();
    if (!(item instanceof FileItem)) return;
    this.appService.preventBloc();
    try {
      await this.fileOpener.open(outgoing(item));
    } catch {
      this.appService.allowBloc();
      this.toasts.showToast(Translation.t('viewer_no_app'));
    }
  }

  /** A listed video's length in seconds for its tile; undefined when it is not known. */
  videoDuration(item: BrowseItem): Promise<number | undefined> {
    return this.browseService.videoDuration(item);
  }

  selectFile(item: BrowseItem): void {
    const toggled = ticked(item, !item.isSelected);
    const items = [...this.state.items];
    const index = items.findIndex((entry) => entry.id === item.id);
    if (index >= 0) items[index] = toggled;
    this.emit(this.state.copyWith({ items, selectedCount: items.filter((e) => e.isSelected).length }));
  }

  getSelected(): BrowseItem[] {
    return this.state.items.filter((item) => item.isSelected);
  }

  selectAll(): void {
    const items = this.state.items.map((item) => ticked(item, true));
    this.emit(this.state.copyWith({ items, selectedCount: items.length }));
  }

  deselectAll(): void {
    const items = this.state.items.map((item) => ticked(item, false));
    this.emit(this.state.copyWith({ items, selectedCount: 0 }));
  }

  selectFilesModeOn(): void {
    this.emit(this.state.copyWith({ mode: FilePageMode.select }));
    this._closeTop();
  }

  selectFilesModeOff(): void {
    this.deselectAll();
    this.emit(this.state.copyWith({ mode: FilePageMode.usual }));
    if (this.missedChange) this._changed();
  }

  /** Shows the screen's action sheet, which redraws from this state holder while open. */
  async openSettings(sheet: BrowseOverlayRender): Promise<void> {
    await this.router.showOverlay({ kind: 'actionSheet', render: sheet });
  }

  async setSort(sort: BrowseSort): Promise<void> {
    const sortType = sort === this.state.sort ? opposite(this.browseService.sortType) : this.state.sortType;
    await this.browseService.setSort(sort, sortType);
    await this.getFiles();
  }

  async addFiles(type: PickerFileType): Promise<void> {
    this.emit(this.state.copyWith({ isLoading: true }));
    // The picker takes the focus; the reload below lifts the suppression.
    this.appService.preventBloc();
    try {
      await this._withProgress((watch) => this.browseService.openFileManager(this.folderId, type, watch));
    } catch (error) {
      if (!(error instanceof StorageFullError)) throw error;
      // Nothing shows over the lock screen: the next unlock names the files left out.
      if (!this.isClosed) this.toasts.showToast(Translation.t('toast_import_storage_full'));
    }
    await this.getFiles('', false);
    this.emit(this.state.copyWith({ isLoading: false }));
    await this._tellUnfinished();
  }

  /**
   * Names, in the dialog drawn by `render`, the files that imports into the open space did not
   * store: at once (the first screen after an unlock tells what a lock or a stopped app left), and
   * after each import of this screen that ended short.
   */
  async watchUnfinished(render: UnfinishedRender): Promise<void> {
    this.unfinishedRender = render;
    await this._tellUnfinished();
  }

  /** Asks the runs under way to stop after the file or entry in hand; what is finished stays. */
  stopOperation(): void {
    if (this.runs.size === 0) return;
    for (const run of this.runs.keys()) run.abort();
    this.emit(this.state.copyWith({ isStopping: true }));
  }

  async addFolder(): Promise<void> {
    await this.browseService.addFolder(this.folderId);
    await this.getFiles();
  }

  async deleteSingle(item: BrowseItem): Promise<void> {
    this._closeTop();
    await this._delete(item);
  }

  async deleteMass(): Promise<void> {
    const ticked = this.getSelected().filter((item) => item.id !== undefined);
    await this._withProgress((watch) => this.browseService.deleteAll(ticked, watch));
    await this.getFiles();
    this.selectFilesModeOff();
  }

  async copySingle(item: BrowseItem): Promise<void> {
    this.emit(this.state.copyWith({ isLoading: true }));
    await this._copy([item]);
    this.emit(this.state.copyWith({ isLoading: false }));
    this._closeTop();
  }

  async moveSingle(item: BrowseItem): Promise<void> {
    this.emit(this.state.copyWith({ isLoading: true }));
    await this._move([item]);
    this.emit(this.state.copyWith({ isLoading: false }));
    this._closeTop();
  }

  async copyMass(): Promise<void> {
    this.emit(this.state.copyWith({ isLoading: true }));
    await this._copy(this.getSelected());
    this.emit(this.state.copyWith({ isLoading: false }));
  }

  async moveMass(): Promise<void> {
    this.emit(this.state.copyWith({ isLoading: true }));
    await this._move(this.getSelected());
    this.emit(this.state.copyWith({ isLoading: false }));
  }

  /**
   * Closes the context menu, then shares a file or the files a folder holds directly. Without a share
   * sheet for files, `question` asks first whether they may be saved outside the vault.
   */
  async shareSingle(item: BrowseItem, question: SaveOutsideQuestion): Promise<void> {
    this._closeTop();
    await this._share([item], question);
  }

  /** Shares the ticked files and the files the ticked folders hold directly, in one hand-over. */
  async shareMass(question: SaveOutsideQuestion): Promise<void> {
    await this._share(this.getSelected(), question);
  }

  /** Shows the rename dialog for the entry, its field filled with the entry's name. */
  async openRename(dialog: BrowseOverlayRender, item: BrowseItem): Promise<void> {
    this._closeTop();
    this.renameInput.setText(item.name);
    await this.router.showOverlay({ kind: 'dialog', render: dialog });
  }

  renameDialogInput(): void {
    const renameStatus = isBlank(cleanName(this.renameInput.text, ''))
      ? FilePageRenameStatus.error
      : FilePageRenameStatus.active;
    this.emit(this.state.copyWith({ renameStatus }));
  }

  async rename(item: BrowseItem): Promise<void> {
    // Control characters go, as from every other source of names; the rest is stored as typed, blanks
    // around it included. A status left by an earlier dialog must not let an empty name through.
    const name = cleanName(this.renameInput.text, '');
    if (isBlank(name)) {
      this.emit(this.state.copyWith({ renameStatus: FilePageRenameStatus.error }));
      return;
    }
    await this.browseService.rename(item, name);
    this._closeTop();
    await this.getFiles();
  }

  /**
   * The screen goes, by a lock too: a run under way goes on to its end in the space it started in,
   * and nothing of it shows any more.
   */
  override close(): void {
    this.debouncer.dispose();
    this.follower?.close();
    super.close();
  }

  /** A screen opened from here, which this list reads again after; changes meanwhile wait for that. */
  private _during(step: () => Promise<void>): Promise<void> {
    return this.follower === undefined ? step() : this.follower.during(step);
  }

  /**
   * Rows of this space's vault were written elsewhere, a restore for one. A run of this screen lists
   * its own entries as they come and again at its end; ticked entries stay ticked until the choice
   * is over.
   */
  private _changed(): void {
    if (this.isClosed || this.runs.size > 0) return;
    this.missedChange = this.state.mode === FilePageMode.select;
    if (this.missedChange) return;
    this.getFiles(this.state.searchText, false).catch(ignoredError);
  }

  private async _delete(item: BrowseItem): Promise<void> {
    if (item.id !== undefined) await this.browseService.delete(item);
    await this.getFiles();
    this.selectFilesModeOff();
  }

  private async _copy(items: readonly BrowseItem[]): Promise<void> {
    const folderId = await this.chooseFolder(new FoldersPageInfo(FoldersPageMode.copy, items, this.folderId));
    if (folderId === undefined) return;
    await this._withProgress((watch) => this.browseService.copyAll(items, folderId, watch));
    await this.getFiles('', false);
    this.selectFilesModeOff();
  }

  private async _move(items: readonly BrowseItem[]): Promise<void> {
    const folderId = await this.chooseFolder(new FoldersPageInfo(FoldersPageMode.move, items, this.folderId));
    // A dismissed chooser leaves every entry where it is, but still ends select mode.
    await this._withProgress((watch) => this.browseService.moveAll(items, folderId, watch));
    await this.getFiles('', false);
    this.selectFilesModeOff();
  }

  /**
   * Runs one import, copy, move or delete of several entries with its progress in the state: the
   * spinner gives way to the bar at the first count, and the list is read again at every count, so
   * entries show up (or go) as each one is done. Runs started while others go on share the bar, which
   * adds them up and goes when the last one ends, however it ends.
   */
  private async _withProgress(work: (watch: OperationWatch) => Promise<unknown>): Promise<void> {
    const deep = this.appService.isDeep;
    const controller = new AbortController();
    this.runs.set(controller, undefined);
    // A new run has not been asked to stop.
    this.emit(this.state.copyWith({ isStopping: false }));
    let bytesShownAt = 0;
    const watch: OperationWatch = {
      signal: controller.signal,
      onProgress: (progress) => {
        const before = this.runs.get(controller);
        this.runs.set(controller, progress);
        const counted = before === undefined || progress.done !== before.done;
        const now = Date.now();
        if (!counted && now - bytesShownAt < BYTES_REDRAW_MS) return;
        bytesShownAt = now;
        this.emit(this.state.copyWith({ progress: this._allRuns(), isLoading: false }));
        if (counted && progress.done > 0 && !this.isClosed) this._listLive();
      },
      onThumbnail: (id) => this._thumbnailMade(id),
    };
    try {
      await work(watch);
      // A run whose screen a lock took away ends with a word once its space is open again.
      const kind = this.runs.get(controller)?.kind;
      const shown = this.appService.isUnlocked && this.appService.isDeep === deep;
      if (this.isClosed && shown && kind !== undefined)
        this.toasts.showToast(Translation.t(`toast_run_finished_${kind}`));
    } finally {
      this.runs.delete(controller);
      await this.liveListing;
      this.emit(
        this.state.copyWith({
          progress: this._allRuns(),
          isStopping: this.runs.size > 0 && this.state.isStopping,
        }),
      );
    }
  }

  /** The runs under way as one: their counts and bytes added up, named after the oldest. */
  private _allRuns(): OperationProgress | undefined {
    let all: OperationProgress | undefined;
    for (const progress of this.runs.values()) {
      if (progress === undefined) continue;
      all =
        all?.copyWith({
          done: all.done + progress.done,
          total: all.total + progress.total,
          bytesDone: all.bytesDone + progress.bytesDone,
          bytesTotal: all.bytesTotal + progress.bytesTotal,
        }) ?? progress;
    }
    return all;
  }

  /** Reads the list again without the overlay; calls that come while it runs make one more read. */
  private _listLive(): void {
    if (this.liveListing) {
      this.listAgain = true;
      return;
    }
    const read = async () => {
      do {
        this.listAgain = false;
        const items = await this.browseService.getBrowseItems(this.folderId, '');
        this.emit(this.state.copyWith({ items: items ?? [] }));
      } while (this.listAgain && !this.isClosed);
    };
    this.liveListing = read()
      // The listing after the run shows what a failed read here left out.
      .catch(ignoredError)
      .finally(() => (this.liveListing = undefined));
  }

  private _thumbnailMade(id: string): void {
    this.emit(this.state.copyWith({ thumbnailsMade: new Set([...this.state.thumbnailsMade, id]) }));
  }

  private async _share(items: readonly BrowseItem[], question: SaveOutsideQuestion): Promise<void> {
    try {
      const files: OutgoingFile[] = [];
      for (const item of items) {
        if (item instanceof FileItem) files.push(outgoing(item));
        // A folder's own files as the screen would list them; its sub-folders stay behind.
        else if (item instanceof FolderItem && item.id !== undefined) {
          const contents = (await this.browseService.getBrowseItems(item.id, undefined)) ?? [];
          for (const child of contents) if (child instanceof FileItem) files.push(outgoing(child));
        }
      }
      if (files.length === 0) {
        this.toasts.showToast(Translation.t('toast_nothing_to_share'));
        return;
      }
      await shareFilesWithoutLock(this.share, this.appService, this.router, question, files);
    } catch {
      // The platform refused the share: nothing was sent.
    }
  }

  private async _tellUnfinished(): Promise<void> {
    const render = this.unfinishedRender;
    if (render === undefined || this.isClosed) return;
    const names = await this.browseService.takeUnfinishedImports();
    // A lock in between: nothing shows over the lock screen.
    if (names.length === 0 || this.isClosed) return;
    // Shown, not waited for: the dialog closes itself.
    void this.router.showOverlay({ kind: 'dialog', render: render(names) });
  }

  /** Closes the context menu, sheet or dialog on top; once the screen is gone there is none of ours. */
  private _closeTop(): void {
    if (!this.isClosed) this.router.pop();
  }

  // After the list shows: a picture whose thumbnail a stopped import never wrote gets one, and its tile
  // reads it again.
  private _completeThumbnails(items: readonly BrowseItem[]): void {
    this.browseService
      .completeThumbnails(items, (id) => this._thumbnailMade(id))
      // A picture that still has none shows its kind's icon, as before.
      .catch(ignoredError);
  }

  private _reloadInBackground(searchValue = ''): void {
    // A failed reload keeps the overlay up; nobody waits for this one to report it.
    this.getFiles(searchValue).catch(ignoredError);
  }
}

/** A stored file leaves the vault under the name the user gave it, never its id. */
function outgoing(item: FileItem): OutgoingFile {
  return { path: item.path, name: item.name };
}

function opposite(sortType: BrowseSortType): BrowseSortType {
  return sortType === BrowseSortType.asc ? BrowseSortType.desc : BrowseSortType.asc;
}

function ticked(item: BrowseItem, isSelected: boolean): BrowseItem {
  if (item instanceof FileItem || item instanceof FolderItem) return item.copyWith({ isSelected });
  return item;
}
