import type { BrowseRepository } from '../../data/repository/browse_repository';
import { BrowseItem } from '../../entities/browse/browse_item';
import { FileItem } from '../../entities/browse/file_item';
import { FolderItem } from '../../entities/browse/folder_item';
import {
  cleanName,
  extensionOf,
  FALLBACK_FILE_NAME,
  FALLBACK_FOLDER_NAME,
  lastComponent,
} from '../../entities/browse/file_name';
import type { FilePicker, PickerFileType } from '../platform/file_picker/file_picker';
import type { AppFiles, ByteProgress } from '../platform/files/app_files';
import { FileNotFoundError } from '../platform/files/file_errors';
import { removeIfThere } from '../platform/files/remove_if_there';
import { StorageFullError } from '../platform/files/storage_full_error';
import { BrowseItemType, BrowseSort, BrowseSortType } from '../../entities/enum';
import { KeyedQueue } from '../utils/keyed_queue';
import type { OpenSpace } from '../utils/open_space';
import { TaskPool } from '../utils/task_pool';
import { ImageService } from './image_service';
import type { OperationWatch } from './operation_watch';
import { ProgressTracker } from './progress_tracker';
import type { VaultFolders } from './vault_folders';
import { ignoredError } from '../utils/ignored_error';

/** An entry whose bytes and row are stored. */
interface StoredFile {
  readonly entry: FileItem;
  readonly id: string;
}

/** What a rename note holds: the two extensions the stored file moves between. */
interface RenameNote {
  readonly from: string;
  readonly to: string;
}

const UUID_LENGTH = 36;
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

// Two pictures decoding at once keep the copies busy without holding many full-size bitmaps.
const THUMBNAILS_AT_ONCE = 2;

/** Where an import takes its bytes from: a picked file, or a stored one being copied. */
interface ImportSource {
  readonly name: string;
  copyTo(path: string, progress?: ByteProgress): Promise<void>;
}

/** One picked file of an import, with the id and name its entry will have. */
interface PlannedFile {
  readonly id: string;
  readonly name: string;
}

/** A copy of several entries under way: its counts, its stop signal and its thumbnails made beside. */
interface CopyRun {
  readonly tracker: ProgressTracker;
  readonly watch: OperationWatch;
  readonly thumbnails: TaskPool;
}

function unstored(planned: readonly PlannedFile[], storedIds: ReadonlySet<string>): PlannedFile[] {
  return planned.filter(({ id }) => !storedIds.has(id)).map(({ id, name }) => ({ id, name }));
}

function compareText(a: string, b: string): number {
  // toLowerCase is locale-free; < compares code units.
  const x = a.toLowerCase();
  const y = b.toLowerCase();
  return x < y ? -1 : x > y ? 1 : 0;
}

/** Keeps the vault's stored bytes and its catalogue in step, and holds the lists' sort choice. */
export class BrowseService {
  private _sort = BrowseSort.name;
  private _sortType = BrowseSortType.asc;
  /** Thumbnails found whole, or made, or known to be impossible, in this run of the app. */
  private readonly checkedThumbnails = new Set<string>();
  /**
   * What touches a stored file's bytes, thumbnail or row runs one at a time per id, so a thumbnail is
   * never moved in after its picture was deleted or renamed away while it was being decoded.
   */
  private readonly perFile = new KeyedQueue();
  /** Video lengths read from thumbnails in this run of the app; ids are never reused. */
  private readonly durations = new Map<string, number>();
  /** The lists of the imports still running in this run of the app: no unlock reports those. */
  private readonly liveJournals = new Set<string>();
  private journalCount = 0;

  constructor(
    private readonly repository: BrowseRepository,
    private readonly appService: OpenSpace,
    private readonly folders: VaultFolders,
    private readonly imageService: ImageService,
    private readonly files: AppFiles,
    private readonly picker: FilePicker,
    private readonly uuid: () => string = () => crypto.randomUUID(),
  ) {}

  /**
   * Resolves the app directory and creates both spaces' vault folders; existing ones are kept. Then
   * finishes what an app stopped in the middle of an import left in the staging folders.
   */
  async init(): Promise<void> {
    await this.folders.init();
    for (const deep of [false, true]) {
      await this._finishRenames(deep);
      await this._finishStagedFiles(deep);
    }
  }

  get appDirectory(): string {
    return this.folders.appDirectory;
  }

  /** The vault folder of the space that is open now. */
  get filesDirectory(): string {
    return this.folders.current;
  }

  get sort(): BrowseSort {
    return this._sort;
  }

  get sortType(): BrowseSortType {
    return this._sortType;
  }

  /** The one choice for every vault list until the app restarts. */
  setSort(sort: BrowseSort, sortType: BrowseSortType): void {
    this._sort = sort;
    this._sortType = sortType;
  }

  /** The folder's entries (the root when absent), each folder with its direct contents, sorted. */
  async getBrowseItems(folderId?: string, searchValue?: string): Promise<BrowseItem[]> {
    return this._sorted(await this.repository.getAllBrowseItem({ folderId, searchValue }));
  }

  /** The open space's whole folder tree; only its top level is sorted. */
  async getFolderStructure(): Promise<FolderItem[]> {
    return this._sorted(await this.repository.getFolderStructure());
  }

  /**
   * Gives every listed picture and video whose thumbnail is missing or empty a new one, two at a time,
   * and reports each one made. Meant to run after the list shows, not before.
   */
  async completeThumbnails(items: readonly BrowseItem[], made: (id: string) => void): Promise<void> {
    const pool = new TaskPool(THUMBNAILS_AT_ONCE);
    for (const item of items) {
      const id = item.id;
      if (!(item instanceof FileItem) || id === undefined) continue;
      const name = FileItem.thumbnailName(id, item.extension);
      if (name === undefined) continue;
      const thumbnail = `${this.folders.of(item.deep).vault}/${name}`;
      if (this.checkedThumbnails.has(thumbnail)) continue;
      pool.run(async () => {
        if (await this._makeThumbnail(item.deep, id, item.extension)) made(id);
      });
    }
    await pool.settled();
  }

  /**
   * Imports every picked file into the folder of the space open when it was called, one after the
   * other, telling the watch how far it got. An abort stops it after the file in hand: every file
   * started is finished, none is half-written. The picked names are noted in the space's folder before
   * the first file is copied; an import that ends short (a file refused, the storage full, the app
   * stopped) leaves the note of the files it did not store for `takeUnfinishedImports`.
   */
  async openFileManager(
    folderId: string | undefined,
    type: PickerFileType,
    watch: OperationWatch = {},
  ): Promise<void> {
    // Taken before the picker: a lock and an unlock of the other space while it runs change nothing.
    const deep = this.appService.isDeep;
    const picked = await this.picker.pickFiles(type);
    if (picked.length === 0) return;
    const planned = picked.map((file) => ({
      file,
      id: this.uuid(),
      name: cleanName(lastComponent(file.name), FALLBACK_FILE_NAME),
    }));
    const journal = await this._openJournal(deep, planned);
    const bytesTotal = picked.reduce((sum, file) => sum + file.size, 0);
    const tracker = new ProgressTracker('import', picked.length, bytesTotal, watch.onProgress);
    // Bytes and rows go one file after another, in the picked order; thumbnails are made beside
    // them, so the next copy runs while the decoder works on the last picture.
    const thumbnails = new TaskPool(THUMBNAILS_AT_ONCE);
    const storedIds = new Set<string>();
    let reached = 0;
    try {
      await this._finishing(thumbnails, async () => {
        for (const { file, id, name } of planned) {
          if (watch.signal?.aborted) break;
          reached++;
          const stored = await this._storeFile(deep, folderId, file, name, tracker.bytes, id);
          tracker.entryDone(file.size);
          if (!stored) continue;
          storedIds.add(id);
          thumbnails.run(() => this._thumbnailFor(stored, watch));
        }
      });
    } catch (error) {
      // A failure ends the run: every file not stored by then is one the user expected.
      await this._closeJournal(journal, unstored(planned, storedIds));
      throw error;
    }
    // The files a stop asked for by the user left out are not missing; those refused on the way are.
    await this._closeJournal(journal, unstored(planned.slice(0, reached), storedIds));
  }

  /**
   * The names of the files that imports into the open space did not store, from the notes that runs
   * ended short (or stopped with the app) left; each note is given once and then removed. Imports
   * still running are left out.
   */
  async takeUnfinishedImports(): Promise<string[]> {
    const deep = this.appService.isDeep;
    const { importing } = this.folders.of(deep);
    if (!(await this.files.exists(importing))) return [];
    const entries = (await this.files.list(importing)).sort((a, b) => compareText(a.name, b.name));
    const names: string[] = [];
    for (const entry of entries) {
      if (this.liveJournals.has(entry.path)) continue;
      try {
        for (const { id, name } of await this._readJournal(entry.path)) {
          // Bytes whose row was written were moved in at start: those were stored.
          if ((await this.repository.getStoredFile(id, deep)) === undefined) names.push(name);
        }
        await this.files.remove(entry.path);
      } catch {
        // Left for the next unlock.
      }
    }
    return names;
  }

  /**
   * The length in seconds of a listed video, as its thumbnail notes it; undefined for an entry that
   * is no video, or whose thumbnail is missing or holds no length.
   */
  async videoDuration(item: BrowseItem): Promise<number | undefined> {
    const id = item.id;
    if (!(item instanceof FileItem) || id === undefined || item.type !== BrowseItemType.movie)
      return undefined;
    const thumbnail = `${this.folders.of(item.deep).vault}/${FileItem.thumbnailName(id, item.extension)}`;
    const known = this.durations.get(thumbnail);
    if (known !== undefined) return known;
    const duration = await this.imageService.videoDuration(thumbnail);
    if (duration !== undefined) this.durations.set(thumbnail, duration);
    return duration;
  }

  /** Adds a folder named "New Folder"; gives its key. */
  addFolder(parentId?: string): Promise<string> {
    return this.repository.addFolder(
      new FolderItem({
        name: FALLBACK_FOLDER_NAME,
        dateUpdated: new Date(),
        deep: this.appService.isDeep,
        parentId,
      }),
    );
  }

  /** A name with nothing left once cleaned leaves the entry as it was. */
  async rename(item: BrowseItem, name: string): Promise<void> {
    const cleaned = cleanName(name, '');
    if (cleaned === '') return;
    if (item instanceof FolderItem) await this._renameFolder(item, cleaned);
    else await this._renameFile(this._file(item), cleaned);
  }

  /** Copies the entry into the folder ("null": the root), a folder with everything inside it. */
  async copy(item: BrowseItem, folderId: string): Promise<void> {
    if (item instanceof FolderItem) await this._copyFolder(item, folderId);
    else await this._copyFile(this._file(item), folderId);
  }

  /**
   * Copies the entries one after the other, telling the watch how far it got; an abort stops it after
   * the file in hand, so a folder may be copied only in part, but nothing is half-written.
   */
  async copyAll(items: readonly BrowseItem[], folderId: string, watch: OperationWatch = {}): Promise<void> {
    const tracker = new ProgressTracker('copy', items.length, await this._bytesIn(items), watch.onProgress);
    const run: CopyRun = { tracker, watch, thumbnails: new TaskPool(THUMBNAILS_AT_ONCE) };
    await this._finishing(run.thumbnails, async () => {
      for (const item of items) {
        if (watch.signal?.aborted) break;
        if (item instanceof FolderItem) {
          await this._copyFolder(item, folderId, run);
          tracker.entryDone();
        } else {
          await this._copyFile(this._file(item), folderId, run);
          tracker.entryDone(item.size);
        }
      }
    });
  }

  /** Moves the entries one after the other; an abort stops it before the next entry. */
  async moveAll(
    items: readonly BrowseItem[],
    folderId: string | undefined,
    watch: OperationWatch = {},
  ): Promise<void> {
    const tracker = new ProgressTracker('move', items.length, 0, watch.onProgress);
    for (const item of items) {
      if (watch.signal?.aborted) break;
      await this.move(item, folderId);
      tracker.entryDone();
    }
  }

  /** Deletes the entries one after the other; an abort stops it before the next entry. */
  async deleteAll(items: readonly BrowseItem[], watch: OperationWatch = {}): Promise<void> {
    const tracker = new ProgressTracker('delete', items.length, 0, watch.onProgress);
    for (const item of items) {
      if (watch.signal?.aborted) break;
      await this.delete(item);
      tracker.entryDone();
    }
  }

  /** Puts the entry into another folder; the disk is not touched. Without a destination it stays. */
  async move(item: BrowseItem, folderId?: string): Promise<void> {
    if (item instanceof FolderItem) await this.repository.addFolder(item.copyWith({ parentId: folderId }));
    else await this._moveFile(this._file(item), folderId);
  }

  /** Deletes the entry, a folder with everything inside it. Failures are not reported. */
  async delete(item: BrowseItem): Promise<void> {
    if (item instanceof FolderItem) await this._deleteFolder(item);
    else await this._deleteFile(this._file(item));
  }

  private _file(item: BrowseItem): FileItem {
    if (!(item instanceof FileItem)) throw new TypeError(`Not a vault entry: ${String(item)}`);
    return item;
  }

  private _sorted<T extends BrowseItem>(items: readonly T[]): T[] {
    const direction = this._sortType === BrowseSortType.asc ? 1 : -1;
    const byKey = (a: T, b: T): number => {
      switch (this._sort) {
        case BrowseSort.name:
          return compareText(a.name, b.name);
        case BrowseSort.size:
          return a.size - b.size;
        case BrowseSort.date:
          return a.dateUpdated.getTime() - b.dateUpdated.getTime();
      }
    };
    const folders = items.filter((item) => item instanceof FolderItem);
    const files = items.filter((item) => !(item instanceof FolderItem));
    const order = (a: T, b: T) => direction * byKey(a, b);
    return [...folders.sort(order), ...files.sort(order)];
  }

  /**
   * One import: bytes first, then the row, then the thumbnail. A file whose bytes cannot be stored
   * is skipped; once they are, a failure before the row is written takes them away again, so the
   * vault never holds a file that no entry names.
   */
  private async _addFile(
    deep: boolean,
    folderId: string | undefined,
    source: ImportSource,
    name?: string,
  ): Promise<void> {
    const stored = await this._storeFile(deep, folderId, source, name);
    if (stored) await this._saveThumbnail(stored);
  }

  /** Gives whether a thumbnail was made. */
  private async _saveThumbnail({ entry, id }: StoredFile): Promise<boolean> {
    if (FileItem.thumbnailName(id, entry.extension) === undefined) return false;
    return this._makeThumbnail(entry.deep, id, entry.extension);
  }

  private async _thumbnailFor(stored: StoredFile, watch: OperationWatch): Promise<void> {
    if (await this._saveThumbnail(stored)) watch.onThumbnail?.(stored.id);
  }

  /**
   * Runs the files' loop, then waits for the thumbnails made beside it, also when the loop failed; the
   * first failure of either reaches the caller.
   */
  private async _finishing(thumbnails: TaskPool, loop: () => Promise<void>): Promise<void> {
    let failure: { error: unknown } | undefined;
    try {
      await loop();
    } catch (error) {
      failure = { error };
    }
    await thumbnails.settled().catch((error: unknown) => (failure ??= { error }));
    if (failure) throw failure.error;
  }

  /** The bytes a copy of the entries writes: every file's size, inside folders too. */
  private async _bytesIn(items: readonly BrowseItem[]): Promise<number> {
    let bytes = 0;
    for (const item of items) {
      if (item instanceof FolderItem) {
        if (item.id !== undefined) bytes += await this._bytesIn(await this.getBrowseItems(item.id));
      } else {
        bytes += item.size;
      }
    }
    return bytes;
  }

  /**
   * Makes the thumbnail of the stored file `id` + `extension` unless a whole one is there; gives whether
   * it made one. A file that is no picture, or a video whose frame cannot be read, counts as done, a
   * failure does not. Bytes deleted or renamed away by the time its turn comes get none.
   */
  private _makeThumbnail(deep: boolean, id: string, extension: string): Promise<boolean> {
    return this.perFile.run(id, async () => {
      const { vault, staging } = this.folders.of(deep);
      const name = FileItem.thumbnailName(id, extension);
      if (name === undefined) return false;
      const thumbnail = `${vault}/${name}`;
      if (!(await this.files.exists(`${vault}/${id}${extension}`))) return false;
      if (await this._isWhole(thumbnail)) {
        this.checkedThumbnails.add(thumbnail);
        return false;
      }
      const made = await this.imageService.saveThumbnail(vault, id, extension, staging);
      this.checkedThumbnails.add(thumbnail);
      return made;
    });
  }

  private async _isWhole(path: string): Promise<boolean> {
    try {
      return (await this.files.size(path)) > 0;
    } catch (error) {
      if (error instanceof FileNotFoundError) return false;
      throw error;
    }
  }

  /**
   * What an import stopped by the end of the app left in a space's staging folder: bytes whose row was
   * written are moved into the vault folder, everything else there goes. Nothing outside the staging
   * folder is touched but the one vault name that the row gives those bytes.
   */
  private async _finishStagedFiles(deep: boolean): Promise<void> {
    const { vault, staging } = this.folders.of(deep);
    await this.files.createDirectory(staging);
    for (const entry of await this.files.list(staging)) {
      try {
        const id = entry.name.slice(0, UUID_LENGTH);
        // A staged thumbnail may be half written; the listing makes it again.
        const isBytes =
          !entry.isDirectory && UUID.test(id) && !entry.name.slice(UUID_LENGTH).startsWith('_thumb');
        const row = isBytes ? await this.repository.getStoredFile(id, deep) : undefined;
        if (row === undefined) {
          await this.files.remove(entry.path);
          continue;
        }
        // Anything under the vault name is what an interrupted move got across.
        const target = `${vault}/${id}${row.extension}`;
        await this._removeIfThere(target);
        if ((await this.files.size(entry.path)) !== row.size) {
          // Not the bytes the row was written for: the entry goes rather than name a broken file. The
          // staged file goes last, so a stop before then leaves this to the next start.
          const thumbnail = FileItem.thumbnailName(id, row.extension);
          if (thumbnail !== undefined) await this._removeIfThere(`${vault}/${thumbnail}`);
          if (await this.repository.deleteFile(id)) await this.files.remove(entry.path);
          continue;
        }
        await this.files.rename(entry.path, target);
      } catch {
        // Left for the next start.
      }
    }
  }

  /**
   * The bytes, then the row, both in the given space, which the caller took once; undefined when the
   * bytes could not be stored.
   */
  private async _storeFile(
    deep: boolean,
    folderId: string | undefined,
    source: ImportSource,
    name?: string,
    progress?: ByteProgress,
    plannedId?: string,
  ): Promise<StoredFile | undefined> {
    const { vault, staging } = this.folders.of(deep);
    // The row's name and the disk name's extension come from the same cleaned name.
    const entryName = cleanName(name ?? lastComponent(source.name), FALLBACK_FILE_NAME);
    let id: string;
    let fileName: string;
    try {
      id = plannedId ?? this.uuid();
      fileName = `${id}${extensionOf(entryName)}`;
      try {
        await source.copyTo(`${staging}/${fileName}`, progress);
      } catch (error) {
        await this._removeQuietly(`${staging}/${fileName}`);
        throw error;
      }
    } catch (error) {
      // The next file would not fit either: the import stops here, with what is done kept.
      if (error instanceof StorageFullError) throw error;
      return undefined;
    }
    const staged = `${staging}/${fileName}`;
    const stored = `${vault}/${fileName}`;

    // The entry is listed once its row is written; a delete from that list waits for the bytes to land.
    return this.perFile.run(id, async () => {
      let entry: FileItem;
      try {
        entry = new FileItem({
          vault: this.folders,
          id,
          name: entryName,
          dateUpdated: new Date(),
          deep,
          size: await this.files.size(staged),
          parentId: folderId,
        });
        await this.repository.addFile(entry);
      } catch (error) {
        await this._removeQuietly(staged);
        throw error;
      }
      try {
        await this.files.rename(staged, stored);
      } catch (error) {
        // A row must not outlive its bytes; when it cannot go, the next start finishes the move instead.
        if (await this.repository.deleteFile(id)) {
          await this._removeQuietly(stored);
          await this._removeQuietly(staged);
        }
        throw error;
      }
      return { entry, id };
    });
  }

  /** Within a run, the thumbnail is made beside the next copies and the bytes are told as they land. */
  private async _copyFile(item: FileItem, folderId: string, run?: CopyRun): Promise<void> {
    // The source's own space: an entry's path follows the open one, which may have changed since.
    const from =
      item.id === undefined ? '' : `${this.folders.of(item.deep).vault}/${item.id}${item.extension}`;
    const source: ImportSource = {
      name: item.name,
      copyTo: (to, progress) => this.files.copy(from, to, progress),
    };
    // A copy lands in its source's space, whichever is open by then.
    if (run === undefined) {
      await this._addFile(item.deep, folderId, source, item.name);
      return;
    }
    const stored = await this._storeFile(item.deep, folderId, source, item.name, run.tracker.bytes);
    if (stored) run.thumbnails.run(() => this._thumbnailFor(stored, run.watch));
  }

  // Depth first; each copied folder keeps its source's name, date and space. Within a run an abort stops
  // it between files, leaving the part copied so far.
  private async _copyFolder(item: FolderItem, folderId: string, run?: CopyRun): Promise<void> {
    const key = await this.repository.addFolder(item.copyWith({ id: BrowseItem.rootId, parentId: folderId }));
    // A folder never stored has no contents; listing by its absent id would read the root.
    const contents =
      item.id === undefined
        ? []
        : this._sorted(await this.repository.getAllBrowseItem({ folderId: item.id, deep: item.deep }));
    for (const child of contents) {
      if (run === undefined) {
        await this.copy(child, key);
        continue;
      }
      if (run.watch.signal?.aborted) return;
      if (child instanceof FolderItem) {
        await this._copyFolder(child, key, run);
      } else {
        await this._copyFile(this._file(child), key, run);
        run.tracker.fileDone(child.size);
      }
    }
  }

  /**
   * The row is read again in the file's turn: the listed entry may since have been renamed or deleted,
   * and writing it back would undo the rename or bring back a row whose bytes are gone.
   */
  private async _moveFile(item: FileItem, folderId: string | undefined): Promise<void> {
    const id = item.id;
    if (id === undefined) return;
    await this.perFile.run(id, async () => {
      const current = await this.repository.getStoredFile(id, item.deep);
      if (current) await this.repository.addFile(current.copyWith({ parentId: folderId }));
    });
  }

  private async _renameFolder(item: FolderItem, name: string): Promise<void> {
    if (item.id === undefined) return;
    await this.repository.addFolder(item.copyWith({ name }));
  }

  /**
   * The stored file, and an image's thumbnail, follow the extension before the row is written, and
   * move back when the row cannot be, so the entry never names a file that is not there. A note of
   * the change is written first and removed last: an app stopped in between is put right at the next
   * start from the note alone, without listing the vault folder.
   */
  private async _renameFile(item: FileItem, name: string): Promise<void> {
    const id = item.id;
    if (id === undefined) return;
    const deep = this.appService.isDeep;
    const missing = await this.perFile.run(id, () => this._renameStoredFile(deep, id, name));
    // The rename is done; a thumbnail that cannot be made now is made after the next listing.
    if (missing !== undefined) await this._makeThumbnail(deep, id, missing).catch(ignoredError);
  }

  /**
   * The rename, in the file's turn and on its row as stored then, since the listed entry may have been
   * renamed or deleted since. Gives the extension of a thumbnail still to be made, if any.
   */
  private async _renameStoredFile(deep: boolean, id: string, name: string): Promise<string | undefined> {
    const item = await this.repository.getStoredFile(id, deep);
    if (item === undefined) return undefined;
    const renamed = item.copyWith({ name });
    if (renamed.extension === item.extension) {
      await this.repository.addFile(renamed);
      return undefined;
    }
    const { vault, renaming } = this.folders.of(deep);
    const from = `${vault}/${id}${item.extension}`;
    const to = `${vault}/${id}${renamed.extension}`;
    const oldName = FileItem.thumbnailName(id, item.extension);
    const newName = FileItem.thumbnailName(id, renamed.extension);
    const oldThumbnail = oldName === undefined ? undefined : `${vault}/${oldName}`;
    const newThumbnail = newName === undefined ? undefined : `${vault}/${newName}`;
    // A thumbnail shows what the bytes are only while the kind stays: a picture's is no video frame.
    const follows = newThumbnail !== undefined && item.type === renamed.type;
    const note = `${renaming}/${id}`;

    await this.files.createDirectory(renaming);
    const change: RenameNote = { from: item.extension, to: renamed.extension };
    await this.files.write(note, new TextEncoder().encode(JSON.stringify(change)));
    const hadThumbnail = oldThumbnail !== undefined && (await this.files.exists(oldThumbnail));
    const undo: (() => Promise<void>)[] = [() => this.files.rename(to, from)];
    try {
      await this.files.rename(from, to);
      if (follows && hadThumbnail && oldThumbnail !== newThumbnail) {
        await this.files.rename(oldThumbnail, newThumbnail);
        undo.unshift(() => this.files.rename(newThumbnail, oldThumbnail));
      }
      await this.repository.addFile(renamed);
    } catch (error) {
      for (const step of undo) await step().catch(ignoredError);
      // A note kept for a change not undone in full lets the next start finish the undo.
      await this._removeQuietly(note);
      throw error;
    }
    // The thumbnail moved away or is gone: it is no longer known to be whole.
    if (oldThumbnail !== undefined) this.checkedThumbnails.delete(oldThumbnail);

    // A thumbnail that does not follow would outlive the entry or show the wrong thing, so the note
    // stays for the next start to remove it when it cannot go now.
    if (hadThumbnail && !follows && !(await this._removed(oldThumbnail))) return undefined;
    await this._removeQuietly(note);
    return newThumbnail !== undefined && !(follows && hadThumbnail) ? renamed.extension : undefined;
  }

  /**
   * Puts right what an extension change stopped by the end of the app left: the row is the truth, so
   * the stored file is moved back under the row's extension, a thumbnail follows it when the entry is
   * a picture and goes otherwise; a missing thumbnail is made after the next listing.
   */
  private async _finishRenames(deep: boolean): Promise<void> {
    const { vault, renaming } = this.folders.of(deep);
    // Made by the first extension change only.
    if (!(await this.files.exists(renaming))) return;
    for (const entry of await this.files.list(renaming)) {
      try {
        const change = UUID.test(entry.name) ? await this._readRenameNote(entry.path) : undefined;
        const row = change ? await this.repository.getStoredFile(entry.name, deep) : undefined;
        if (change && row) {
          const id = entry.name;
          const other = row.extension === change.from ? change.to : change.from;
          const stored = `${vault}/${id}${row.extension}`;
          if (other !== row.extension && !(await this.files.exists(stored))) {
            const left = `${vault}/${id}${other}`;
            if (await this.files.exists(left)) await this.files.rename(left, stored);
          }
          const thumbnailName = FileItem.thumbnailName(id, row.extension);
          const leftName = FileItem.thumbnailName(id, other);
          const thumbnail = `${vault}/${thumbnailName}`;
          const leftThumbnail = `${vault}/${leftName}`;
          // A video's frame keeps one name whatever its extension: that one is already in place.
          const sameKind = FileItem.kindOf(other) === row.type;
          const inPlace = sameKind && leftName === thumbnailName;
          if (other !== row.extension && leftName !== undefined && !inPlace) {
            if (await this.files.exists(leftThumbnail)) {
              const keep = sameKind && !(await this.files.exists(thumbnail));
              if (keep) await this.files.rename(leftThumbnail, thumbnail);
              else await this.files.remove(leftThumbnail);
            }
          }
        }
        await this.files.remove(entry.path);
      } catch {
        // Left for the next start.
      }
    }
  }

  /** The note's two extensions; undefined for a note cut short while it was written. */
  private async _readRenameNote(path: string): Promise<RenameNote | undefined> {
    try {
      const parsed: unknown = JSON.parse(new TextDecoder().decode(await this.files.read(path)));
      if (typeof parsed !== 'object' || parsed === null) return undefined;
      const { from, to } = parsed as Record<string, unknown>;
      return typeof from === 'string' && typeof to === 'string' ? { from, to } : undefined;
    } catch (error) {
      if (error instanceof SyntaxError) return undefined;
      throw error;
    }
  }

  /**
   * Gives whether the entry went. The bytes move to the staging folder, then the row goes, then the
   * bytes: a stop before the row went has the next start move them back (the row names them), one
   * after it has the start remove them, so no entry is ever left without its bytes nor bytes without
   * an entry. A failure leaves the entry listed, bytes and all, for another try.
   */
  private async _deleteFile(item: FileItem): Promise<boolean> {
    const id = item.id;
    if (id === undefined) return true;
    return this.perFile.run(id, async () => {
      try {
        // The entry's own space: a delete under way keeps to it after an unlock of the other one.
        const deep = item.deep;
        // The stored row names the bytes; the listed entry may have been renamed since.
        const stored = await this.repository.getStoredFile(id, deep);
        if (stored === undefined) return true;
        const { vault, staging } = this.folders.of(deep);
        const bytes = `${vault}/${id}${stored.extension}`;
        const trash = `${staging}/${id}${stored.extension}`;
        await this.files.createDirectory(staging);
        // Bytes already gone must not keep the entry from ever being deleted.
        const moved = await this._movedIfThere(bytes, trash);
        try {
          const thumbnail = FileItem.thumbnailName(id, stored.extension);
          // A thumbnail is made again after a listing, should the entry stay.
          if (thumbnail !== undefined) await this._removeIfThere(`${vault}/${thumbnail}`);
          if (!(await this.repository.deleteFile(id))) throw new Error(`The row of ${id} was not deleted`);
        } catch (error) {
          if (moved) await this.files.rename(trash, bytes).catch(ignoredError);
          throw error;
        }
        if (moved) await this._removeQuietly(trash);
        return true;
      } catch {
        return false;
      }
    });
  }

  /** Gives whether there was a file to move. */
  private async _movedIfThere(from: string, to: string): Promise<boolean> {
    try {
      await this.files.rename(from, to);
      return true;
    } catch (error) {
      if (error instanceof FileNotFoundError) return false;
      throw error;
    }
  }

  /**
   * Contents go first, depth first, and the folder's row only when all of them went, so nothing that
   * stays behind is left unreachable.
   */
  private async _deleteFolder(item: FolderItem): Promise<boolean> {
    const id = item.id;
    if (id === undefined) return true;
    let complete = true;
    const query = { folderId: id, recursive: false, deep: item.deep };
    for (const child of await this.repository.getAllBrowseItem(query)) {
      const deleted =
        child instanceof FolderItem
          ? await this._deleteFolder(child)
          : await this._deleteFile(this._file(child));
      complete = complete && deleted;
    }
    return complete && (await this.repository.deleteFolder(id));
  }

  /** Notes the import's files in the space's folder before the first is copied; gives the note's path. */
  private async _openJournal(deep: boolean, planned: readonly PlannedFile[]): Promise<string> {
    const { importing } = this.folders.of(deep);
    await this.files.createDirectory(importing);
    // Ordered by start, so that the names are told in the order they were picked.
    const stamp = String(Date.now()).padStart(15, '0');
    const path = `${importing}/${stamp}-${String(++this.journalCount).padStart(6, '0')}.json`;
    const list = planned.map(({ id, name }) => ({ id, name }));
    await this.files.write(path, new TextEncoder().encode(JSON.stringify(list)));
    this.liveJournals.add(path);
    return path;
  }

  /** Keeps the note of the files not stored, or removes it when there are none. */
  private async _closeJournal(path: string, missing: readonly PlannedFile[]): Promise<void> {
    try {
      if (missing.length === 0) await this._removeIfThere(path);
      else await this.files.write(path, new TextEncoder().encode(JSON.stringify(missing)));
    } catch {
      // The note as first written names every file; those stored are told apart by their rows.
    } finally {
      this.liveJournals.delete(path);
    }
  }

  /** The note's files; none for a note cut short while it was written. */
  private async _readJournal(path: string): Promise<PlannedFile[]> {
    let parsed: unknown;
    try {
      parsed = JSON.parse(new TextDecoder().decode(await this.files.read(path)));
    } catch (error) {
      if (error instanceof SyntaxError) return [];
      throw error;
    }
    if (!Array.isArray(parsed)) return [];
    return parsed.flatMap((value: unknown) => {
      if (typeof value !== 'object' || value === null) return [];
      const { id, name } = value as Record<string, unknown>;
      return typeof id === 'string' && typeof name === 'string' ? [{ id, name }] : [];
    });
  }

  private _removeIfThere(path: string): Promise<void> {
    return removeIfThere(this.files, path);
  }

  private async _removed(path: string): Promise<boolean> {
    try {
      await this._removeIfThere(path);
      return true;
    } catch {
      return false;
    }
  }

  private async _removeQuietly(path: string): Promise<void> {
    try {
      await this.files.remove(path);
    } catch {
      // Nothing more can be done about a file that cannot even be removed.
    }
  }
}
