import { describe, expect, it } from 'vitest';
import { backupFileName } from './settings_backup_cubit';

describe('backupFileName', () => {
  it.each([
    [new Date(2027, 0, 4, 14, 5, 33), '2027-01-04 14-05-33.bin'],
    [new Date(2027, 11, 31, 0, 0, 0), '2027-12-31 00-00-00.bin'],
    [new Date(2030, 8, 9, 23, 59, 59), '2030-09-09 23-59-59.bin'],
  ])('names a backup made at %s by its local date and time', (at, expected) => {
    expect(backupFileName(at)).toBe(expected);
  });

  it('gives two backups of one day, a second apart, different names', () => {
    const first = new Date(2027, 0, 4, 9, 30, 0);
    const second = new Date(2027, 0, 4, 9, 30, 1);
    expect(backupFileName(first)).not.toBe(backupFileName(second));
  });

  it('keeps to characters every file system takes', () => {
    expect(backupFileName(new Date(2027, 0, 4, 14, 5, 33))).toMatch(/^[0-9 -]+\.bin$/);
  });
});
