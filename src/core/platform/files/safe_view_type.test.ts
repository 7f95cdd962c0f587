import { describe, expect, it } from 'vitest';
import { safeViewType, type ViewKind } from './safe_view_type';

const bytes = (...parts: (string | number[])[]): Uint8Array =>
  Uint8Array.from(parts.flatMap((part) => (typeof part === 'string' ? [...Buffer.from(part)] : part)));

const JPEG = bytes([0xff, 0xd8, 0xff, 0xe0, 0, 0x10], 'JFIF', [0]);
const PNG = bytes([0x89], 'PNG', [0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0x0d], 'IHDR');
const BMP = bytes('BM', [0x46, 0, 0, 0, 0, 0, 0, 0, 0x36, 0, 0, 0, 40, 0, 0, 0, 1, 0]);
const ICO = bytes([0, 0, 1, 0, 1, 0, 16, 16]);
const WEBP = bytes('RIFF', [0x24, 0, 0, 0], 'WEBPVP8 ');
const MP4 = bytes([0, 0, 0, 0x18], 'ftypisom', [0, 0, 2, 0]);
const HEIC = bytes([0, 0, 0, 0x18], 'ftypheic', [0, 0, 0, 0]);
const SVG_SCRIPT = bytes(
  '<svg xmlns="http://www.w3.org/2000/svg" onload="alert(1)"><script>alert(2)</script>',
  '<foreignObject><iframe src="https://example.com"/></foreignObject><image href="https://example.com/x.png"/></svg>',
);
const HTML = bytes('<!doctype html><script>alert(1)</script>');
const XHTML = bytes(
  '<?xml version="1.0"?><html xmlns="http://www.w3.org/1999/xhtml"><script>x()</script></html>',
);

describe('safeViewType', () => {
  it.each<[string, string, Uint8Array, ViewKind, string]>([
    ['a JPEG', 'photo.jpg', JPEG, 'picture', 'image/jpeg'],
    ['a JPEG named as SVG', 'photo.svg', JPEG, 'picture', 'image/jpeg'],
    ['a JPEG without an extension', 'photo', JPEG, 'picture', 'image/jpeg'],
    ['a PNG named in capitals', 'SCAN.PNG', PNG, 'picture', 'image/png'],
    ['a GIF 87a', 'a.gif', bytes('GIF87a', [1, 0]), 'picture', 'image/gif'],
    ['a GIF 89a named as HTML', 'a.html', bytes('GIF89a', [1, 0]), 'picture', 'image/gif'],
    ['a BMP', 'a.bmp', BMP, 'picture', 'image/bmp'],
    ['a WebP', 'a.webp', WEBP, 'picture', 'image/webp'],
    ['an icon', 'favicon.ico', ICO, 'picture', 'image/x-icon'],
    ['a JPEG named as MP4', 'clip.mp4', JPEG, 'picture', 'image/jpeg'],
    ['an MP4 by its name', 'clip.MP4', bytes('garbage'), 'video', 'video/mp4'],
    ['a QuickTime film', 'clip.mov', MP4, 'video', 'video/quicktime'],
    ['a WebM by its name', 'clip.webm', bytes([1, 2, 3]), 'video', 'video/webm'],
    ['an MP4 without an extension', 'clip', MP4, 'video', 'video/mp4'],
    ['a WebM without an extension', 'clip', bytes([0x1a, 0x45, 0xdf, 0xa3, 1]), 'video', 'video/webm'],
    ['an MP3 by its name', 'song.mp3', bytes([0xff, 0xfb, 0x90]), 'sound', 'audio/mpeg'],
    ['an MP3 with a tag, without an extension', 'song', bytes('ID3', [4, 0, 0]), 'sound', 'audio/mpeg'],
    ['an M4A', 'voice.m4a', MP4, 'sound', 'audio/mp4'],
    ['a WAV without an extension', 'take', bytes('RIFF', [0, 0, 0, 0], 'WAVEfmt '), 'sound', 'audio/wav'],
    ['an Ogg without an extension', 'take', bytes('OggS', [0]), 'sound', 'audio/ogg'],
    ['a PDF by its name', 'scan.pdf', bytes([0, 1, 2]), 'pdf', 'application/pdf'],
    ['a PDF without an extension', 'scan', bytes('%PDF-1.7\n'), 'pdf', 'application/pdf'],
    [
      'an SVG with script, handlers and outside references',
      'x.svg',
      SVG_SCRIPT,
      'text',
      'text/plain;charset=utf-8',
    ],
    ['an empty SVG', 'empty.svg', bytes(), 'text', 'text/plain;charset=utf-8'],
    ['HTML named as JPEG', 'photo.jpg', HTML, 'text', 'text/plain;charset=utf-8'],
    ['HTML', 'page.html', HTML, 'text', 'text/plain;charset=utf-8'],
    ['XHTML', 'page.xhtml', XHTML, 'text', 'text/plain;charset=utf-8'],
    ['XML', 'data.xml', bytes('<?xml version="1.0"?><a/>'), 'text', 'text/plain;charset=utf-8'],
    ['JavaScript', 'app.js', bytes('alert(1)'), 'text', 'text/plain;charset=utf-8'],
    [
      'text that opens with "BM"',
      'cars.txt',
      bytes('BMW and others, listed below'),
      'text',
      'text/plain;charset=utf-8',
    ],
    [
      'Arabic text cut inside a letter',
      'notes.txt',
      bytes('ملاحظات').subarray(0, 5),
      'text',
      'text/plain;charset=utf-8',
    ],
    ['a HEIC photo, which the browser does not show', 'a.heic', HEIC, 'download', 'application/octet-stream'],
    ['bytes with NULs', 'data.bin', bytes([0x41, 0, 0x42]), 'download', 'application/octet-stream'],
    ['bytes that are not UTF-8', 'data', bytes([0xc3, 0x28, 0x41]), 'download', 'application/octet-stream'],
    ['a truncated JPEG marker', 'photo.jpg', bytes([0xff, 0xd8]), 'download', 'application/octet-stream'],
  ])('%s (%s) is shown as %s', (_, name, head, kind, mimeType) => {
    expect(safeViewType(name, head)).toEqual({ kind, mimeType });
  });

  it('gives no script-capable type to any text-like head', () => {
    const scriptable = /html|xml|svg|javascript|ecmascript/;
    for (const name of ['x.svg', 'x.html', 'x.xhtml', 'x.xml', 'x.js', 'x.mjs', 'x', 'x.svgz', 'x.htm']) {
      expect(safeViewType(name, SVG_SCRIPT).mimeType).not.toMatch(scriptable);
    }
  });
});
