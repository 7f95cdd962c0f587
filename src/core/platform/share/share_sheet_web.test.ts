import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NodeAppFiles } from '../../../../test/support/node_app_files';
import { ShareNotAvailableError, ShareSheetWeb, type ShareBrowser } from './share_sheet_web';

let root: string;
let files: NodeAppFiles;

beforeEach(async () => {
  root = await mkdtemp(join(tmpdir(), 'share-'));
  files = new NodeAppFiles(root);
  await files.write(`${root}/a.jpg`, new Uint8Array([1, 2, 3]));
  await files.write(`${root}/b.pdf`, new Uint8Array([4]));
});

afterEach(async () => {
  await rm(root, { recursive: true, force: true });
});

function browser(canShare: boolean | undefined, share = vi.fn(() => Promise.resolve())) {
  const downloads: string[] = [];
  const shared: ShareData[] = [];
  const fake: ShareBrowser = {
    navigator: {
      share: (data?: ShareData) => {
        if (data) shared.push(data);
        return share();
      },
      canShare: canShare === undefined ? undefined : () => canShare,
    },
    download: (_url, name) => downloads.push(name),
  };
  return { fake, downloads, shared };
}

describe('ShareSheetWeb', () => {
  it('hands the files with their bytes, names and types to the share sheet when it takes files', async () => {
    const { fake, downloads, shared } = browser(true);
    await new ShareSheetWeb(files, fake).shareFiles([`${root}/a.jpg`, `${root}/b.pdf`]);
    const sent = shared[0]?.files ?? [];
    expect(sent.map((file) => [file.name, file.type, file.size])).toEqual([
      ['a.jpg', 'image/jpeg', 3],
      ['b.pdf', 'application/pdf', 1],
    ]);
    expect(new Uint8Array(await sent[0].arrayBuffer())).toEqual(new Uint8Array([1, 2, 3]));
    expect(downloads).toEqual([]);
  });

  it.each<[string, boolean | undefined]>([
    ['refuses files', false],
    ['cannot tell', undefined],
  ])('downloads each file when the browser %s', async (_, canShare) => {
    const { fake, downloads, shared } = browser(canShare);
    await new ShareSheetWeb(files, fake).shareFiles([`${root}/a.jpg`, `${root}/b.pdf`]);
    expect(downloads).toEqual(['a.jpg', 'b.pdf']);
    expect(shared).toEqual([]);
  });

  it('does nothing for an empty list', async () => {
    const { fake, downloads, shared } = browser(true);
    await new ShareSheetWeb(files, fake).shareFiles([]);
    expect([downloads, shared]).toEqual([[], []]);
  });

  it('takes a closed sheet as done, and passes other refusals on', async () => {
    const aborted = browser(
      true,
      vi.fn(() => Promise.reject(new DOMException('closed', 'AbortError'))),
    );
    await expect(new ShareSheetWeb(files, aborted.fake).shareText('hi')).resolves.toBeUndefined();
    const refused = browser(
      true,
      vi.fn(() => Promise.reject(new DOMException('no', 'NotAllowedError'))),
    );
    await expect(new ShareSheetWeb(files, refused.fake).shareText('hi')).rejects.toThrow('no');
  });

  it('says so when the browser has no share sheet for a text', async () => {
    const { fake } = browser(undefined);
    const none: ShareBrowser = { navigator: {}, download: fake.download };
    await expect(new ShareSheetWeb(files, none).shareText('hi')).rejects.toThrow(ShareNotAvailableError);
  });

  it('passes a missing file on', async () => {
    const { fake } = browser(true);
    await expect(new ShareSheetWeb(files, fake).shareFiles([`${root}/gone.jpg`])).rejects.toThrow();
  });
});
