import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Share } from '@capacitor/share';
import { ShareSheetNative } from './share_sheet_native';

vi.mock('@capacitor/share', () => ({ Share: { share: vi.fn(async () => ({})) } }));

const plugin = vi.mocked(Share);

beforeEach(() => {
  vi.clearAllMocks();
});

describe('ShareSheetNative', () => {
  it.each<[string, string[], string[]]>([
    ['file URLs as they are', ['file:///data/files/a.jpg'], ['file:///data/files/a.jpg']],
    [
      'plain paths as file URLs',
      ['/data/files/a.jpg', '/data/files/b.pdf'],
      ['file:///data/files/a.jpg', 'file:///data/files/b.pdf'],
    ],
  ])('hands %s', async (_, paths, urls) => {
    await new ShareSheetNative().shareFiles(paths);
    expect(plugin.share).toHaveBeenCalledWith({ files: urls });
  });

  it('opens no empty sheet', async () => {
    await new ShareSheetNative().shareFiles([]);
    expect(plugin.share).not.toHaveBeenCalled();
  });

  it('takes a closed sheet as done, and passes other failures on', async () => {
    plugin.share.mockRejectedValueOnce(new Error('Share canceled'));
    await expect(new ShareSheetNative().shareText('hi')).resolves.toBeUndefined();
    plugin.share.mockRejectedValueOnce(new Error('Share API not available'));
    await expect(new ShareSheetNative().shareText('hi')).rejects.toThrow('not available');
  });
});
