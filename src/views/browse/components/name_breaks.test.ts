import { describe, expect, it } from 'vitest';
import { namePieces } from './name_breaks';

describe('namePieces', () => {
  it.each([
    ['broken_photo.jpg', ['broken_', 'photo.', 'jpg']],
    ['IMG_20240612-final--v2.tar.gz', ['IMG_', '20240612-', 'final--', 'v2.', 'tar.', 'gz']],
    ['Quarterly report.docx', ['Quarterly report.', 'docx']],
    ['.hidden', ['.hidden']],
    ['ends_', ['ends_']],
    ['a.txt', ['a.', 'txt']],
    ['صورة_العائلة.pdf', ['صورة_', 'العائلة.', 'pdf']],
    ['2024 - beach.jpg', ['2024 - beach.', 'jpg']],
    ['', ['']],
  ])('cuts %j after its separators', (name, pieces) => {
    expect(namePieces(name)).toEqual(pieces);
    expect(namePieces(name).join('')).toBe(name);
  });
});
