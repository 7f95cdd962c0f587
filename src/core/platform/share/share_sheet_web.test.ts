import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NodeAppFiles } from '../../../../test/support/node_app_files';
import { Clipboard } from '../clipboard/clipboard';
import { ShareSheetWeb, type ShareBrowser } from './share_sheet_web';

let root: string;
let files: NodeAppFiles;

const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 0x10]);

beforeEach(async () => {
  root = await mkdtemp(join(tmpdir(), 'share-'));
  files = new NodeAppFiles(root);
  await files.write(`${root}/d342eddf.jpg`, JPEG);
  await files.write(`${root}/77ab.pdf`, new Uint8Array([4]));
  await files.write(`${root}/0c1e`, JPEG);
});

afterEach(async () => {
  await rm(root, { recursive: true, force: true });
});

class RecordingClipboard extends Clipboard {
  readonly texts: string[] = [];
  writeText(text: string): Promise<void> {
    this.texts.push(text);
    return Promise.resolve();
  }
  readText(): Promise<string | undefined> {
    return Promise.resolve(this.texts.at(-1));
  }
}

function browser(
  options: { share?: boolean; canShare?: boolean } = {},
  share = vi.fn(() => Promise.resolve()),
) {
  const downloads: string[] = [];
  const shared: ShareData[] = [];
  const fake: ShareBrowser = {
    navigator: {
      share:
        options.share === false
          ? undefined
          : (data?: ShareData) => {
              if (data) shared.push(data);
              return share();
            },
      canShare: options.canShare === undefined ? undefined : () => options.canShare ?? false,
    },
    download: (_url, name) => downloads.push(name),
  };
  const clipboard = new RecordingClipboard();
  return { sheet: new ShareSheetWeb(files, clipboard, fake), downloads, shared, clipboard };
}

const beach = () => ({ path: `${root}/d342eddf.jpg`, name: 'Beach day.jpg' });
const invoice = () => ({ path: `${root}/77ab.pdf`, name: 'invoice.pdf' });

describe('ShareSheetWeb', () => {
  it('hands the files to the share sheet under their own names, with their bytes and types', async () => {
    const { sheet, downloads, shared } = browser({ canShare: true });
    const bare = { path: `${root}/0c1e`, name: 'beach' };
    await expect(sheet.shareFiles([beach(), invoice(), bare], { download: false })).resolves.toBe('shared');
    const sent = shared[0]?.files ?? [];
    expect(sent.map((file) => [file.name, file.type, file.size])).toEqual([
      ['Beach day.jpg', 'image/jpeg', 6],
      ['invoice.pdf', 'application/pdf', 1],
      // No extension: typed by its first bytes.
      ['beach', 'image/jpeg', 6],
    ]);
    expect(new Uint8Array(await sent[0].arrayBuffer())).toEqual(JPEG);
    expect(downloads).toEqual([]);
  });

  it.each<[string, { share?: boolean; canShare?: boolean }]>([
    ['refuses files', { canShare: false }],
    ['cannot tell', {}],
    ['has no share sheet', { share: false }],
  ])('downloads each file under its own name when the browser %s', async (_, options) => {
    const { sheet, downloads, shared } = browser(options);
    const twin = { path: `${root}/0c1e`, name: 'Beach day.jpg' };
    await expect(
      sheet.shareFiles([beach(), twin, { path: `${root}/77ab.pdf`, name: 'a/b.pdf' }], { download: true }),
    ).resolves.toBe('downloaded');
    expect(downloads).toEqual(['Beach day.jpg', 'Beach day.jpg', 'a_b.pdf']);
    expect(shared).toEqual([]);
  });

  it.each<[string, { share?: boolean; canShare?: boolean }]>([
    ['refuses these files', { canShare: false }],
    ['has no share sheet', { share: false }],
  ])('downloads nothing unless allowed when the browser %s', async (_, options) => {
    const { sheet, downloads, shared } = browser(options);
    await expect(sheet.shareFiles([beach()], { download: false })).resolves.toBe('refused');
    expect([downloads, shared]).toEqual([[], []]);
  });

  it.each<[string, { share?: boolean; canShare?: boolean }, boolean]>([
    ['takes files', { canShare: true }, true],
    ['refuses files', { canShare: false }, false],
    ['cannot tell', {}, false],
    ['has no share sheet', { share: false }, false],
  ])('tells a sheet for files is there when the browser %s', (_, options, has) => {
    expect(browser(options).sheet.hasFileSheet()).toBe(has);
  });

  it('does nothing for an empty list', async () => {
    const { sheet, downloads, shared } = browser({ canShare: true });
    await sheet.shareFiles([], { download: true });
    expect([downloads, shared]).toEqual([[], []]);
  });

  it.each<[string, { share?: boolean; canShare?: boolean }, 'shared' | 'copied']>([
    ['a sheet that takes texts', { canShare: true }, 'shared'],
    ['a sheet that cannot say', {}, 'shared'],
    ['a sheet that refuses texts', { canShare: false }, 'copied'],
    ['no sheet', { share: false }, 'copied'],
  ])('a text with %s is %s', async (_, options, outcome) => {
    const { sheet, shared, clipboard } = browser(options);
    await expect(sheet.shareText('hi')).resolves.toBe(outcome);
    expect(clipboard.texts).toEqual(outcome === 'copied' ? ['hi'] : []);
    expect(shared).toEqual(outcome === 'shared' ? [{ text: 'hi' }] : []);
  });

  it('copies a text the sheet refused for want of a tap, takes a closed sheet as done, passes other failures on', async () => {
    const refused = browser(
      {},
      vi.fn(() => Promise.reject(new DOMException('no', 'NotAllowedError'))),
    );
    await expect(refused.sheet.shareText('hi')).resolves.toBe('copied');
    expect(refused.clipboard.texts).toEqual(['hi']);
    const aborted = browser(
      {},
      vi.fn(() => Promise.reject(new DOMException('closed', 'AbortError'))),
    );
    await expect(aborted.sheet.shareText('hi')).resolves.toBe('shared');
    const broken = browser(
      {},
      vi.fn(() => Promise.reject(new DOMException('bad', 'DataError'))),
    );
    await expect(broken.sheet.shareText('hi')).rejects.toThrow('bad');
  });

  it('passes a missing file on', async () => {
    const { sheet } = browser({ canShare: true });
    await expect(
      sheet.shareFiles([{ path: `${root}/gone.jpg`, name: 'gone.jpg' }], { download: true }),
    ).rejects.toThrow();
  });
});
