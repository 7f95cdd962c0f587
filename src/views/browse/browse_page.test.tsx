import { ToastService } from '../../core/services/toast_service';
// @vitest-environment happy-dom
import { act, type ReactNode } from 'react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { Deferred } from '../../../test/support/deferred';
import { mountScreen, unmountScreen } from '../../../test/support/screen_mount';
import { FakeFileOpener } from '../../../test/support/fake_file_opener';
import { FakeOverlayHost } from '../../../test/support/fake_overlay_host';
import { FakeShareSheet } from '../../../test/support/fake_share_sheet';
import { FileUrl, type DisplayUrl } from '../../core/platform/files/file_url';
import { BrowseSort, BrowseSortType } from '../../entities/enum';
import { ServiceRegistry } from '../../core/utils/service_registry';
import { Translation } from '../../core/utils/translations';
import type { BrowseItem } from '../../entities/browse/browse_item';
import { FileItem } from '../../entities/browse/file_item';
import { FolderItem } from '../../entities/browse/folder_item';
import { BrowsePathInfo } from '../../entities/browse_path_info';
import { BrowsePage } from './browse_page';
import { BrowseActionSheet } from './components/browse_action_sheet';
import { BrowsePageInner } from './components/browse_page_inner';
import { FileItemImage } from './components/file_item_image';
import { RenameDialog } from './components/rename_dialog';
import type { BrowseOperations } from './state/browse_operations';
import type { OperationWatch } from '../../core/services/operation_watch';
import { OperationProgress } from '../../entities/browse/operation_progress';
import { BrowsePageCubit } from './state/browse_page_cubit';

vi.mock('../common/page_wrapper_large_title', async () => ({
  PageWrapperLargeTitle: (await import('../../../test/support/screen_mount')).PageFrame,
}));
vi.mock('../common/page_wrapper_usual_title', async () => ({
  PageWrapperUsualTitle: (await import('../../../test/support/screen_mount')).PageFrame,
}));

const DATE = new Date(2024, 4, 1);
const VAULT = { current: '/app/files' };

beforeAll(async () => {
  await Translation.init('en', {});
});

afterEach(unmountScreen);

function file(id: string, name: string): FileItem {
  return new FileItem({ vault: VAULT, id, name, dateUpdated: DATE, deep: false, size: 2048 });
}

function folder(id: string, children: BrowseItem[] = []): FolderItem {
  return new FolderItem({ id, name: `Folder ${id}`, dateUpdated: DATE, deep: false, children });
}

/** Only listing and sorting matter to the views. */
class ListedBrowse implements BrowseOperations {
  sort = BrowseSort.name;
  sortType = BrowseSortType.asc;
  takeUnfinishedImports = () => Promise.resolve([]);

  constructor(
    private readonly items: BrowseItem[],
    private readonly makeThumbnails: (made: (id: string) => void) => Promise<void> = () => Promise.resolve(),
  ) {}

  /** Video lengths by entry id, as their thumbnails would note them. */
  readonly durations = new Map<string, number>();

  getBrowseItems(): Promise<BrowseItem[]> {
    return Promise.resolve(this.items);
  }

  videoDuration(item: BrowseItem): Promise<number | undefined> {
    return Promise.resolve(this.durations.get(item.id ?? ''));
  }

  completeThumbnails(_: readonly BrowseItem[], made: (id: string) => void): Promise<void> {
    return this.makeThumbnails(made);
  }

  setSort(sort: BrowseSort, sortType: BrowseSortType): void {
    this.sort = sort;
    this.sortType = sortType;
  }

  openFileManager = () => Promise.resolve();
  addFolder = () => Promise.resolve();
  rename = () => Promise.resolve();
  copyAll = () => Promise.resolve();
  moveAll = () => Promise.resolve();
  delete = () => Promise.resolve();
  deleteAll = () => Promise.resolve();
}

/** Thumbnails exist only for the paths given, also those added later. */
class StoredFileUrl extends FileUrl {
  constructor(private readonly stored: readonly string[]) {
    super();
  }

  displayUrl(path: string): Promise<DisplayUrl> {
    if (!this.stored.includes(path)) return Promise.reject(new Error(`no file ${path}`));
    return Promise.resolve({ url: `shown:${path}`, release: () => undefined });
  }
}

/** The state holder a page would make, over a folder listing `items`. */
function holder(
  host: FakeOverlayHost,
  items: BrowseItem[],
  info?: BrowsePathInfo,
  browse = new ListedBrowse(items),
): BrowsePageCubit {
  return new BrowsePageCubit(
    { preventBloc: () => undefined, allowBloc: () => undefined, isDeep: false, isUnlocked: true },
    browse,
    Object.assign(host, { push: () => Promise.resolve(undefined) }),
    new FakeFileOpener(),
    new FakeShareSheet(),
    new ToastService(),
    info,
    () => Promise.resolve(undefined),
  );
}

function mount(registry: ServiceRegistry, host: FakeOverlayHost, view: ReactNode) {
  return mountScreen(view, registry, host);
}

/** Draws one view over a state holder of its own. */
async function draw(
  view: (cubit: BrowsePageCubit) => ReactNode,
  options: { items?: BrowseItem[]; stored?: string[]; browse?: ListedBrowse } = {},
) {
  const host = new FakeOverlayHost();
  const registry = new ServiceRegistry();
  registry.registerSingleton(FileUrl, () => new StoredFileUrl(options.stored ?? []));
  const cubit = holder(host, options.items ?? [], undefined, options.browse);
  const container = await mount(registry, host, view(cubit));
  return { container, cubit };
}

async function drawPage(
  props: { info?: BrowsePathInfo; hide?: (hide: boolean) => void },
  items: BrowseItem[] = [],
) {
  const host = new FakeOverlayHost();
  const registry = new ServiceRegistry();
  const made: BrowsePageCubit[] = [];
  registry.registerFactoryParam(BrowsePageCubit, (info) => {
    const cubit = holder(host, items, info);
    made.push(cubit);
    return cubit;
  });
  registry.registerSingleton(FileUrl, () => new StoredFileUrl([]));
  const container = await mount(
    registry,
    host,
    <BrowsePage browseInfo={props.info} tabBarHideAction={props.hide} />,
  );
  const [cubit] = made;
  expect(made).toHaveLength(1);
  return { container, cubit };
}

const text = (container: HTMLElement, id: string) =>
  container.querySelector(`[data-testid="${id}"]`)?.textContent ?? '';

const ITEMS = () => [file('1', 'a.jpg'), file('2', 'b.pdf'), folder('3')];

describe('BrowsePage', () => {
  it('an empty root shows the search field, the empty text and the add menu without the more button', async () => {
    const { container } = await drawPage({});
    expect(container.querySelector('.custom-search-field')).not.toBeNull();
    expect(container.textContent).toContain('files_no');
    expect(container.querySelector('.ios-popup-menu')).not.toBeNull();
    expect(container.querySelector('[data-testid="browse-more"]')).toBeNull();
  });

  it('draws one tile per entry with its name, and a folder tile with its count text', async () => {
    const { container } = await drawPage({}, [folder('9', [file('1', 'a'), file('2', 'b'), folder('3')])]);
    const tiles = container.querySelectorAll('[data-testid="browse-tile"]');
    expect(tiles).toHaveLength(1);
    expect(tiles[0].textContent).toContain('Folder 9');
    expect(tiles[0].textContent).toContain('files_item_count 3');
    expect(container.querySelector('[data-testid="browse-more"]')).not.toBeNull();
  });

  it('hides the tab bar in select mode and shows it again after', async () => {
    const hide = vi.fn();
    const { cubit } = await drawPage({ hide }, ITEMS());
    expect(hide).toHaveBeenLastCalledWith(false);
    await act(async () => cubit.selectFilesModeOn());
    expect(hide).toHaveBeenLastCalledWith(true);
    await act(async () => cubit.selectFilesModeOff());
    expect(hide).toHaveBeenLastCalledWith(false);
  });

  it.each<[string, BrowsePathInfo | undefined, number, string]>([
    ['the root with all ticked', undefined, 3, 'files_deselect_all'],
    ['the root with one ticked', undefined, 1, 'files_select_all'],
    ['a folder with all ticked', new BrowsePathInfo('7', 'Trip', 'files'), 3, 'files_select_all'],
  ])('in select mode %s leads with %s', async (_, info, ticks, leading) => {
    const { container, cubit } = await drawPage({ info }, ITEMS());
    await act(async () => {
      cubit.selectFilesModeOn();
      for (const item of cubit.state.items.slice(0, ticks)) cubit.selectFile(item);
    });
    expect(text(container, 'leading')).toBe(leading);
    expect(text(container, 'middle')).toBe(`files_item_count ${ticks}`);
    expect(text(container, 'trailing')).toBe('button_done');
  });

  it('a folder screen has no search field and titles itself with the folder name', async () => {
    const { container } = await drawPage({ info: new BrowsePathInfo('7', 'Trip', 'files') }, ITEMS());
    expect(container.querySelector('.custom-search-field')).toBeNull();
    expect(text(container, 'middle')).toBe('Trip');
  });

  it('the select bar ignores taps while nothing is ticked', async () => {
    const { container, cubit } = await drawPage({}, ITEMS());
    await act(async () => cubit.selectFilesModeOn());
    const buttons = [...container.querySelectorAll<HTMLButtonElement>('.select-row button')];
    expect(buttons).toHaveLength(4);
    expect(buttons.every((button) => button.disabled)).toBe(true);
    await act(async () => cubit.selectFile(cubit.state.items[0]));
    expect(buttons.every((button) => !button.disabled)).toBe(true);
  });
});

describe('the bar of a run under way', () => {
  /** An import that tells one progress and then waits for the test. */
  class HeldImport extends ListedBrowse {
    watch: OperationWatch | undefined;
    readonly held = new Deferred<void>();

    constructor(private readonly told: OperationProgress) {
      super([]);
    }

    override openFileManager = async (_folder?: string, _type?: string, watch?: OperationWatch) => {
      this.watch = watch;
      watch?.onProgress?.(this.told);
      await this.held.promise;
    };
  }

  const MB = 1024 * 1024;
  const run = (total: number, bytesTotal: number) =>
    new OperationProgress({ kind: 'import', done: 0, total, bytesDone: 0, bytesTotal });

  it.each<[string, OperationProgress, boolean, boolean]>([
    ['several small files', run(3, 3000), true, false],
    ['one large file', run(1, 20 * MB), true, true],
    ['one small file', run(1, 100), false, false],
  ])('%s: bar %s, bytes %s', async (_, told, bar, bytes) => {
    const browse = new HeldImport(told);
    const { container, cubit } = await draw((c) => <BrowsePageInner cubit={c} />, { browse });
    await act(async () => void cubit.addFiles('any'));
    expect(container.querySelector('[data-testid="operation-progress"]') !== null).toBe(bar);
    expect(text(container, 'operation-progress-bytes') !== '').toBe(bytes);
    // No spinner, and no empty text while the first entries are on their way.
    expect(container.querySelector('.browse-page__loading')).toBeNull();
    expect(container.textContent?.includes('files_no')).toBe(!bar);
    await act(async () => browse.held.resolve());
    expect(container.querySelector('[data-testid="operation-progress"]')).toBeNull();
  });

  it('its cancel asks the run to stop and says it is stopping', async () => {
    const browse = new HeldImport(run(3, 0));
    const { container, cubit } = await draw((c) => <BrowsePageInner cubit={c} />, { browse });
    await act(async () => void cubit.addFiles('any'));
    const stop = container.querySelector<HTMLButtonElement>('.operation-progress__stop');
    expect(stop?.textContent).toBe('button_cancel');
    await act(async () => stop?.click());
    expect(browse.watch?.signal?.aborted).toBe(true);
    expect(container.querySelector('.operation-progress__stop')).toBeNull();
    expect(container.textContent).toContain('progress_stopping');
    await act(async () => browse.held.resolve());
  });
});

describe('FileItemImage', () => {
  it.each<[string, FileItem, string[], string]>([
    ['an image without a thumbnail file', file('1', 'a.jpg'), [], 'assets/icons/file.png'],
    [
      'an image with its thumbnail',
      file('1', 'a.jpg'),
      ['/app/files/1_thumb.jpg'],
      'shown:/app/files/1_thumb.jpg',
    ],
    ['a pdf', file('2', 'b.pdf'), [], 'assets/icons/pdf.png'],
    ['a video whose frame could not be read', file('3', 'c.mp4'), [], 'assets/icons/movie.png'],
    [
      'a video with its frame',
      file('3', 'c.mov'),
      ['/app/files/3_thumb.jpg'],
      'shown:/app/files/3_thumb.jpg',
    ],
  ])('%s shows %s', async (_, item, stored, src) => {
    const { container } = await draw(() => <FileItemImage item={item} side={66} />, { stored });
    expect(container.querySelector('img')?.getAttribute('src')).toBe(src);
  });

  it.each<[string, FileItem, string | undefined]>([
    ['an image reads no thumbnail and holds an empty place', file('1', 'a.jpg'), undefined],
    ['a pdf still shows its icon', file('2', 'b.pdf'), 'assets/icons/pdf.png'],
  ])('far out of sight, %s', async (_, item, src) => {
    const { container } = await draw(() => <FileItemImage item={item} side={66} load={false} />, {
      stored: ['/app/files/1_thumb.jpg'],
    });
    expect(container.querySelector('img')?.getAttribute('src')).toBe(src);
    expect(container.querySelector('.file-item-image')).not.toBeNull();
  });

  it.each<[string, FileItem, string[], string | undefined]>([
    ['an image whose thumbnail is not made yet holds an empty place', file('1', 'a.jpg'), [], undefined],
    [
      'an image whose thumbnail is there',
      file('1', 'a.jpg'),
      ['/app/files/1_thumb.jpg'],
      'shown:/app/files/1_thumb.jpg',
    ],
    ['a pdf', file('2', 'b.pdf'), [], 'assets/icons/pdf.png'],
  ])('while a run may still make thumbnails, %s', async (_, item, stored, src) => {
    const { container } = await draw(() => <FileItemImage item={item} side={66} thumbnailComing />, {
      stored,
    });
    expect(container.querySelector('img')?.getAttribute('src')).toBe(src);
    expect(container.querySelector('.file-item-image')).not.toBeNull();
  });
});

describe('a video tile', () => {
  const tiles = async (durations: [string, number][], stored: string[]) => {
    const items = [file('1', 'long.mp4'), file('2', 'broken.mp4'), file('3', 'a.jpg')];
    const browse = new ListedBrowse(items);
    for (const [id, seconds] of durations) browse.durations.set(id, seconds);
    const { container } = await draw((c) => <BrowsePageInner cubit={c} />, { items, stored, browse });
    return [...container.querySelectorAll('[data-testid="browse-tile"]')].map((tile) => ({
      src: tile.querySelector('img')?.getAttribute('src'),
      played: tile.querySelector('.file-item-image__play') !== null,
      duration: tile.querySelector('.file-item-image__duration')?.textContent,
      label: tile.querySelector('[role="img"]')?.getAttribute('aria-label'),
    }));
  };

  it('marks the frame as a video with its length; a video without a frame keeps its icon', async () => {
    expect(await tiles([['1', 3725.4]], ['/app/files/1_thumb.jpg'])).toEqual([
      { src: 'shown:/app/files/1_thumb.jpg', played: true, duration: '1:02:05', label: 'files_video_length' },
      { src: 'assets/icons/movie.png', played: false, duration: undefined, label: undefined },
      { src: 'assets/icons/file.png', played: false, duration: undefined, label: undefined },
    ]);
  });

  it('shows the play mark alone while the length is not known', async () => {
    const [long] = await tiles([], ['/app/files/1_thumb.jpg']);
    expect(long).toEqual({
      src: 'shown:/app/files/1_thumb.jpg',
      played: true,
      duration: undefined,
      label: 'files_video',
    });
  });
});

describe('a thumbnail made after the listing', () => {
  it('replaces the fallback picture on its tile, the other tiles as they were', async () => {
    const items = [file('1', 'a.jpg'), file('2', 'b.jpg')];
    const stored: string[] = ['/app/files/2_thumb.jpg'];
    const making = new Deferred<void>();
    const browse = new ListedBrowse(items, async (made) => {
      await making.promise;
      stored.push('/app/files/1_thumb.jpg');
      made('1');
    });
    const { container } = await draw((c) => <BrowsePageInner cubit={c} />, { items, stored, browse });
    const sources = () =>
      [...container.querySelectorAll('[data-testid="browse-tile"] img')].map((img) =>
        img.getAttribute('src'),
      );
    expect(sources()).toEqual(['assets/icons/file.png', 'shown:/app/files/2_thumb.jpg']);
    await act(async () => making.resolve());
    expect(sources()).toEqual(['shown:/app/files/1_thumb.jpg', 'shown:/app/files/2_thumb.jpg']);
  });
});

describe('BrowseActionSheet', () => {
  const marks = (container: HTMLElement) =>
    [...container.querySelectorAll('.ios-action-sheet-inner')].map((inner) => {
      const icon = inner.querySelector('.ios-action-sheet-inner__icon');
      return icon ? (icon as HTMLElement & { icon?: string }).icon : undefined;
    });

  it('marks only the active key, and choosing it again flips the chevron', async () => {
    const { chevronDown, chevronUp, checkmarkCircleOutline } = await import('ionicons/icons');
    const { container, cubit } = await draw((c) => <BrowseActionSheet cubit={c} close={() => undefined} />, {
      items: ITEMS(),
    });
    expect(marks(container)).toEqual([checkmarkCircleOutline, chevronDown, undefined, undefined]);
    await act(async () => cubit.setSort(BrowseSort.name));
    expect(marks(container)).toEqual([checkmarkCircleOutline, chevronUp, undefined, undefined]);
    await act(async () => cubit.setSort(BrowseSort.date));
    expect(marks(container)).toEqual([checkmarkCircleOutline, undefined, undefined, chevronUp]);
  });
});

describe('RenameDialog', () => {
  it('an empty name shows the error line and greys the save button until a letter is typed', async () => {
    const item = file('1', 'photo.jpg');
    const close = vi.fn();
    const { container, cubit } = await draw((c) => <RenameDialog cubit={c} item={item} close={close} />);
    const save = () => container.querySelector<HTMLElement>('[data-testid="rename-save"]');
    await act(async () => {
      cubit.renameInput.setText('');
      cubit.renameDialogInput();
    });
    expect(container.textContent).toContain('files_rename_not_empty');
    expect(save()?.style.opacity).toBe('0.4');
    await act(async () => save()?.click());
    expect(close).not.toHaveBeenCalled();
    await act(async () => {
      cubit.renameInput.setText('x');
      cubit.renameDialogInput();
    });
    expect(container.textContent).not.toContain('files_rename_not_empty');
    expect(save()?.style.opacity).toBe('');
  });

  it('saving without an edit closes the dialog with yes', async () => {
    const close = vi.fn();
    const { container } = await draw((c) => (
      <RenameDialog cubit={c} item={file('1', 'a.jpg')} close={close} />
    ));
    await act(async () => container.querySelector<HTMLElement>('[data-testid="rename-save"]')?.click());
    expect(close).toHaveBeenCalledWith(true);
  });
});
