import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Deferred } from '../../../../test/support/deferred';
import { FakeFileOpener } from '../../../../test/support/fake_file_opener';
import { FakeLock } from '../../../../test/support/fake_lock';
import { FakePdfReader } from '../../../../test/support/fake_pdf_reader';
import { FakeUrlLauncher } from '../../../../test/support/fake_url_launcher';
import { FakeShareSheet } from '../../../../test/support/fake_share_sheet';
import { NodeAppFiles } from '../../../../test/support/node_app_files';
import { NodeFileViews } from '../../../../test/support/node_file_views';
import type { ViewedFile } from '../../../core/platform/files/file_views';
import type { OverlayRequest } from '../../../core/router/overlay';
import { ToastService } from '../../../core/services/toast_service';
import { Translation } from '../../../core/utils/translations';
import { FileItem } from '../../../entities/browse/file_item';
import type { FoldersPageInfo } from '../../../entities/folders_page_info';
import { FileViewerCubit, type ViewerOperations } from './file_viewer_cubit';
import type { ViewerContent } from './file_viewer_state';
import { TEXT_LIMIT } from './text_head';

const JPEG = Uint8Array.of(0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46);
const PNG = Uint8Array.of(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13);
const PDF = new TextEncoder().encode('%PDF-1.4\n%âãÏÓ\n');
const MP4 = Uint8Array.of(0, 0, 0, 0x18, ...new TextEncoder().encode('ftypisom'), 0, 0, 2, 0);
const text = (value: string) => new TextEncoder().encode(value);

let files: NodeAppFiles;
let views: CountingViews;
let pdfs: FakePdfReader;
let vault: { current: string };

/** Counts the files opened for viewing, and can hold the next one back. */
class CountingViews extends NodeFileViews {
  opened: string[] = [];
  gate: Deferred<void> | undefined;

  override async open(path: string, name: string): Promise<ViewedFile> {
    this.opened.push(name);
    await this.gate?.promise;
    return super.open(path, name);
  }
}

class FakeOperations implements ViewerOperations {
  readonly calls: string[] = [];
  error: Error | undefined;

  delete(item: FileItem): Promise<void> {
    this.calls.push(`delete ${item.id}`);
    return this.error ? Promise.reject(this.error) : Promise.resolve();
  }

  move(item: FileItem, folderId?: string): Promise<void> {
    this.calls.push(`move ${item.id} ${folderId}`);
    return this.error ? Promise.reject(this.error) : Promise.resolve();
  }
}

beforeAll(async () => {
  await Translation.init('en', {});
});

beforeEach(async () => {
  files = await NodeAppFiles.inTempDir();
  views = new CountingViews(files);
  pdfs = new FakePdfReader();
  vault = { current: `${files.root}/files` };
  await files.createDirectory(vault.current);
});

afterEach(async () => {
  await files.dispose();
});

/** A stored file: its bytes on disk under its id, or none when `bytes` is absent. */
async function stored(id: string, name: string, bytes?: Uint8Array, parentId?: string): Promise<FileItem> {
  const item = new FileItem({
    vault,
    id,
    name,
    dateUpdated: new Date(2024, 0, 1),
    deep: false,
    size: 1,
    parentId,
  });
  if (bytes) await files.write(item.path, bytes);
  return item;
}

/** Settles once the file on screen has been read. */
function loaded(cubit: FileViewerCubit): Promise<void> {
  if (cubit.state.content.kind !== 'loading') return Promise.resolve();
  return new Promise((resolve) => {
    const stop = cubit.subscribe((state) => {
      if (state.content.kind === 'loading') return;
      stop();
      resolve();
    });
  });
}

function viewer(items: readonly FileItem[], index = 0, chosen?: string) {
  const lock = new FakeLock();
  const operations = new FakeOperations();
  const opener = new FakeFileOpener();
  const share = new FakeShareSheet();
  const toastService = new ToastService();
  const toasts: string[] = [];
  toastService.subscribe((notice) => toasts.push(notice.text));
  const launcher = new FakeUrlLauncher();
  // Answers each question with the next of `answers`, as the user's tap would close it.
  const nav = {
    pops: 0,
    pop: () => nav.pops++,
    asked: [] as OverlayRequest<unknown>['kind'][],
    answers: [] as (boolean | undefined)[],
    showOverlay<R>(request: OverlayRequest<R>): Promise<R | undefined> {
      nav.asked.push(request.kind);
      return Promise.resolve(nav.answers.shift() as R | undefined);
    },
  };
  const chooser: FoldersPageInfo[] = [];
  const cubit = new FileViewerCubit(
    lock,
    operations,
    views,
    pdfs,
    launcher,
    opener,
    share,
    toastService,
    nav,
    (info) => {
      chooser.push(info);
      return Promise.resolve(chosen);
    },
    { files: items, index, folderName: 'Files' },
  );
  return { cubit, lock, operations, opener, share, toasts, nav, chooser, launcher };
}

async function shown(item: FileItem): Promise<ViewerContent> {
  const { cubit } = viewer([item]);
  await loaded(cubit);
  const { content } = cubit.state;
  cubit.close();
  return content;
}

describe('what the viewer shows of a file', () => {
  it.each<[string, string, Uint8Array | undefined, ViewerContent['kind'], string?]>([
    ['a JPEG by its name', 'beach.jpg', JPEG, 'picture'],
    ['a picture renamed without extension, by its bytes', 'beach', JPEG, 'picture'],
    ['a PNG named as text, by its bytes', 'notes.txt', PNG, 'picture'],
    ['a film by its name', 'clip.mp4', MP4, 'video'],
    ['a film without extension, by its bytes', 'clip', MP4, 'video'],
    ['a PDF without extension, by its bytes', 'contract', PDF, 'pdf'],
    ['a damaged PDF, as a failure', 'scan.pdf', text('%PDF-1.4 cut'), 'failed', 'broken'],
    ['bytes named as a PDF that are none, as a failure', 'scan.pdf', text('plain words'), 'failed', 'broken'],
    ['a text file', 'notes.txt', text('Hello\nمرحبا'), 'text'],
    ['an SVG, as its text', 'logo.svg', text('<svg onload="alert(1)"/>'), 'text'],
    [
      'an HTML page named as a picture, as its text',
      'holiday.jpg',
      text('<script>alert(1)</script>'),
      'text',
    ],
    ['bytes of no known kind, as a card', 'tool.bin', Uint8Array.of(0x4d, 0x5a, 0, 0x90), 'other'],
    ['an empty file, as a failure', 'empty.txt', new Uint8Array(0), 'failed', 'empty'],
    ['a file whose bytes are gone, as a failure', 'gone.jpg', undefined, 'failed', 'gone'],
  ])('%s', async (_, name, bytes, kind, failure) => {
    const content = await shown(await stored('f1', name, bytes));
    expect(content.kind).toBe(kind);
    if (failure) expect(content).toEqual({ kind: 'failed', failure });
  });

  it('a long text shows only its first part, marked as cut', async () => {
    const body = 'x'.repeat(TEXT_LIMIT + 10);
    const content = await shown(await stored('t', 'long.txt', text(body)));
    expect(content).toEqual({ kind: 'text', text: body.slice(0, TEXT_LIMIT), cut: true });
  });

  it('a picture its element cannot decode turns into a failure', async () => {
    const { cubit } = viewer([await stored('p', 'broken.jpg', JPEG)]);
    await loaded(cubit);
    expect(cubit.state.content.kind).toBe('picture');
    cubit.showFailed();
    expect(cubit.state.content).toEqual({ kind: 'failed', failure: 'broken' });
  });
});

describe('walking the folder', () => {
  async function folder(): Promise<FileItem[]> {
    return [
      await stored('1', 'a.png', PNG),
      await stored('2', 'b.txt', text('not a picture')),
      await stored('3', 'c.mp4', MP4),
      await stored('4', 'gone.png'),
      await stored('5', 'e', JPEG),
    ];
  }

  it('goes to the next and the previous picture or film in the folder’s order, passing over the rest', async () => {
    const { cubit } = viewer(await folder());
    await loaded(cubit);
    const names: string[] = [];
    for (const step of [1, 1, 1, -1, -1, -1] as const) {
      await cubit.step(step);
      names.push(cubit.state.item?.name ?? '');
    }
    expect(names).toEqual(['c.mp4', 'e', 'e', 'c.mp4', 'a.png', 'a.png']);
  });

  it('reads each file passed over once, not the whole folder ahead', async () => {
    const { cubit } = viewer(await folder());
    await loaded(cubit);
    await cubit.step(1);
    await cubit.step(-1);
    await cubit.step(1);
    expect(views.opened).toEqual(['a.png', 'b.txt', 'c.mp4', 'c.mp4', 'a.png', 'c.mp4']);
  });

  it('lets the URL of the file left go, and of a slow one that arrives after the viewer closed', async () => {
    const { cubit } = viewer([await stored('1', 'a.png', PNG), await stored('2', 'b.png', PNG)]);
    await loaded(cubit);
    await cubit.step(1);
    expect(views.released).toBe(2);
    views.gate = new Deferred<void>();
    const late = cubit.show(0);
    cubit.close();
    views.gate.resolve();
    await late;
    expect(views.released).toBe(4);
  });
});

describe('a PDF', () => {
  it('is closed when the viewer steps away from it, when it goes, and when it opens after it went', async () => {
    const { cubit } = viewer([await stored('1', 'a.pdf', PDF), await stored('2', 'b.png', PNG)]);
    await loaded(cubit);
    expect([cubit.state.content.kind, pdfs.closed]).toEqual(['pdf', 0]);
    await cubit.step(1);
    expect(pdfs.closed).toBe(1);

    const open = viewer([await stored('3', 'c.pdf', PDF)]);
    await loaded(open.cubit);
    open.cubit.close();
    expect(pdfs.closed).toBe(2);

    const gate = new Deferred<void>();
    pdfs.gate = gate.promise;
    const slow = viewer([await stored('4', 'd.pdf', PDF)]);
    await expect.poll(() => pdfs.opened).toBe(3);
    slow.cubit.close();
    gate.resolve();
    await expect.poll(() => pdfs.closed).toBe(3);
  });

  it.each<[string, string, (boolean | undefined)[], number, string[]]>([
    [
      'a web link the user agrees to opens outside the app',
      'https://example.com',
      [true],
      1,
      ['https://example.com/'],
    ],
    ['a web link the user cancels opens nothing', 'https://example.com/x', [false], 1, []],
    ['a web link whose question is dismissed opens nothing', 'http://example.com', [undefined], 1, []],
    ['a script link is not even asked about', 'javascript:app.alert(1)', [true], 0, []],
    ['a file link is not even asked about', 'file:///etc/passwd', [true], 0, []],
    ['a malformed link is not even asked about', 'https://', [true], 0, []],
  ])('%s', async (_, url, answers, asked, launched) => {
    const { cubit, nav, launcher } = viewer([await stored('1', 'a.pdf', PDF)]);
    await loaded(cubit);
    nav.answers = answers;
    await cubit.openLink(url, () => null);
    expect([nav.asked.length, launcher.launched]).toEqual([asked, launched]);
    if (asked) expect(nav.asked).toEqual(['dialog']);
  });

  it('a link with no app to take it leaves the viewer as it was', async () => {
    const { cubit, nav, launcher } = viewer([await stored('1', 'a.pdf', PDF)]);
    await loaded(cubit);
    nav.answers = [true];
    launcher.launch = () => Promise.reject(new Error('no browser'));
    await expect(cubit.openLink('https://example.com', () => null)).resolves.toBeUndefined();
    expect(cubit.state.content.kind).toBe('pdf');
  });
});

describe('the viewer’s actions', () => {
  it('delete removes the file and closes the viewer; a failure says so and stays', async () => {
    const item = await stored('1', 'a.png', PNG);
    const ok = viewer([item]);
    await ok.cubit.deleteFile();
    expect([ok.operations.calls, ok.nav.pops, ok.toasts]).toEqual([['delete 1'], 1, []]);

    const failing = viewer([item]);
    failing.operations.error = new Error('disk');
    await failing.cubit.deleteFile();
    expect([failing.nav.pops, failing.toasts]).toEqual([0, ['viewer_action_failed']]);
  });

  it.each<[string, string | undefined, string[], number]>([
    ['to another folder closes the viewer', 'f9', ['move 1 f9'], 1],
    ['to the folder it is in keeps the viewer', 'f2', ['move 1 f2'], 0],
    ['dismissed does nothing', undefined, [], 0],
  ])('move %s', async (_, chosen, calls, pops) => {
    const { cubit, operations, nav, chooser } = viewer([await stored('1', 'a.png', PNG, 'f2')], 0, chosen);
    await cubit.move();
    expect([operations.calls, nav.pops]).toEqual([calls, pops]);
    expect(chooser.map((info) => [info.mode, info.folderId, info.actionItems.length])).toEqual([
      ['move', 'f2', 1],
    ]);
  });

  it('share holds the lock back while the sheet is up; the viewer itself never does', async () => {
    const { cubit, lock, share } = viewer([await stored('1', 'Beach day.png', PNG)]);
    await loaded(cubit);
    expect(lock.log).toEqual([]);
    await cubit.shareFile(() => null);
    expect(share.fileShares).toEqual([[{ path: `${vault.current}/1.png`, name: 'Beach day.png' }]]);
    expect(lock.log).toEqual(['prevent', 'allow']);
  });

  it.each<[string, Error | undefined, string[], string[]]>([
    ['leaves the suppression to the return to the app', undefined, ['prevent'], []],
    [
      'lifts it and says so when no app can open the file',
      new Error('none'),
      ['prevent', 'allow'],
      ['viewer_no_app'],
    ],
  ])('open-with %s', async (_, error, log, notices) => {
    const { cubit, lock, opener, toasts } = viewer([await stored('1', 'doc.pages', text('x'))]);
    opener.error = error;
    await cubit.openWith();
    expect(opener.opened).toEqual([{ path: `${vault.current}/1.pages`, name: 'doc.pages' }]);
    expect([lock.log, toasts]).toEqual([log, notices]);
  });
});
