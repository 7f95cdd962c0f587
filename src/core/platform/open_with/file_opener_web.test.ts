import { resolveObjectURL } from 'node:buffer';
import { describe, expect, it } from 'vitest';
import { FileOpenerWeb, type OpenerBrowser } from './file_opener_web';

class RecordingBrowser implements OpenerBrowser {
  readonly tabs: string[] = [];
  readonly downloads: { url: string; name: string }[] = [];
  openTab(url: string): void {
    this.tabs.push(url);
  }
  download(url: string, name: string): void {
    this.downloads.push({ url, name });
  }
}

const stored = (content: string | Uint8Array) => ({
  file: (path: string) =>
    Promise.resolve(new File([content as BlobPart], path.slice(path.lastIndexOf('/') + 1))),
});

const typeAt = (url: string | undefined): string | undefined =>
  url ? resolveObjectURL(url)?.type : undefined;

describe('FileOpenerWeb', () => {
  it.each([
    [
      'an SVG with script',
      '/files/a.svg',
      '<svg onload="alert(1)"><script>alert(2)</script></svg>',
      'text/plain;charset=utf-8',
    ],
    [
      'HTML named as JPEG',
      '/files/a.jpg',
      '<html><script>alert(1)</script></html>',
      'text/plain;charset=utf-8',
    ],
    ['a JPEG named as SVG', '/files/a.svg', Uint8Array.of(0xff, 0xd8, 0xff, 0xe0, 0, 0x10), 'image/jpeg'],
    ['a video', '/files/a.mp4', Uint8Array.of(0, 0, 0, 0x18), 'video/mp4'],
  ])('opens %s in a tab typed %s', async (_, path, content, type) => {
    const browser = new RecordingBrowser();
    await new FileOpenerWeb(stored(content), browser).open({
      path,
      name: `Shown ${path.slice(path.lastIndexOf('/') + 1)}`,
    });
    expect(browser.downloads).toEqual([]);
    expect(browser.tabs).toHaveLength(1);
    expect(typeAt(browser.tabs[0])).toBe(type);
  });

  it.each([
    [
      'a picture without extension',
      '/files/0c1e',
      'beach',
      Uint8Array.of(0xff, 0xd8, 0xff, 0xe0),
      'image/jpeg',
    ],
    [
      'a PDF without extension',
      '/files/0c1e',
      'contract',
      new TextEncoder().encode('%PDF-1.4\n'),
      'application/pdf',
    ],
  ])('opens %s by its content', async (_, path, name, content, type) => {
    const browser = new RecordingBrowser();
    await new FileOpenerWeb(stored(content), browser).open({ path, name });
    expect(typeAt(browser.tabs[0])).toBe(type);
  });

  it('offers bytes it cannot show as a download under the name the user sees', async () => {
    const browser = new RecordingBrowser();
    await new FileOpenerWeb(stored(Uint8Array.of(0x4d, 0, 0x5a, 0x90)), browser).open({
      path: '/files/deep/d342eddf.exe',
      name: 'Setup tool.exe',
    });
    expect(browser.tabs).toEqual([]);
    expect(browser.downloads.map((d) => d.name)).toEqual(['Setup tool.exe']);
    expect(typeAt(browser.downloads[0]?.url)).toBe('application/octet-stream');
  });
});
