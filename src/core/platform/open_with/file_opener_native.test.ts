import { mkdtemp, readdir, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FileOpener } from '@capacitor-community/file-opener';
import { NodeAppFiles } from '../../../../test/support/node_app_files';
import { OutgoingCopies } from '../files/outgoing_copies';
import { FileOpenerNative } from './file_opener_native';

vi.mock('@capacitor-community/file-opener', () => ({ FileOpener: { open: vi.fn(async () => undefined) } }));

const plugin = vi.mocked(FileOpener);

/** App files with a cache folder and reads of a file's first bytes, as the phone's file system gives them. */
class PhoneFiles extends NodeAppFiles {
  cacheDirectory(): Promise<string> {
    return Promise.resolve(`${this.root}/cache`);
  }
  async readHead(path: string, length: number): Promise<Uint8Array> {
    return (await this.read(path)).subarray(0, length);
  }
}

const JPEG = Uint8Array.of(0xff, 0xd8, 0xff, 0xe0, 0, 0x10);
const PDF = new TextEncoder().encode('%PDF-1.4\n');

let root: string;
let files: PhoneFiles;

beforeEach(async () => {
  vi.clearAllMocks();
  root = await mkdtemp(join(tmpdir(), 'open-native-'));
  files = new PhoneFiles(root);
  await files.createDirectory(`${root}/files`);
});

afterEach(async () => {
  await rm(root, { recursive: true, force: true });
});

describe('FileOpenerNative', () => {
  it.each<[string, string, string, Uint8Array, string | undefined]>([
    ['a picture by its extension', 'd342.jpg', 'Beach.jpg', JPEG, 'image/jpeg'],
    ['a picture without extension by its bytes', 'd342', 'beach', JPEG, 'image/jpeg'],
    ['a PDF without extension by its bytes', 'd342', 'contract', PDF, 'application/pdf'],
    [
      'text without extension as text',
      'd342',
      'README',
      new TextEncoder().encode('hello'),
      'text/plain;charset=utf-8',
    ],
    ['unknown bytes as the viewer guesses', 'd342', 'blob', Uint8Array.of(0, 1, 2), undefined],
  ])('opens %s, as a copy under its own name', async (_, stored, name, bytes, contentType) => {
    await files.write(`${root}/files/${stored}`, bytes);
    await new FileOpenerNative(files, new OutgoingCopies(files)).open({
      path: `${root}/files/${stored}`,
      name,
    });
    const options = plugin.open.mock.calls[0]?.[0];
    expect(options?.contentType).toBe(contentType);
    const path = options?.filePath ?? '';
    expect(path.startsWith(`${root}/cache/`) && path.endsWith(`/${name}`)).toBe(true);
    expect(new Uint8Array(await readFile(path))).toEqual(bytes);
    expect(await readdir(`${root}/files`)).toEqual([stored]);
  });

  it('keeps the copy for the viewer until the next hand-over, which removes it', async () => {
    await files.write(`${root}/files/a.jpg`, JPEG);
    const opener = new FileOpenerNative(files, new OutgoingCopies(files));
    await opener.open({ path: `${root}/files/a.jpg`, name: 'One.jpg' });
    await opener.open({ path: `${root}/files/a.jpg`, name: 'Two.jpg' });
    const [first, second] = plugin.open.mock.calls.map(([options]) => options.filePath);
    await expect(readFile(first ?? '')).rejects.toThrow();
    expect(new Uint8Array(await readFile(second ?? ''))).toEqual(JPEG);
  });
});
