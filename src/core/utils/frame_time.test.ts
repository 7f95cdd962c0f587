import { describe, expect, it } from 'vitest';
import { frameTime } from './frame_time';

describe('frameTime', () => {
  it.each<[string, number, number]>([
    ['a long video: one second in', 90, 1],
    ['just over a second', 1.01, 1],
    ['exactly a second: one second in is its end, so the first frame', 1, 0],
    ['a short clip: the first frame', 0.4, 0],
    ['no length at all', 0, 0],
    ['a length the file does not tell', Number.POSITIVE_INFINITY, 0],
    ['a length not known yet', Number.NaN, 0],
  ])('%s', (_, duration, time) => {
    expect(frameTime(duration)).toBe(time);
  });
});
