import { ToastService } from '../../../core/services/toast_service';
import { StorageFullError } from '../../../core/platform/files/storage_full_error';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { Deferred } from '../../../../test/support/deferred';
import { FakeFileOpener } from '../../../../test/support/fake_file_opener';
import { FakeOverlayHost } from '../../../../test/support/fake_overlay_host';
import { FakeShareSheet } from '../../../../test/support/fake_share_sheet';
import type { PickerFileType } from '../../../core/platform/file_picker/file_picker';
import { FileNotFoundError } from '../../../core/platform/files/file_errors';
import type { RouteValue } from '../../../core/router/route_args';
import {
  BrowseSort,
  BrowseSortType,
  FilePageMode,
  FilePageRenameStatus,
  FoldersPageMode,
} from '../../../entities/enum';
import type { BrowseItem } from '../../../entities/browse/browse_item';
import { FileItem } from '../../../entities/browse/file_item';
import { FolderItem } from '../../../entities/browse/folder_item';
import { BrowsePathInfo } from '../../../entities/browse_path_info';
import { Translation } from '../../../core/utils/translations';
import type { FoldersPageInfo } from '../../../entities/folders_page_info';
import type { BrowseOperations } from './browse_operations';
import type { OperationWatch } from '../../../core/services/operation_watch';
import { OperationProgress, type OperationKind } from '../../../entities/browse/operation_progress';
import { FakeLock } from '../../../../test/support/fake_lock';
import type { ListChanges } from '../../../core/state/change_follower';
import { DataChanges } from '../../../core/utils/data_changes';
import { BrowsePageCubit, type BrowseNavigation } from './browse_page_cubit';

const DATE = new Date(2024, 4, 1);
const VAULT = { current: '/app/files' };

beforeAll(async () => {
  await Translation.init('en', {
    files: 'Files',
    toast_import_storage_full: 'Full',
    toast_run_finished_import: 'The import has finished',
  });
});
afterEach(() => {
  vi.useRealTimers();
});

function file(id: string, name = `${id}.jpg`): FileItem {
  return new FileItem({ vault: VAULT, id, name, dateUpdated: DATE, deep: false, size: 1 });
}

function folder(id: string, name = `Folder ${id}`): FolderItem {
  return new FolderItem({ id, name, dateUpdated: DATE, deep: false });
}

class FakeBrowse implements BrowseOperations {
  sort = BrowseSort.name;
  sortType = BrowseSortType.asc;
  items: BrowseItem[] = [];
  /** What listing one of these folders gives; any other listing gives `items`. */
  readonly folders = new Map<string, BrowseItem[]>();
  listError: Error | undefined;
  /** Holds the next listing until the test lets it go. */
  listGate: Deferred<void> | undefined;
  renameError: Error | undefined;
  /** Holds the thumbnail pass of every listing until the test lets it go, then reports these ids made. */
  readonly thumbnailGate = new Deferred<string[]>();
  readonly thumbnailPasses: string[][] = [];
  readonly calls: string[] = [];
  readonly searches: (string | undefined)[] = [];

  constructor(private readonly lock: FakeLock) {}

  private record(call: string): void {
    this.calls.push(this.lock.isPreventBlock ? `${call} (locked)` : call);
  }

  async getBrowseItems(folderId: string | undefined, searchValue: string | undefined): Promise<BrowseItem[]> {
    this.record(`list ${folderId}`);
    this.searches.push(searchValue);
    await this.listGate?.promise;
    if (this.listError) throw this.listError;
    return (folderId === undefined ? undefined : this.folders.get(folderId)) ?? this.items;
  }

  videoDuration = () => Promise.resolve(undefined);

  async completeThumbnails(items: readonly BrowseItem[], made: (id: string) => void): Promise<void> {
    this.thumbnailPasses.push(items.map((item) => item.id ?? ''));
    for (const id of await this.thumbnailGate.promise) made(id);
  }

  setSort(sort: BrowseSort, sortType: BrowseSortType): void {
    this.record(`sort ${sort} ${sortType}`);
    this.sort = sort;
    this.sortType = sortType;
  }

  /** What the next import adds to `items`, one entry per file. */
  incoming: BrowseItem[] = [];
  /** The names the next reports give, one list per call; then none. */
  readonly unfinished: string[][] = [];

  takeUnfinishedImports(): Promise<string[]> {
    this.record('take unfinished');
    return Promise.resolve(this.unfinished.shift() ?? []);
  }

  async openFileManager(folderId: string | undefined, type: PickerFileType, watch?: OperationWatch) {
    this.record(`pick ${folderId} ${type}`);
    await this.batch('import', this.incoming, watch, (item) => this.items.push(item));
  }

  addFolder(parentId: string | undefined): Promise<string> {
    this.record(`addFolder ${parentId}`);
    return Promise.resolve('9');
  }

  rename(item: BrowseItem, name: string): Promise<void> {
    this.record(`rename ${item.id} "${name}"`);
    return this.renameError ? Promise.reject(this.renameError) : Promise.resolve();
  }

  async copyAll(items: readonly BrowseItem[], folderId: string, watch?: OperationWatch): Promise<void> {
    await this.batch('copy', items, watch, (item) => this.record(`copy ${item.id} ${folderId}`));
  }

  async moveAll(items: readonly BrowseItem[], folderId: string | undefined, watch?: OperationWatch) {
    await this.batch('move', items, watch, (item) => this.record(`move ${item.id} ${folderId}`));
  }

  delete(item: BrowseItem): Promise<void> {
    this.record(`delete ${item.id}`);
    return Promise.resolve();
  }

  async deleteAll(items: readonly BrowseItem[], watch?: OperationWatch): Promise<void> {
    await this.batch('delete', items, watch, (item) => this.record(`delete ${item.id}`));
  }

  /** When `batchGate` is set, tells each entry's count and waits for the test before the next entry. */
  batchGate: ((done: number) => Promise<void>) | undefined;
  readonly watches: OperationWatch[] = [];

  private async batch(
    kind: OperationKind,
    items: readonly BrowseItem[],
    watch: OperationWatch | undefined,
    each: (item: BrowseItem) => void,
  ): Promise<void> {
    if (watch) this.watches.push(watch);
    const tell = (done: number) =>
      watch?.onProgress?.(
        new OperationProgress({ kind, done, total: items.length, bytesDone: 0, bytesTotal: 0 }),
      );
    if (this.batchGate) tell(0);
    for (const [index, item] of items.entries()) {
      if (watch?.signal?.aborted) return;
      each(item);
      if (this.batchGate) {
        tell(index + 1);
        await this.batchGate(index + 1);
      }
    }
  }
}

class FakeNavigation extends FakeOverlayHost implements BrowseNavigation {
  readonly pushed: RouteValue[] = [];
  pops = 0;
  private pages: Deferred<unknown>[] = [];

  push<R = unknown>(route: RouteValue): Promise<R | undefined> {
    this.pushed.push(route);
    const page = new Deferred<unknown>();
    this.pages.push(page);
    return page.promise as Promise<R | undefined>;
  }

  override pop(): void {
    this.pops++;
    super.pop();
  }

  closePage(): void {
    this.pages.shift()?.resolve(undefined);
  }
}

function setup(
  options: { items?: BrowseItem[]; info?: BrowsePathInfo; chosen?: string; changes?: ListChanges } = {},
): {
  cubit: BrowsePageCubit;
  lock: FakeLock;
  browse: FakeBrowse;
  nav: FakeNavigation;
  opener: FakeFileOpener;
  share: FakeShareSheet;
  toasts: string[];
  chooser: FoldersPageInfo[];
} {
  const lock = new FakeLock();
  const browse = new FakeBrowse(lock);
  browse.items = options.items ?? [];
  const nav = new FakeNavigation();
  const opener = new FakeFileOpener();
  const share = new FakeShareSheet();
  const chooser: FoldersPageInfo[] = [];
  const toastService = new ToastService();
  const toasts: string[] = [];
  toastService.subscribe((notice) => toasts.push(notice.text));
  const cubit = new BrowsePageCubit(
    lock,
    browse,
    nav,
    opener,
    share,
    toastService,
    options.info,
    (info) => {
      chooser.push(info);
      return Promise.resolve(options.chosen);
    },
    options.changes,
  );
  return { cubit, lock, browse, nav, opener, share, toasts, chooser };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

async function loaded(options: Parameters<typeof setup>[0] = {}): Promise<ReturnType<typeof setup>> {
  const world = setup(options);
  await settle();
  world.browse.calls.length = 0;
  world.lock.log.length = 0;
  return world;
}

function ticks(cubit: BrowsePageCubit): boolean[] {
  return cubit.state.items.map((item) => item.isSelected);
}

describe('construction and reload', () => {
  it.each<[string, BrowsePathInfo | undefined, string, boolean]>([
    ['the root', undefined, 'list undefined (locked)', false],
    ['a folder', new BrowsePathInfo('4', 'Trips', 'files'), 'list 4 (locked)', true],
  ])(
    '%s lists its own folder with the whole listing under a lock suppression',
    async (_, info, call, sub) => {
      const { cubit, browse, lock } = setup({ items: [file('a')], info });
      expect(cubit.state.isSubfolder).toBe(sub);
      await settle();
      expect(browse.calls).toEqual([call]);
      expect(browse.searches).toEqual(['']);
      expect(lock.log).toEqual(['prevent', 'allow']);
      expect(cubit.state.items).toEqual([file('a')]);
      expect(cubit.state.isLoading).toBe(false);
    },
  );

  it('shows the loading overlay while listing, and mirrors the service sort', async () => {
    const { cubit, browse } = await loaded();
    browse.listGate = new Deferred();
    browse.sort = BrowseSort.date;
    browse.sortType = BrowseSortType.desc;
    const reload = cubit.getFiles();
    expect(cubit.state.isLoading).toBe(true);
    browse.listGate.resolve();
    await reload;
    expect([cubit.state.isLoading, cubit.state.sort, cubit.state.sortType]).toEqual([
      false,
      BrowseSort.date,
      BrowseSortType.desc,
    ]);
  });

  it('keeps the list after a file-system error and ends the reload normally', async () => {
    const { cubit, browse, lock } = await loaded({ items: [file('a')] });
    browse.listError = new FileNotFoundError('/app/files');
    await cubit.getFiles();
    expect(cubit.state.items).toEqual([file('a')]);
    expect([cubit.state.isLoading, lock.isPreventBlock]).toEqual([false, false]);
  });

  it('ends early on any other error, leaving the overlay and the suppression on', async () => {
    const { cubit, browse, lock } = await loaded({ items: [file('a')] });
    browse.listError = new Error('database gone');
    await expect(cubit.getFiles()).rejects.toThrow('database gone');
    expect([cubit.state.isLoading, lock.isPreventBlock]).toEqual([true, true]);
  });

  it('clears every tick but keeps the mode and count', async () => {
    const { cubit } = await loaded({ items: [file('a'), file('b')] });
    cubit.selectFilesModeOn();
    cubit.selectAll();
    await cubit.getFiles();
    expect(ticks(cubit)).toEqual([false, false]);
    expect([cubit.state.mode, cubit.state.selectedCount]).toEqual([FilePageMode.select, 2]);
  });
});

describe('thumbnails made after the listing', () => {
  it('shows the list first, then marks each entry whose thumbnail was made', async () => {
    const { cubit, browse } = await loaded({ items: [file('a'), file('b'), file('c')] });
    await cubit.getFiles();
    expect(cubit.state.items).toHaveLength(3);
    expect(cubit.state.isLoading).toBe(false);
    expect(browse.thumbnailPasses.at(-1)).toEqual(['a', 'b', 'c']);
    expect(cubit.state.thumbnailsMade.size).toBe(0);
    browse.thumbnailGate.resolve(['a', 'c']);
    await settle();
    expect([...cubit.state.thumbnailsMade].sort()).toEqual(['a', 'c']);
  });

  it('publishes nothing once the screen is closed', async () => {
    const { cubit, browse } = await loaded({ items: [file('a')] });
    cubit.close();
    browse.thumbnailGate.resolve(['a']);
    await settle();
    expect(cubit.state.thumbnailsMade.size).toBe(0);
  });
});

describe('search', () => {
  it('reloads once, 100 ms after the last quick keystroke, with the whole text', async () => {
    vi.useFakeTimers();
    const { cubit, browse } = setup();
    await vi.advanceTimersByTimeAsync(0);
    browse.searches.length = 0;
    for (const text of ['a', 'ab', 'abc']) {
      cubit.searchInput.setText(text);
      cubit.search();
      await vi.advanceTimersByTimeAsync(40);
    }
    await vi.advanceTimersByTimeAsync(59);
    expect(browse.searches).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(browse.searches).toEqual(['abc']);
  });

  it('takes the text as it is when the timer fires', async () => {
    vi.useFakeTimers();
    const { cubit, browse } = setup();
    await vi.advanceTimersByTimeAsync(0);
    browse.searches.length = 0;
    cubit.search();
    cubit.searchInput.setText('late');
    await vi.advanceTimersByTimeAsync(100);
    expect(browse.searches).toEqual(['late']);
  });

  it('does not run for a screen that closed meanwhile', async () => {
    vi.useFakeTimers();
    const { cubit, browse, lock } = setup();
    await vi.advanceTimersByTimeAsync(0);
    browse.calls.length = 0;
    cubit.search();
    cubit.close();
    await vi.advanceTimersByTimeAsync(200);
    expect(browse.calls).toEqual([]);
    expect(lock.isPreventBlock).toBe(false);
  });
});

describe('tapping an entry', () => {
  it.each<[string, BrowsePathInfo | undefined, string]>([
    ['the root', undefined, 'Files'],
    ['a folder', new BrowsePathInfo('1', 'Trips', 'files'), 'Trips'],
  ])('a folder opened from %s gets its back label', async (_, info, prevName) => {
    const { cubit, nav } = await loaded({ items: [folder('2', 'Beach')], info });
    void cubit.browseItemClick(folder('2', 'Beach'));
    expect(nav.pushed).toEqual([
      { name: 'BrowseRoute', args: { browseInfo: new BrowsePathInfo('2', 'Beach', prevName) } },
    ]);
  });

  it('reloads only once the opened folder screen has closed', async () => {
    const { cubit, nav, browse } = await loaded({ items: [folder('2')] });
    const click = cubit.browseItemClick(folder('2'));
    await settle();
    expect(browse.calls).toEqual([]);
    nav.closePage();
    await click;
    expect(browse.calls).toEqual(['list undefined (locked)']);
  });

  it('a file opens the viewer over the listed files in their order, and the lock stays as it is', async () => {
    const items = [folder('2'), file('b', 'b.png'), file('a', 'a.pdf'), folder('3'), file('c', 'c.txt')];
    const { cubit, nav, lock, browse, opener } = await loaded({ items });
    const click = cubit.browseItemClick(items[2]);
    await settle();
    expect(nav.pushed).toEqual([
      {
        name: 'FileViewerRoute',
        args: { files: [items[1], items[2], items[4]], index: 1, folderName: 'Files' },
      },
    ]);
    expect([lock.log, opener.opened, browse.calls]).toEqual([[], [], []]);
    nav.closePage();
    await click;
    // The viewer may have moved or deleted the file: the list is read again.
    expect(browse.calls).toEqual(['list undefined (locked)']);
  });

  it.each<[string, Error | undefined, string[], string[]]>([
    ['opens', undefined, ['prevent'], []],
    ['cannot open', new Error('no app'), ['prevent', 'allow'], ['viewer_no_app']],
  ])(
    'open-with from the context menu holds the lock back while the system viewer %s',
    async (_, error, log, notices) => {
      const { cubit, opener, lock, nav, toasts } = await loaded({ items: [file('a', 'a.pdf')] });
      opener.error = error;
      await cubit.openWith(file('a', 'a.pdf'));
      expect(opener.opened).toEqual([{ path: '/app/files/a.pdf', name: 'a.pdf' }]);
      expect([lock.log, toasts, nav.pops]).toEqual([log, notices, 1]);
    },
  );

  it('ticks instead of opening in select mode', async () => {
    const { cubit, opener, nav } = await loaded({ items: [file('a'), folder('2')] });
    cubit.selectFilesModeOn();
    await cubit.browseItemClick(cubit.state.items[0]);
    await cubit.browseItemClick(cubit.state.items[1]);
    expect(ticks(cubit)).toEqual([true, true]);
    expect([opener.opened, nav.pushed]).toEqual([[], []]);
  });
});

describe('told of vault rows written elsewhere', () => {
  const told = async (changes: DataChanges, deep = false) => {
    changes.tell(['files'], deep);
    await new Promise((resolve) => setTimeout(resolve, 200));
  };

  it('lists them without being asked, and not for the other space', async () => {
    const changes = new DataChanges();
    const { cubit, browse } = await loaded({ changes: { changes, space: { isDeep: false } } });
    browse.items = [file('restored')];
    await told(changes, true);
    expect(cubit.state.items).toEqual([]);
    await told(changes);
    expect(cubit.state.items.map((item) => item.id)).toEqual(['restored']);
    cubit.close();
  });

  it('keeps ticked entries ticked, and lists once the choice is over', async () => {
    const changes = new DataChanges();
    const { cubit, browse } = await loaded({
      items: [file('a')],
      changes: { changes, space: { isDeep: false } },
    });
    cubit.selectFilesModeOn();
    cubit.selectFile(cubit.state.items[0]);
    browse.items = [file('a'), file('restored')];
    await told(changes);
    expect(ticks(cubit)).toEqual([true]);
    cubit.selectFilesModeOff();
    await settle();
    expect(cubit.state.items.map((item) => item.id)).toEqual(['a', 'restored']);
    cubit.close();
  });
});

describe('ticking and select mode', () => {
  it('toggles one entry and recounts', async () => {
    const { cubit } = await loaded({ items: [file('a'), file('b'), folder('3')] });
    cubit.selectFile(cubit.state.items[2]);
    cubit.selectFile(cubit.state.items[0]);
    expect([ticks(cubit), cubit.state.selectedCount]).toEqual([[true, false, true], 2]);
    cubit.selectFile(cubit.state.items[0]);
    expect([ticks(cubit), cubit.state.selectedCount]).toEqual([[false, false, true], 1]);
    expect(cubit.getSelected()).toEqual([folder('3').copyWith({ isSelected: true })]);
  });

  it.each<[string, BrowseItem[], number]>([
    ['an empty folder', [], 0],
    ['three entries', [file('a'), folder('2'), file('c')], 3],
  ])('selectAll on %s counts %d', async (_, items, count) => {
    const { cubit } = await loaded({ items });
    cubit.selectAll();
    expect(cubit.state.selectedCount).toBe(count);
    expect(ticks(cubit).every(Boolean)).toBe(true);
    cubit.deselectAll();
    expect(cubit.state.selectedCount).toBe(0);
    expect(ticks(cubit).some(Boolean)).toBe(false);
  });

  it('turns select mode on closing the sheet, and off clearing the ticks', async () => {
    const { cubit, nav } = await loaded({ items: [file('a')] });
    cubit.selectFilesModeOn();
    expect([cubit.state.mode, nav.pops]).toEqual([FilePageMode.select, 1]);
    cubit.selectAll();
    cubit.selectFilesModeOff();
    expect([cubit.state.mode, cubit.state.selectedCount, ticks(cubit)]).toEqual([
      FilePageMode.usual,
      0,
      [false],
    ]);
  });
});

describe('sorting', () => {
  it.each<[BrowseSort, BrowseSortType, BrowseSort, BrowseSortType]>([
    [BrowseSort.name, BrowseSortType.asc, BrowseSort.name, BrowseSortType.desc],
    [BrowseSort.name, BrowseSortType.desc, BrowseSort.name, BrowseSortType.asc],
    [BrowseSort.name, BrowseSortType.asc, BrowseSort.size, BrowseSortType.asc],
    [BrowseSort.date, BrowseSortType.desc, BrowseSort.name, BrowseSortType.desc],
  ])('from %s %s, choosing %s sorts %s and reloads', async (sort, sortType, chosen, expected) => {
    const { cubit, browse } = setup();
    browse.sort = sort;
    browse.sortType = sortType;
    await cubit.getFiles();
    browse.calls.length = 0;
    await cubit.setSort(chosen);
    expect(browse.calls).toEqual([`sort ${chosen} ${expected}`, 'list undefined (locked)']);
    expect([cubit.state.sort, cubit.state.sortType]).toEqual([chosen, expected]);
  });
});

describe('adding', () => {
  it('imports through the picker under a suppression lifted after the reload', async () => {
    const { cubit, browse, lock } = await loaded({ info: new BrowsePathInfo('4', 'Trips', 'files') });
    const states: boolean[] = [];
    cubit.subscribe((state) => states.push(state.isLoading));
    await cubit.addFiles('media');
    expect(browse.calls).toEqual(['pick 4 media (locked)', 'list 4 (locked)']);
    expect(lock.log).toEqual(['prevent', 'prevent', 'allow']);
    expect(states).toEqual([true, false]);
  });

  function failImports(browse: FakeBrowse, failure: Error): void {
    browse.openFileManager = async (folderId) => {
      browse.calls.push(`pick ${folderId}`);
      throw failure;
    };
  }

  it('says so when the storage is full, then reloads what was imported and takes the loading away', async () => {
    const context = await loaded({ info: new BrowsePathInfo('4', 'Trips', 'files') });
    failImports(context.browse, new StorageFullError());
    await context.cubit.addFiles('media');
    expect(context.toasts).toEqual(['Full']);
    expect(context.browse.calls).toEqual(['pick 4', 'list 4 (locked)']);
    expect(context.cubit.state.isLoading).toBe(false);
  });

  it('passes any other import failure on without a word', async () => {
    const context = await loaded({ info: new BrowsePathInfo('4', 'Trips', 'files') });
    const failure = new Error('picker gone');
    failImports(context.browse, failure);
    await expect(context.cubit.addFiles('media')).rejects.toBe(failure);
    expect(context.toasts).toEqual([]);
  });

  it('adds a folder in this folder and reloads', async () => {
    const { cubit, browse } = await loaded();
    await cubit.addFolder();
    expect(browse.calls).toEqual(['addFolder undefined', 'list undefined (locked)']);
  });
});

describe('deleting', () => {
  it('deletes one entry from its context menu, reloads and leaves select mode', async () => {
    const { cubit, browse, nav } = await loaded({ items: [file('a')] });
    cubit.selectFilesModeOn();
    await cubit.deleteSingle(file('a'));
    expect(nav.pops).toBe(2);
    expect(browse.calls).toEqual(['delete a', 'list undefined (locked)']);
    expect(cubit.state.mode).toBe(FilePageMode.usual);
  });

  it('deletes non-adjacent ticked entries in order and reloads once, after the last', async () => {
    const items = [file('a'), folder('2'), file('c'), file('d'), folder('5')];
    const { cubit, browse } = await loaded({ items });
    cubit.selectFilesModeOn();
    for (const index of [4, 0, 2]) cubit.selectFile(cubit.state.items[index]);
    await cubit.deleteMass();
    expect(browse.calls).toEqual(['delete a', 'delete c', 'delete 5', 'list undefined (locked)']);
    expect(cubit.state.mode).toBe(FilePageMode.usual);
  });
});

describe('long runs and their bar', () => {
  /** Holds every entry of a run after it is told done, until the test lets it go. */
  function gated(browse: FakeBrowse): Deferred<void>[] {
    const gates: Deferred<void>[] = [];
    browse.batchGate = () => {
      const gate = new Deferred<void>();
      gates.push(gate);
      return gate.promise;
    };
    return gates;
  }

  const ids = (cubit: BrowsePageCubit) => cubit.state.items.map((item) => item.id);

  it('shows an import entry by entry under its bar, and takes the bar away at the end', async () => {
    const { cubit, browse } = await loaded({ items: [file('old')] });
    browse.incoming = [file('n1'), file('n2'), file('n3')];
    const gates = gated(browse);
    const adding = cubit.addFiles('media');
    await settle();
    expect(cubit.state.isLoading).toBe(false);
    expect([cubit.state.progress?.kind, cubit.state.progress?.done, cubit.state.progress?.total]).toEqual([
      'import',
      1,
      3,
    ]);
    expect(ids(cubit)).toEqual(['old', 'n1']);
    gates[0]?.resolve();
    await settle();
    expect(cubit.state.progress?.done).toBe(2);
    expect(ids(cubit)).toEqual(['old', 'n1', 'n2']);
    gates[1]?.resolve();
    await settle();
    gates[2]?.resolve();
    await adding;
    expect(cubit.state.progress).toBeUndefined();
    expect(ids(cubit)).toEqual(['old', 'n1', 'n2', 'n3']);
  });

  it('stops after the entry in hand when asked, and shows that it is stopping until then', async () => {
    const { cubit, browse } = await loaded({ items: [file('a'), file('b'), file('c')] });
    const gates = gated(browse);
    cubit.selectAll();
    const deleting = cubit.deleteMass();
    await settle();
    cubit.stopOperation();
    expect(cubit.state.isStopping).toBe(true);
    expect(browse.watches[0]?.signal?.aborted).toBe(true);
    gates[0]?.resolve();
    await deleting;
    expect(browse.calls.filter((call) => call.startsWith('delete'))).toEqual(['delete a']);
    expect([cubit.state.progress, cubit.state.isStopping, cubit.state.mode]).toEqual([
      undefined,
      false,
      FilePageMode.usual,
    ]);
  });

  it.each<[string, { isDeep: boolean; isUnlocked: boolean }, string[]]>([
    ['still locked', { isDeep: false, isUnlocked: false }, []],
    ['the other space open', { isDeep: true, isUnlocked: true }, []],
    ['its space open again', { isDeep: false, isUnlocked: true }, ['The import has finished']],
  ])(
    'goes on to its end when a lock takes the screen away; at the end, with %s, toasts %j',
    async (_, after, toastsShown) => {
      const { cubit, browse, toasts, nav, lock } = await loaded();
      browse.incoming = [file('n1'), file('n2'), file('n3')];
      const gates = gated(browse);
      const adding = cubit.addFiles('any');
      await settle();
      cubit.close();
      expect(browse.watches[0]?.signal?.aborted).toBe(false);
      gates[0]?.resolve();
      await settle();
      gates[1]?.resolve();
      await settle();
      lock.isDeep = after.isDeep;
      lock.isUnlocked = after.isUnlocked;
      gates[2]?.resolve();
      await adding;
      expect(browse.items.map((item) => item.id)).toEqual(['n1', 'n2', 'n3']);
      expect(toasts).toEqual(toastsShown);
      expect(nav.open, 'nothing shows on a screen that is gone').toEqual([]);
      expect(cubit.state.progress?.done, 'the state is the one at the close').toBe(1);
    },
  );

  describe('the files an import did not store', () => {
    const render = (names: readonly string[]) => () => names.join(', ');
    const drawn = (nav: FakeNavigation) => nav.open.map((spec) => spec.render(() => undefined));

    it('are named once the screen asks, and not again', async () => {
      const { cubit, browse, nav } = await loaded();
      browse.unfinished.push(['a.jpg', 'b.mov']);
      await cubit.watchUnfinished(render);
      expect(drawn(nav)).toEqual(['a.jpg, b.mov']);
      nav.pop();
      await cubit.watchUnfinished(render);
      expect(nav.open).toEqual([]);
    });

    it('are named after an import of the open screen that ended short', async () => {
      const { cubit, browse, nav } = await loaded();
      await cubit.watchUnfinished(render);
      browse.incoming = [file('n1')];
      browse.unfinished.push(['n2.jpg']);
      await cubit.addFiles('any');
      expect(drawn(nav)).toEqual(['n2.jpg']);
    });

    it('are left for the next unlock by a screen that is gone', async () => {
      const { cubit, browse, nav } = await loaded();
      cubit.close();
      browse.unfinished.push(['kept.jpg']);
      await cubit.watchUnfinished(render);
      expect([nav.open, browse.unfinished]).toEqual([[], [['kept.jpg']]]);
    });
  });

  it('shows no storage-full notice over the lock screen', async () => {
    const { cubit, browse, toasts } = await loaded();
    browse.incoming = [file('n1')];
    const gates = gated(browse);
    const original = browse.openFileManager.bind(browse);
    browse.openFileManager = async (...args) => {
      await original(...args);
      throw new StorageFullError();
    };
    const adding = cubit.addFiles('any');
    await settle();
    cubit.close();
    gates[0]?.resolve();
    await adding;
    expect(toasts).toEqual([]);
  });

  it('adds up runs that go on side by side in one bar, gone when the last ends', async () => {
    const { cubit, browse, chooser } = await loaded({ items: [file('a'), file('b')], chosen: '5' });
    browse.incoming = [file('n1'), file('n2')];
    const gates = gated(browse);
    const adding = cubit.addFiles('any');
    await settle();
    cubit.selectAll();
    const copying = cubit.copyMass();
    await settle();
    expect(chooser).toHaveLength(1);
    const shown = () => [cubit.state.progress?.kind, cubit.state.progress?.done, cubit.state.progress?.total];
    // One of two files in, and one of the three entries then listed copied.
    expect(shown()).toEqual(['import', 2, 5]);
    gates[0]?.resolve();
    await settle();
    expect(shown()).toEqual(['import', 3, 5]);
    gates[1]?.resolve();
    await settle();
    gates[2]?.resolve();
    await adding;
    expect(shown()).toEqual(['copy', 2, 3]);
    gates[3]?.resolve();
    await settle();
    gates[4]?.resolve();
    await copying;
    expect(cubit.state.progress).toBeUndefined();
  });

  it('redraws the bytes of a file at most every 100 ms, and every count at once', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    const { cubit, browse } = await loaded();
    browse.incoming = [file('n1'), file('n2')];
    gated(browse);
    void cubit.addFiles('any');
    await settle();
    const watch = browse.watches[0];
    const told = (done: number, bytesDone: number) =>
      watch?.onProgress?.(
        new OperationProgress({ kind: 'import', done, total: 2, bytesDone, bytesTotal: 99 }),
      );
    const shown = () => [cubit.state.progress?.done, cubit.state.progress?.bytesDone];
    expect(shown()).toEqual([1, 0]);
    told(1, 10);
    expect(shown()).toEqual([1, 0]);
    vi.advanceTimersByTime(100);
    told(1, 20);
    told(1, 30);
    expect(shown()).toEqual([1, 20]);
    told(2, 40);
    expect(shown()).toEqual([2, 40]);
  });
});

describe('copying and moving through the chooser', () => {
  it.each<[string, 'copyMass' | 'moveMass', string[], FilePageMode, boolean[]]>([
    ['copy', 'copyMass', [], FilePageMode.select, [true, false, true]],
    [
      'move',
      'moveMass',
      ['move a undefined', 'move 3 undefined', 'list 4 (locked)'],
      FilePageMode.usual,
      [false, false, false],
    ],
  ])('a dismissed chooser on %s', async (_, action, calls, mode, ticked) => {
    const info = new BrowsePathInfo('4', 'Trips', 'files');
    const { cubit, browse, chooser } = await loaded({ items: [file('a'), file('b'), folder('3')], info });
    cubit.selectFilesModeOn();
    cubit.selectFile(cubit.state.items[0]);
    cubit.selectFile(cubit.state.items[2]);
    await cubit[action]();
    expect(browse.calls).toEqual(calls);
    expect([cubit.state.mode, ticks(cubit), cubit.state.isLoading]).toEqual([mode, ticked, false]);
    expect(chooser[0].folderId).toBe('4');
    expect(chooser[0].actionItems.map((item) => item.id)).toEqual(['a', '3']);
  });

  it.each<['copyMass' | 'moveMass', FoldersPageMode, string]>([
    ['copyMass', FoldersPageMode.copy, 'copy'],
    ['moveMass', FoldersPageMode.move, 'move'],
  ])('%s to a chosen folder acts on each ticked entry in order', async (action, mode, verb) => {
    const { cubit, browse, chooser } = await loaded({ items: [file('a'), file('b')], chosen: 'null' });
    cubit.selectFilesModeOn();
    cubit.selectAll();
    await cubit[action]();
    expect(chooser[0].mode).toBe(mode);
    expect(browse.calls).toEqual([`${verb} a null`, `${verb} b null`, 'list undefined (locked)']);
    expect(cubit.state.mode).toBe(FilePageMode.usual);
  });

  it.each<['copySingle' | 'moveSingle', string]>([
    ['copySingle', 'copy a 7'],
    ['moveSingle', 'move a 7'],
  ])('%s closes the context menu once the chooser has answered', async (action, call) => {
    const { cubit, browse, nav } = await loaded({ items: [file('a')], chosen: '7' });
    await cubit[action](file('a'));
    expect(browse.calls[0]).toBe(call);
    expect([nav.pops, cubit.state.isLoading]).toEqual([1, false]);
  });
});

describe('sharing', () => {
  const sent = (share: FakeShareSheet) =>
    share.fileShares.map((files) => files.map((f) => `${f.name} ${f.path}`));

  // The share sheet takes the focus while it is open: the lock is held back just for that time.
  const around = ['prevent', 'allow'];
  it.each<[string, BrowseItem, string[][], string[], string[]]>([
    [
      'a file hands its stored path under its own name',
      file('a', 'Beach day.pdf'),
      [['Beach day.pdf /app/files/a.pdf']],
      [],
      around,
    ],
    [
      'a folder hands the files it holds directly',
      folder('2'),
      [['x.jpg /app/files/x.jpg', 'y.txt /app/files/y.txt']],
      [],
      around,
    ],
    ['a folder with no files of its own says so', folder('3'), [], ['toast_nothing_to_share'], []],
  ])('from the context menu, %s and closes the menu', async (_, item, shares, notices, log) => {
    const { cubit, share, nav, lock, browse, toasts } = await loaded({ items: [item] });
    browse.folders.set('2', [folder('4'), file('x', 'x.jpg'), file('y', 'y.txt')]);
    browse.folders.set('3', [folder('5')]);
    await cubit.shareSingle(item, () => null);
    expect(sent(share)).toEqual(shares);
    expect(toasts).toEqual(notices);
    expect([nav.pops, lock.log]).toEqual([1, log]);
  });

  it.each<[string, number[], string[][], string[]]>([
    [
      'only the ticked files, in display order',
      [2, 0],
      [['a.jpg /app/files/a.jpg', 'c.txt /app/files/c.txt']],
      [],
    ],
    [
      'a ticked folder’s own files in its place',
      [0, 1, 2],
      [['a.jpg /app/files/a.jpg', 'x.jpg /app/files/x.jpg', 'c.txt /app/files/c.txt']],
      [],
    ],
    ['nothing, said so, when only empty folders are ticked', [3], [], ['toast_nothing_to_share']],
  ])('mass share hands %s in one call', async (_, tick, shares, notices) => {
    const { cubit, share, browse, toasts } = await loaded({
      items: [file('a'), folder('2'), file('c', 'c.txt'), folder('3')],
    });
    browse.folders.set('2', [file('x', 'x.jpg')]);
    browse.folders.set('3', []);
    cubit.selectFilesModeOn();
    for (const index of tick) cubit.selectFile(cubit.state.items[index]);
    await cubit.shareMass(() => null);
    expect(sent(share)).toEqual(shares);
    expect(toasts).toEqual(notices);
    expect(cubit.state.mode).toBe(FilePageMode.select);
  });

  it('goes on silently when the platform refuses', async () => {
    const { cubit, share, nav } = await loaded({ items: [file('a')] });
    share.error = new Error('refused');
    await cubit.shareSingle(file('a'), () => null);
    expect(nav.pops).toBe(1);
  });
});

describe('renaming', () => {
  it('opens the dialog over a closed context menu with the name filled in', async () => {
    const { cubit, nav } = await loaded({ items: [file('a', 'photo.jpg')] });
    const render = () => null;
    void cubit.openRename(render, file('a', 'photo.jpg'));
    expect(nav.pops).toBe(1);
    expect(cubit.renameInput.text).toBe('photo.jpg');
    expect(nav.open.map((spec) => [spec.kind, spec.render])).toEqual([['dialog', render]]);
  });

  it.each<[string, FilePageRenameStatus]>([
    ['', FilePageRenameStatus.error],
    ['  ', FilePageRenameStatus.error],
    ['\t\n\u00a0\u3000', FilePageRenameStatus.error],
    [' x ', FilePageRenameStatus.active],
    ['x', FilePageRenameStatus.active],
    ['\u200b', FilePageRenameStatus.active],
  ])('the text %j gives the status %s', async (text, status) => {
    const { cubit } = await loaded();
    expect(cubit.state.renameStatus).toBe(FilePageRenameStatus.current);
    cubit.renameInput.setText(text);
    cubit.renameDialogInput();
    expect(cubit.state.renameStatus).toBe(status);
  });

  it('keeps the status of the last edit when the dialog opens again', async () => {
    const { cubit } = await loaded({ items: [file('a')] });
    void cubit.openRename(() => null, file('a'));
    cubit.renameInput.setText('');
    cubit.renameDialogInput();
    void cubit.openRename(() => null, file('a'));
    expect(cubit.state.renameStatus).toBe(FilePageRenameStatus.error);
  });

  it('saves the name with its leading blanks, closes the dialog and reloads', async () => {
    const { cubit, browse, nav } = await loaded({ items: [file('a')] });
    cubit.renameInput.setText('  b.jpg');
    await cubit.rename(file('a'));
    expect(browse.calls).toEqual(['rename a "  b.jpg"', 'list undefined (locked)']);
    expect(nav.pops).toBe(1);
  });

  it.each(['', '   ', '\u3000\t'])(
    'never saves the name %j, whatever status an earlier dialog left',
    async (blank) => {
      const { cubit, browse } = await loaded({ items: [file('a')] });
      cubit.renameInput.setText('b');
      cubit.renameDialogInput();
      cubit.renameInput.setText(blank);
      await cubit.rename(file('a'));
      expect(browse.calls).toEqual([]);
      expect(cubit.state.renameStatus).toBe(FilePageRenameStatus.error);
    },
  );

  it.each([
    ['one character', 'x'],
    ['255 characters', 'n'.repeat(251) + '.jpg'],
    ['5,000 characters', 'long '.repeat(1000)],
    ['blanks around it', '  b  '],
    ['only emoji', '📁🌴🏖️'],
    ['Arabic with Latin', 'رحلة Trip ٢٠٢٤'],
  ])('saves a name of %s exactly as typed', async (_case, name) => {
    const { cubit, browse } = await loaded({ items: [file('a')] });
    cubit.renameInput.setText(name);
    cubit.renameDialogInput();
    expect(cubit.state.renameStatus).toBe(FilePageRenameStatus.active);
    await cubit.rename(file('a'));
    expect(browse.calls).toEqual([`rename a "${name}"`, 'list undefined (locked)']);
  });

  it.each([
    ['pasted lines', 'first line\nsecond\tline', 'first line second line'],
    ['a NUL before the extension', 'a.txt\u0000.jpg', 'a.txt.jpg'],
    ['a bidi override hiding the extension', 'photo\u202egpj.exe', 'photogpj.exe'],
  ])('saves a name of %s cleaned', async (_case, typed, stored) => {
    const { cubit, browse } = await loaded({ items: [file('a')] });
    cubit.renameInput.setText(typed);
    cubit.renameDialogInput();
    expect(cubit.state.renameStatus).toBe(FilePageRenameStatus.active);
    await cubit.rename(file('a'));
    expect(browse.calls).toEqual([`rename a "${stored}"`, 'list undefined (locked)']);
  });

  it('refuses a name of control characters alone, as a blank one', async () => {
    const { cubit, browse } = await loaded({ items: [file('a')] });
    cubit.renameInput.setText('\u0000\u0007\u202e');
    cubit.renameDialogInput();
    expect(cubit.state.renameStatus).toBe(FilePageRenameStatus.error);
    await cubit.rename(file('a'));
    expect(browse.calls).toEqual([]);
  });

  it('leaves the dialog open when the rename fails', async () => {
    const { cubit, browse, nav } = await loaded({ items: [file('a')] });
    browse.renameError = new Error('disk full');
    cubit.renameInput.setText('b.jpg');
    await expect(cubit.rename(file('a'))).rejects.toThrow('disk full');
    expect(nav.pops).toBe(0);
  });
});

describe('the action sheet and closing', () => {
  it('shows the action sheet through the router', async () => {
    const { cubit, nav } = await loaded();
    const sheet = () => null;
    void cubit.openSettings(sheet);
    expect(nav.top).toEqual({ kind: 'actionSheet', render: sheet });
  });

  it('pops nothing of another screen once closed', async () => {
    const { cubit, nav } = await loaded({ items: [file('a')], chosen: '7' });
    const copy = cubit.copySingle(file('a'));
    cubit.close();
    await copy;
    expect(nav.pops).toBe(0);
  });
});
