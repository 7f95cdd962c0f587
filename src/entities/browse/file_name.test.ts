import { describe, expect, it } from 'vitest';
import { cleanName, extensionOf, lastComponent } from './file_name';

const hex = (code: number) => `U+${code.toString(16).padStart(4, '0')}`;
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);
const BREAKS = [0x09, 0x0a, 0x0b, 0x0c, 0x0d, 0x85];
const REMOVED = [
  ...range(0x00, 0x1f),
  0x7f,
  ...range(0x80, 0x9f),
  ...range(0x202a, 0x202e),
  ...range(0x2066, 0x2069),
]
  .filter((code) => !BREAKS.includes(code))
  .map((code) => [hex(code), String.fromCharCode(code)] as const);

describe('cleanName', () => {
  it.each(REMOVED)('takes %s out wherever it stands, the extension included', (_code, c) => {
    expect(cleanName(`${c}a${c}b.j${c}pg${c}`, 'x')).toBe('ab.jpg');
    expect(extensionOf(cleanName(`a.txt${c}.jpg`, 'x'))).toBe('.jpg');
    expect(cleanName(`a.jpg${c}.txt`, 'x')).toBe('a.jpg.txt');
  });

  it.each(BREAKS.map((code) => [hex(code), String.fromCharCode(code)] as const))(
    'makes %s a space',
    (_code, c) => {
      expect(cleanName(`first${c}line.txt`, 'x')).toBe('first line.txt');
    },
  );

  it.each([
    ['nothing but controls', '\u0000\u001f\u007f\u0080\u009f', 'fallback'],
    ['controls and line breaks only', '\u0000\n\t', 'fallback'],
    ['a hidden extension alone', '\u0000.jpg', '.jpg'],
    ['blanks typed as such', '   ', '   '],
    ['the empty name', '', ''],
    ['Arabic, emoji, marks and no-break spaces', 'رحلة\u00a0🏖️\u200f.png', 'رحلة\u00a0🏖️\u200f.png'],
    ['U+00A0 and U+2065, just outside the ranges', '\u00a0a\u2065b\u2029', '\u00a0a\u2065b\u2029'],
  ])('keeps or falls back for %s', (_case, name, cleaned) => {
    expect(cleanName(name, 'fallback')).toBe(cleaned);
  });

  it('gives a clean name back unchanged', () => {
    for (const name of ['a.jpg', ' padded ', '.hidden', 'x'.repeat(5000)])
      expect(cleanName(name, 'f')).toBe(name);
  });
});

describe('extensionOf and lastComponent', () => {
  it.each([
    ['a.JPG', '.JPG', 'a.JPG'],
    ['.hidden', '', '.hidden'],
    ['dir.d/file', '', 'file'],
    ['x/y.tar.gz', '.gz', 'y.tar.gz'],
    ['no_dot', '', 'no_dot'],
  ])('%s has extension %j in %j', (name, extension, last) => {
    expect(extensionOf(name)).toBe(extension);
    expect(lastComponent(name)).toBe(last);
  });
});
