import { describe, expect, it } from 'vitest';
import { durationText } from './duration_text';

describe('durationText', () => {
  it.each<[number, string | undefined]>([
    [0, '0:00'],
    [0.4, '0:00'],
    [0.5, '0:01'],
    [1.2, '0:01'],
    [9.6, '0:10'],
    [59.4, '0:59'],
    [59.5, '1:00'],
    [61, '1:01'],
    [600, '10:00'],
    [3599.4, '59:59'],
    [3599.5, '1:00:00'],
    [3661, '1:01:01'],
    [36000, '10:00:00'],
    [100 * 3600 + 5, '100:00:05'],
    [Number.POSITIVE_INFINITY, undefined],
    [Number.NaN, undefined],
    [-1, undefined],
  ])('%s seconds read "%s"', (seconds, text) => {
    expect(durationText(seconds)).toBe(text);
  });
});
