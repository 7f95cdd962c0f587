import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FilePicker as PickerPlugin } from '@capawesome/capacitor-file-picker';
import { NodeAppFiles } from '../../../../test/support/node_app_files';
import { FilePickerNative } from './file_picker_native';

vi.mock('@capawesome/capacitor-file-picker', () => ({
  FilePicker: {
    pickFiles: vi.fn(),
    pickMedia: vi.fn(),
    pickImages: vi.fn(),
    copyFile: vi.fn(async () => undefined),
  },
}));

const plugin = vi.mocked(PickerPlugin);
const files = new NodeAppFiles('/unused');

const picked = (name: string, path?: string) => ({ name, path, size: name.length, mimeType: 'image/jpeg' });
const cancelled = () => Promise.reject(new Error('pickFiles canceled.'));

beforeEach(() => {
  vi.clearAllMocks();
});

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('FilePickerNative', () => {
  it.each([
    ['media', 'pickMedia'],
    ['any', 'pickFiles'],
  ] as const)('opens the %s picker through %s with no limit', async (type, method) => {
    plugin[method].mockResolvedValue({ files: [picked('a.jpg', 'file:///tmp/a.jpg')] });
    const result = await new FilePickerNative(files, 'ios').pickFiles(type);
    expect(plugin[method]).toHaveBeenCalledWith({ limit: 0 });
    expect(result.map((file) => [file.name, file.size])).toEqual([['a.jpg', 5]]);
  });

  it('keeps the picker order and skips files without a path', async () => {
    plugin.pickFiles.mockResolvedValue({
      files: [picked('one.pdf', 'content://1'), picked('lost.pdf'), picked('two.pdf', 'content://2')],
    });
    const result = await new FilePickerNative(files, 'android').pickFiles('any');
    expect(result.map((file) => file.name)).toEqual(['one.pdf', 'two.pdf']);
  });

  it.each([
    ['pickFiles', (p: FilePickerNative) => p.pickFiles('any'), []],
    ['pickImages', (p: FilePickerNative) => p.pickImage(), undefined],
  ] as const)('treats a dismissed %s dialog as nothing picked', async (method, pick, nothing) => {
    plugin[method].mockImplementation(cancelled);
    await expect(pick(new FilePickerNative(files, 'ios'))).resolves.toEqual(nothing);
  });

  it('passes on other plugin failures', async () => {
    plugin.pickMedia.mockRejectedValue(new Error('permission denied'));
    await expect(new FilePickerNative(files, 'android').pickFiles('media')).rejects.toThrow(
      'permission denied',
    );
  });

  it('picks a single picture', async () => {
    plugin.pickImages.mockResolvedValue({ files: [picked('me.heic', 'file:///tmp/me.heic')] });
    const result = await new FilePickerNative(files, 'ios').pickImage();
    expect(plugin.pickImages).toHaveBeenCalledWith({ limit: 1 });
    expect(result?.name).toBe('me.heic');
  });

  it('copies natively on iOS, replacing the target', async () => {
    plugin.pickFiles.mockResolvedValue({ files: [picked('v.mov', 'file:///tmp/v.mov')] });
    const [file] = await new FilePickerNative(files, 'ios').pickFiles('any');
    await file.copyTo('file:///app/files/u.mov');
    expect(plugin.copyFile).toHaveBeenCalledWith({
      from: 'file:///tmp/v.mov',
      to: 'file:///app/files/u.mov',
      overwrite: true,
    });
  });

  it('streams the bytes from the web path on Android into the app file', async () => {
    const temp = await NodeAppFiles.inTempDir();
    try {
      const fetch = vi.fn(async () => new Response(new Blob(['vid', 'eo bytes']).stream()));
      vi.stubGlobal('fetch', fetch);
      plugin.pickMedia.mockResolvedValue({
        files: [
          { ...picked('clip.mp4', 'content://media/7'), webPath: 'https://localhost/_capacitor_content_/7' },
        ],
      });
      const [file] = await new FilePickerNative(temp, 'android').pickFiles('media');
      await file.copyTo(`${temp.root}/u.mp4`);
      expect(fetch).toHaveBeenCalledWith('https://localhost/_capacitor_content_/7');
      expect(new TextDecoder().decode(await temp.read(`${temp.root}/u.mp4`))).toBe('video bytes');
      expect(plugin.copyFile).not.toHaveBeenCalled();
    } finally {
      await temp.dispose();
    }
  });

  it('fails to stream a picked file the web view cannot serve, leaving no target behind', async () => {
    const temp = await NodeAppFiles.inTempDir();
    try {
      vi.stubGlobal('fetch', async () => new Response(null, { status: 404 }));
      plugin.pickFiles.mockResolvedValue({ files: [{ ...picked('gone.pdf', 'content://9'), webPath: 'x' }] });
      const [file] = await new FilePickerNative(temp, 'android').pickFiles('any');
      await expect(file.copyTo(`${temp.root}/u.pdf`)).rejects.toThrow('gone.pdf');
      expect(await temp.exists(`${temp.root}/u.pdf`)).toBe(false);
    } finally {
      await temp.dispose();
    }
  });
});
