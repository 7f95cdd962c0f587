import { describe, expect, it } from 'vitest';
import { pictureName, pictureTime } from './picture_name';

describe('picture names', () => {
  it('reads back the moment a name was made for', () => {
    const taken = new Date(Date.UTC(2026, 11, 31, 23, 59, 58, 123));
    expect(pictureName(taken)).toBe('IMG_1798761598123.jpg');
    expect(pictureTime(pictureName(taken))).toEqual(taken);
  });

  it.each(['IMG_.jpg', 'IMG_12a.jpg', 'photo.jpg', 'IMG_1798761598123.jpg.part', 'IMG_9999999999999999.jpg'])(
    'finds no time in %s',
    (name) => {
      expect(pictureTime(name)).toBeUndefined();
    },
  );
});
