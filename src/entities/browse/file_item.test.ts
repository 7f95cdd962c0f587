import { describe, expect, it } from 'vitest';
import { BrowseItemType } from '../enum';
import { FileItem } from './file_item';

const DATE = new Date(2024, 4, 1, 10, 30);
let directory = '/app/files';
const vault = {
  get current() {
    return directory;
  },
};

function file(name: string, fields: Partial<ConstructorParameters<typeof FileItem>[0]> = {}): FileItem {
  return new FileItem({
    vault,
    id: 'u',
    name,
    dateUpdated: DATE,
    deep: false,
    size: 10,
    parentId: 'null',
    ...fields,
  });
}

describe('extension and kind from the name', () => {
  it.each<[string, string, BrowseItemType]>([
    ['report.pdf', '.pdf', BrowseItemType.pdf],
    ['a.b.JPG', '.JPG', BrowseItemType.file],
    ['IMG_0001.JPG', '.JPG', BrowseItemType.file],
    ['IMG_0001.jpg', '.jpg', BrowseItemType.image],
    ['photo.jpeg', '.jpeg', BrowseItemType.image],
    ['icon.ico', '.ico', BrowseItemType.image],
    ['backup.tar.gz', '.gz', BrowseItemType.compressed],
    ['archive.tgz', '.tgz', BrowseItemType.compressed],
    ['song.wav', '.wav', BrowseItemType.music],
    ['clip.3gpp', '.3gpp', BrowseItemType.movie],
    ['clip.3gp', '.3gp', BrowseItemType.movie],
    ['Trip.mov', '.mov', BrowseItemType.movie],
    ['recording.webm', '.webm', BrowseItemType.movie],
    ['recording.WEBM', '.WEBM', BrowseItemType.file],
    ['letter.docx', '.docx', BrowseItemType.word],
    ['site.htm', '.htm', BrowseItemType.html],
    ['style.css', '.css', BrowseItemType.css],
    ['notes.rtf', '.rtf', BrowseItemType.text],
    ['README', '', BrowseItemType.file],
    ['.profile', '', BrowseItemType.file],
    ['notes.', '.', BrowseItemType.file],
    ['..', '.', BrowseItemType.file],
    ['dir.d/README', '', BrowseItemType.file],
    ['holiday/beach.png', '.png', BrowseItemType.image],
    ['a/.hidden', '', BrowseItemType.file],
    ['../../etc/passwd', '', BrowseItemType.file],
    ['say "hi".txt', '.txt', BrowseItemType.text],
    ["it's.txt", '.txt', BrowseItemType.text],
    ['100%_done.zip', '.zip', BrowseItemType.compressed],
    ['ünïcode 🎉.png', '.png', BrowseItemType.image],
    ['party.🎉', '.🎉', BrowseItemType.file],
    [`${'x'.repeat(496)}.mp4`, '.mp4', BrowseItemType.movie],
    ['x'.repeat(500), '', BrowseItemType.file],
  ])('%s has the extension "%s" and the kind %s', (name, extension, type) => {
    const item = file(name);
    expect(item.extension).toBe(extension);
    expect(item.type).toBe(type);
  });
});

describe('paths', () => {
  it.each<[string, string | undefined, string, string]>([
    ['Trip.mp4', 'u', '/app/files/u.mp4', '/app/files/u_thumb.jpg'],
    ['Trip.mov', 'u', '/app/files/u.mov', '/app/files/u_thumb.jpg'],
    ['Trip.MP4', 'u', '/app/files/u.MP4', 'assets/icons/file.png'],
    ['song.mp3', 'u', '/app/files/u.mp3', 'assets/icons/music.png'],
    ['beach.jpg', 'u', '/app/files/u.jpg', '/app/files/u_thumb.jpg'],
    ['IMG_0001.JPG', 'u', '/app/files/u.JPG', 'assets/icons/file.png'],
    ['report.pdf', 'u', '/app/files/u.pdf', 'assets/icons/pdf.png'],
    ['README', 'u', '/app/files/u', 'assets/icons/file.png'],
    ['holiday/../beach.png', 'u', '/app/files/u.png', '/app/files/u_thumb.png'],
    ['beach.jpg', undefined, '', 'assets/icons/image.png'],
    ['Trip.mp4', undefined, '', 'assets/icons/movie.png'],
  ])('%s with id %s is stored at "%s" and pictured by "%s"', (name, id, path, imagePath) => {
    const item = file(name, { id });
    expect(item.path).toBe(path);
    expect(item.imagePath).toBe(imagePath);
  });

  it('an image still has its kind icon for media', () => {
    expect(file('beach.jpg').imagePathForMedia).toBe('assets/icons/image.png');
  });

  it('follow the space that is open at the moment of the call', () => {
    const item = file('beach.jpg');
    directory = '/app/files_deep';
    try {
      expect(item.path).toBe('/app/files_deep/u.jpg');
      expect(item.imagePath).toBe('/app/files_deep/u_thumb.jpg');
    } finally {
      directory = '/app/files';
    }
  });

  it.each<[string, string, BrowseItemType]>([
    ['a.jpeg', '/app/files/u.jpeg', BrowseItemType.image],
    ['a.txt', '/app/files/u.txt', BrowseItemType.text],
    ['a.jpg', '/app/files/u.jpg', BrowseItemType.image],
  ])('renaming a.jpg to %s keeps the id and gives the path %s', (name, path, type) => {
    const renamed = file('a.jpg').copyWith({ name });
    expect(renamed.id).toBe('u');
    expect(renamed.path).toBe(path);
    expect(renamed.type).toBe(type);
  });
});

describe('getSize', () => {
  it.each<[number, string]>([
    [0, '0 B'],
    [1, '1 B'],
    [1023, '1023 B'],
    [1024, '1 KB'],
    [1535, '1 KB'],
    [1536, '2 KB'],
    [1048575, '1024 KB'],
    [1048576, '1 MB'],
    [1572864, '2 MB'],
    [1610612736, '2 GB'],
    [1024 ** 4, '1 TB'],
    [1024 ** 5 - 1, '1024 TB'],
    [1024 ** 5, '1 PB'],
    [3 * 1024 ** 6, '3072 PB'],
  ])('%d bytes read "%s"', (size, text) => {
    expect(file('a.bin', { size }).getSize()).toBe(text);
  });
});

describe('equality', () => {
  const base = file('a.txt', { isSelected: false, parentId: '3' });

  it.each<[string, FileItem]>([
    ['size', file('a.txt', { parentId: '3', size: 999 })],
    ['dateUpdated', file('a.txt', { parentId: '3', dateUpdated: new Date(2000, 0, 1) })],
    ['deep', file('a.txt', { parentId: '3', deep: true })],
    ['nothing (copyWith without arguments)', base.copyWith()],
  ])('entries that differ only in %s are equal', (_, other) => {
    expect(other.equals(base)).toBe(true);
    expect(base.equals(other)).toBe(true);
  });

  it.each<[string, FileItem]>([
    ['id', file('a.txt', { parentId: '3', id: 'v' })],
    ['an absent id', file('a.txt', { parentId: '3', id: undefined })],
    ['name', file('b.txt', { parentId: '3' })],
    ['parentId', file('a.txt', { parentId: 'null' })],
    ['isSelected', base.copyWith({ isSelected: true })],
  ])('entries that differ in %s are not equal', (_, other) => {
    expect(other.equals(base)).toBe(false);
    expect(base.equals(other)).toBe(false);
  });
});

describe('copyWith', () => {
  const base = file('a.txt', { parentId: '3', size: 42, deep: true });

  it('replaces only what it is given and keeps id, date, space and size', () => {
    const copy = base.copyWith({ name: 'b.txt', isSelected: true, parentId: 'null' });
    expect([copy.id, copy.name, copy.isSelected, copy.parentId]).toEqual(['u', 'b.txt', true, 'null']);
    expect([copy.dateUpdated, copy.deep, copy.size]).toEqual([DATE, true, 42]);
  });

  it('keeps the selection and folder when not given', () => {
    const selected = base.copyWith({ isSelected: true });
    expect(selected.copyWith({ name: 'c.txt' })).toMatchObject({ isSelected: true, parentId: '3' });
  });
});
