import { describe, expect, it } from 'vitest';
import { FileItem } from './file_item';
import { VaultDirectoryNotSetError } from './vault_directory';

const DATE = new Date(2024, 0, 1);

describe('an entry made without its vault directory', () => {
  it('has no path to give once stored', () => {
    const item = new FileItem({ id: 'u', name: 'a.jpg', dateUpdated: DATE, deep: false, size: 1 });
    expect(() => item.path).toThrow(VaultDirectoryNotSetError);
    expect(() => item.imagePath).toThrow(VaultDirectoryNotSetError);
  });

  it('needs none while it has no id', () => {
    const item = new FileItem({ name: 'a.jpg', dateUpdated: DATE, deep: false, size: 1 });
    expect([item.path, item.imagePath]).toEqual(['', 'assets/icons/image.png']);
  });
});
