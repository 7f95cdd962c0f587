import { mkdtemp, readdir, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Share } from '@capacitor/share';
import { NodeAppFiles } from '../../../../test/support/node_app_files';
import { OutgoingCopies } from '../files/outgoing_copies';
import { ShareSheetNative } from './share_sheet_native';

vi.mock('@capacitor/share', () => ({ Share: { share: vi.fn(async () => ({})) } }));

const plugin = vi.mocked(Share);

let root: string;
let files: CachedFiles;
let copies: OutgoingCopies;

/** App files with a cache folder, as the phone's file system gives them. */
class CachedFiles extends NodeAppFiles {
  cacheDirectory(): Promise<string> {
    return Promise.resolve(`${this.root}/cache`);
  }
}

beforeEach(async () => {
  vi.clearAllMocks();
  root = await mkdtemp(join(tmpdir(), 'share-native-'));
  files = new CachedFiles(root);
  copies = new OutgoingCopies(files);
  await files.createDirectory(`${root}/files`);
  await files.write(`${root}/files/d342eddf.jpg`, new Uint8Array([1, 2, 3]));
  await files.write(`${root}/files/77ab.jpg`, new Uint8Array([4, 5]));
});

afterEach(async () => {
  await rm(root, { recursive: true, force: true });
});

describe('ShareSheetNative', () => {
  it('hands copies under the names the user sees, same names apart, and removes them afterwards', async () => {
    const seen: { name: string; bytes: number[] }[] = [];
    plugin.share.mockImplementationOnce(async (options) => {
      for (const url of options.files ?? []) {
        const path = url.replace('file://', '');
        seen.push({ name: path.slice(path.lastIndexOf('/') + 1), bytes: [...(await readFile(path))] });
      }
      return {};
    });
    await new ShareSheetNative(copies).shareFiles([
      { path: `${root}/files/d342eddf.jpg`, name: 'Beach.jpg' },
      { path: `${root}/files/77ab.jpg`, name: 'Beach.jpg' },
    ]);
    expect(seen).toEqual([
      { name: 'Beach.jpg', bytes: [1, 2, 3] },
      { name: 'Beach.jpg', bytes: [4, 5] },
    ]);
    expect(
      plugin.share.mock.calls[0]?.[0].files?.every((url) => url.startsWith(`file://${root}/cache/`)),
    ).toBe(true);
    expect(await readdir(`${root}/cache/outgoing`)).toEqual([]);
    expect((await readdir(`${root}/files`)).sort()).toEqual(['77ab.jpg', 'd342eddf.jpg']);
  });

  it('removes the copies when the sheet fails too', async () => {
    plugin.share.mockRejectedValueOnce(new Error('Share API not available'));
    await expect(
      new ShareSheetNative(copies).shareFiles([{ path: `${root}/files/77ab.jpg`, name: 'x.jpg' }]),
    ).rejects.toThrow('not available');
    expect(await readdir(`${root}/cache/outgoing`)).toEqual([]);
  });

  it('opens no empty sheet', async () => {
    await new ShareSheetNative(copies).shareFiles([]);
    expect(plugin.share).not.toHaveBeenCalled();
  });

  it('takes a closed sheet as done, and passes other failures on', async () => {
    plugin.share.mockRejectedValueOnce(new Error('Share canceled'));
    await expect(new ShareSheetNative(copies).shareText('hi')).resolves.toBe('shared');
    plugin.share.mockRejectedValueOnce(new Error('Share API not available'));
    await expect(new ShareSheetNative(copies).shareText('hi')).rejects.toThrow('not available');
  });
});
