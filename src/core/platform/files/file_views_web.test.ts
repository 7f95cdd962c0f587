import { resolveObjectURL } from 'node:buffer';
import { describe, expect, it } from 'vitest';
import { FileNotFoundError } from './file_errors';
import { FileViewsWeb } from './file_views_web';

const JPEG = Uint8Array.of(0xff, 0xd8, 0xff, 0xe0, 0, 0x10);
const text = (value: string) => new TextEncoder().encode(value);

const stored = (content: Uint8Array) => ({
  file: (path: string) =>
    Promise.resolve(new File([content as BlobPart], path.slice(path.lastIndexOf('/') + 1))),
});

describe('FileViewsWeb', () => {
  it.each<[string, string, Uint8Array, string, string | undefined]>([
    ['a picture without extension by its bytes', 'beach', JPEG, 'picture', 'image/jpeg'],
    ['a picture named as SVG by its bytes', 'beach.svg', JPEG, 'picture', 'image/jpeg'],
    // A PDF is drawn by the app from the ranges it reads: no address the browser could open it at.
    ['a PDF, without an address', 'scan.pdf', text('%PDF-1.4\n'), 'pdf', undefined],
    ['a film by its name', 'clip.webm', Uint8Array.of(0x1a, 0x45, 0xdf, 0xa3), 'video', 'video/webm'],
    // Script-bearing text gets no address of the app's origin at all.
    ['an SVG, as text without an address', 'logo.svg', text('<svg onload="alert(1)"/>'), 'text', undefined],
    ['HTML named as a picture', 'a.jpg', text('<script>alert(1)</script>'), 'text', undefined],
    ['unknown bytes', 'tool.bin', Uint8Array.of(0x4d, 0x5a, 0, 0x90), 'download', undefined],
  ])('opens %s', async (_, name, bytes, kind, type) => {
    const viewed = await new FileViewsWeb(stored(bytes)).open('/files/0c1e', name);
    expect([viewed.kind, viewed.size]).toEqual([kind, bytes.length]);
    expect(viewed.url ? resolveObjectURL(viewed.url)?.type : undefined).toBe(type);
    const url = viewed.url;
    viewed.release();
    if (url) expect(resolveObjectURL(url)).toBeUndefined();
  });

  it('reads only the head or the range it is asked for', async () => {
    const viewed = await new FileViewsWeb(stored(text('abcdef'))).open('/files/t', 't.txt');
    const decoded = async (bytes: Promise<Uint8Array>) => new TextDecoder().decode(await bytes);
    expect([await decoded(viewed.readHead(3)), await decoded(viewed.read(2, 5))]).toEqual(['abc', 'cde']);
  });

  it('passes on that the stored bytes are gone', async () => {
    const gone = { file: (path: string) => Promise.reject(new FileNotFoundError(path)) };
    await expect(new FileViewsWeb(gone).open('/files/x', 'x.jpg')).rejects.toBeInstanceOf(FileNotFoundError);
  });
});
