import { describe, expect, it } from 'vitest';
import { fittingFontSize } from './fitting_font_size';

describe('fittingFontSize', () => {
  it.each<[string, number, number, number, number]>([
    ['a name that fits keeps the largest size', 14, 10, 99, 14],
    ['a longer name shrinks until it fits', 14, 10, 12, 12],
    ['a name that never fits stops at the smallest size', 14, 10, 3, 10],
    ['a fractional largest size starts at the whole size below it', 13.26, 10, 99, 13],
    ['the smallest size is taken without asking', 14, 10, 10, 10],
  ])('%s', (_, max, min, fitsFrom, expected) => {
    const tried: number[] = [];
    const size = fittingFontSize(max, min, (candidate) => {
      tried.push(candidate);
      return candidate <= fitsFrom;
    });
    expect(size).toBe(expected);
    expect(tried.every((candidate) => candidate > min)).toBe(true);
  });
});
