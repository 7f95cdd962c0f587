import { describe, expect, it, vi } from 'vitest';
import { FileViewsNative, type HeadFiles } from './file_views_native';

vi.mock('@capacitor/core', () => ({
  Capacitor: { convertFileSrc: (path: string) => `https://localhost/_capacitor_file_${path}` },
}));

const JPEG = Uint8Array.of(0xff, 0xd8, 0xff, 0xe0, 0, 0x10);

class HeadOnly implements HeadFiles {
  readonly reads: number[] = [];
  constructor(private readonly bytes: Uint8Array) {}
  size(): Promise<number> {
    return Promise.resolve(2 * 1024 * 1024 * 1024);
  }
  readHead(_path: string, length: number): Promise<Uint8Array> {
    this.reads.push(length);
    return Promise.resolve(this.bytes.subarray(0, length));
  }
  readRange(_path: string, begin: number, end: number): Promise<Uint8Array> {
    this.reads.push(end - begin);
    return Promise.resolve(this.bytes.subarray(begin, end));
  }
}

describe('FileViewsNative', () => {
  it.each<[string, string, Uint8Array, string, boolean]>([
    ['a picture without extension, served from disk', 'beach', JPEG, 'picture', true],
    ['a film, served from disk', 'clip.mp4', Uint8Array.of(0, 0, 0, 0x18), 'video', true],
    // Drawn by the app from its ranges: the phone's web view may have no PDF view.
    ['a PDF, read by its ranges', 'scan.pdf', new TextEncoder().encode('%PDF-1.4'), 'pdf', false],
    ['a text, read by its head', 'a.txt', new TextEncoder().encode('hi'), 'text', false],
  ])('opens %s', async (_, name, bytes, kind, served) => {
    const files = new HeadOnly(bytes);
    const viewed = await new FileViewsNative(files).open('/data/files/0c1e', name);
    expect(viewed.kind).toBe(kind);
    expect(viewed.url).toBe(served ? 'https://localhost/_capacitor_file_/data/files/0c1e' : undefined);
    // A 2 GB file is told by its first bytes alone.
    expect(files.reads).toEqual([512]);
  });
});
