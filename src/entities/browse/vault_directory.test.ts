import { describe, expect, it } from 'vitest';
import { FileItem } from './file_item';
import { VaultDirectoryNotSetError } from './vault_directory';

const DATE = new Date(2024, 0, 1);

describe('before the vault directory is known', () => {
  it('a stored file has no path to give', () => {
    const item = new FileItem({ id: 'u', name: 'a.jpg', dateUpdated: DATE, deep: false, size: 1 });
    expect(() => item.path).toThrow(VaultDirectoryNotSetError);
    expect(() => item.imagePath).toThrow(VaultDirectoryNotSetError);
  });

  it('a file without id needs no directory', () => {
    const item = new FileItem({ name: 'a.jpg', dateUpdated: DATE, deep: false, size: 1 });
    expect([item.path, item.imagePath]).toEqual(['', 'assets/icons/image.png']);
  });
});
